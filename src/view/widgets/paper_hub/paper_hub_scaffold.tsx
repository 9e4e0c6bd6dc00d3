import { useState, type ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import styles from './paper_hub_scaffold.module.css'

/**
 * The frame of a test paper's page: a glass top bar over a large title (and its subtitle) that scrolls, the page's
 * card under it with a pull to refresh, and an 80-pixel bottom bar; the loading or error view until the first load
 * has landed.
 */
export function PaperHubScaffold({
  title,
  subtitle,
  loaded,
  failed,
  onRetry,
  onRefresh,
  actions = [],
  bottomBar,
  contentTestId,
  glass: given,
  children,
}: {
  title: string
  subtitle?: string | undefined
  loaded: boolean
  failed: boolean
  onRetry: () => void
  /** Starts a load without waiting for it: the pull ends at once. */
  onRefresh: () => void
  actions?: ReactNode[]
  /** None (null) leaves the page without a bottom bar. */
  bottomBar: ReactNode
  contentTestId?: string
  /** The page's own controller, when it draws the scaffold in more than one place. */
  glass?: GlassScrollEffectsController
  children: ReactNode
}) {
  const [own] = useState(() => new GlassScrollEffectsController())
  const glass = given ?? own
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={title}
          titleVisible={opacity > 0}
          opacity={opacity}
          actions={loaded ? actions : []}
        />
      )}
      bottomBar={
        loaded && bottomBar !== null
          ? GlassBottomBarConfig.standard(bottomBar, { baseHeight: 80 })
          : undefined
      }
      bodyBuilder={({ top, bottom }) => {
        if (!loaded)
          return (
            <div className={styles.loadingBody} style={{ paddingTop: top }}>
              {failed ? (
                <ErrorView onRetry={onRetry} />
              ) : (
                <LoadingView color={themeColors.cardCommonBackground} />
              )}
            </div>
          )
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div
              className={styles.scroll}
              style={{ paddingTop: top, paddingBottom: bottom + 24 }}
              data-testid={contentTestId}
            >
              <CustomClassicHeader
                position="locator"
                onRefresh={() => {
                  onRefresh()
                  return Promise.resolve()
                }}
              >
                <div className={styles.content}>
                  {subtitle ? (
                    <div>
                      <h1 className={styles.title}>{title}</h1>
                      <div className={styles.subtitle}>{subtitle}</div>
                    </div>
                  ) : (
                    <h1 className={styles.title}>{title}</h1>
                  )}
                  {children}
                </div>
              </CustomClassicHeader>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}

/** The bottom bar of a paper's page: one or two lines on the left, the page's one button on the right. */
export function PaperHubBottomBar({
  first,
  second,
  button,
  testId,
  situation,
}: {
  first: string
  second?: ReactNode
  button?: { text: string; color: 'primary' | 'warning' | 'danger'; onPress: () => void } | undefined
  testId: string
  situation: string
}) {
  return (
    <div className={styles.bottom} data-testid={testId} data-bar={situation}>
      <div className={styles.bottomTexts}>
        <span className={styles.bottomFirst}>{first}</span>
        {typeof second === 'string' ? <span className={styles.bottomSecond}>{second}</span> : second}
      </div>
      {button && (
        <button
          type="button"
          className={classNames(styles.bottomButton, styles[button.color])}
          onClick={button.onPress}
        >
          {button.text}
        </button>
      )}
    </div>
  )
}
