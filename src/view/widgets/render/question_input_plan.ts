import type { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { DisplayInput } from '@/model/answer_sheet/display_input'
import {
  HeaderElement,
  InlineGroupElement,
  InputElement,
  InputGroupElement,
  ParagraphElement,
  type Node,
} from '@/model/node/node'
import { NodeVisitor } from '@/model/node/node_visitor'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import type { QuestionProps } from './render_props'
import { graphemes } from './ruby_text'

/** What an answer blank shows. */
export type BlankContent =
  /** A handwriting picture; no address when the attachment has no original version. */
  | { readonly kind: 'picture'; readonly url: string | undefined }
  /** A formatted answer, one node list. */
  | { readonly kind: 'answer'; readonly nodes: readonly Node[] }
  /** Typed text; `charIndex`: of a character question, the one character shown. */
  | { readonly kind: 'text'; readonly text: string; readonly charIndex?: number | undefined }

/** A blank that shows what the answer store holds for its input, in the colours of its state. */
export interface InputBlankPlan {
  readonly kind: 'input'
  readonly size: string | undefined
  readonly input: QuestionInputV5
  readonly state: AnswerInputStatus | undefined
  readonly content: BlankContent
}

/** A formatted correct (or stored) answer on green. */
export interface FormattedBlankPlan {
  readonly kind: 'formatted'
  readonly size: string | undefined
  readonly nodes: readonly Node[]
}

export type BlankPlan =
  | InputBlankPlan
  | FormattedBlankPlan
  /** Beyond the question's inputs: an empty blank that does nothing. */
  | { readonly kind: 'surplus' }

export type GroupView =
  /** The group's content, tappable to focus its input. */
  | 'normal'
  /** An editable drawing box. */
  | 'pencil'
  /** The stored drawing, shown only. */
  | 'drawing'
  /** Character boxes in place of the group's inputs. */
  | 'chars'

export interface GroupPlan {
  /** Absent for a group beyond the question's inputs: it shows its content and does nothing. */
  readonly input: QuestionInputV5 | undefined
  readonly view: GroupView
  readonly state: AnswerInputStatus | undefined
}

export interface CharBoxPlan {
  readonly input: QuestionInputV5
  /** The position of the box's character in the input's answer text. */
  readonly index: number
}

/** A choice question's blank shows the chosen option's value; its options answer it, not typing. */
const choiceTypes: ReadonlySet<string> = new Set(['select', 'boolean'])
const blankTypes: ReadonlySet<string> = new Set(['char', 'input', ...choiceTypes])

/** True for a question answered by its options, whose blanks and groups take no tap. */
export function isChoiceQuestion(type: string): boolean {
  return choiceTypes.has(type)
}

/**
 * Gives every blank and input group of one question its input and character position before anything is
 * drawn, counting as the blanks would while built once each in document order: a blank takes the input at
 * `inputIndex` as it stands when its rich text is rendered, a group takes it when it is built and then moves
 * it on, a text blank moves `charOffset` on by one, and a character group in pencil mode keeps the input and
 * moves `charOffset` on by its boxes. Views only read the result, so a repeated or partial render draws the
 * same blanks. The plan changes nothing it is given.
 *
 * A character question outside pencil mode whose groups outnumber its inputs keeps its last input for the
 * later groups, which then go on with the characters as character boxes do.
 */
export class QuestionInputPlan {
  inputIndex = 0
  charOffset = 0
  private readonly blanks = new Map<InputElement, BlankPlan>()
  private readonly groups = new Map<InputGroupElement, GroupPlan>()
  private readonly charBoxes = new Map<InputElement, CharBoxPlan>()
  private readonly source: TestPaperPageData | undefined

  constructor(readonly props: QuestionProps) {
    this.source = props.renderSource
  }

  blankOf(node: InputElement): BlankPlan | undefined {
    return this.blanks.get(node)
  }

  groupOf(node: InputGroupElement): GroupPlan | undefined {
    return this.groups.get(node)
  }

  charBoxOf(node: InputElement): CharBoxPlan | undefined {
    return this.charBoxes.get(node)
  }

  get isPencilMode(): boolean {
    return this.source?.pencilMode ?? false
  }

  /** Plans the rich text of a paragraph (the extra nodes drawn before its children, then the children). */
  planParagraph(paragraph: ParagraphElement, extraNodes: readonly Node[] = []): void {
    this.planInline([...extraNodes, ...(paragraph.children ?? [])])
  }

  /** Plans one rich text of inline nodes: its pieces are rendered, then built in order. */
  planInline(nodes: readonly Node[]): void {
    this.build(this.render(nodes))
  }

  /** Plans the paragraphs among top-level content, the only nodes a question draws. */
  planContent(nodes: readonly Node[]): void {
    for (const node of nodes) if (node instanceof ParagraphElement) this.planParagraph(node)
  }

  displayInputOf(input: QuestionInputV5 | undefined): DisplayInput | undefined {
    if (input?.id === undefined) return undefined
    return this.source?.findDisplayInput(input.id)
  }

  private inputAt(index: number): QuestionInputV5 | undefined {
    const inputs = this.props.question.inputs
    const input = inputs[index]
    if (input || this.props.question.type !== 'char' || this.isPencilMode) return input
    return inputs[inputs.length - 1]
  }

  /** The render step: blanks take their input now; groups and text blanks wait to be built. */
  private render(nodes: readonly Node[]): (() => void)[] {
    const builds: (() => void)[] = []
    const walker = new RenderWalk(
      (input) => {
        const build = this.renderBlank(input)
        if (build) builds.push(build)
      },
      (group) =>
        builds.push(() => {
          this.buildGroup(group)
        }),
    )
    for (const node of nodes) node.accept(walker)
    return builds
  }

  private build(builds: readonly (() => void)[]): void {
    for (const build of builds) build()
  }

  private renderBlank(node: InputElement): (() => void) | undefined {
    const question = this.props.question
    if (!blankTypes.has(question.type)) return undefined
    const input = this.inputAt(this.inputIndex)
    if (!input) {
      this.blanks.set(node, { kind: 'surplus' })
      return undefined
    }
    const size = input.size
    const correctInputs = this.props.questionExtra?.correctInputs
    let formatted: readonly Node[] | undefined
    if (correctInputs && correctInputs.length > 0) {
      const correct = correctInputs.find((each) => each.questionInputId === input.id)
      formatted = correct?.formattedDisplayAnswers[0]
    } else {
      formatted = this.displayInputOf(input)?.formattedDisplayAnswers[0]
    }
    if (formatted) {
      this.blanks.set(node, { kind: 'formatted', size, nodes: formatted })
      return undefined
    }
    return () => {
      const display = this.displayInputOf(input)
      this.blanks.set(node, {
        kind: 'input',
        size,
        input,
        state: display?.state,
        content: this.buildBlankContent(display),
      })
    }
  }

  private buildBlankContent(display: DisplayInput | undefined): BlankContent {
    const picture = display?.pencilImageAttachment
    if (picture) return { kind: 'picture', url: picture.findVersion('original')?.url }
    const answer = display?.formattedDisplayAnswers[0]
    if (answer) return { kind: 'answer', nodes: answer }
    const text = display?.answerText ?? ''
    const charIndex = this.props.question.type === 'char' ? this.charOffset : undefined
    const shown = charIndex === undefined ? text : (graphemes(text)[charIndex] ?? '')
    this.charOffset += 1
    return { kind: 'text', text: shown, charIndex }
  }

  private buildGroup(node: InputGroupElement): void {
    const question = this.props.question
    const input = this.inputAt(this.inputIndex)
    const inner = this.render(node.children ?? [])
    this.inputIndex += 1
    const display = this.displayInputOf(input)
    const hasPicture = display?.pencilImageAttachment !== undefined
    const hasText = (display?.answerText ?? '') !== ''
    const plan = (view: GroupView) => {
      this.groups.set(node, { input, view, state: display?.state })
    }
    if (input && this.isPencilMode && question.type === 'input' && !question.options?.length) {
      if (!hasText || hasPicture) {
        plan('pencil')
        return
      }
    } else if (input && this.isPencilMode && question.type === 'char') {
      this.inputIndex -= 1
      plan('chars')
      const start = this.charOffset
      let k = 0
      const later: (() => void)[] = []
      for (const child of node.children ?? []) {
        if (child instanceof InputElement) {
          this.charBoxes.set(child, { input, index: start + k })
          k += 1
        } else {
          later.push(...this.render([child]))
        }
      }
      this.charOffset += k
      this.build(later)
      return
    } else if (input && !this.isPencilMode && hasPicture) {
      plan('drawing')
      return
    }
    plan('normal')
    this.build(inner)
  }
}

/** The inline nodes a question's rich text reaches: blanks and groups, also inside inline groups and headers. */
class RenderWalk extends NodeVisitor {
  constructor(
    private readonly onInput: (node: InputElement) => void,
    private readonly onGroup: (node: InputGroupElement) => void,
  ) {
    super()
  }

  override visitInput(node: InputElement): void {
    this.onInput(node)
  }

  override visitInputGroup(node: InputGroupElement): void {
    this.onGroup(node)
  }

  override visitInlineBlock(node: InlineGroupElement): void {
    this.descend(node)
  }

  override visitHeader(node: HeaderElement): void {
    this.descend(node)
  }
}
