/*
 * Draws one question card with a header button that shows and switches its bag mark. The card is
 * fully controlled: inBag picks the icon, the label and the pressed state together, and a tap just
 * calls onToggle. The question's id and mark are also written as data attributes on the outer
 * element.
 */
import checkedBox from '/assets/images/check_box_checked.svg?url'
import type { QuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { themeColors } from '@/view/theme/paint'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import {
  BagPlusIcon,
  CartQuestionContent,
} from '@/view/storehouse/shared/question_box/stored_question_box_container'
import { questionDetailOf } from '@/view/storehouse/shared/question_box/question_detail'
import styles from './cart_add_list_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** A library question with its answer key; only its mark reacts, putting it in the bag or taking it out. */
export function QuestionBoxContainer({
  box,
  inBag,
  onToggle,
}: {
  box: QuestionBoxV5
  /**
   * Not copied into local state, so when a refused change is flipped back by the tab, the next
   * render shows it here without further work.
   */
  inBag: boolean
  /**
   * Called with no arguments and not awaited; the caller binds the question and handles failures.
   */
  onToggle: () => void
}) {
  return (
    <div
      className={styles.card}
      data-testid="add-card"
      data-question-id={box.question.id}
      data-in-bag={inBag}
    >
      <SquircleCard padding="8px 16px" color={themeColors.cardBackground}>
        <div className={styles.cardHeader}>
          <button
            type="button"
            className={styles.mark}
            aria-label={inBag ? '移出组题袋' : '加入组题袋'}
            aria-pressed={inBag}
            onClick={onToggle}
          >
            {inBag ? <Picture src={checkedBox} width={25} height={25} alt="" /> : <BagPlusIcon />}
          </button>
          <span className={styles.category}>{box.question.category.name}</span>
        </div>
        <CartQuestionContent question={box.question} detail={questionDetailOf(box)} bagCard={false} />
      </SquircleCard>
    </div>
  )
}
