/*
 * Shows one published policy. The page state loads the policy named in the params, and its status
 * picks the loading view, the error view with a retry, or the article. The article is injected as
 * a markup string, so its links have no React handlers of their own; one click handler on the
 * container serves them all.
 */
import { useState, type MouseEvent } from 'react'
import { LoadingStatus } from '@/model/loading_status'
import { getDefaultBackgroundColor } from '@/resources/colors'
import type { PageProps } from '@/routes/route_types'
import { UrlUtils } from '@/utils/url_utils'
import { ErrorView, LoadingView } from '@/view/page/base_views'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { usePageState } from '@/view/page/use_page_state'
import { DialogUtils } from '@/view/widgets/dialogs/dialog_utils'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { PrivacyPageState, type PrivacyPageParams } from './privacy_page_state'
import styles from './privacy_page.module.css'

/**
 * Works by delegation: closest climbs from the tapped element, so a tap on bold text or an image
 * inside a link still finds the link. A tap outside any link returns early.
 */
function openLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a')
  if (!link) return
  // Comes before the open call, so that an error thrown there cannot leave the browser to follow
  // the link itself.
  event.preventDefault()
  try {
    // getAttribute gives the address as the policy wrote it; the href property would resolve a
    // relative one against the app's own address.
    UrlUtils.openUrl(link.getAttribute('href') ?? '')
  } catch (error) {
    // An address that makes openUrl throw ends in a toast, with the policy still on screen.
    DialogUtils.showToast(error instanceof Error ? error.message : String(error))
  }
}

/** A published policy by its slug, under a glass top bar; its links open through the app's URL rules. */
export function PrivacyPage({ params }: PageProps<PrivacyPageParams>) {
  const state = usePageState(() => new PrivacyPageState(), params)
  // Made once and kept across renders, because the scaffold and the scroll listener must share the
  // same controller.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const brightness = usePlatformBrightness()
  // The page is null until the load applies, so the bar is drawn with an empty title meanwhile.
  const title = state.page?.title ?? ''
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={getDefaultBackgroundColor(brightness)}
      topBarHeight={44}
      topBarBuilder={(opacity) => <GlassOverlayTopBar title={title} titleVisible opacity={opacity} />}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div
            className={styles.body}
            style={{ paddingTop: top, paddingBottom: bottom }}
            data-testid="privacy-body"
          >
            {state.status === LoadingStatus.loading && <LoadingView />}
            {state.status === LoadingStatus.error && (
              <ErrorView
                onRetry={() => {
                  // Ends in load.retry() of the state, which runs the same request again for the
                  // slug.
                  state.executeRecoveryAction()
                }}
              />
            )}
            {state.status === LoadingStatus.completed && (
              // The HTML has been through the sanitiser.
              <article
                className={styles.article}
                onClick={openLink}
                dangerouslySetInnerHTML={{ __html: state.html }}
              />
            )}
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
