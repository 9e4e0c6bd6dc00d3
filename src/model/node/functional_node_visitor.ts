import { StateError } from '@/model/kit/errors'
import type { HeadingElement, SpanElement } from './node'
import { NodeVisitor } from './node_visitor'

/** Gathers the plain title text of a heading: the runs of the spans directly under it. */
export class FunctionalNodeVisitor extends NodeVisitor {
  private gathered: string | undefined

  constructor(name?: string) {
    super()
    this.gathered = name
  }

  /** Set by the creator before the walk; the walk appends to it. */
  get name(): string {
    if (this.gathered === undefined)
      throw new StateError('FunctionalNodeVisitor.name was read before it was set')
    return this.gathered
  }

  set name(value: string) {
    this.gathered = value
  }

  override visitHeading(node: HeadingElement): void {
    this.descend(node)
  }

  override visitSpan(node: SpanElement): void {
    this.name += node.text
  }
}
