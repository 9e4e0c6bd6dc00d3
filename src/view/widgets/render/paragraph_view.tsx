import type { ParagraphElement } from '@/model/node/node'
import { InlineNodeRender, RichText } from './inline_node_render'
import type { RenderBaseProps } from './render_props'

/** A paragraph's inline content as one rich text, with no highlight. */
export function ParagraphView({ paragraph, props }: { paragraph: ParagraphElement; props: RenderBaseProps }) {
  return <RichText>{new InlineNodeRender(props).render(paragraph.children)}</RichText>
}
