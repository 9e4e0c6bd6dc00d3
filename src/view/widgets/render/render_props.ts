import type { Color } from '@/resources/colors'
import { identityHash } from '@/model/kit/equatable'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionInputV5 } from '@/model/v5/question/question_input_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { Node } from '@/model/node/node'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'

export interface EntryPair {
  testPaperEntry?: TestPaperEntryV5 | undefined
  currentEntry?: TestPaperEntryV5 | undefined
}

/**
 * What one rendering of content goes by. Owners make new properties on every build; overrides and the
 * highlight rules change them in place, so renders that change sizes or classes work on clones.
 */
export class RenderBaseProps {
  styleClasses: string[] = []
  testPaperEntry: TestPaperEntryV5 | undefined
  currentEntry: TestPaperEntryV5 | undefined
  /** A passage's empty placeholder span (where a cloze question goes) is drawn as a gap, not as nothing. */
  placeholderGaps = false

  constructor(
    public textColor: Color,
    public width: number,
    public defaultTextSize: number,
    public textSize: number,
    entries: EntryPair = {},
  ) {
    this.testPaperEntry = entries.testPaperEntry
    this.currentEntry = entries.currentEntry
  }

  /** The same colour, width, sizes and classes; no entries. */
  clone(): RenderBaseProps {
    const copy = new RenderBaseProps(this.textColor, this.width, this.defaultTextSize, this.textSize)
    copy.styleClasses = [...this.styleClasses]
    copy.placeholderGaps = this.placeholderGaps
    return copy
  }

  /** True when both entries are present and name the same entry. */
  get isCurrentEntry(): boolean {
    return (
      this.testPaperEntry !== undefined &&
      this.currentEntry !== undefined &&
      this.testPaperEntry.id === this.currentEntry.id
    )
  }
}

export interface QuestionPropsOptions extends EntryPair {
  renderSource?: TestPaperPageData | undefined
  questionNo?: string | undefined
}

/** Properties of one question: the question, its answer key, its number, the run's answers. */
export class QuestionProps extends RenderBaseProps {
  /** The run's answer store: the blanks show its answers and obey its pencil mode. */
  renderSource: TestPaperPageData | undefined
  questionNo: string | undefined
  /** When true a tap on an input group does nothing; question pages clear it while answering. */
  readOnly = true

  constructor(
    textColor: Color,
    readonly question: QuestionV5,
    readonly questionExtra: QuestionDetailV5 | undefined,
    width: number,
    defaultTextSize: number,
    textSize: number,
    options: QuestionPropsOptions = {},
  ) {
    super(textColor, width, defaultTextSize, textSize, options)
    this.renderSource = options.renderSource
    this.questionNo = options.questionNo
  }

  /** The same question, key, sizes and classes; no answers, number or entries, and read-only again. */
  override clone(): QuestionProps {
    const copy = new QuestionProps(
      this.textColor,
      this.question,
      this.questionExtra,
      this.width,
      this.defaultTextSize,
      this.textSize,
    )
    copy.styleClasses = [...this.styleClasses]
    return copy
  }

  /** The number followed by "."; nothing for an absent or empty number. */
  findQuestionNo(): string | undefined {
    return this.questionNo ? `${this.questionNo}.` : undefined
  }
}

/** Changes a block applies to a copy of its properties: more classes, a colour, a size factor. */
export class RenderBaseOverrides {
  styleClasses: string[] = []
  color: Color | undefined
  sizeFactor: number | undefined

  /** In place: the colour, then the size from the default size (factors never compound), then the classes. */
  applyTo(props: RenderBaseProps): void {
    if (this.color !== undefined) props.textColor = this.color
    if (this.sizeFactor !== undefined) props.textSize = props.defaultTextSize * this.sizeFactor
    props.styleClasses.push(...this.styleClasses)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RenderBaseOverrides &&
      other.constructor === this.constructor &&
      other.styleClasses === this.styleClasses &&
      other.color === this.color &&
      other.sizeFactor === this.sizeFactor
    )
  }

  hashCode(): number {
    let hash = identityHash(this.styleClasses)
    hash = (Math.imul(hash, 31) + (this.color ?? 0)) | 0
    return (Math.imul(hash, 31) + Math.round((this.sizeFactor ?? 0) * 1000)) | 0
  }
}

/** Base of the per-rendering contexts. */
export class RenderBaseContext {}

/** Carried by every block render builder; holds nothing. */
export class BuildRenderBuilderContext {}

/**
 * One build of one question: the focused input and the callbacks through which the blanks reach the page.
 * Callbacks the page leaves unset do nothing. Which input and character each blank shows is counted once,
 * before drawing, by `QuestionInputPlan`.
 */
export class RenderQuestionContext extends RenderBaseContext {
  focusedInput: QuestionInputV5 | undefined
  focusInput: (input: QuestionInputV5, nodes: readonly Node[]) => void = () => undefined
  appendInput: (input: QuestionInputV5, group: Node) => void = () => undefined
  updateInput: (input: QuestionInputV5, text: string) => void = () => undefined
  /** After each build of an input group, with the element of its text, so the page can scroll to it. */
  registerInputContext: (input: QuestionInputV5, element: Element) => void = () => undefined
}
