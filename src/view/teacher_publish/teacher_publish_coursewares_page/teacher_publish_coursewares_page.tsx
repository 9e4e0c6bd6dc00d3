/*
 * Shows a textbook's coursewares as a pull-to-refresh list under a collapsing title, with a
 * summary bar of the selection at the bottom. The page state owns both the load and the selection:
 * the cells and the summary bar receive the same state object, which is how a tick in a cell can
 * reach the bar. Until the load has succeeded, a plain loading or error view takes the place of
 * the whole scaffold.
 */
import { useState } from 'react'
import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import {
  CoursewareCard,
  CoursewareCell,
  SelectionSummaryBar,
  TextbookHeader,
} from '@/view/teacher_publish/teacher_publish_base_courseware_state/courseware_cells'
import styles from '@/view/teacher_publish/teacher_publish_base_courseware_state/courseware_cells.module.css'
import type { PublishCoursewaresParams } from './params'
import { TeacherPublishCoursewaresPageState } from './teacher_publish_coursewares_page_state'

/** Every courseware of one textbook, ticked whole or by stage. */
export function TeacherPublishCoursewaresPage({ params }: PageProps<PublishCoursewaresParams>) {
  const state = usePageState(() => new TeacherPublishCoursewaresPageState(), params)
  // One controller for the page's lifetime, shared by the scaffold and the scroll listener; it is
  // created above the early return because hooks must run in the same order on every render.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // `failed` is looked at only while `loaded` is false, so a page that counts as loaded keeps its
  // list whatever `failed` says. The bars are left out here as well, so nothing can be submitted
  // before the coursewares exist.
  if (!state.load.loaded)
    return (
      <div className={styles.fill}>
        {state.load.failed ? (
          <ErrorView onRetry={state.load.retry} />
        ) : (
          <LoadingView color={themeColors.cardCommonBackground} />
        )}
      </div>
    )
  const { textbook, schoolbook } = state.view
  // The name appears in the top bar only once the large title has collapsed. Cell keys join index
  // and courseware id, so a courseware listed twice still gets distinct keys, such as "0:12" and
  // "3:12"; the price is that a cell whose position changes is mounted anew.
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      bottomBar={GlassBottomBarConfig.standard(<SelectionSummaryBar state={state} />)}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={textbook.textbook.name} titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 32 }}>
            <CustomClassicHeader
              onRefresh={() => {
                // The reload is started but not awaited, and the header gets a promise that is
                // already resolved. Its refresh indicator therefore does not track the request;
                // the outcome reaches the page through `state.load`.
                void state.load.reload()
                return Promise.resolve()
              }}
            >
              <h1 className={styles.largeTitle}>{textbook.textbook.name}</h1>
              <TextbookHeader textbook={textbook} schoolbook={schoolbook} lines={3} />
              <div style={{ height: 12 }} />
              <CoursewareCard empty={state.coursewares.length === 0}>
                {state.coursewares.map((info, index) => (
                  <CoursewareCell
                    key={`${String(index)}:${String(info.courseware.id)}`}
                    state={state}
                    info={info}
                  />
                ))}
              </CoursewareCard>
            </CustomClassicHeader>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
