import type { HeadingElement, ImageElement, InputGroupElement, ParagraphElement } from './node'
import { NodeVisitor } from './node_visitor'

/**
 * Gathers the formula sources the formula cache renders ahead: images at the top level and inside
 * paragraphs, headings and input groups only. Duplicates stay, in visiting order.
 */
export class FormulaVisitor extends NodeVisitor {
  constructor(readonly formulas: string[]) {
    super()
  }

  override visitParagraph(node: ParagraphElement): void {
    this.descend(node)
  }

  override visitInputGroup(node: InputGroupElement): void {
    this.descend(node)
  }

  override visitHeading(node: HeadingElement): void {
    this.descend(node)
  }

  override visitImage(node: ImageElement): void {
    if (node.content !== undefined) this.formulas.push(node.content)
  }
}
