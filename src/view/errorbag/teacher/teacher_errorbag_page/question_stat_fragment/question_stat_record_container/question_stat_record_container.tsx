/*
 * Draws one class record as a card and passes its taps on, changing neither the record nor the
 * bag. Whether the question is in the bag comes in as a prop, so a tap on the toggle shows only
 * once the owner passes a new value. The question is rendered from one `QuestionProps` object,
 * used for the content blocks and for the options below them.
 */
import { memo, useRef } from 'react'
import checkedBox from '/assets/images/check_box_checked.svg?url'
import plusIcon from '/assets/images/ic_plus.svg?url'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { QuestionBlockNodeRender } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionItemView } from '@/view/widgets/testable/question_option_item_view'
import { ratesLine } from './record_rates'
import styles from './question_stat_record_container.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * Drawn in `currentColor`, so it follows the text colour of the button around it. It is hidden
 * from assistive technology because that button carries the label.
 */
function MoreIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="4" r="1.8" fill="currentColor" />
      <circle cx="10" cy="10" r="1.8" fill="currentColor" />
      <circle cx="10" cy="16" r="1.8" fill="currentColor" />
    </svg>
  )
}

/** The question read-only: each block with a gap of 10 after it, then a choice question's options. */
function RecordContent({ record }: { record: QuestionStatRecordV5 }) {
  const theme = useAppTheme()
  const question = record.question
  // A window 390 wide gives 350; without a window the base is 360, giving 320. The value is read
  // while drawing, so resizing alone does not update a card.
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  const props = new QuestionProps(
    theme.textTheme.bodyMedium.color,
    question,
    record.questionExtra,
    width,
    17,
    17,
  )
  // A new context for each drawing, so nothing gathered in an earlier one carries over.
  const blocks = new QuestionBlockNodeRender(props, new RenderQuestionContext()).render(
    question.formattedContent,
  )
  // For other question types the options are left out even if the question has some; a choice
  // question without options shows its blocks alone.
  const choices = question.type === QuestionType.select || question.type === QuestionType.boolean
  return (
    <div className={styles.content}>
      {blocks.map((block, index) => (
        <div key={index} className={styles.block}>
          {block}
        </div>
      ))}
      {choices &&
        (question.options ?? []).map((option, index) => (
          <QuestionOptionItemView
            key={`${String(index)}:${option.value}`}
            option={option}
            questionProps={props}
          />
        ))}
    </div>
  )
}

/** What a card asks of its list; one object for all the cards, so a card redraws only when its record does. */
export interface RecordCardActions {
  /** Into the bag (the ball starting from the toggle) or out of it. */
  toggle(record: QuestionStatRecordV5, inBag: boolean, from: Element | null): void
  /**
   * Gets the record object itself, not its id: the list state's `remove` drops the row by
   * identity, so a copy would leave the card standing.
   */
  more(record: QuestionStatRecordV5): void
  showDetail(record: QuestionStatRecordV5): void
}

/**
 * `memo` compares these three shallowly. A record changed in place would not redraw its card, and
 * a new `actions` object on each drawing of the list would redraw all of them.
 */
export interface QuestionStatRecordContainerProps {
  record: QuestionStatRecordV5
  inBag: boolean
  actions: RecordCardActions
}

/** One class record: the bag toggle, the category with the two rates, the question and "查看更多". */
export const QuestionStatRecordContainer = memo(function QuestionStatRecordContainer({
  record,
  inBag,
  actions,
}: QuestionStatRecordContainerProps) {
  // Gives the owner the button's element, from whose place on screen the ball can start.
  const toggle = useRef<HTMLButtonElement>(null)
  return (
    <div
      className={styles.item}
      data-testid="record-card"
      data-question-id={record.question.id}
      data-record-id={record.id}
    >
      <SquircleCard padding="8px 16px" radius={45} elevation={1}>
        <div className={styles.header}>
          <button
            ref={toggle}
            type="button"
            className={styles.toggle}
            aria-label={inBag ? '移出题目篮' : '加入题目篮'}
            aria-pressed={inBag}
            data-testid="record-toggle"
            onClick={() => {
              // `inBag` is the state as drawn, before the tap: false means the question is to be
              // added, true that it is to be taken out.
              actions.toggle(record, inBag, toggle.current)
            }}
          >
            <Picture src={inBag ? checkedBox : plusIcon} width={25} height={25} alt="" />
          </button>
          <div className={styles.titles}>
            <span className={styles.category} data-testid="record-category">
              {record.question.category.name}
            </span>
            <span className={styles.rates} data-testid="record-rates">
              {ratesLine(record)}
            </span>
          </div>
          <button
            type="button"
            className={styles.more}
            aria-label="更多操作"
            data-testid="record-more"
            onClick={() => {
              actions.more(record)
            }}
          >
            <MoreIcon />
          </button>
        </div>
        <CardDivider />
        <RecordContent record={record} />
        <CardDivider />
        <button
          type="button"
          className={styles.detail}
          onClick={() => {
            // The card does not navigate; what opens is decided by whoever supplied `actions`.
            actions.showDetail(record)
          }}
        >
          查看更多
        </button>
      </SquircleCard>
    </div>
  )
})
