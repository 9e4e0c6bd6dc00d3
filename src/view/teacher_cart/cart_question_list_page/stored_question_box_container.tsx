/*
 * Draws one stored question as a sortable card: a header with category, drag handle and actions
 * button, then the question itself without any input. The whole card carries the drag listeners,
 * so the actions button has to keep its own presses away from them. The content part depends only
 * on the box and the theme and is exported, so it can be drawn without a sortable list around it.
 */
import { useSortable } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { QuestionType } from '@/model/question/question_type'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { classNames } from '@/utils/class_names'
import { useAppTheme } from '@/view/theme/theme_provider'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { QuestionBlockNodeRender } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionOptionItemView } from '@/view/widgets/testable/question_option_item_view'
import { questionDetailOf } from './cart_question_list_page_state'
import styles from './cart_question_list_page.module.css'

/**
 * Hidden from assistive technology, as the span around it carries the label; the stroke follows
 * that span's text colour.
 */
function HandleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 5h14M3 10h14M3 15h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/**
 * Also hidden from assistive technology: the button's aria-label names the action, and the dots
 * take the button's text colour.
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

/** The question read-only with its answer key; nothing is numbered, typed or chosen. */
export function StoredQuestionContent({ box }: { box: StoreQuestionBoxV5 }) {
  const theme = useAppTheme()
  // The window width less 40, so a 390 pixel window gives 350; without a window the base is 360,
  // giving 320. It is read on each render, and a resize alone does not cause one here.
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  // The renderer takes its text colour as a value: the shown theme's.
  const props = new QuestionProps(
    theme.textTheme.bodyMedium.color,
    box.question,
    questionDetailOf(box),
    width,
    17,
    17,
  )
  const blocks = new QuestionBlockNodeRender(props, new RenderQuestionContext()).render(
    box.question.formattedContent,
  )
  // Only select and boolean questions list options. One of these with null or empty options shows
  // the "暂无选项" text, while any other type shows just its content, even if options are present.
  const type = box.question.type
  const choices = type === QuestionType.select || type === QuestionType.boolean
  const options = box.question.options ?? []
  return (
    <div className={styles.content}>
      {blocks}
      {choices &&
        (options.length === 0 ? (
          <span className={styles.noOptions}>暂无选项</span>
        ) : (
          options.map((option, index) => (
            <QuestionOptionItemView
              key={`${String(index)}:${option.value}`}
              option={option}
              questionProps={props}
            />
          ))
        ))}
    </div>
  )
}

/** One card of the bag, sortable after a long press; the ellipsis opens its actions. */
export function StoredQuestionBoxContainer({
  box,
  sortId,
  onActions,
}: {
  box: StoreQuestionBoxV5
  /**
   * Identifies the card to dnd-kit and must equal this card's entry in the items of the enclosing
   * SortableContext, unique within that list.
   */
  sortId: string
  onActions: (box: StoreQuestionBoxV5) => void
}) {
  // The transform is null while nothing moves, which leaves the style unset. CSS.Translate writes
  // only the offset and drops dnd-kit's scale, so cards of different heights are not stretched
  // when they trade places.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: sortId })
  return (
    <div
      ref={setNodeRef}
      className={classNames(styles.sortable, isDragging && styles.dragging)}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-testid="bag-card"
      data-question-id={box.question.id}
      {...attributes}
      {...listeners}
    >
      <SquircleCard padding="8px 16px">
        <div className={styles.cardHeader} data-testid="bag-card-header">
          <span className={styles.category}>{box.question.category.name}</span>
          <span className={styles.handle} aria-label="拖动排序">
            <HandleIcon />
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="更多操作"
            onPointerDown={(e) => {
              // The card's drag listeners sit on an ancestor; without this stop, holding the
              // button would also count as a press on the card and could start a drag.
              e.stopPropagation()
            }}
            onKeyDown={(e) => {
              // Keeps Enter and Space on the button for its click, as a keyboard sensor listening
              // on the card would take them as picking it up.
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
        <StoredQuestionContent box={box} />
      </SquircleCard>
    </div>
  )
}
