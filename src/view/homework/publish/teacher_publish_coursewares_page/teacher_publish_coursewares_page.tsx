/*
 * Draws the picker for one textbook: a top bar, a scrolled list of coursewares and a bottom bar
 * that sums up the selection. The page state is built from the route's params and its load decides
 * what shows: a status view while there is one, the scaffold after that. The scaffold measures its
 * bars and passes the insets to the body, which turns them into padding. One glass controller is
 * shared by the scaffold and the scroll listener, which ties the top bar's look to the scroll
 * position.
 */
import { memo, useState } from 'react'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import {
  CoursewareCells,
  SelectionSummaryBar,
  TextbookHeader,
} from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells'
import styles from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells.module.css'
import type { PublishCoursewaresParams } from './params'
import { TeacherPublishCoursewaresPageState } from './teacher_publish_coursewares_page_state'

/**
 * The scrolled part: drawn again for another list or inset, not on a tick (the cells follow their own
 * selection), so a tick does not redraw the pull-to-refresh frame and 300 cells.
 */
const PickerBody = memo(function PickerBody({
  state,
  coursewares,
  top,
  bottom,
}: {
  state: TeacherPublishCoursewaresPageState
  /**
   * The memo compares props by identity, so a new list must arrive as a new array; coursewares
   * pushed into the same array would not be drawn.
   */
  coursewares: readonly CoursewareInfoV5[]
  top: number
  /**
   * The inset gets 32 more as padding: a bottom of 80 gives 112, which keeps the last cell clear
   * of the bar.
   */
  bottom: number
}) {
  const { textbook, schoolbook } = state.requiredParams
  return (
    <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 32 }}>
      <CustomClassicHeader
        onRefresh={() => {
          // The header receives a promise that is already resolved, so its refresh does not wait
          // for the reload; the reload's progress or failure is read from state.load by the page.
          void state.load.reload()
          return Promise.resolve()
        }}
      >
        <h1 className={styles.largeTitle}>{textbook.textbook.name}</h1>
        <TextbookHeader textbook={textbook} schoolbook={schoolbook} lines={3} />
        <div style={{ height: 12 }} />
        <CoursewareCells state={state} coursewares={coursewares} />
      </CustomClassicHeader>
    </div>
  )
})

/** Every courseware of one textbook, ticked whole or by stage. */
export function TeacherPublishCoursewaresPage({ params }: PageProps<PublishCoursewaresParams>) {
  const state = usePageState(() => new TeacherPublishCoursewaresPageState(), params)
  // The initializer form builds the controller once per mounted page. A new one on each render
  // would lose the scroll state the two glass widgets share.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // Both hooks stand above this return, so they run in the same order whether the page is loading
  // or loaded.
  if (status) return <div className={styles.fill}>{status}</div>
  const { textbook } = state.requiredParams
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
          <PickerBody state={state} coursewares={state.coursewares} top={top} bottom={bottom} />
        </GlassScrollListener>
      )}
    />
  )
}
