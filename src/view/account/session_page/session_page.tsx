import { Checkbox } from 'antd-mobile'
import { useCallback, useRef } from 'react'
import { cssColor } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CloseIcon } from '@/view/widgets/app_bar/nav_icons'
import { CommonFilledButton } from '@/view/widgets/controls/common_filled_button'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { NetworkErrorView } from '@/view/widgets/state_views/network_error_view'
import scanIcon from '/assets/images/ic_scan_qrcode.svg?url'
import bottomPicture from '/assets/images/session_bottom.svg?url'
import { ClickImageWidget } from './click_image_widget'
import type { SessionPageParams } from './params'
import { SessionPageState } from './session_page_state'
import styles from './session_page.module.css'

/** The login page: the root login, or "添加账号" over the switch page. */
export function SessionPage({ params }: PageProps<SessionPageParams>) {
  const state = usePageState(() => new SessionPageState(), params)
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  const password = useRef<HTMLInputElement>(null)
  const openDebug = useCallback(() => {
    void state.openDebugPage()
  }, [state])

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
          <TintedIcon url={scanIcon} color={primary} width={24} />
        </button>
      </span>
    </header>
  )

  if (state.loading)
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
          <ClickImageWidget action={openDebug} />
          <TintedIcon url={bottomPicture} color={primary} width={240} height={24} />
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
        </div>
      </div>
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
    </div>
  )
}
