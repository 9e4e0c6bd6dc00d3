import { Fragment } from 'react'
import { ParagraphElement, type Node } from '@/model/node/node'
import { RichText } from '@/view/widgets/render/inline_node_render'
import { QuestionInlineNodeRender } from '@/view/widgets/render/question_inline_node_render'
import { QuestionInputPlan } from '@/view/widgets/render/question_input_plan'
import { RenderQuestionContext, type QuestionProps } from '@/view/widgets/render/render_props'

/**
 * Options keep their text in paragraphs, which an inline render passes over: each top-level paragraph is drawn
 * as a rich text of its children, and a run of other nodes as one rich text of those nodes.
 */
function richTexts(nodes: readonly Node[]): (readonly Node[])[] {
  const texts: Node[][] = []
  let run: Node[] | undefined
  for (const node of nodes) {
    if (node instanceof ParagraphElement) {
      run = undefined
      texts.push([...(node.children ?? [])])
    } else {
      if (!run) texts.push((run = []))
      run.push(node)
    }
  }
  return texts
}

/** An option's formatted content as rich text, with a context of its own whose callbacks do nothing. */
export function OptionContent({ nodes, props }: { nodes: readonly Node[]; props: QuestionProps }) {
  const context = new RenderQuestionContext()
  return (
    <div style={{ fontSize: props.textSize }}>
      {richTexts(nodes).map((text, i) => {
        const plan = new QuestionInputPlan(props)
        plan.planInline(text)
        return (
          <Fragment key={i}>
            <RichText>{new QuestionInlineNodeRender(props, context, plan).render(text)}</RichText>
          </Fragment>
        )
      })}
    </div>
  )
}
