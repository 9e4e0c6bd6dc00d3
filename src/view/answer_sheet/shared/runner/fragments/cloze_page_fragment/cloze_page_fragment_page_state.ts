import type { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { Node } from '@/model/node/node'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { QuestionV5Repo } from '@/model/v5/question/test_paper_repos'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { FocusNode } from '@/view/widgets/testable/focus_node'
import { BlankPageState, revealBlank, type BlankPageParams } from '../blank_page_state'

export interface ClozePageFragmentParams extends BlankPageParams {
  page: ClozeV5Page
  pageIndex: number
  pageCount: number
  /** Kept free above the card, under the translucent title bar. */
  topInset: number
  /** The pager is zoomed or pinched: the page does not scroll. */
  isZoomed?: boolean | undefined
}

/**
 * The section's questions that placeholders of the passage take, one each in document order. The cursor
 * starts again at every build, so every build puts the same questions in the same places.
 */
export class ClozeRenderState {
  cursor = 0

  constructor(readonly slots: readonly QuestionV5[]) {}

  reset(): void {
    this.cursor = 0
  }

  /** The slot of the next placeholder; none past the last. The cursor moves on either way. */
  take(): QuestionV5 | undefined {
    const slot = this.slots[this.cursor]
    this.cursor += 1
    return slot
  }
}

/** The questions of the page's question entries that have an input, in entry order. */
export function buildSlots(entries: readonly TestPaperEntryV5[], questionRepo: QuestionV5Repo): QuestionV5[] {
  const slots: QuestionV5[] = []
  for (const entry of entries) {
    if (entry.type !== TestPaperEntryType.question) continue
    const question = questionRepo.id.find(entry.questionId ?? -1)
    if (question && question.inputs.length > 0) slots.push(question)
  }
  return slots
}

/** Marks each input with the question it belongs to, as the answer store and the bars read it. */
export function ownInputs(question: QuestionV5): void {
  for (const input of question.inputs) input.questionId = question.id ?? 0
}

/** The elements a cloze page scrolls in: its own scroller, marked so a blank can find it. */
export const clozeScrollerAttribute = 'data-cloze-scroller'

/** Scrolls the blank so that it stands a fifth down the page's scroller; outside one, just into view. */
function scrollBlankToFifth(element: Element): void {
  if (!element.isConnected) return
  const scroller = element.closest(`[${clozeScrollerAttribute}]`)
  if (!scroller) {
    revealBlank(element)
    return
  }
  try {
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    scroller.scrollTo({ top: scroller.scrollTop + top - 0.2 * scroller.clientHeight, behavior: 'smooth' })
  } catch {
    // Scrolling is a convenience: the blank stays where it is.
  }
}

/**
 * The state of a cloze page: the passage's slots, the order the text bar walks the blanks in, the focused
 * blank and its bar.
 */
export class ClozePageFragmentPageState extends BlankPageState<ClozePageFragmentParams> {
  override pageName = 'ClozePageFragmentPage'
  readonly renderState: ClozeRenderState
  /** Every input of every slot, slot by slot: the walk of the text bar. */
  readonly orderedInputs: readonly QuestionInputV5[]

  constructor(params: ClozePageFragmentParams) {
    super(params)
    this.renderState = new ClozeRenderState(buildSlots(params.page.entries, params.paperContext.questionRepo))
    const inputs: QuestionInputV5[] = []
    for (const slot of this.renderState.slots) {
      ownInputs(slot)
      inputs.push(...slot.inputs)
    }
    this.orderedInputs = inputs
  }

  get page(): ClozeV5Page {
    return this.p.page
  }

  /** The passage: the content of the page's suite; nothing when the suite or its content is missing. */
  get passage(): readonly Node[] {
    return this.p.paperContext.suiteRepo.id.find(this.page.suiteId)?.formattedContent ?? []
  }

  get isTesting(): boolean {
    return this.mode === TestPaperPrensenterMode.testing
  }

  private slotOf(input: QuestionInputV5): QuestionV5 | undefined {
    return this.renderState.slots.find((q) => q.inputs.some((i) => i === input || sameInput(i, input)))
  }

  private hasBlank(input: QuestionInputV5): boolean {
    return input.id !== undefined && this.inputGroups.has(input.id)
  }

  override focusInput(input: QuestionInputV5 | undefined): void {
    if (!input || !this.isTesting || this.p.paperPageData.pencilMode) return
    this.setState(() => {
      this.focusedInput = input
      this.focusNode?.dispose()
      this.focusNode = new FocusNode()
      this.focusNode.requestFocus()
      this.bottomViews.length = 0
      const group = input.id === undefined ? undefined : this.inputGroups.get(input.id)
      const question = this.slotOf(input)
      if (!group || !question) return
      this.fillBar(input)
      this.bottomViews.push({ kind: 'text', input, question, group })
    })
    this.p.onBottomViews?.(this.bottomViews)
    const element = input.id === undefined ? undefined : this.inputContexts.get(input.id)
    if (element) {
      this.afterFrame(() => {
        scrollBlankToFifth(element)
      })
    }
  }

  /**
   * The text bar was submitted: the bar goes and, a frame later, the next blank of the passage is focused, or
   * the runner turns the page after the last. Inputs that no blank shows are passed over, so a question that
   * no placeholder reaches never stalls the walk.
   */
  textDone(input: QuestionInputV5): void {
    this.setState(() => {
      this.clearBar()
    })
    this.p.onRemoveBottomViews?.()
    const index = this.orderedInputs.findIndex((i) => sameInput(i, input))
    const rest = index < 0 ? [] : this.orderedInputs.slice(index + 1)
    this.planFocusMove('frame', () => {
      const next = rest.find((i) => this.hasBlank(i))
      if (next) this.focusInput(next)
      else this.p.nextPage()
    })
  }

  /** The tablet body moved to this page: the first blank without an answer takes the focus. */
  focusFirstUnfilled(since = this.focusTurn): void {
    if (!this.isTesting || this.orderedInputs.length === 0) return
    const target = this.firstUnfilledOf(this.orderedInputs)
    this.planFocusMove(
      'frame',
      () => {
        this.focusInput(target)
      },
      since,
    )
  }
}

function sameInput(a: QuestionInputV5, b: QuestionInputV5): boolean {
  return a === b || (a.id !== undefined && a.id === b.id)
}
