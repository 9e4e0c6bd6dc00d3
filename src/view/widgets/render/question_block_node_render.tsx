import type { ReactElement } from 'react'
import type { Node, ParagraphElement } from '@/model/node/node'
import { NodeVisitor } from '@/model/node/node_visitor'
import { ContentAccessibilitySpan } from './content_accessibility_span'
import { RichText } from './inline_node_render'
import { highlightClass, removeOnce } from './inline_style'
import { QuestionInputPlan } from './question_input_plan'
import { QuestionInlineNodeRender } from './question_inline_node_render'
import type { QuestionProps, RenderQuestionContext } from './render_props'

interface ParagraphViewProps {
  paragraph: ParagraphElement
  props: QuestionProps
  context: RenderQuestionContext
  plan: QuestionInputPlan
  extraNodes: readonly Node[]
}

/** One paragraph of a question: the extra nodes (its speaker), then its content with blanks. */
export function QuestionParagraphView({ paragraph, props, context, plan, extraNodes }: ParagraphViewProps) {
  const render = new QuestionInlineNodeRender(props, context, plan)
  return <RichText>{render.render([...extraNodes, ...(paragraph.children ?? [])])}</RichText>
}

/** The number, right-aligned before a gap of 4, in a column at least 24 wide. */
function QuestionNoColumn({ number }: { number: string | undefined }) {
  return (
    <span
      data-question-no
      style={{ flex: 'none', minWidth: 24, boxSizing: 'border-box', paddingRight: 4, textAlign: 'end' }}
    >
      {number}
    </span>
  )
}

/**
 * Turns a question's top-level content into one view per paragraph (other top-level nodes are not drawn),
 * with the number before the first and, when the question has an accessibility text, a speaker at the start
 * of each. The paragraphs' blanks are planned as they are visited, so the views only read the plan.
 */
export class QuestionBlockNodeRender extends NodeVisitor {
  readonly views: ReactElement[] = []
  numberShown = false
  readonly plan: QuestionInputPlan

  constructor(
    readonly props: QuestionProps,
    readonly context: RenderQuestionContext,
  ) {
    super()
    this.plan = new QuestionInputPlan(props)
  }

  /** Lets each top-level node accept this render, in order; returns the views. */
  render(nodes: readonly Node[]): ReactElement[] {
    for (const node of nodes) node.accept(this)
    return this.views
  }

  override visitParagraph(paragraph: ParagraphElement): void {
    const props = this.props
    if (props.testPaperEntry && props.currentEntry) {
      const classes = props.styleClasses
      if (!props.isCurrentEntry) removeOnce(classes, highlightClass)
      else if (!classes.includes(highlightClass)) classes.push(highlightClass)
    }
    const accessibility = props.question.contentAccessibility
    const extraNodes = accessibility ? [new ContentAccessibilitySpan(accessibility)] : []
    this.plan.planParagraph(paragraph, extraNodes)
    const key = this.views.length
    const view = (
      <QuestionParagraphView
        paragraph={paragraph}
        props={props}
        context={this.context}
        plan={this.plan}
        extraNodes={extraNodes}
      />
    )
    const number = props.findQuestionNo()
    if (number === undefined) {
      this.views.push(<div key={key}>{view}</div>)
      return
    }
    this.views.push(
      <div key={key} style={{ display: 'flex', alignItems: 'baseline' }}>
        <QuestionNoColumn number={this.numberShown ? undefined : number} />
        <div style={{ flex: 1, minWidth: 0 }}>{view}</div>
      </div>,
    )
    this.numberShown = true
  }
}

/** A question's content as a start-aligned column of its paragraphs. */
export function QuestionContentView({
  props,
  context,
}: {
  props: QuestionProps
  context: RenderQuestionContext
}) {
  const views = new QuestionBlockNodeRender(props, context).render(props.question.formattedContent)
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{views}</div>
}
