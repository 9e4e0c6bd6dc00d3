import { Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import type {
  CustomInlineElement,
  HeaderElement,
  ImageElement,
  InlineGroupElement,
  InputGroupElement,
  Node,
  SpanElement,
} from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { NodeVisitor } from '@/model/node/node_visitor'
import { cssColor } from '@/resources/colors'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { eventBus } from '@/utils/event_bus'
import { imageBox } from './image_size'
import {
  accuracyUnderline,
  buildInlineStyle,
  emphasisDotsClass,
  highlightClass,
  removeOnce,
  type InlineStyle,
  type Underline,
} from './inline_style'
import type { RenderBaseProps } from './render_props'
import { RubyText } from './ruby_text'
import { getXHeight } from './x_height'
import styles from './block_render.module.css'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'

/** The formula cache's key of an image without a source of its own. */
export const missingFormulaSource = '位置内容'

// One tap fires the innermost content's extra only, whatever it is nested in.
const handledTaps = new WeakSet<Event>()

/** A tap handler that fires the extra on the event bus; without an extra the tap does nothing. */
export function tapFiring(extra: NodeExtra | undefined): (event: MouseEvent) => void {
  return (event) => {
    if (handledTaps.has(event.nativeEvent)) return
    handledTaps.add(event.nativeEvent)
    if (extra) eventBus.fire(extra)
  }
}

export function cssOfInline(style: InlineStyle): CSSProperties {
  const css: CSSProperties = {
    color: cssColor(style.color),
    fontSize: style.fontSize,
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight
  if (style.italic) css.fontStyle = 'italic'
  if (style.underline) {
    css.textDecorationLine = 'underline'
    css.textDecorationStyle = 'solid'
    if (style.underline.color !== undefined) css.textDecorationColor = cssColor(style.underline.color)
  }
  return css
}

/** The colour and size the element holding the rich text already shows. */
export interface InheritedText {
  color: InlineStyle['color']
  fontSize: number
}

/**
 * A run's own declarations: those it would inherit from the element holding the text are left out, and so is
 * the underline's solid style, the initial one. Every declaration is a property set of the element's, so the
 * many runs of a long text take only what differs from their block.
 */
function ownCssOfRun(style: InlineStyle, inherited: InheritedText | undefined): CSSProperties {
  const css = cssOfInline(style)
  delete css.textDecorationStyle
  if (inherited !== undefined && css.color === cssColor(inherited.color)) delete css.color
  if (inherited !== undefined && style.fontSize === inherited.fontSize) delete css.fontSize
  return css
}

/** Positions are equal when both are absent too. */
function samePosition(a: NodeExtra | undefined, b: NodeExtra | undefined): boolean {
  return a?.position === b?.position
}

export interface InlineNodeRenderOptions {
  /** What a tap on a span without an extra of its own fires. */
  parentExtra?: NodeExtra | undefined
}

/**
 * Turns the inline content of one paragraph, cell or heading into the pieces of one rich text: React
 * elements only, so nothing of the content is ever taken as markup.
 */
export class InlineNodeRender extends NodeVisitor {
  readonly spans: ReactNode[] = []
  currentExtra: NodeExtra | undefined
  playingExtra: NodeExtra | undefined
  tokenAccuracies: ReadonlyMap<string, number> = new Map()
  /** What the holder of the text shows already, when it sets the properties' colour and size itself. */
  inherited: InheritedText | undefined
  readonly parentExtra: NodeExtra | undefined
  private keys = 0

  constructor(
    public props: RenderBaseProps,
    options: InlineNodeRenderOptions = {},
  ) {
    super()
    this.parentExtra = options.parentExtra
  }

  /** Lets each node accept this render, in order; returns the pieces. */
  render(nodes: readonly Node[] | undefined): ReactNode[] {
    if (nodes) for (const node of nodes) node.accept(this)
    return this.spans
  }

  protected nextKey(): string {
    return `i${this.keys++}`
  }

  protected append(piece: ReactNode): void {
    this.spans.push(<Fragment key={this.nextKey()}>{piece}</Fragment>)
  }

  getXHeight(): number {
    return getXHeight(this.props.textSize)
  }

  /** The render a header, inline group or input group hands its children to. */
  protected nestedRender(props: RenderBaseProps, parentExtra: NodeExtra | undefined): InlineNodeRender {
    return new InlineNodeRender(props, { parentExtra })
  }

  override visitSpan(span: SpanElement): void {
    if (this.props.placeholderGaps && span.role === 'placeholder' && span.contentChildren.length === 0) {
      this.append(<span className={styles.placeholderGap} role="img" aria-label="空格" />)
      return
    }
    const classes = new Set([...(span.style ?? []), ...this.props.styleClasses])
    const position = span.extra?.position
    if (this.currentExtra && position !== undefined && position === this.currentExtra.position)
      classes.add(highlightClass)
    if (
      this.playingExtra &&
      position === this.playingExtra.position &&
      this.currentExtra?.position !== this.playingExtra.position
    )
      classes.delete(highlightClass)
    const running = buildInlineStyle(classes, this.props)
    const onClick = tapFiring(span.extra ?? this.parentExtra)
    const emphasis = classes.has(emphasisDotsClass)
    const ruby = span.ruby
    const rubySize = 0.5 * this.props.textSize
    const pieces: ReactNode[] = []
    span.contentChildren.forEach((child, i) => {
      const accuracy = child.token
        ? (this.tokenAccuracies.get(child.token.uid) ?? child.token.accuracy)
        : undefined
      // A run without accuracy of its own keeps the span's own decoration, not the previous run's.
      const underline: Underline | undefined =
        accuracy === undefined ? running.underline : accuracyUnderline(accuracy, ruby !== undefined)
      const css = cssOfInline({ ...running, underline })
      if (ruby !== undefined) {
        this.append(
          <span className={styles.run} onClick={onClick}>
            <RubyText
              text={child.content}
              ruby={ruby}
              style={css}
              rubyStyle={cssOfInline({ ...running, underline: undefined, fontSize: rubySize })}
              emphasis={emphasis}
            />
          </span>,
        )
        return
      }
      if (child.content === '\n') pieces.push(<br key={`b${i}`} />)
      pieces.push(
        emphasis ? (
          <span key={i} className={styles.run} onClick={onClick}>
            <RubyText text={child.content} style={css} emphasis />
          </span>
        ) : (
          <span
            key={i}
            className={styles.run}
            style={ownCssOfRun({ ...running, underline }, this.inherited)}
            onClick={onClick}
          >
            {child.content}
          </span>
        ),
      )
    })
    if (ruby === undefined) this.append(pieces)
  }

  override visitImage(image: ImageElement): void {
    const formula = formulaCache.fetch(image.content ?? missingFormulaSource)
    if (formula) {
      image.width = formula.width
      image.height = formula.height
      image.verticalAlign = formula.verticalAlign
    }
    const { width, height, offset } = imageBox(image, this.props.width, this.getXHeight())
    const onClick = tapFiring(image.extra)
    if (!formula) {
      this.append(
        <span onClick={onClick} style={{ display: 'inline-block', width, height, verticalAlign: 'bottom' }}>
          <Picture
            src={image.src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        </span>,
      )
      return
    }
    // Tinted: the picture serves as a mask over the text colour, so every pixel keeps only its transparency.
    // A quoted CSS string, so that no character of the data ends the value.
    const mask = `url(${JSON.stringify(formula.data)})`
    this.append(
      <span
        role="img"
        aria-label={image.content}
        data-formula
        onClick={onClick}
        style={{
          display: 'inline-block',
          width,
          height,
          verticalAlign: 'middle',
          position: 'relative',
          top: offset,
          backgroundColor: cssColor(this.props.textColor),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />,
    )
  }

  private visitGrouping(node: Node, highlight: boolean): void {
    const props = this.props.clone()
    props.styleClasses.push(...(node.style ?? []))
    if (highlight && this.currentExtra) {
      if (samePosition(this.currentExtra, node.extra)) props.styleClasses.push(highlightClass)
      else removeOnce(props.styleClasses, highlightClass)
    }
    const nested = this.nestedRender(props, node.extra)
    // Its runs sit in the same element as this render's.
    nested.inherited = this.inherited
    if (highlight) {
      nested.currentExtra = this.currentExtra
      nested.playingExtra = this.playingExtra
      nested.tokenAccuracies = this.tokenAccuracies
    }
    this.append(nested.render(node.children))
  }

  override visitInlineBlock(node: InlineGroupElement): void {
    this.visitGrouping(node, true)
  }

  override visitHeader(node: HeaderElement): void {
    this.visitGrouping(node, true)
  }

  override visitInputGroup(node: InputGroupElement): void {
    this.visitGrouping(node, false)
  }

  override visitCustomInline(node: CustomInlineElement): void {
    this.append(node.buildWidget())
  }
}

/** The class of a rich text's element. */
export function richTextClass(center: boolean): string {
  return classNames(styles.text, center && styles.textCentered)
}

/** One rich text of inline pieces: line height 2, spaces and line feeds kept as the content has them. */
export function RichText({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return <div className={richTextClass(center)}>{children}</div>
}
