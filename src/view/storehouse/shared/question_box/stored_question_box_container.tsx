import boxOpen from '/assets/images/box_open.svg?url'
import { memo, useRef, type MouseEvent } from 'react'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { classNames } from '@/utils/class_names'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { QuestionBlockNodeRender } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionItemView } from '@/view/widgets/testable/question_option_item_view'
import { dropTransition, type CardDrag } from '@/view/storehouse/shared/card_drag/card_drag'
import { questionDetailOf } from './question_detail'
import styles from './stored_question_box_container.module.css'
import { Picture } from '@/view/widgets/picture/picture'

function HandleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 5h14M3 10h14M3 15h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** The mark of a question not in the bag, in the colour of its button. */
export function BagPlusIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="11" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12.5 7v11M7 12.5h11" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

function MoreIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="4" r="1.8" fill="currentColor" />
      <circle cx="10" cy="10" r="1.8" fill="currentColor" />
      <circle cx="10" cy="16" r="1.8" fill="currentColor" />
    </svg>
  )
}

/**
 * A question read-only with its answer key; nothing is numbered, typed or chosen. The bag's card says when a
 * choice question came without options, and spaces its options apart.
 */
export function CartQuestionContent({
  question,
  detail,
  bagCard,
}: {
  question: QuestionV5
  detail: QuestionDetailV5 | undefined
  bagCard: boolean
}) {
  const theme = useAppTheme()
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  // The renderer takes its text colour as a value: the shown theme's.
  const props = new QuestionProps(theme.textTheme.bodyMedium.color, question, detail, width, 17, 17)
  const blocks = new QuestionBlockNodeRender(props, new RenderQuestionContext()).render(
    question.formattedContent,
  )
  const choices = question.type === QuestionType.select || question.type === QuestionType.boolean
  const options = question.options ?? []
  const optionViews = options.map((option, index) => (
    <QuestionOptionItemView key={`${String(index)}:${option.value}`} option={option} questionProps={props} />
  ))
  return (
    <div className={styles.content}>
      {blocks}
      {choices && bagCard && options.length === 0 && <span className={styles.noOptions}>暂无选项</span>}
      {choices && (bagCard ? optionViews : <div>{optionViews}</div>)}
    </div>
  )
}

/** The question of a card: drawn once per question, not when the card is lifted or moves in a drag. */
const CardContent = memo(function CardContent({ box }: { box: StoreQuestionBoxV5 }) {
  return <CartQuestionContent question={box.question} detail={questionDetailOf(box)} bagCard />
})

// A press with the mouse does not focus the card (a finger does not either): the drop moves the card's node,
// and a focused node taken out and put back is focused again, which lays the page out once more.
const keepFocus = (event: MouseEvent<HTMLElement>) => {
  if (event.target instanceof Element && event.target.closest('button')) return
  event.preventDefault()
}

/**
 * One card of the bag, sortable after a long press anywhere on it; the keyboard picks it up by its handle, and
 * the ellipsis beside the handle opens its actions. `shift` is where the card stands aside while another is
 * dragged past it; undefined for a card the drag has not moved.
 */
export const StoredQuestionBoxContainer = memo(function StoredQuestionBoxContainer({
  box,
  sortId,
  drag,
  lifted,
  shift,
  describedBy,
  onActions,
}: {
  box: StoreQuestionBoxV5
  sortId: string
  drag: CardDrag
  lifted: boolean
  shift: number | undefined
  describedBy: string
  /** The same function from render to render, so the card is not drawn again. */
  onActions: (box: StoreQuestionBoxV5) => void
}) {
  const card = useRef<HTMLDivElement>(null)
  return (
    <div
      ref={card}
      className={classNames(styles.sortable, lifted && styles.dragging)}
      style={
        shift === undefined
          ? undefined
          : { transform: `translate3d(0px, ${String(shift)}px, 0)`, transition: dropTransition }
      }
      data-testid="bag-card"
      data-question-id={box.question.id}
      data-lifted={lifted ? 'true' : undefined}
      onMouseDown={keepFocus}
      onPointerDown={(e) => {
        drag.press('onPointerDown', e, sortId)
      }}
      onTouchStart={(e) => {
        drag.press('onTouchStart', e, sortId)
      }}
    >
      <SquircleCard padding="8px 16px">
        <div className={styles.cardHeader} data-testid="bag-card-header">
          <span className={styles.category}>{box.question.category.name}</span>
          <span
            className={styles.handle}
            role="button"
            tabIndex={0}
            aria-label="拖动排序"
            aria-roledescription="sortable"
            aria-describedby={describedBy}
            aria-pressed={lifted}
            onKeyDown={(e) => {
              drag.press('onKeyDown', e, sortId, card.current)
            }}
          >
            <HandleIcon />
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多操作"
            onPointerDown={(e) => {
              e.stopPropagation()
            }}
            onTouchStart={(e) => {
              e.stopPropagation()
            }}
            onClick={() => {
              onActions(box)
            }}
          >
            <MoreIcon />
          </button>
        </div>
        <CardDivider />
        <CardContent box={box} />
      </SquircleCard>
    </div>
  )
})

/** The open box with two lines, filling the list when it has nothing to show. */
export function CartEmptyView({ title, detail, testId }: { title: string; detail: string; testId: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <Picture src={boxOpen} alt="" />
      <span className={styles.emptyTitle}>{title}</span>
      <span>{detail}</span>
    </div>
  )
}
