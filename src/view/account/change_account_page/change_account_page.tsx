/*
 * Draws the saved accounts as tappable rows, with loading and error views that take their place
 * when needed. The page gets one ChangeAccountPageState and hands it down to the rows and badges,
 * which keep no state of their own: they read labels, marks and dimming from it while rendering
 * and send taps back to its methods. The early returns rank the views: loading, then a general
 * error, then a network error, then the list.
 */
import { SpinLoading } from 'antd-mobile'
import { Fragment } from 'react'
import type { Session } from '@/model/account/session'
import { cssColor, darken } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { themeColors } from '@/view/theme/paint'
import { CloseIcon } from '@/view/widgets/app_bar/nav_icons'
import { CachedAvatar } from '@/view/widgets/avatar/cached_avatar'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import { ErrorImage } from '@/view/widgets/state_views/error_image'
import { NetworkErrorView } from '@/view/widgets/state_views/network_error_view'
import addIcon from '/assets/images/ic_add.svg?url'
import { ChangeAccountPageState } from './change_account_page_state'
import type { ChangeAccountPageParams } from './params'
import styles from './change_account_page.module.css'

/**
 * Mixes the colour with transparent, so it takes CSS colour text without parsing it. Rounding
 * gives a whole percentage: 0.14 * 100 lands slightly above 14 in floating point and still becomes
 * "14%".
 */
function withAlpha(css: string, alpha: number): string {
  return `color-mix(in srgb, ${css} ${String(Math.round(alpha * 100))}%, transparent)`
}

/**
 * The span is rendered even without a badge, at opacity 0 and hidden from screen readers, so a row
 * keeps the element when its mark comes or goes.
 */
function Badge({ state, session }: { state: ChangeAccountPageState; session: Session }) {
  const theme = useAppTheme()
  const colour = cssColor(darken(theme.primaryColor, 0.05))
  // During a switch the target becomes the current session while switchingKey still names it.
  // badgeOf tests switchingKey first, so the row stays on "switching" until the switch ends.
  const badge = state.badgeOf(session)
  const switching = badge === 'switching'
  const current = badge === 'current'
  const shown = badge !== null
  return (
    <span
      className={styles.badge}
      style={{
        opacity: shown ? 1 : 0,
        color: colour,
        borderColor: withAlpha(colour, switching ? 0.22 : 0.14),
        background: withAlpha(colour, switching ? 0.1 : 0.06),
      }}
      aria-hidden={!shown}
    >
      {switching && (
        <>
          <SpinLoading style={{ '--size': '12px', '--color': colour }} /> 切换中
        </>
      )}
      {current && <>✓ 当前使用</>}
    </span>
  )
}

/**
 * A session may have no account: name, info line and ID then fall back to empty text. The button
 * stays enabled during a switch because onSessionTapped itself drops such taps.
 */
function SessionRow({ state, session }: { state: ChangeAccountPageState; session: Session }) {
  const account = session.account
  // With switchingKey "s-1", row s-1 keeps full opacity and the others drop to 0.55. Nothing dims
  // during the short wait after a tap, as switchingKey is set after it.
  const dimmed = state.switching && state.switchingKey !== session.key
  return (
    <button
      type="button"
      className={styles.row}
      style={{ opacity: dimmed ? 0.55 : 1 }}
      data-testid="session-row"
      data-current={state.isCurrent(session)}
      onClick={() => void state.onSessionTapped(session)}
    >
      <CachedAvatar
        url={account?.profile.avatarInfo.findVersion('thumb')?.url}
        size={60}
        iconSize={30}
        shape="rounded"
      />
      <span className={styles.texts}>
        <span className={styles.name}>{account?.profile.name ?? ''}</span>
        <span className={styles.info}>{account ? state.infoLine(account) : ''}</span>
        <span className={styles.info}>ID: {account?.profile.usercode ?? ''}</span>
      </span>
      <Badge state={state} session={session} />
    </button>
  )
}

/** The saved accounts; a tap switches. */
export function ChangeAccountPage({ params }: PageProps<ChangeAccountPageParams>) {
  const state = usePageState(() => new ChangeAccountPageState(), params)
  // Closing pops when a page lies below, else goes to the current account's home; during a switch
  // it does nothing.
  const close = () => {
    state.handleClosePressed()
  }

  // Loading also stays true when no login is saved, so this view covers the move to the login page
  // instead of an empty list.
  if (state.loading) return <LoadingView color={themeColors.cardBackground} />

  if (state.generalError)
    return (
      <div className={styles.errorPage}>
        <ErrorImage size={80} />
        <div className={styles.errorTitle}>发生错误</div>
        <div className={styles.errorMessage}>{state.errorMessage ?? '未知错误'}</div>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            state.retryGeneral()
          }}
        >
          重试
        </button>
        <button type="button" className={styles.clear} onClick={() => void state.clearData()}>
          清除数据
        </button>
      </div>
    )

  // This view offers just a retry; the button that destroys the saved sessions belongs to the
  // general error.
  if (state.networkError)
    return (
      <div className={styles.errorPage}>
        <NetworkErrorView
          onRetry={() => {
            state.retryNetwork()
          }}
        />
      </div>
    )

  return (
    <GlassTitledPage
      title="切换账号"
      // Shown also when the page is alone on the stack: closing then goes to the current account's home.
      leading={
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseIcon />
        </button>
      }
    >
      <div className={styles.hint}>轻触头像以切换账号</div>
      {state.sessions.length > 0 && (
        <div className={styles.card}>
          {state.sessions.map((session, index) => (
            <Fragment key={session.key}>
              {index > 0 && <CardDivider padding={0} />}
              <SessionRow state={state} session={session} />
            </Fragment>
          ))}
        </div>
      )}
      <div className={styles.card}>
        <button
          type="button"
          className={styles.row}
          disabled={state.switching}
          style={{ opacity: state.switching ? 0.55 : 1 }}
          onClick={() => {
            state.addAccount()
          }}
        >
          <span className={styles.addTile}>
            <TintedIcon url={addIcon} color="currentColor" width={28} />
          </span>
          <span className={styles.name}>添加账号</span>
        </button>
      </div>
    </GlassTitledPage>
  )
}
