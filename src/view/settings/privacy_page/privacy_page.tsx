/*
 * Shows one policy's sanitised HTML under a top bar whose title and opacity follow the scrolling.
 * The page state loads the text and decides the title and whether a withdrawal can be offered; the
 * component only lays these out. Clicks in the policy's text are caught on the article as a whole,
 * since its links come from the HTML string and carry no React handlers. A single scroll
 * controller joins the listener around the text to the scaffold that draws the bar.
 */
import { useState, type MouseEvent } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { UrlUtils } from '@/utils/url_utils'
import { LoadStatusView } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import type { PrivacyPageParams } from './params'
import { PrivacyPageState } from './privacy_page_state'
import styles from './privacy_page.module.css'

function openLink(event: MouseEvent<HTMLElement>): void {
  // The click may land on an element inside the link, such as bold text, so the nearest enclosing
  // link is looked up. Clicks outside a link are left alone.
  const link = (event.target as HTMLElement).closest('a')
  if (!link) return
  // Without this the web view would follow the link itself as well, past the app's URL rules.
  event.preventDefault()
  // Covers what is thrown during the call itself, and shows it as a toast; a thrown value that
  // isn't an Error is turned into a string.
  try {
    UrlUtils.openUrl(link.getAttribute('href') ?? '')
  } catch (error) {
    DialogUtils.showToast(error instanceof Error ? error.message : String(error))
  }
}

/**
 * A published policy by its slug, under a glass top bar; its links open through the app's URL rules. Opened with
 * "enableRefuse", the loaded page offers "撤回", which withdraws the consent by logging out.
 */
export function PrivacyPage({ params }: PageProps<PrivacyPageParams>) {
  const state = usePageState(() => new PrivacyPageState(), params)
  // Created once per mounted page. A new controller on each render would lose what the last one
  // held.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // Read once for both the bar and the heading. It's empty until the load is done, so the bar has
  // no title before then.
  const title = state.title
  const actions = state.canRefuse
    ? [
        <button
          key="refuse"
          type="button"
          className={styles.textButton}
          onClick={() => {
            void state.showRefuseDialog()
          }}
        >
          撤回
        </button>,
      ]
    : []
  // The bar's and the bottom's heights become padding inside the scroll area, so the text can pass
  // under the glass yet starts below it.
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.background}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={title} titleVisible={collapsed} opacity={opacity} actions={actions} />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div
            className={styles.body}
            style={{ paddingTop: top, paddingBottom: bottom }}
            data-testid="privacy-body"
          >
            <LoadStatusView load={state.load}>
              {() => (
                <>
                  <h1 className={styles.heading}>{title}</h1>
                  {/* The HTML has been through the sanitiser; a page without content leaves the body empty. */}
                  <article
                    className={styles.article}
                    data-testid="privacy-content"
                    onClick={openLink}
                    dangerouslySetInnerHTML={{ __html: state.html }}
                  />
                </>
              )}
            </LoadStatusView>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
