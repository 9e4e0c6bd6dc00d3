import { Fragment, type ReactNode } from 'react'
import { InputElement, SpanElement, type InputGroupElement } from '@/model/node/node'
import { blankWidth } from '@/view/widgets/render/answer_blank_style'
import { themeColors } from '@/view/theme/paint'

/** A bar field's share of the screen width by the input's size class; without a class, 0.2. */
export function barFieldWidth(size: string | undefined, screenWidth: number): number {
  return blankWidth(size ?? '', screenWidth)
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth
}

export interface InputBarStripProps {
  group: InputGroupElement
  /** The size class of the group's question input. */
  size: string | undefined
  /** The field for the `index`-th input node of the group. */
  renderField: (index: number) => ReactNode
}

/**
 * The strip of an input bar, 45 high and full width: the group's spans as plain text and a field for each of
 * its input nodes, in the group's order, so the student sees the words around the blank; other nodes are left
 * out.
 */
export function InputBarStrip({ group, size, renderField }: InputBarStripProps) {
  const width = barFieldWidth(size, screenWidth())
  let inputs = 0
  const items = (group.children ?? []).map((child, i) => {
    if (child instanceof SpanElement) return <span key={i}>{child.text}</span>
    if (child instanceof InputElement) {
      const index = inputs++
      return (
        // Of a fixed size and contained: what is typed lays out the field alone, not the bar and the page.
        <div key={i} style={{ flex: 'none', width, height: 40, margin: '0 4px', contain: 'strict' }}>
          {renderField(index)}
        </div>
      )
    }
    return <Fragment key={i} />
  })
  return (
    <div
      data-input-bar
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        padding: '0 8px',
        whiteSpace: 'pre',
        overflowX: 'auto',
        fontSize: 17,
        background: themeColors.borderSecondary,
        color: themeColors.textPrimary,
      }}
    >
      {items}
    </div>
  )
}
