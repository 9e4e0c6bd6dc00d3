import { ContentWalker } from './content_walker'
import type { InlineGroupElement, SpanElement } from './node'
import type { TokenInfo } from './token_info'

/** The speech tokens of a piece of content, in document order, with all their words. */
export class TokenInfoExtractor extends ContentWalker {
  readonly tokens: TokenInfo[] = []
  readonly texts: string[] = []

  private add(token: TokenInfo): void {
    this.tokens.push(token)
    this.texts.push(...token.texts)
  }

  /** A token carried by several runs is taken once per run; the span's own children are not visited. */
  override visitSpan(node: SpanElement): void {
    for (const child of node.contentChildren) if (child.token) this.add(child.token)
  }

  /** A group with a token is one token as a whole. */
  override visitInlineBlock(node: InlineGroupElement): void {
    if (node.token) this.add(node.token)
    else this.descend(node)
  }
}
