import { ParagraphElement, type Node } from '@/model/node/node'
import type { Color } from '@/resources/colors'
import { freshAnswerProps } from './blank_box'
import { ParagraphView } from './paragraph_view'

/** One formatted answer as one paragraph: the inline content of its paragraphs, or its nodes themselves. */
export function AnswerParagraph({ nodes, textColor }: { nodes: readonly Node[]; textColor: Color }) {
  const paragraph = new ParagraphElement('p', {
    children: nodes.flatMap((node) => (node instanceof ParagraphElement ? (node.children ?? []) : [node])),
  })
  return <ParagraphView paragraph={paragraph} props={freshAnswerProps(textColor)} />
}
