import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { InputGroupElement } from '@/model/node/node'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import type { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { BaseState } from '@/view/page/base_state'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { RenderQuestionContext } from '@/view/widgets/render/render_props'
import { FocusNode } from '@/view/widgets/testable/focus_node'
import { TextEditingController } from '@/view/widgets/testable/text_editing_controller'
import { isVerticalScroller } from '@/view/widgets/app_bar/scroll_parent'
import { afterFrameWhile, laterWhile } from '@/view/page/mount_waits'

/** The bar shown for the focused blank; the view draws it, the tablet body may take it over. */
export type InputBarKind = 'option' | 'handwriting' | 'char' | 'text'

export interface InputBar {
  readonly kind: InputBarKind
  readonly input: QuestionInputV5
  readonly question: QuestionV5
  /** The blank's group; set for the text and character bars. */
  readonly group: InputGroupElement | undefined
}

/** What every page with answer blanks is given by the runner. */
export interface BlankPageParams {
  paperContext: TestPaperContext
  paperPageData: TestPaperPageData
  presenter: TestPaperPagePresenterV5
  /** Moves the runner to the next page. */
  nextPage: () => void
  /** Inside the tablet body: no card, no scroll view, no bar of its own. */
  embedded?: boolean | undefined
  /** Hands the bar to the tablet body. */
  onBottomViews?: ((bars: InputBar[]) => void) | undefined
  /** Tells the tablet body the bar is gone. */
  onRemoveBottomViews?: (() => void) | undefined
}

/** The nearest ancestor that scrolls its content vertically. */
function verticalScrollerOf(element: Element): Element | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isVerticalScroller(node) && node.scrollHeight > node.clientHeight) return node
  }
  return undefined
}

/**
 * Scrolls a mounted blank into view in the list that holds it, and only there: a browser's own scrolling into
 * view also moves the pagers around it, which took the tablet's answer card or a phone's page turn back to the
 * page of the blank. A failure to scroll is never the student's concern.
 */
export function revealBlank(element: Element): void {
  if (!element.isConnected) return
  try {
    const scroller = verticalScrollerOf(element)
    if (!scroller) return
    const box = element.getBoundingClientRect()
    const view = scroller.getBoundingClientRect()
    // As "nearest" does: an entry above the view comes to its top, one below to its bottom (or top, if taller).
    let delta = 0
    if (box.top < view.top) delta = box.top - view.top
    else if (box.bottom > view.bottom) delta = Math.min(box.bottom - view.bottom, box.top - view.top)
    if (delta !== 0) scroller.scrollTo({ top: scroller.scrollTop + delta, behavior: 'smooth' })
  } catch {
    // Scrolling is a convenience: the blank stays where it is.
  }
}

/**
 * The focus machine of a page whose blanks are answered in an input bar: the focused blank, the one text the
 * bars share, the bar-has-text rule, and the blanks' groups and elements as they report them. The pages differ
 * in which bar a blank gets and how they move on.
 */
export abstract class BlankPageState<P extends BlankPageParams> extends BaseState<P> {
  focusedInput: QuestionInputV5 | undefined
  focusNode: FocusNode | undefined
  readonly textEditingController = new TextEditingController()
  /** Set the first time the shared text is not empty on this page; never cleared. */
  barHasText = false
  readonly scrollController = new ScrollController()
  /** The bar, or nothing; handed over as it is, and emptied in place. */
  readonly bottomViews: InputBar[] = []
  readonly inputGroups = new Map<number, InputGroupElement>()
  readonly inputContexts = new Map<number, Element>()
  /** The new answer of the focused blank, made before its first edit. */
  private draft: { input: QuestionInputV5; answer: UserInput } | undefined
  /** Set while `fillBar` puts a shown answer into the shared text. */
  private filling = false

  constructor(params: P) {
    super()
    this.params = params
  }

  protected get p(): Readonly<P> {
    return this.requiredParams
  }

  get mode(): TestPaperPrensenterMode {
    return this.p.presenter.mode
  }

  get scrollOffset(): number {
    return this.scrollController.hasClients ? this.scrollController.offset : 0
  }

  override initState(): void {
    super.initState()
    this.listen(this.textEditingController, () => {
      this.handleTextChange()
    })
  }

  override dispose(): void {
    this.focusNode?.unfocus()
    this.focusNode?.dispose()
    this.focusNode = undefined
    this.scrollController.dispose()
    this.p.onRemoveBottomViews?.()
    super.dispose()
  }

  /** A rebuild after a change of the answers or the bar; pages that keep their scroll position override it. */
  protected rebuild(update?: () => void): void {
    this.setState(update)
  }

  /**
   * The shared text is about to change the focused input's answer: what a page reads of its layout is read here,
   * while the layout is still the one the browser made for the key (the answer's blank is written at once).
   */
  protected beforeAnswerTyped(): void {
    // Nothing to read by default.
  }

  /** The shared text changed the focused input's answer; pages whose views follow their answers override it. */
  protected answerTyped(): void {
    this.rebuild()
  }

  /** A timer that ends with the page. */
  protected later(ms: number, run: () => void): void {
    laterWhile(this.onDispose, ms, run)
  }

  /** After the next frame, while the page is mounted. */
  protected afterFrame(run: () => void): void {
    afterFrameWhile(this.onDispose, run)
  }

  /** The run's count of blanks the student focused by hand (`QuestionRenderSource.focusTurn`). */
  get focusTurn(): number {
    return this.p.paperPageData.focusTurn
  }

  /**
   * A move of the focus the page plans itself, `ms` later or after the next frame: dropped when the student put
   * a blank in focus since `turn`, so that it never takes the keys from the blank the student is typing in.
   */
  protected planFocusMove(after: number | 'frame', move: () => void, turn = this.focusTurn): void {
    const run = () => {
      if (this.focusTurn === turn) move()
    }
    if (after === 'frame') this.afterFrame(run)
    else this.later(after, run)
  }

  /** The render context of one question: its blanks reach the page through it. */
  makeRenderContext(): RenderQuestionContext {
    const context = new RenderQuestionContext()
    context.focusedInput = this.focusedInput
    context.focusInput = (input) => {
      if (!this.p.paperPageData.mayAnswer()) return
      this.p.paperPageData.focusTurn += 1
      this.focusInput(input)
    }
    context.appendInput = (input, group) => {
      if (input.id !== undefined && group instanceof InputGroupElement) this.inputGroups.set(input.id, group)
    }
    context.registerInputContext = (input, element) => {
      if (input.id !== undefined) this.inputContexts.set(input.id, element)
    }
    context.updateInput = (input, text) => {
      this.writeAnswer(input, (answer) => {
        answer.answerText = text
      })
    }
    return context
  }

  abstract focusInput(input: QuestionInputV5 | undefined): void

  /** The local answer of an input, or a new one (the one made when its blank was focused). */
  private answerFor(input: QuestionInputV5): UserInput {
    const local = input.id === undefined ? undefined : this.p.paperPageData.userInputs.get(input.id)
    if (local) return local
    const draft = this.draft
    this.draft = undefined
    if (draft?.input === input) return draft.answer
    return UserInput.fromQuestionInput(input.toV4())
  }

  /**
   * Makes, when a blank is focused, the answer its first edit starts from, should it have no local answer yet:
   * the first key then only fills it in. Nothing is stored until the student changes the answer.
   */
  private prepareAnswer(input: QuestionInputV5): void {
    const id = input.id
    if (id === undefined || this.p.paperPageData.userInputs.has(id)) return
    if (this.draft?.input !== input) this.draft = { input, answer: UserInput.fromQuestionInput(input.toV4()) }
  }

  /** Changes the input's answer and records it as the run's next revision. */
  writeAnswer(input: QuestionInputV5, change: (answer: UserInput) => void): void {
    if (input.id === undefined || !this.p.paperPageData.mayAnswer()) return
    const answer = this.answerFor(input)
    change(answer)
    this.p.paperPageData.updateUserInput(answer)
  }

  /** A change of the shared text; the bar-has-text rule decides whether an empty text clears the answer. */
  handleTextChange(): void {
    const input = this.focusedInput
    if (!input || this.filling) return
    const text = this.textEditingController.text
    this.beforeAnswerTyped()
    if (text !== '') {
      this.barHasText = true
      this.writeText(input, text, AnswerInputStatus.draft)
    } else if (this.barHasText) {
      this.writeText(input, '', AnswerInputStatus.unfilled)
    }
    this.answerTyped()
  }

  /**
   * Typed text as the input's answer. A key that leaves the answer's colours as they were is an edit of the
   * text alone: the blanks follow it, the views around them are not built again. A checked answer has colours of
   * its own, and the first answer over a stored one replaces all that was shown.
   */
  private writeText(input: QuestionInputV5, text: string, state: AnswerInputStatus): void {
    if (input.id === undefined || !this.p.paperPageData.mayAnswer()) return
    const data = this.p.paperPageData
    const local = data.userInputs.get(input.id)
    const textOnly = local
      ? local.state !== AnswerInputStatus.wrong && local.state !== AnswerInputStatus.correct
      : !data.answerInputs.has(input.id)
    const answer = this.answerFor(input)
    answer.answerText = text
    answer.state = state
    this.p.paperPageData.updateUserInput(answer, { textOnly })
  }

  /**
   * Puts the blank's shown answer into the shared text. That is no edit: nothing is recorded, so an answer the
   * student did not change is never stored, nor sent, as a newer version (another page of the sheet may hold a
   * newer one). A shown text counts for the bar-has-text rule, so that emptying the bar then clears the answer.
   */
  protected fillBar(input: QuestionInputV5): void {
    this.prepareAnswer(input)
    const shown = input.id === undefined ? undefined : this.p.paperPageData.findDisplayInput(input.id)
    const text = shown?.answerText ?? ''
    if (text !== '') this.barHasText = true
    this.filling = true
    try {
      this.textEditingController.text = text
    } finally {
      this.filling = false
    }
  }

  /** No focused blank and no bar (in place; inside a rebuild). */
  protected clearBar(): void {
    this.focusedInput = undefined
    this.focusNode?.unfocus()
    this.focusNode = undefined
    this.bottomViews.length = 0
  }

  /** The first input without a local answer or with an unfilled one; the first input when all are answered. */
  protected firstUnfilledOf(inputs: readonly QuestionInputV5[]): QuestionInputV5 | undefined {
    const locals = this.p.paperPageData.userInputs
    const open = inputs.find((i) => {
      const local = i.id === undefined ? undefined : locals.get(i.id)
      return !local || local.state === AnswerInputStatus.unfilled
    })
    return open ?? inputs[0]
  }

  /** Hides the keyboard and the bar. */
  dismissKeyboard(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    this.setState(() => {
      this.clearBar()
    })
    this.p.onRemoveBottomViews?.()
  }
}
