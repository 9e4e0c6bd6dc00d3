import type { TestableRun } from '@/view/answer_sheet/shared/runner/testable_run'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { bridgeChannel } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'
import { NodeInfo } from '@/model/node/node_info'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { Node } from '@/model/node/node'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { Color } from '@/resources/colors'
import { QuestionProps } from '@/view/widgets/render/render_props'
import { FocusNode } from '@/view/widgets/testable/focus_node'
import {
  BlankPageState,
  revealBlank,
  type BlankPageParams,
  type InputBar,
  type InputBarKind,
} from '../blank_page_state'

export type { InputBar, InputBarKind }

/**
 * Which bar an input gets: the word bank for an input question with options, the handwriting pad for a
 * "formula" keyboard, else (once its blank has registered its group) the character bar of a char question or
 * the text bar; none while the group is unknown. A choice is answered on its options: reached by moving on, it
 * gets no bar, which would write typed text as its answer.
 */
export function barKindFor(
  question: QuestionV5,
  input: QuestionInputV5,
  hasGroup: boolean,
): InputBarKind | undefined {
  if (question.type === QuestionType.input && (question.options ?? []).length > 0) return 'option'
  if (question.type === QuestionType.select || question.type === QuestionType.boolean) return undefined
  if (input.keyboard === 'formula') return 'handwriting'
  if (!hasGroup) return undefined
  return question.type === QuestionType.char ? 'char' : 'text'
}

export interface QuestionPageFragmentParams extends BlankPageParams {
  page: QuestionV5Page
  topInset: number
  run: TestableRun
  pageIndex: number
  pageCount: number
  isZoomed?: boolean | undefined
}

/** The state of a question page: the focused blank, its bar and the shared text the bar edits. */
export class QuestionPageFragmentPageState extends BlankPageState<QuestionPageFragmentParams> {
  override pageName = 'QuestionPageFragmentPage'
  questionProps: QuestionProps | undefined
  private skipScrollRestore = false
  /** A keystroke's scroll restore waits for the frame, to the position before the latest key. */
  private typingRestore = false
  private typedScrollOffset = 0

  get page(): QuestionV5Page {
    return this.p.page
  }

  get workathon(): WorkathonV5 | undefined {
    return this.p.run.workathon
  }

  override initState(): void {
    super.initState()
    if (this.page.questions.items.some((q) => q.type === QuestionType.repeat)) void this.renderNode()
  }

  /**
   * The host converts the content of every question of the run, one at a time, with the words of its first
   * spoken answer. The records are the run's, so every page shows the converted content from then on. A
   * failure ends the pass quietly; what was converted stays.
   */
  async renderNode(): Promise<void> {
    const data = this.p.paperPageData
    try {
      for (const question of this.p.paperContext.questionRepo.items) {
        const words = data.findDisplayInputs([question])[0]?.details?.words ?? []
        const tokens = words.map((w) => ({
          id: w.id ?? null,
          word: w.word,
          accuracy_rate: w.accuracyRate.toString(),
        }))
        const reply = await bridgeChannel.invokeMethod<string>(HostMethods.convertFormattedContent, {
          formattedContent: JSON.stringify(question.formattedContent.map((node) => node.toJson())),
          extra: question.id ?? null,
          tokenInfos: JSON.stringify(tokens),
        })
        question.formattedContent = NodeInfo.fromJson(JSON.parse(reply)).formattedContent
      }
    } catch (error) {
      console.debug('content conversion failed', error)
      return
    }
    if (this.mounted) this.setState()
  }

  /** The properties of a question as built now; the last ones are the page's. */
  makeQuestionProps(
    question: QuestionV5,
    entry: TestPaperEntryV5,
    width: number,
    color: Color,
  ): QuestionProps {
    const size = this.p.embedded ? 19 : 17
    const props = new QuestionProps(color, question, undefined, width, size, size, {
      renderSource: this.p.paperPageData,
      questionNo: entry.questionNo,
    })
    props.readOnly = this.mode !== TestPaperPrensenterMode.testing
    this.questionProps = props
    return props
  }

  /** The choice of a select or boolean question; the page's last question moves the runner on. */
  selectOption(question: QuestionV5, inputId: number | undefined, value: string): void {
    const input = question.inputs.find((i) => i.id !== undefined && i.id === inputId)
    if (!input) return
    this.writeAnswer(input, (answer) => {
      answer.answerText = value
    })
    const last = this.page.questions.items.at(-1)
    if (last !== undefined && last.id === question.id) this.p.nextPage()
    else this.setStateWithScrollPosition()
  }

  /** A word of the word bank goes into the focused blank, and the next blank is focused. */
  selectBarOption(input: QuestionInputV5, value: string): void {
    this.writeAnswer(input, (answer) => {
      answer.answerText = value
    })
    this.nextAction(input)
  }

  /** The text area's answer: the composition as it came back from the editor or the photo input. */
  writeCompositionText(input: QuestionInputV5, text: string): void {
    this.writeAnswer(input, (answer) => {
      answer.answerText = text
      answer.state = text.trim() === '' ? AnswerInputStatus.unfilled : AnswerInputStatus.draft
    })
  }

  writeAttachments(input: QuestionInputV5, attachments: AttachmentInfo[]): void {
    this.writeAnswer(input, (answer) => {
      answer.tmpAttachments = attachments
    })
  }

  /** The handwriting pad's result: the formula's picture, the drawing and the recognised text. */
  writeHandwriting(
    input: QuestionInputV5,
    image: Node,
    attachment: AttachmentInfo | undefined,
    text: string,
  ): void {
    this.setStateWithScrollPosition(() => {
      this.writeAnswer(input, (answer) => {
        answer.formattedDisplayAnswers = [[image]]
        answer.photoInfo = attachment
        answer.answerText = text
      })
    })
  }

  /** The question of the page that holds the input. */
  questionOf(input: QuestionInputV5): QuestionV5 | undefined {
    const byId = input.questionId ? this.p.paperContext.questionRepo.id.find(input.questionId) : undefined
    if (byId) return byId
    return this.page.questions.items.find((q) =>
      q.inputs.some((i) => i === input || (i.id !== undefined && i.id === input.id)),
    )
  }

  /** Makes the input the focused one and shows its bar. */
  override focusInput(input: QuestionInputV5 | undefined): void {
    if (!this.questionProps) {
      this.later(100, () => {
        this.focusInput(input)
      })
      return
    }
    if (this.questionProps.readOnly) return
    if (this.p.paperPageData.pencilMode) {
      this.setStateWithScrollPosition(() => {
        this.bottomViews.length = 0
      })
      this.p.onRemoveBottomViews?.()
      return
    }
    this.setStateWithScrollPosition(() => {
      this.focusedInput = input
      this.focusNode = new FocusNode()
      this.focusNode.requestFocus()
      if (!input) return
      this.bottomViews.length = 0
      const question = this.questionOf(input)
      if (!question) return
      const group = input.id === undefined ? undefined : this.inputGroups.get(input.id)
      const kind = barKindFor(question, input, group !== undefined)
      if (kind === undefined) return
      if (kind === 'char' || kind === 'text') this.fillBar(input)
      this.bottomViews.push({ kind, input, question, group })
      this.p.onBottomViews?.(this.bottomViews)
    })
    const element = input?.id === undefined ? undefined : this.inputContexts.get(input.id)
    if (element) {
      this.skipScrollRestore = true
      this.later(50, () => {
        revealBlank(element)
      })
    }
  }

  /** The text bar was submitted: the bar goes, and after 300 ms the next blank is focused. */
  textDone(input: QuestionInputV5): void {
    this.setStateWithScrollPosition(() => {
      this.clearBar()
    })
    this.p.onRemoveBottomViews?.()
    this.planFocusMove(300, () => {
      this.nextAction(input)
    })
  }

  /** The character bar was filled or submitted: the bar goes, and after 500 ms the next blank is focused. */
  charDone(input: QuestionInputV5): void {
    this.setStateWithScrollPosition(() => {
      this.focusedInput = undefined
      this.bottomViews.length = 0
    })
    this.p.onRemoveBottomViews?.()
    this.planFocusMove(500, () => {
      this.nextAction(input)
    })
  }

  /** Every input of the page's questions, question by question. */
  get pageInputs(): QuestionInputV5[] {
    return this.page.questions.items.flatMap((q) => q.inputs)
  }

  /** The input after the given one; the first when the given one is not on the page; none after the last. */
  findNextInput(input: QuestionInputV5): QuestionInputV5 | undefined {
    const inputs = this.pageInputs
    const index = inputs.findIndex((i) => i === input || (i.id !== undefined && i.id === input.id))
    if (index < 0) return inputs[0]
    return inputs[index + 1]
  }

  /** Moves on to the next blank, or to the next page after the page's last one. */
  nextAction(input: QuestionInputV5): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    const next = this.findNextInput(input)
    this.planFocusMove('frame', () => {
      if (next) this.focusInput(next)
      else this.p.nextPage()
    })
  }

  /** Focuses the first input without a local answer (or with an unfilled one); else the first input. */
  focusFirstUnfilled(since = this.focusTurn): void {
    if (!this.questionProps || this.questionProps.readOnly) return
    const inputs = this.pageInputs
    if (inputs.length === 0) return
    const target = this.firstUnfilledOf(inputs)
    this.planFocusMove(
      'frame',
      () => {
        this.focusInput(target)
      },
      since,
    )
  }

  /** A rebuild that leaves the page where the student was, unless a blank was just scrolled into view. */
  protected override rebuild(update?: () => void): void {
    this.setStateWithScrollPosition(update)
  }

  setStateWithScrollPosition(update?: () => void): void {
    this.keepingScrollPosition(() => {
      this.setState(update)
    })
  }

  /** Where the page is before the key's answer is written: read while the layout is the browser's own. */
  protected override beforeAnswerTyped(): void {
    if (!this.p.embedded && !this.skipScrollRestore) this.typedScrollOffset = this.scrollOffset
  }

  /**
   * Typing rebuilds only the entry of the focused blank, which follows its inputs' answers; the page stays as it
   * is, and where the student was, as after a rebuild.
   */
  protected override answerTyped(): void {
    if (this.p.embedded) return
    if (this.skipScrollRestore) {
      this.skipScrollRestore = false
      return
    }
    // Back to where the page was before the latest key, as after a rebuild; one wait per frame however fast the
    // typing.
    if (this.typingRestore) return
    this.typingRestore = true
    this.afterFrame(() => {
      this.typingRestore = false
      if (this.scrollController.hasClients) this.scrollController.jumpTo(this.typedScrollOffset)
    })
  }

  /** Runs the change and, after the next frame, scrolls back to where the page was before it. */
  private keepingScrollPosition(change: () => void): void {
    if (this.p.embedded) {
      change()
      return
    }
    if (this.skipScrollRestore) {
      this.skipScrollRestore = false
      change()
      return
    }
    const pixels = this.scrollOffset
    change()
    this.afterFrame(() => {
      if (this.scrollController.hasClients) this.scrollController.jumpTo(pixels)
    })
  }

  /** The keyboard came or went: in handwriting mode it is sent away, else the focused blank is kept in view. */
  didChangeMetrics(keyboardInset: number): void {
    if (!this.mounted || keyboardInset <= 0) return
    if (this.p.paperPageData.pencilMode) {
      this.afterFrame(() => {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
      })
      return
    }
    const input = this.focusedInput
    const element = input?.id === undefined ? undefined : this.inputContexts.get(input.id)
    if (!element) return
    this.afterFrame(() => {
      revealBlank(element)
    })
  }
}
