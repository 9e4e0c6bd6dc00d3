import QRCode from 'qrcode'
import { useEffect, useRef } from 'react'
import { VornAuthenticationsState } from '@/model/account/vorn_authentications'
import { cssColor } from '@/resources/colors'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { WechatIcon } from './wechat_icon'
import { WechatAuthenticationPageState } from './wechat_authentication_page_state'
import styles from './wechat_authentication_page.module.css'

/**
 * The QR library takes colours only as hex texts: the canvas's own text colour, the theme's, written as one. The
 * theme's variables are in place before this effect runs, so a theme change redraws in the new colour.
 */
function hexTextColor(element: Element): string {
  const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number)
  return `#${[r, g, b, Math.round(a * 255)].map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

function QrCode({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const theme = useAppTheme()
  useEffect(() => {
    if (!canvas.current) return
    const color = hexTextColor(canvas.current)
    QRCode.toCanvas(canvas.current, text, {
      width: 200,
      margin: 0,
      errorCorrectionLevel: 'M',
      color: { dark: color, light: '#00000000' },
    }).catch((error: unknown) => {
      console.debug('the QR code could not be drawn', String(error))
    })
  }, [text, theme])
  return (
    <canvas
      ref={canvas}
      width={200}
      height={200}
      className={styles.qr}
      data-testid="qr-code"
      data-qr-text={text}
    />
  )
}

/** "微信扫码登录": a ticket shown as a QR code, polled until another device authorises it. */
export function WechatAuthenticationPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new WechatAuthenticationPageState(), null)
  const theme = useAppTheme()
  const qrText = state.qrText
  return (
    <div className={styles.page}>
      <SimpleAppBar title="微信扫码登录" />
      {/* Under its own bar, the loading view stays until there is a ticket to draw, a failed read included. */}
      {state.load.loading || qrText === null ? (
        <LoadingView />
      ) : (
        <div className={styles.column}>
          <div className={styles.qrBox}>
            <QrCode text={qrText} />
            {state.expired && (
              <div className={styles.expired} data-testid="qr-expired">
                <span>二维码已失效</span>
                <button
                  type="button"
                  className={styles.refresh}
                  style={{ background: cssColor(theme.primaryColor) }}
                  onClick={() => {
                    state.refresh()
                  }}
                >
                  刷新二维码
                </button>
              </div>
            )}
          </div>
          <div className={styles.stateRow}>
            <WechatIcon size={20} color={cssColor(theme.primaryColor)} />
            <span>
              {state.lastState === VornAuthenticationsState.authorizing ? '正在授权中' : '请使用微信扫码登录'}
            </span>
          </div>
          <div className={styles.hint}>或将二维码截屏，保存到相册中，使用微信来识别</div>
        </div>
      )}
    </div>
  )
}
