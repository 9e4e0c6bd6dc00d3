import type {
  CustomInlineElement,
  HeaderElement,
  HeadingElement,
  HrElement,
  InlineGroupElement,
  InputGroupElement,
  LiElement,
  Node,
  OlElement,
  ParagraphElement,
  SectionElement,
  TableElement,
  TdElement,
  TrElement,
  UlElement,
} from './node'
import { NodeVisitor } from './node_visitor'

/**
 * A visitor that goes into every kind that holds content, calling `enter` at each (which descends unless
 * overridden); spans, images and inputs are left to the subclass. `visit` walks a node's children only.
 */
export abstract class ContentWalker extends NodeVisitor {
  protected enter(node: Node): void {
    this.descend(node)
  }

  override visit(node: Node): void {
    this.descend(node)
  }

  override visitHeader(node: HeaderElement): void {
    this.enter(node)
  }

  override visitHeading(node: HeadingElement): void {
    this.enter(node)
  }

  override visitSection(node: SectionElement): void {
    this.enter(node)
  }

  override visitParagraph(node: ParagraphElement): void {
    this.enter(node)
  }

  override visitInputGroup(node: InputGroupElement): void {
    this.enter(node)
  }

  override visitInlineBlock(node: InlineGroupElement): void {
    this.enter(node)
  }

  override visitLi(node: LiElement): void {
    this.enter(node)
  }

  override visitUl(node: UlElement): void {
    this.enter(node)
  }

  override visitOl(node: OlElement): void {
    this.enter(node)
  }

  override visitHr(node: HrElement): void {
    this.enter(node)
  }

  override visitTable(node: TableElement): void {
    this.enter(node)
  }

  override visitTd(node: TdElement): void {
    this.enter(node)
  }

  override visitTr(node: TrElement): void {
    this.enter(node)
  }

  override visitCustomInline(node: CustomInlineElement): void {
    this.enter(node)
  }
}
