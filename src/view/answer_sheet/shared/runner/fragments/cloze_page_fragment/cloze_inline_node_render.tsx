import { Fragment, type ReactNode } from 'react'
import type {
  LiElement,
  OlElement,
  ParagraphElement,
  SectionElement,
  SpanElement,
  TableElement,
  TdElement,
  TrElement,
  UlElement,
} from '@/model/node/node'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { InlineNodeRender } from '@/view/widgets/render/inline_node_render'
import { QuestionInlineNodeRender } from '@/view/widgets/render/question_inline_node_render'
import { QuestionInputPlan } from '@/view/widgets/render/question_input_plan'
import {
  QuestionProps,
  type RenderBaseProps,
  type RenderQuestionContext,
} from '@/view/widgets/render/render_props'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { ownInputs, type ClozeRenderState } from './cloze_page_fragment_page_state'

export const placeholderRole = 'placeholder'

/** What a paragraph of the passage needs to put a question in place of a placeholder. */
export interface ClozePlacement {
  readonly renderState: ClozeRenderState
  readonly paperPageData: TestPaperPageData
  readonly readOnly: boolean
  /** A new render context for one placed question, wired to the page. */
  makeContext(): RenderQuestionContext
}

/**
 * The inline render of one paragraph of a cloze passage: a placeholder span takes the next slot of the page
 * and shows that question's content, blanks included, in its place; every other span is drawn as usual.
 */
export class ClozeInlineNodeRender extends InlineNodeRender {
  constructor(
    props: RenderBaseProps,
    private readonly placement: ClozePlacement,
  ) {
    super(props)
  }

  override visitSpan(span: SpanElement): void {
    if (span.role !== placeholderRole) {
      super.visitSpan(span)
      return
    }
    const question = this.placement.renderState.take()
    if (!question || question.inputs.length === 0 || question.formattedContent.length === 0) {
      super.visitSpan(span)
      return
    }
    this.append(this.placeQuestion(question))
  }

  private placeQuestion(question: QuestionV5): ReactNode[] {
    ownInputs(question)
    const base = this.props
    const props = new QuestionProps(
      base.textColor,
      question,
      undefined,
      base.width,
      base.defaultTextSize,
      base.textSize,
      { renderSource: this.placement.paperPageData },
    )
    props.readOnly = this.placement.readOnly
    const context = this.placement.makeContext()
    const plan = new QuestionInputPlan(props)
    const pieces: ReactNode[] = []
    // Every top-level node gives its inline content, paragraph or not: the question stands inside a sentence.
    question.formattedContent.forEach((node, i) => {
      plan.planInline(node.children ?? [])
      pieces.push(
        <Fragment key={i}>
          {new QuestionInlineNodeRender(props, context, plan).render(node.children)}
        </Fragment>,
      )
    })
    return pieces
  }
}

/**
 * The render of a top-level node of the passage that is not a paragraph (a list, a table): its text is drawn
 * as plain inline text, placeholders included, and no question is put in.
 */
export class ClozePlainNodeRender extends InlineNodeRender {
  override visitUl(node: UlElement): void {
    this.descend(node)
  }

  override visitOl(node: OlElement): void {
    this.descend(node)
  }

  override visitLi(node: LiElement): void {
    this.descend(node)
  }

  override visitTable(node: TableElement): void {
    this.descend(node)
  }

  override visitTr(node: TrElement): void {
    this.descend(node)
  }

  override visitTd(node: TdElement): void {
    this.descend(node)
  }

  override visitParagraph(node: ParagraphElement): void {
    this.descend(node)
  }

  override visitSection(node: SectionElement): void {
    this.descend(node)
  }
}
