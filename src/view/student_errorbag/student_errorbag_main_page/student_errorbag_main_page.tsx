/*
 * Shows one swipeable page of statistics per subject, with a title and tab row whose height is
 * measured and passed back to the pages. `StudentErrorBagMainPageState` holds the subjects, both
 * controllers, the header height and the fade. The measured height and the scrolling go up to it,
 * and the values read from it at the next render set each page's `headerHeight` and the header's
 * look.
 */
import { useEffect, useRef } from 'react'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { verticalScrollUpdate } from '@/view/widgets/glass/scroll_update'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { themeColors } from '@/view/theme/paint'
import { classNames } from '@/utils/class_names'
import { StudentErrorbagStatsFragmentPage } from '../student_errorbag_stats_fragment_page/student_errorbag_stats_fragment_page'
import { StudentErrorBagMainPageState } from './student_errorbag_main_page_state'
import styles from './student_errorbag_main_page.module.css'

/** The student's wrong-question tab: "纠错袋" over one page of semester cards per subject. */
export function StudentErrorBagMainPage() {
  const state = usePageState(() => new StudentErrorBagMainPageState(), null)
  const insets = useSystemInsets()
  const headerRef = useRef<HTMLDivElement>(null)
  // A dependency of the effect below: the header is not in the tree while the loading view shows,
  // so the first run finds no element, and the change to loaded runs it again.
  const loaded = state.load.loaded

  useEffect(() => {
    const header = headerRef.current
    if (!header) return
    let frame = 0
    // Measured after the frame, so that the pages are rebuilt once the header has its final height.
    const observer = new ResizeObserver(() => {
      // Several size changes before the next frame leave one pending measurement, the latest.
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => {
        // The bounding rectangle includes the padding, and with it the system's top inset; the
        // observer's content size would leave that out.
        state.measuredHeader(header.getBoundingClientRect().height)
      })
    })
    // Observing also delivers a first callback, so the initial height arrives without a resize.
    observer.observe(header)
    return () => {
      // A frame still pending would otherwise report a height after the unmount or for a replaced
      // header.
      cancelAnimationFrame(frame)
      observer.disconnect()
    }
  }, [state, loaded])

  if (state.load.failed) return <ErrorView onRetry={state.load.retry} />
  if (state.load.loading) return <LoadingView color={themeColors.cardCommonBackground} />
  // One value drives two effects: above 0 the header turns to glass, and the divider takes it as
  // its opacity, so 0.3 gives glass with a faint line.
  const fade = state.bottomBorderOpacity
  const headerHeight = state.headerHeight
  return (
    <div className={styles.page} data-testid="student-errorbag-tab">
      <div className={styles.pages}>
        <GlassPager
          controller={state.pageController}
          pageKeys={state.subjects.map((info) => info.subject.code)}
          onPageChanged={(page) => {
            state.onPageChanged(page)
          }}
        >
          {(index) => {
            // The pager asks by index; one beyond the subjects draws nothing.
            const info = state.subjects[index]
            if (!info) return null
            return (
              <div
                style={{ height: '100%' }}
                onScrollCapture={(event) => {
                  // Scroll events do not bubble, so the capture phase is what lets this wrapper
                  // hear the scroller inside the page. `event.target` is the element that
                  // scrolled, and `index` tells the state whose position it is.
                  state.handleOnNotification(verticalScrollUpdate(event.target as HTMLElement), index)
                }}
              >
                <CachedPage
                  child={
                    <StudentErrorbagStatsFragmentPage
                      subject={info.subject}
                      stats={state.statsOf(info.subject.id)}
                      semesters={state.semesters}
                      headerHeight={headerHeight}
                    />
                  }
                />
              </div>
            )
          }}
        </GlassPager>
      </div>
      <div
        ref={headerRef}
        className={classNames(styles.header, fade > 0 && styles.glass)}
        style={{ paddingTop: insets.top }}
        data-testid="errorbag-header"
      >
        <div className={styles.titleRow}>
          <h1 className={styles.title}>纠错袋</h1>
        </div>
        <GlassTabRow
          tabs={state.subjects.map((info) => info.subject.name)}
          tabController={state.tabController}
          style={GlassHeaderTabBarStyle.large}
        />
        <div className={styles.divider} style={{ opacity: fade }} />
      </div>
    </div>
  )
}
