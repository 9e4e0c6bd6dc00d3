import type { InputElement, InputGroupElement } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { blankWidth } from './answer_blank_style'
import { BlankBox } from './blank_box'
import { FormattedInputWidget } from './formatted_input_widget'
import { InlineNodeRender } from './inline_node_render'
import { InputGroupWidget } from './input_group_widget'
import { InputWidget } from './input_widget'
import type { QuestionInputPlan } from './question_input_plan'
import { QuestionProps, type RenderBaseProps, type RenderQuestionContext } from './render_props'
import { useTextColor } from '@/view/theme/paint'

/** A blank beyond the question's inputs: empty, and it does nothing. */
function SurplusBlank({ width }: { width: number }) {
  const line = useTextColor()
  return (
    <BlankBox width={blankWidth(undefined, width)} background={0} lineColor={line}>
      {'\u200b'}
    </BlankBox>
  )
}

/** Nested content of a question keeps its answers and read-only switch, which a clone drops. */
export function keepAnswerSettings(copy: QuestionProps, from: QuestionProps): QuestionProps {
  copy.renderSource = from.renderSource
  copy.readOnly = from.readOnly
  return copy
}

export interface QuestionInlineOptions {
  parentExtra?: NodeExtra | undefined
  /** Drawn on a fixed light background (a focused group): blanks take the light theme's text colour. */
  lightSurface?: boolean | undefined
}

/**
 * The inline render of a question's content: input nodes become answer blanks and input groups become
 * groups, each as the question's input plan gives them, so the nodes are planned first (`planInline`, or
 * `QuestionBlockNodeRender` for a question's content). Inline groups and headers inside a paragraph are
 * drawn in place, blanks included.
 */
export class QuestionInlineNodeRender extends InlineNodeRender {
  constructor(
    override props: QuestionProps,
    readonly context: RenderQuestionContext,
    readonly plan: QuestionInputPlan,
    options: QuestionInlineOptions = {},
  ) {
    super(props, { parentExtra: options.parentExtra })
    this.lightSurface = options.lightSurface ?? false
  }

  private readonly lightSurface: boolean

  protected override nestedRender(
    props: RenderBaseProps,
    parentExtra: NodeExtra | undefined,
  ): InlineNodeRender {
    const questionProps = props instanceof QuestionProps ? keepAnswerSettings(props, this.props) : this.props
    return new QuestionInlineNodeRender(questionProps, this.context, this.plan, {
      parentExtra,
      lightSurface: this.lightSurface,
    })
  }

  override visitInput(node: InputElement): void {
    const blank = this.plan.blankOf(node)
    if (!blank) return
    switch (blank.kind) {
      case 'surplus':
        this.append(<SurplusBlank width={this.props.width} />)
        return
      case 'formatted':
        this.append(<FormattedInputWidget props={this.props} size={blank.size} nodes={blank.nodes} />)
        return
      case 'input':
        this.append(<InputWidget props={this.props} blank={blank} lightSurface={this.lightSurface} />)
    }
  }

  override visitInputGroup(node: InputGroupElement): void {
    const group = this.plan.groupOf(node)
    // Content the plan was not given still shows its text.
    if (!group) {
      super.visitInputGroup(node)
      return
    }
    this.append(
      <InputGroupWidget
        props={this.props}
        context={this.context}
        plan={this.plan}
        node={node}
        group={group}
      />,
    )
  }
}
