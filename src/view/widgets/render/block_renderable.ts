import type { ReactElement } from 'react'
import { ExtraExtractor } from '@/model/node/extra_extractor'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import type { TokenInfo } from '@/model/node/token_info'
import { TokenInfoExtractor } from '@/model/node/token_info_extractor'
import { RenderBaseOverrides } from './render_props'

/** Where a timed or positioned piece of content sits among the blocks, and its speech tokens. */
export interface ExtraInfo {
  path: string
  tokens: TokenInfo[]
}

/** The tokens under a node's children. */
export function tokensUnder(node: Node): TokenInfo[] {
  const extractor = new TokenInfoExtractor()
  extractor.visit(node)
  return extractor.tokens
}

/** The tokens of the node itself (a span gives its own). */
export function tokensOf(node: Node): TokenInfo[] {
  const extractor = new TokenInfoExtractor()
  node.accept(extractor)
  return extractor.tokens
}

function positionsUnder(node: Node, into = new Set<string>()): Set<string> {
  const position = node.extra?.position
  if (position !== undefined) into.add(position)
  for (const child of node.children ?? []) positionsUnder(child, into)
  return into
}

/**
 * One block of read, listened-to or spoken content. The owner sets the highlighted and playing extras and
 * the token accuracies before `build`; `build` can run many times and gives the same view for the same
 * settings.
 */
export abstract class BlockRenderable<N extends Node = Node> {
  path = ''
  currentExtra: NodeExtra | undefined
  playingExtra: NodeExtra | undefined
  /** Read-only: the view is built again when the owner hands a new map, not when one is changed. */
  tokenAccuracies: ReadonlyMap<string, number> = new Map()
  tokenTexts = new Map<string, string[]>()
  testingMode = false
  overrides = new RenderBaseOverrides()
  protected readonly mapping = new Map<NodeExtra, ExtraInfo>()
  private positionsWithin: Set<string> | undefined

  constructor(readonly node: N) {}

  /**
   * What of the block's settings its view depends on: the overrides, and of the current and playing extras
   * whether each is set and its position when some content of the block has that position. Moving the
   * highlight between other blocks leaves it as is.
   */
  viewKey(): string {
    return this.viewKeyWith(this.currentExtra, this.playingExtra)
  }

  /** The view key the block would have with these current and playing extras (its overrides as they are). */
  viewKeyWith(currentExtra: NodeExtra | undefined, playingExtra: NodeExtra | undefined): string {
    this.positionsWithin ??= positionsUnder(this.node)
    const within = this.positionsWithin
    const part = (extra: NodeExtra | undefined): string => {
      if (!extra) return 'none'
      const position = extra.position
      // Content without a position matches an extra without one.
      if (position === undefined) return 'unplaced'
      return within.has(position) ? `at ${position}` : 'elsewhere'
    }
    const { styleClasses, color, sizeFactor } = this.overrides
    const overrides = `${styleClasses.join(' ')}|${String(color)}|${String(sizeFactor)}`
    return `${part(currentExtra)}|${part(playingExtra)}|${String(this.testingMode)}|${overrides}`
  }

  /**
   * Whether `viewKeyWith` gives the same key for both pairs of current and playing extras, without building
   * either key: the check of every block on every move of the highlight.
   */
  sameViewWith(
    currentExtra: NodeExtra | undefined,
    playingExtra: NodeExtra | undefined,
    otherCurrentExtra: NodeExtra | undefined,
    otherPlayingExtra: NodeExtra | undefined,
  ): boolean {
    return this.samePart(currentExtra, otherCurrentExtra) && this.samePart(playingExtra, otherPlayingExtra)
  }

  abstract build(): ReactElement

  /** Whether the two extras give the same part of the view key. */
  private samePart(extra: NodeExtra | undefined, other: NodeExtra | undefined): boolean {
    if (extra === other) return true
    if (!extra || !other) return false
    const position = extra.position
    const otherPosition = other.position
    if (position === undefined || otherPosition === undefined) return position === otherPosition
    this.positionsWithin ??= positionsUnder(this.node)
    const within = this.positionsWithin.has(position)
    return within ? position === otherPosition : !this.positionsWithin.has(otherPosition)
  }

  /** Extras of the subtree, keyed by the extra object, in the order they were found. */
  get extraMapping(): ReadonlyMap<NodeExtra, ExtraInfo> {
    return this.mapping
  }

  buildData(): void {
    const texts = new Map<string, string[]>()
    for (const token of tokensUnder(this.node)) texts.set(token.uid, [...token.texts])
    this.tokenTexts = texts
    this.generateExtraMapping()
  }

  /** Group blocks walk from their node, so its own extra comes first; the others walk its children. */
  protected get walksOwnNode(): boolean {
    return false
  }

  /** Text and group blocks take a nested piece's own tokens; list, table and rule blocks its children's. */
  protected nestedTokens(node: Node): TokenInfo[] {
    return tokensUnder(node)
  }

  generateExtraMapping(): void {
    const node = this.node
    if (node.extra) this.mapping.set(node.extra, { path: this.path, tokens: tokensUnder(node) })
    const found = new Map<NodeExtra, Node>()
    const extractor = new ExtraExtractor(found)
    if (this.walksOwnNode) node.accept(extractor)
    else extractor.visit(node)
    let i = 0
    for (const [extra, owner] of found) {
      this.mapping.set(extra, { path: `${this.path}${i}/`, tokens: this.nestedTokens(owner) })
      i++
    }
  }
}
