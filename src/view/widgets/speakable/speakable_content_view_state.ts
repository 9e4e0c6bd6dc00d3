import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import type { Color } from '@/resources/colors'
import type { MatchDetailsPayload } from '@/vendor/st/match_details_payload'
import { ViewState } from '@/view/page/view_state'
import { BlockRenderBuilder } from '@/view/widgets/render/block_render'
import type { BlockRenderable, ExtraInfo } from '@/view/widgets/render/block_renderable'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { matchTokenDetails } from './speakable_host_calls'
import { mergedTokenMap, sentencePayloads } from './speakable_rules'
import type { SpeakableTextViewModel } from './speakable_text_view_model'

const missingPath = 'not-exits'

/**
 * A spoken text laid out block by block, with the sentence highlighted and the words coloured by the host's
 * token matching. The page holds it, for as long as it lives, and calls its operations; every change tells the
 * view to build again.
 */
export class SpeakableContentViewState extends ViewState {
  readonly extraMap = new Map<NodeExtra, ExtraInfo>()
  highlighted: NodeExtra | undefined
  previous: NodeExtra | undefined
  tokenScores: ReadonlyMap<string, number>[] = []
  /** What the next matching sends. */
  private payloads: readonly MatchDetailsPayload[] = []
  private merged:
    | { from: readonly ReadonlyMap<string, number>[]; map: ReadonlyMap<string, number> }
    | undefined

  constructor(private readonly viewModel?: Pick<SpeakableTextViewModel, 'result' | 'speakableItems'>) {
    super()
  }

  /** A new builder every time; its blocks' pieces are added to the extra map. */
  buildBlocks(nodes: readonly Node[], textColor: Color, width: number): BlockRenderable[] {
    const builder = new BlockRenderBuilder(new RenderBaseProps(textColor, width, 17, 17))
    builder.testingMode = true
    const blocks = builder.renderAll(nodes)
    this.extraMap.clear()
    for (const block of blocks) for (const [extra, info] of block.extraMapping) this.extraMap.set(extra, info)
    return blocks
  }

  /** The same map while the scores are the same, so blocks keyed by it are not built again. */
  get tokenMap(): ReadonlyMap<string, number> {
    if (this.merged?.from !== this.tokenScores)
      this.merged = { from: this.tokenScores, map: mergedTokenMap(this.tokenScores) }
    return this.merged.map
  }

  extraAt(position: string): NodeExtra | undefined {
    for (const extra of this.extraMap.keys()) if (extra.position === position) return extra
    return undefined
  }

  highlightExtra(position: string): void {
    this.previous = this.highlighted
    this.highlighted = this.extraAt(position)
    this.changed()
  }

  /** As `highlightExtra`; tells the view only when the highlighted block path changed. True then. */
  notifyPlaying(position: string): boolean {
    const before = this.pathOf(this.highlighted)
    this.previous = this.highlighted
    this.highlighted = this.extraAt(position)
    if (before === this.pathOf(this.highlighted)) return false
    this.changed()
    return true
  }

  /** No highlight, the last one kept as the previous; nothing is built again. */
  clearHighlight(): void {
    this.previous = this.highlighted
    this.highlighted = undefined
  }

  highlightToken(): Promise<void> {
    const model = this.viewModel
    return this.matchToken(sentencePayloads(model?.result, model?.speakableItems ?? []))
  }

  /** The host's word scores; the matching started last wins, and a failed one takes the colours away. */
  private readonly matching = this.declareLoad({
    run: async () => {
      try {
        return await matchTokenDetails(this.payloads)
      } catch (error) {
        console.debug('the token matching failed', error)
        return []
      }
    },
    apply: (scores) => {
      this.tokenScores = scores
    },
    onMount: false,
  })

  async matchToken(payloads: readonly MatchDetailsPayload[]): Promise<void> {
    this.payloads = payloads
    await this.matching.reload()
  }

  /** Word scores from elsewhere, put in whole. */
  showTokenScores(scores: ReadonlyMap<string, number>[]): void {
    this.tokenScores = scores
    this.changed()
  }

  private pathOf(extra: NodeExtra | undefined): string {
    return (extra && this.extraMap.get(extra)?.path) ?? missingPath
  }
}
