/*
 * Draws one textbook's coursewares as a flat list under a glass top bar. Until the load is done a
 * loading body replaces the page; after that the scaffold passes its insets to the scroll body,
 * which holds the title, the textbook header and the cells. The list, the refresh and the start of
 * a courseware all go through `state`, so this view keeps only the scroll controller for itself.
 */
import { useState } from 'react'
import { themeColors } from '@/view/theme/paint'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { CoursewareCell, TextbookHeader } from '@/view/storehouse/shared/cart_textbook/cart_textbook_views'
import styles from '@/view/storehouse/shared/cart_textbook/cart_textbook.module.css'
import { FlatTextbookScroll } from '@/view/widgets/textbook_container/flat_textbook_page'
import { TextbookLoadingBody } from '@/view/widgets/textbook_container/textbook_tabs_page'
import type { CartCoursewareTextbookPageState } from './cart_courseware_textbook_page_state'

/** The plain page: the title, the textbook header and one list. */
export function PlainTextbookPage({ state }: { state: CartCoursewareTextbookPageState }) {
  // The initialiser runs once per mount, so the scaffold and the scroll body get the same
  // controller on each draw. Given two different ones, they would no longer share the scroll
  // effects.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const params = state.params
  // Checking `params` here also narrows its type, so the header below can read `textbook` and
  // `schoolbook` without further tests.
  if (!state.load.loaded || !params)
    return <TextbookLoadingBody state={state} style={{ background: themeColors.cardCommonBackground }} />
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title="课件列表" titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => (
        <FlatTextbookScroll
          controller={glass}
          top={top}
          bottom={bottom}
          onRefresh={() => state.pullToRefresh()}
        >
          <div className={styles.header}>
            <h1 className={styles.title}>课件列表</h1>
            <TextbookHeader textbook={params.textbook} schoolbook={params.schoolbook} />
          </div>
          <div className={styles.list}>
            {state.coursewares.length === 0 ? (
              <div className={styles.empty}>尚无数据</div>
            ) : (
              state.coursewares.map((courseware, index) => (
                <CoursewareCell
                  key={`${String(courseware.id)}-${String(index)}`}
                  courseware={courseware}
                  onTap={(c) => {
                    state.startCourseware(c)
                  }}
                />
              ))
            )}
          </div>
        </FlatTextbookScroll>
      )}
    />
  )
}
