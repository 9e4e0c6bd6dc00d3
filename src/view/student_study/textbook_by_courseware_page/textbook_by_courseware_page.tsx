/*
 * Shows a textbook's title, card and courseware rows on one refreshable scrolling page. The page
 * state supplies the data and its load flags; the body shows a loading or error view until the
 * state is loaded, then the list. Retry, pull to refresh and a tap on a row all go back to the
 * state, and the component itself keeps only the scroll effects controller.
 */
import { useState } from 'react'
import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CoursewareRow, TextbookCard } from '@/view/student_study/textbook_container/textbook_card'
import styles from '@/view/student_study/textbook_container/textbook_container.module.css'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { StudyTextbookParams } from './params'
import { TextbookByCoursewarePageState } from './textbook_by_courseware_page_state'

/** A textbook whose coursewares are one flat list. */
export function TextbookByCoursewarePage({ params }: PageProps<StudyTextbookParams>) {
  const state = usePageState(() => new TextbookByCoursewarePageState(), params)
  // Created once and kept across renders, since the scaffold and the scroll listener below have to
  // share it.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // Read before the load check because the top bar needs it in every phase, so the state must hold
  // a textbookInfo even while loading.
  const name = state.textbookInfo.textbook.name
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar title={name} titleVisible={opacity > 0} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => {
        // Loaded is tested before failed, so a failure flagged while loaded stays true leaves the
        // list in view; the error view is for a page with nothing loaded to show.
        if (!state.load.loaded)
          return (
            <div className={styles.loadingBody} style={{ paddingTop: top }}>
              {state.load.failed ? (
                <ErrorView
                  onRetry={() => {
                    state.executeRecoveryAction()
                  }}
                />
              ) : (
                <LoadingView color={themeColors.cardCommonBackground} />
              )}
            </div>
          )
        // An empty list still gets the title and the card with a count of 0, but no empty frame
        // below. Row keys join id and index, so two coursewares without an id stay distinct as
        // "undefined-0" and "undefined-1"; such rows are never marked finished, as there is no id
        // to look up in stats.
        const coursewares = state.coursewares
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div className={styles.scroll} style={{ paddingTop: top, paddingBottom: bottom }}>
              <CustomClassicHeader position="locator" onRefresh={() => state.requestData()}>
                <div className={styles.content}>
                  <h1 className={styles.title}>{name}</h1>
                  <TextbookCard
                    textbook={state.textbookInfo}
                    schoolbook={state.schoolbook}
                    count={coursewares.length}
                  />
                  {coursewares.length > 0 && (
                    <div className={styles.card}>
                      {coursewares.map((courseware, index) => (
                        <CoursewareRow
                          key={`${String(courseware.id)}-${String(index)}`}
                          courseware={courseware}
                          finished={courseware.id !== undefined && state.stats.has(courseware.id)}
                          onOpen={(c) => {
                            state.startCourseware(c)
                          }}
                        />
                      ))}
                    </div>
                  )}
                </div>
              </CustomClassicHeader>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}
