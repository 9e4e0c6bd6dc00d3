/*
 * Turns block-level nodes into React elements in two phases. First a BlockRenderBuilder visits the
 * nodes and makes block objects with their paths and mappings; later BlockColumn has each block's
 * build() called, and groups, list items and tables then run new builders over their children.
 * Block objects are mutable: the highlight and the accuracies are set on them between the phases,
 * and blocks that hold others copy these down through shareSettings. BlockView is memoised on a
 * key of those settings, so they must be in place before BlockColumn renders.
 */
import { memo, type ReactElement } from 'react'
import type {
  HeaderElement,
  HeadingElement,
  HrElement,
  LiElement,
  Node,
  OlElement,
  ParagraphElement,
  SectionElement,
  TableElement,
  TdElement,
  TrElement,
  UlElement,
} from '@/model/node/node'
import { H2Element, H3Element, H4Element, LiElement as Li, TrElement as Tr } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import type { TokenInfo } from '@/model/node/token_info'
import { NodeVisitor } from '@/model/node/node_visitor'
import { cssColor } from '@/resources/colors'
import { BlockRenderable, tokensOf, tokensUnder, type ExtraInfo } from './block_renderable'
import { InlineNodeRender, richTextClass } from './inline_node_render'
import {
  blockCenterClass,
  highlightClass,
  removeOnce,
  tableBorderClass,
  textCenterClass,
} from './inline_style'
import { BuildRenderBuilderContext, RenderBaseOverrides, RenderBaseProps } from './render_props'
import styles from './block_render.module.css'

type TextNode = ParagraphElement | TdElement | HeadingElement

/**
 * Properties for nested blocks: the owner's colour, width and sizes with no classes. (Taking the owner's
 * rather than fixed ones keeps a narrow or dark owner's layout inside groups, lists and tables.)
 */
function freshProps(owner: RenderBaseProps): RenderBaseProps {
  // The entries that the constructor can also take are not passed on, so the test paper entry
  // check in BlockTextViewRender does not apply to nested blocks.
  const props = new RenderBaseProps(owner.textColor, owner.width, owner.defaultTextSize, owner.textSize)
  props.placeholderGaps = owner.placeholderGaps
  return props
}

function hasClass(block: BlockRenderable, name: string): boolean {
  // A class counts whether it was set on the block through its overrides or came with the node.
  return block.overrides.styleClasses.includes(name) || (block.node.style ?? []).includes(name)
}

/**
 * Copies the highlight state down to nested blocks, which are made anew on every build and so hold
 * nothing from the last one. It must run before they are drawn, because their view keys are read
 * then. Groups also pass the accuracies on; lists, list items and tables do not.
 */
function shareSettings(from: BlockRenderable, blocks: readonly BlockRenderable[], accuracies: boolean): void {
  for (const block of blocks) {
    block.playingExtra = from.playingExtra
    block.currentExtra = from.currentExtra
    if (accuracies) block.tokenAccuracies = from.tokenAccuracies
  }
}

interface BlockViewProps {
  /**
   * Stays the same object while its fields are changed, so memo cannot see such a change through
   * this prop alone.
   */
  block: BlockRenderable
  // What the block's view depends on besides the block; a change of either builds it again.
  settings: string
  /**
   * Compared by reference: a map changed in place does not count as a change of this prop, a new
   * map does.
   */
  accuracies: ReadonlyMap<string, number>
}

/** A block's view, built again only when its settings change, so moving the highlight redraws two blocks. */
const BlockView = memo(function BlockView({ block }: BlockViewProps) {
  return block.build()
})

/** The blocks one under the other, each keyed by its place; `className` adds the holder's layout. */
export function BlockColumn({
  blocks,
  center = false,
  className,
}: {
  blocks: readonly BlockRenderable[]
  center?: boolean
  className?: string | undefined
}) {
  const classes = [styles.column, center ? styles.centered : undefined, className]
  return (
    <div className={classes.filter((c) => c !== undefined).join(' ')}>
      {blocks.map((block, i) => (
        <BlockView
          key={i}
          block={block}
          settings={block.viewKey()}
          accuracies={block.tokenAccuracies}
        />
      ))}
    </div>
  )
}

/** Blocks that hand their own properties (a clone with their classes and overrides) to what they hold. */
abstract class PropsBlock<N extends Node> extends BlockRenderable<N> {
  constructor(
    node: N,
    readonly ownerProps: RenderBaseProps,
  ) {
    super(node)
  }

  /**
   * The node's classes are added first and the overrides applied last, both to the clone. For an
   * h2 at text size 17 the factor 1.12 gives 19.04.
   */
  buildNodeProps(props: RenderBaseProps): RenderBaseProps {
    const copy = props.clone()
    copy.styleClasses.push(...(this.node.style ?? []))
    this.overrides.applyTo(copy)
    return copy
  }

  protected override nestedTokens(node: Node): TokenInfo[] {
    return tokensOf(node)
  }
}

/**
 * Gathers classes in a fixed order, the highlight, the owner's and then the node's own, and leaves
 * the drawing to InlineNodeRender. The classes of a group reach its paragraphs this way, since the
 * group hands its own properties to its builder, where they become the owner's.
 */
export class BlockTextViewRender extends PropsBlock<TextNode> {
  build(): ReactElement {
    const owner = this.ownerProps
    const props = freshProps(owner)
    const position = this.node.extra?.position
    // An undefined position does not match; otherwise a current extra without one would highlight
    // each paragraph that has none.
    if (this.currentExtra && position !== undefined && position === this.currentExtra.position)
      props.styleClasses.push(highlightClass)
    // When the owner names entries they outrank the position: in the current entry the block is
    // highlighted even if the positions differ, and in another entry the highlight just added is
    // taken out again.
    if (owner.testPaperEntry && owner.currentEntry) {
      if (owner.isCurrentEntry) props.styleClasses.push(highlightClass)
      else removeOnce(props.styleClasses, highlightClass)
    }
    // Added after the removal above, so a highlight that came from the owner stays.
    props.styleClasses.push(...owner.styleClasses)
    const nodeProps = this.buildNodeProps(props)
    const render = new InlineNodeRender(nodeProps)
    render.currentExtra = this.currentExtra
    render.playingExtra = this.playingExtra
    render.tokenAccuracies = this.tokenAccuracies
    // The same two values as in the div's style below. They have to stay in step, as the runs take
    // their colour and size from that div.
    render.inherited = { color: nodeProps.textColor, fontSize: nodeProps.textSize }
    // The block is its rich text: its runs inherit the colour and size set here.
    return (
      <div
        data-path={this.path}
        className={richTextClass((this.node.style ?? []).includes(textCenterClass))}
        style={{ fontSize: nodeProps.textSize, color: cssColor(nodeProps.textColor) }}
      >
        {render.render(this.node.children)}
      </div>
    )
  }
}

/**
 * Keeps no nested blocks between draws: each build makes a new builder and new blocks. Its
 * properties start from freshProps, so an outer group's classes do not pass through to the
 * paragraphs of a group inside it.
 */
export class BlockGroupRender extends PropsBlock<HeaderElement | SectionElement | TrElement> {
  protected override get walksOwnNode(): boolean {
    return true
  }

  build(): ReactElement {
    const props = this.buildNodeProps(freshProps(this.ownerProps))
    if (this.currentExtra) {
      if (this.currentExtra.position === this.node.extra?.position) props.styleClasses.push(highlightClass)
      else removeOnce(props.styleClasses, highlightClass)
    }
    const builder = new BlockRenderBuilder(props)
    // Base path and testing mode have to be set before renderAll, which stamps them on each block
    // it adds. A group at "null/1/" gives its first child "null/1//1/".
    builder.basePath = this.path
    builder.testingMode = this.testingMode
    builder.renderAll(this.node.children)
    // buildData has entered this extra under a numbered path such as "null/1/0/"; setting the same
    // key replaces that with the group's own path.
    if (this.node.extra) this.mapping.set(this.node.extra, { path: this.path, tokens: tokensOf(this.node) })
    shareSettings(this, builder.blocks, true)
    const testing = this.node.extra?.testing
    // Comes after the nested blocks and the mapping are made, so the extra is mapped even when the
    // testing text stands in for the children. Only undefined counts as no testing text.
    if (this.testingMode && testing !== undefined)
      return (
        <div
          data-path={this.path}
          style={{ padding: '10px 0', color: cssColor(props.textColor), fontSize: props.textSize }}
        >
          {testing}
        </div>
      )
    return (
      <div data-path={this.path} style={{ width: '100%' }}>
        <BlockColumn blocks={builder.blocks} center={hasClass(this, blockCenterClass)} />
      </div>
    )
  }
}

export type ListType = 'ol' | 'ul'

export class BlockListRender extends BlockRenderable<OlElement | UlElement> {
  constructor(
    node: OlElement | UlElement,
    readonly listType: ListType,
    readonly ownerProps: RenderBaseProps,
  ) {
    super(node)
  }

  /**
   * Items are made directly, not by a BlockRenderBuilder, so their index, path and highlight are
   * set here.
   */
  build(): ReactElement {
    const items: BlockListItemRender[] = []
    let index = 0
    for (const child of this.node.children ?? []) {
      // Anything but an item is left out, so that the numbers still count items.
      if (!(child instanceof Li)) continue
      const item = new BlockListItemRender(child, this.listType, index, freshProps(this.ownerProps))
      // Zero-based and with no extra slash: the first item of a list at "null/1/" is "null/1/0/".
      item.path = `${this.path}${index}/`
      items.push(item)
      index++
    }
    if (this.node.extra)
      this.mapping.set(this.node.extra, { path: this.path, tokens: tokensUnder(this.node) })
    shareSettings(this, items, false)
    return (
      <div data-path={this.path} style={{ width: '100%' }}>
        <BlockColumn blocks={items} />
      </div>
    )
  }
}

/** A filled circle in the given colour. */
export function BulletPoint({ color, diameter }: { color: number; diameter: number }) {
  return (
    <span
      data-bullet
      style={{
        display: 'inline-block',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: cssColor(color),
      }}
    />
  )
}

export class BlockListItemRender extends BlockRenderable<LiElement> {
  constructor(
    node: LiElement,
    readonly listType: ListType,
    readonly index: number,
    readonly ownerProps: RenderBaseProps,
  ) {
    super(node)
  }

  build(): ReactElement {
    const props = this.ownerProps
    // No base path is given, so the paths inside each item start at "null/1/" again.
    const builder = new BlockRenderBuilder(freshProps(props))
    builder.renderAll(this.node.children)
    shareSettings(this, builder.blocks, false)
    if (this.node.extra)
      this.mapping.set(this.node.extra, { path: this.path, tokens: tokensUnder(this.node) })
    const size = props.textSize
    // An item's own position wins over its place: a first item with position 5 and a second
    // without one show "5." and "2.". At text size 16 the bullet is 8 wide, centred in a box 19.2
    // high.
    const marker =
      this.listType === 'ol' ? (
        <span style={{ color: cssColor(props.textColor), fontSize: size, lineHeight: 2 }}>
          {`${this.node.position ?? this.index + 1}.`}
        </span>
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', height: 1.2 * size, lineHeight: 2 }}>
          <BulletPoint color={props.textColor} diameter={size / 2} />
        </span>
      )
    // The minimum width 0 lets the content shrink and wrap beside the marker; a flex item does not
    // by default go below the width of its content.
    return (
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 }}>
        {marker}
        <div style={{ flex: 1, minWidth: 0 }}>
          <BlockColumn blocks={builder.blocks} />
        </div>
      </div>
    )
  }
}

export class BlockTableRender extends BlockRenderable<TableElement> {
  constructor(
    node: TableElement,
    readonly ownerProps: RenderBaseProps,
  ) {
    super(node)
  }

  /**
   * Cells are built by direct calls, not through BlockColumn, so they have no memo of their own:
   * whenever the table is built, its cells are too.
   */
  build(): ReactElement {
    const rows: BlockRenderable[][] = []
    for (const row of this.node.children ?? []) {
      if (!(row instanceof Tr)) continue
      const builder = new BlockRenderBuilder(freshProps(this.ownerProps))
      builder.renderAll(row.children)
      shareSettings(this, builder.blocks, false)
      rows.push(builder.blocks)
    }
    if (this.node.extra)
      this.mapping.set(this.node.extra, { path: this.path, tokens: tokensUnder(this.node) })
    // The widest row decides: rows of 3, 1 and 2 cells give 3 columns. The 0 covers a table
    // without rows, where Math.max would otherwise return -Infinity.
    const columns = Math.max(0, ...rows.map((row) => row.length))
    // In the text colour rather than black, so that the borders show on dark pages too.
    const border = hasClass(this, tableBorderClass)
      ? `0.5px solid ${cssColor(this.ownerProps.textColor)}`
      : undefined
    // The row elements use display contents, so their cells lie directly in the table's grid. A
    // row shorter than the column count is filled with empty cells, which keeps the borders
    // complete and the next row in its place.
    return (
      <div
        data-path={this.path}
        role="table"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, width: '100%' }}
      >
        {rows.map((row, r) => (
          <div role="row" key={r} style={{ display: 'contents' }}>
            {Array.from({ length: columns }, (_, c) => (
              <div role="cell" key={c} style={{ border, display: 'flex', alignItems: 'center' }}>
                {row[c]?.build()}
              </div>
            ))}
          </div>
        ))}
      </div>
    )
  }
}

export class BlockHrRender extends BlockRenderable<HrElement> {
  constructor(
    node: HrElement,
    readonly ownerProps: RenderBaseProps,
  ) {
    super(node)
  }

  build(): ReactElement {
    return (
      <div data-path={this.path} style={{ padding: '10px 0' }}>
        <div
          role="separator"
          style={{ height: 1, width: '100%', backgroundColor: cssColor(this.ownerProps.textColor) }}
        />
      </div>
    )
  }
}

/**
 * A heading of none of these three classes gets 1.2, which is 20.4 at text size 17.
 */
function headingFactor(node: HeadingElement): number {
  if (node instanceof H2Element) return 1.12
  if (node instanceof H3Element) return 1.08
  if (node instanceof H4Element) return 1.04
  return 1.2
}

/**
 * Makes one block per block-level node it visits, each with a path ("null/1/", "null/2/", … at the top;
 * a group's path followed by "/1/", … inside it) and its token texts and extra mapping.
 */
export class BlockRenderBuilder extends NodeVisitor {
  /**
   * Grows over calls: a second renderAll on the same builder goes on numbering and returns the
   * earlier blocks too.
   */
  readonly blocks: BlockRenderable[] = []
  testingMode = false
  basePath: string | undefined
  readonly context = new BuildRenderBuilderContext()
  private counter = 0

  constructor(public props: RenderBaseProps) {
    super()
  }

  /** Lets each node accept the builder, in order; returns the blocks. */
  renderAll(nodes: readonly Node[] | undefined): BlockRenderable[] {
    if (nodes) for (const node of nodes) node.accept(this)
    return this.blocks
  }

  generatePath(basePath: string | undefined): string {
    this.counter++
    return `${basePath ?? 'null'}/${this.counter}/`
  }

  private add(block: BlockRenderable): void {
    // The path has to be set before buildData, which derives the paths in the extra mapping from
    // it.
    block.path = this.generatePath(this.basePath)
    block.testingMode = this.testingMode
    block.buildData()
    this.blocks.push(block)
  }

  private textBlock(node: TextNode, factor?: number): void {
    const block = new BlockTextViewRender(node, this.props)
    if (factor !== undefined) {
      // New overrides for this block alone, applied by buildNodeProps when it is drawn. Paragraphs
      // and cells pass no factor and keep their text size.
      block.overrides = new RenderBaseOverrides()
      block.overrides.sizeFactor = factor
    }
    this.add(block)
  }

  override visitHeader(node: HeaderElement): void {
    this.add(new BlockGroupRender(node, this.props))
  }

  override visitHeading(node: HeadingElement): void {
    this.textBlock(node, headingFactor(node))
  }

  override visitSection(node: SectionElement): void {
    this.add(new BlockGroupRender(node, this.props))
  }

  override visitParagraph(node: ParagraphElement): void {
    this.textBlock(node)
  }

  override visitOl(node: OlElement): void {
    this.add(new BlockListRender(node, 'ol', this.props))
  }

  override visitUl(node: UlElement): void {
    this.add(new BlockListRender(node, 'ul', this.props))
  }

  override visitTable(node: TableElement): void {
    this.add(new BlockTableRender(node, this.props))
  }

  override visitTd(node: TdElement): void {
    this.textBlock(node)
  }

  override visitTr(node: TrElement): void {
    // BlockTableRender reads the cells of its rows itself, so this serves a row met anywhere but
    // directly in a table.
    this.add(new BlockGroupRender(node, this.props))
  }

  override visitHr(node: HrElement): void {
    this.add(new BlockHrRender(node, this.props))
  }
}

/** The extra mappings of the blocks merged into one, in block order. */
export function mergeExtraMappings(blocks: readonly BlockRenderable[]): Map<NodeExtra, ExtraInfo> {
  const merged = new Map<NodeExtra, ExtraInfo>()
  // Keys are the extra objects themselves, so two nodes with equal extras keep separate entries;
  // for an object that occurs twice the later block wins. A group settles its own path only in
  // build(), so a merge made before drawing still holds the earlier one.
  for (const block of blocks) for (const [extra, info] of block.extraMapping) merged.set(extra, info)
  return merged
}
