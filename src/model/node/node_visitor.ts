import type {
  CustomInlineElement,
  HeaderElement,
  HeadingElement,
  HrElement,
  ImageElement,
  InlineGroupElement,
  InputElement,
  InputGroupElement,
  LiElement,
  Node,
  OlElement,
  ParagraphElement,
  SectionElement,
  SpanElement,
  TableElement,
  TdElement,
  TrElement,
  UlElement,
} from './node'

/**
 * The one way content trees are walked: `node.accept(visitor)` calls the operation of the node's kind. Every
 * operation here does nothing, so a kind a visitor does not override is passed over with its whole subtree.
 */
export class NodeVisitor {
  /** Called directly by the users of the extractors, never by `accept`. */
  visit(_node: Node): void {}
  visitHeader(_node: HeaderElement): void {}
  visitHeading(_node: HeadingElement): void {}
  visitSection(_node: SectionElement): void {}
  visitParagraph(_node: ParagraphElement): void {}
  visitSpan(_node: SpanElement): void {}
  visitInput(_node: InputElement): void {}
  visitInputGroup(_node: InputGroupElement): void {}
  visitImage(_node: ImageElement): void {}
  visitInlineBlock(_node: InlineGroupElement): void {}
  visitLi(_node: LiElement): void {}
  visitUl(_node: UlElement): void {}
  visitOl(_node: OlElement): void {}
  visitHr(_node: HrElement): void {}
  visitTable(_node: TableElement): void {}
  visitTd(_node: TdElement): void {}
  visitTr(_node: TrElement): void {}
  visitCustomInline(_node: CustomInlineElement): void {}

  /** Lets each child accept this visitor, in order; a node without a children list has nothing to visit. */
  protected descend(node: Node): void {
    const children = node.children
    if (children) for (const child of children) child.accept(this)
  }
}
