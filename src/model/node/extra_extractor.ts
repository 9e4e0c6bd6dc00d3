import { ContentWalker } from './content_walker'
import type { HrElement, Node, SpanElement } from './node'
import type { NodeExtra } from './node_extra'

/**
 * Which node carries which `NodeExtra`, in document order (a node before its descendants): the block renders
 * number the keys in this order. Images, inputs and rules are not recorded; a span is recorded without
 * descending.
 */
export class ExtraExtractor extends ContentWalker {
  constructor(readonly nodeByExtra: Map<NodeExtra, Node>) {
    super()
  }

  protected override enter(node: Node): void {
    if (node.extra) this.nodeByExtra.set(node.extra, node)
    this.descend(node)
  }

  override visitSpan(node: SpanElement): void {
    if (node.extra) this.nodeByExtra.set(node.extra, node)
  }

  override visitHr(_node: HrElement): void {}
}
