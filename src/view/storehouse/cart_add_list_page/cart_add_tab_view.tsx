/*
 * Lays out any add tab from its state: the given controls stay on top, and below them comes either
 * the load's status view or the scrolling list. Pulling down calls refresh, which repeats the
 * whole load, while the footer calls loadMore, which appends a page. Cards keep no bag mark of
 * their own; they get it from the state on each render and send taps back to toggle.
 */
import type { ReactNode } from 'react'
import { CartEmptyView } from '@/view/storehouse/shared/question_box/stored_question_box_container'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { CartAddTabState } from './cart_add_tab_state'
import { QuestionBoxContainer } from './question_box_container'
import styles from './cart_add_list_page.module.css'

/** A tab of the add page: its filter controls above the cards, pulled down to refresh and up for more. */
export function CartAddTabView({
  state,
  controls,
  emptyTitle,
  testId,
}: {
  state: CartAddTabState
  controls: ReactNode
  emptyTitle: string
  testId: string
}) {
  const rows = state.questions
  let body: ReactNode = statusViewOf(state.load)
  // Without a status view the load has nothing to report and the rows are drawn, zero rows giving
  // the empty view inside the same pull-down header, so it can still be refreshed. Card keys join
  // position and id, which keeps them distinct even when an id is undefined or repeated.
  if (!body)
    body = (
      <CustomClassicHeader onRefresh={() => state.refresh()}>
        {rows.length === 0 ? (
          <CartEmptyView title={emptyTitle} detail="未查找到组题内容" testId="add-empty" />
        ) : (
          <div className={styles.cards}>
            {rows.map((box, index) => (
              <QuestionBoxContainer
                key={`${String(index)}:${String(box.question.id)}`}
                box={box}
                inBag={state.isInBag(box)}
                onToggle={() => void state.toggle(box)}
              />
            ))}
            {!state.list.hasMore && (
              <div className={styles.noMore} data-testid="add-no-more">
                没有更多了
              </div>
            )}
          </div>
        )}
        <CustomClassicFooter loadMore={() => state.loadMore()} hasMore={state.list.hasMore} />
      </CustomClassicHeader>
    )
  return (
    <div className={styles.tab} data-testid={testId}>
      <div className={styles.controls}>{controls}</div>
      <div className={styles.scroller}>{body}</div>
    </div>
  )
}
