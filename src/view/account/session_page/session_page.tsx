import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react'
import { Connectivity, isConnected } from '@/host/device/connectivity'
import { cssColor } from '@/resources/colors'
import { useFirstFrameDrawn } from '@/view/page/use_first_frame_drawn'
import type { PageProps } from '@/view/page/route_types'
import { useLatePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CloseIcon } from '@/view/widgets/app_bar/nav_icons'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { ClickImageWidget } from './click_image_widget'
import type { SessionPageParams } from './params'
import type { SessionPageState } from './session_page_state'
import styles from './session_page.module.css'

// Asset addresses by `new URL`, which the build resolves as an import would and a test in Node can read.
const scanIcon = new URL('../../../../assets/images/ic_scan_qrcode.svg', import.meta.url).href
const bottomPicture = new URL('../../../../assets/images/session_bottom.svg', import.meta.url).href

// The page is part of the entry (the first page of a new user); its state and the parts shown only once it is
// there come once its first frame is drawn.
const lateParts = () => import('./session_page_late')
type LateParts = Awaited<ReturnType<typeof lateParts>>

/** What the view reads and calls of its state. */
type SessionPageView = Pick<
  SessionPageState,
  | 'loadingViewShown'
  | 'networkError'
  | 'canLeave'
  | 'loginText'
  | 'passwordText'
  | 'consentTicked'
  | 'close'
  | 'loginByScan'
  | 'openDebugPage'
  | 'retryNetwork'
  | 'setLoginText'
  | 'setPasswordText'
  | 'onLoginButtonClicked'
  | 'loginByQrCode'
  | 'openForgetPassword'
  | 'setConsent'
  | 'openPrivacy'
>

/**
 * The form before its state is there: it shows the form as a start does, and every call the form makes of it is
 * made of the state once that is there, in their order (what was typed, a tap).
 */
function pendingView(
  params: SessionPageParams | null,
  ready: () => Promise<SessionPageState>,
): SessionPageView {
  const shown = {
    loadingViewShown: false,
    networkError: false,
    canLeave: params?.loginType === 'external',
    loginText: '',
    passwordText: '',
    consentTicked: false,
  }
  return new Proxy(shown, {
    get: (target, key): unknown =>
      Reflect.get(target, key) ??
      ((...args: unknown[]) =>
        ready().then((state) =>
          (Reflect.get(state, key) as (...a: unknown[]) => unknown).apply(state, args),
        )),
  }) as unknown as SessionPageView
}

/** The kit's tick box as it is drawn unticked, until its code is there. */
function TickFrame(_props: ComponentProps<LateParts['Checkbox']>) {
  return <span className={styles.tickFrame} aria-hidden />
}

const framedParts = { Checkbox: TickFrame, NetworkErrorView: () => null }

/** The box a picture takes until it is drawn. */
function PictureBox({ width, height }: { width: number; height: number }) {
  return <span className={styles.pictureBox} style={{ width, height }} />
}

/** The login page: the root login, or "添加账号" over the switch page. */
export function SessionPage({ params }: PageProps<SessionPageParams>) {
  const { late, whenReady } = useLatePageState(lateParts, (loaded) => new loaded.SessionPageState(), params)
  const [pending] = useState(() => pendingView(params, whenReady))
  const state: SessionPageView = late?.state ?? pending
  const { Checkbox, NetworkErrorView } = late?.loaded ?? framedParts
  // The page's first frame holds the form alone; the pictures (each SVG picture is a document of its own to lay out,
  // a third of the frame's work) and the rows under the form come in the next.
  const drawn = useFirstFrameDrawn()
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  const password = useRef<HTMLInputElement>(null)
  // Through the stand-in, which passes it on: the logo's count of taps goes on when the state comes.
  const openDebug = useCallback(() => {
    void pending.openDebugPage()
  }, [pending])
  // The rest of the page failed to come for want of a connection: it comes once there is one.
  useEffect(() => {
    if (late) return
    return Connectivity.onConnectivityChanged((results) => {
      if (isConnected(results)) void whenReady()
    })
  }, [late, whenReady])

  const appBar = (
    <header className={styles.bar}>
      <span className={styles.barSlot}>
        {state.canLeave && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => {
              state.close()
            }}
          >
            <CloseIcon />
          </button>
        )}
      </span>
      <span className={styles.barSlot}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="扫一扫"
          onClick={() => void state.loginByScan()}
        >
          {drawn ? (
            <TintedIcon url={scanIcon} color={primary} width={24} />
          ) : (
            <PictureBox width={24} height={24} />
          )}
        </button>
      </span>
    </header>
  )

  if (state.loadingViewShown)
    return (
      <div className={styles.page} data-testid="session-page">
        <div className={styles.centre}>
          <span className={styles.spinner} style={{ borderTopColor: primary }} aria-label="加载中" />
        </div>
      </div>
    )

  if (state.networkError)
    return (
      <div className={styles.page} data-testid="session-page">
        {appBar}
        <NetworkErrorView
          onRetry={() => {
            state.retryNetwork()
          }}
          secondRetry
        />
      </div>
    )

  return (
    <div className={styles.page} data-testid="session-page">
      {appBar}
      <div className={styles.scroll}>
        <div className={styles.topSpace} />
        <div className={styles.column}>
          {drawn ? (
            <>
              <ClickImageWidget action={openDebug} />
              <TintedIcon url={bottomPicture} color={primary} width={240} height={24} />
            </>
          ) : (
            <>
              <PictureBox width={130} height={130} />
              <PictureBox width={240} height={24} />
            </>
          )}
          <div className={styles.formSpace} />
          <form
            className={styles.form}
            onSubmit={(e) => {
              e.preventDefault()
              void state.onLoginButtonClicked()
            }}
          >
            <input
              className={styles.field}
              type="text"
              name="username"
              autoComplete="username"
              placeholder="请输入 ID 或手机号"
              aria-label="请输入 ID 或手机号"
              defaultValue={state.loginText}
              onChange={(e) => {
                state.setLoginText(e.target.value)
              }}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return
                e.preventDefault()
                password.current?.focus()
              }}
            />
            <input
              ref={password}
              className={styles.field}
              type="password"
              name="password"
              autoComplete="current-password"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder="请输入密码"
              aria-label="请输入密码"
              defaultValue={state.passwordText}
              onChange={(e) => {
                state.setPasswordText(e.target.value)
              }}
            />
            <div className={styles.button}>
              {/* The form's submit logs in, from "登录" or from Enter in a field alike. */}
              <CommonFilledButton text="登录" type="submit" />
            </div>
          </form>
          {drawn && (
            <div className={styles.links}>
              <button type="button" className={styles.link} onClick={() => void state.loginByQrCode()}>
                二维码登录
              </button>
              <button
                type="button"
                className={styles.link}
                onClick={() => {
                  state.openForgetPassword()
                }}
              >
                忘记密码？
              </button>
            </div>
          )}
        </div>
      </div>
      {drawn && (
        <div className={styles.consent}>
          <Checkbox
            id="session-consent"
            className={styles.tick}
            checked={state.consentTicked}
            onChange={(checked) => {
              state.setConsent(checked)
            }}
            style={{ '--icon-size': '18px', ['--adm-color-primary' as string]: primary }}
          />
          <span>
            <label htmlFor="session-consent">已阅读并同意</label>{' '}
            <button
              type="button"
              className={styles.policy}
              style={{ color: primary }}
              onClick={() => {
                state.openPrivacy('privacy')
              }}
            >
              隐私协议
            </button>{' '}
            与{' '}
            <button
              type="button"
              className={styles.policy}
              style={{ color: primary }}
              onClick={() => {
                state.openPrivacy('teenager_privacy')
              }}
            >
              儿童隐私协议
            </button>
          </span>
        </div>
      )}
    </div>
  )
}
