/*
 * Draws the questions similar to one of the bag's, each card with a button that opens the
 * replace-or-add sheet. The page state owns the load, the boxes and the actions; the components
 * read it and call back into it. The app bar frames the body in every case, whether that is a
 * status view, the empty view or the list.
 */
import type { QuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  BagPlusIcon,
  CartEmptyView,
  CartQuestionContent,
} from '@/view/storehouse/shared/question_box/stored_question_box_container'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { questionDetailOf } from '@/view/storehouse/shared/question_box/question_detail'
import { CartSimilarPageState } from './cart_similar_page_state'
import type { CartSimilarPageParams } from './params'
import styles from './cart_similar_page.module.css'

/**
 * The card leaves the action to its parent: the plus button only calls `onActions`, which the page
 * binds to `showCardActions` for that box.
 */
function SimilarQuestionBoxContainer({ box, onActions }: { box: QuestionBoxV5; onActions: () => void }) {
  return (
    <div data-testid="similar-card" data-question-id={box.question.id}>
      <SquircleCard padding="8px 16px">
        <div className={styles.header}>
          <button type="button" className={styles.plus} aria-label="加入或替换" onClick={onActions}>
            <BagPlusIcon />
          </button>
          <span>{box.question.category.name}</span>
        </div>
        <CartQuestionContent question={box.question} detail={questionDetailOf(box)} bagCard={false} />
      </SquircleCard>
    </div>
  )
}

/** Questions like one of the bag's. */
export function CartSimilarPage({ params }: PageProps<CartSimilarPageParams>) {
  const state = usePageState(() => new CartSimilarPageState(), params)
  const insets = useSystemInsets()
  let body = statusViewOf(state.load)
  // The list is built only when there is no status view to show. Its keys join index and question
  // id, so boxes whose question id is missing or repeated still get distinct keys.
  if (!body)
    body = (
      <>
        <div className={styles.line} />
        <CustomClassicHeader
          onRefresh={() => {
            // The refresh is started but not awaited, so the promise given to the header settles
            // at once, however long the request takes. A failure is reported by the load itself,
            // through its `refreshFailure` setting.
            void state.load.refresh()
            return Promise.resolve()
          }}
        >
          {state.boxes.length === 0 ? (
            <CartEmptyView title="未查找到相似习题" detail="请以后再来查看" testId="similar-empty" />
          ) : (
            <div className={styles.list}>
              {state.boxes.map((box, index) => (
                <SimilarQuestionBoxContainer
                  key={`${String(index)}:${String(box.question.id)}`}
                  box={box}
                  onActions={() => void state.showCardActions(box)}
                />
              ))}
            </div>
          )}
        </CustomClassicHeader>
      </>
    )
  // The pinned height grows with the system's top inset: an inset of 47 gives 47 + 63 = 110.
  return (
    <div className={styles.page}>
      <ExtendedNestedScrollViewBuilder
        appBar={
          <LargeTitleAppbar
            title="相似习题"
            onBack={() => {
              // Closes with no result, as a successful replace or add also does, so the close
              // alone does not tell the opener whether the bag changed.
              state.closePage()
            }}
          />
        }
        pinnedHeight={insets.top + 63}
        body={body}
      />
    </div>
  )
}
