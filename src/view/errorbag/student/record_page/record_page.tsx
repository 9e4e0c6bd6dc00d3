/*
 * Shows a list of error records as a horizontal pager under a collapsing glass bar with a menu.
 * The page state decides what each index holds, either a loaded record or a loading, failed or
 * missing notice, and this component only maps that to views. Drawing is staged: the current
 * record comes first, and its neighbours are asked for once it has had a chance to be painted.
 * Page turns, scroll offsets, removals and menu choices all go back to the state, which rebuilds
 * the page.
 */
import { useEffect, useMemo, useRef } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { PopoverMenu } from '@/view/widgets/controls/popover_menu'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import redoIcon from '/assets/images/ic_exam_redo.svg?url'
import strengthIcon from '/assets/images/ic_strength.svg?url'
import printIcon from '/assets/images/ic_test_redo.svg?url'
import { RecordDetailPage } from './record_detail_page/record_detail_page'
import type { RecordPageParams } from './params'
import { RecordPageState } from './record_page_state'
import styles from './record_page.module.css'

/** The records of one unit, courseware or category, one per page, with the quiz and export menu. */
export function RecordPage({ params }: PageProps<RecordPageParams>) {
  const state = usePageState(() => new RecordPageState(), params)
  const ref = useRef<HTMLDivElement>(null)
  // The state gets a function and not a rectangle, so the box is measured when it is asked for and
  // follows any later change of layout. With no element mounted it answers a rectangle of zeros.
  useEffect(() => {
    state.setAnchorSource(() => {
      const box = ref.current?.getBoundingClientRect()
      return box
        ? { x: box.x, y: box.y, width: box.width, height: box.height }
        : { x: 0, y: 0, width: 0, height: 0 }
    })
  }, [state])
  const total = state.total
  // A key is simply the index as text. The array is rebuilt only when the total changes, so other
  // rebuilds hand the pager the same list.
  const keys = useMemo(() => Array.from({ length: total }, (_, i) => String(i)), [total])
  const current = state.currentIndex
  // The effect below depends on this string and not on the slot, so it runs again when the kind
  // changes and not merely because a slot is a new object.
  const currentKind = state.slot(current).kind
  const neighboursPending = state.neighboursPending
  useEffect(() => {
    // The neighbours follow the record shown once it is on screen: after the frame that draws it.
    if (!neighboursPending || currentKind === 'loading') return
    let timer: ReturnType<typeof setTimeout> | undefined
    // An animation frame callback runs before the browser paints, so the timeout set inside it is
    // what moves the work behind the paint. Drawing the neighbours directly in the frame would
    // delay the current record.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        state.drawNeighbours()
      })
    })
    // Either step may be pending when the page is turned or closed. Before the frame has run the
    // timer is undefined, and clearTimeout accepts that.
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [state, neighboursPending, currentKind])
  // The menu draws again only when it opens or closes, not with every record landing or page turned.
  const menuOpen = state.menuOpen
  const more = useMemo(
    () => (
      <PopoverMenu
        key="more"
        open={menuOpen}
        onOpenChange={(open) => {
          // The open flag lives in the state; the menu only reports the wish to open or close, and
          // the rebuild then brings the new value.
          state.setMenuOpen(open)
        }}
        entries={[
          { label: '错题重做', icon: redoIcon, onTap: () => void state.submit('redo') },
          { label: '相似习题', icon: strengthIcon, onTap: () => void state.submit('strength') },
          { label: '打印错题', icon: printIcon, onTap: () => void state.exportRecords() },
        ]}
      >
        <button type="button" className={styles.more}>
          更多
        </button>
      </PopoverMenu>
    ),
    [state, menuOpen],
  )
  return (
    <div ref={ref} className={styles.body} data-testid="record-page">
      <GlassStackScaffold
        controller={state.glass}
        backgroundColor={themeColors.cardCommonBackground}
        topBarHeight={44}
        topBarBuilder={(opacity, collapsed) => (
          <GlassOverlayTopBar
            title={state.title}
            titleVisible={collapsed}
            opacity={opacity}
            actions={[more]}
          />
        )}
        bodyBuilder={({ top, bottom }) => (
          <GlassScrollListener controller={state.glass} headerHeight={top}>
            <GlassPager
              controller={state.pageController}
              pageKeys={keys}
              // Only the record shown and its neighbours are laid out.
              range={[Math.max(0, current - 1), Math.min(total - 1, current + 1)]}
              onPageChanged={(page) => {
                // The top inset is known only inside this builder, so it is passed along with
                // every page change.
                state.onPageChanged(page, top)
              }}
            >
              {(index) => {
                // The range above limits which pages are laid out, while this check holds back
                // their content. A neighbour therefore has its place in the pager before its
                // record is built.
                if (!state.isDrawn(index)) return null
                const slot = state.slot(index)
                // Only a loaded slot carries a record. Removal is looked up by the record's own
                // id, not the question's. The callbacks are passed as the state's own members: a
                // fresh closure on each render would defeat the memo of the detail page and make
                // it report offset 0 every time.
                if (slot.kind === 'loaded')
                  return (
                    <RecordDetailPage
                      record={slot.record}
                      topInset={top}
                      bottomInset={16}
                      index={index}
                      total={state.total}
                      removed={state.removedIds.has(slot.record.id)}
                      onRemoved={state.onRemoved}
                      onScrolled={state.onRecordScrolled}
                    />
                  )
                // The other three kinds share one full-size box padded by the bars, so a notice
                // isn't hidden behind them.
                return (
                  <div className={styles.fill} style={{ paddingTop: top, paddingBottom: bottom }}>
                    {slot.kind === 'loading' && <LoadingView color={themeColors.cardCommonBackground} />}
                    {slot.kind === 'failed' && (
                      <ErrorView
                        onRetry={() => {
                          // Retry names the index on screen; the state works out which request has
                          // to be sent again.
                          state.retry(index)
                        }}
                      />
                    )}
                    {slot.kind === 'missing' && (
                      <div className={styles.notice} data-testid="record-missing">
                        这道错题已不在纠错袋中
                      </div>
                    )}
                  </div>
                )
              }}
            </GlassPager>
          </GlassScrollListener>
        )}
      />
    </div>
  )
}
