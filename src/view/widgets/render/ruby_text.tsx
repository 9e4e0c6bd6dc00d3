import type { CSSProperties } from 'react'
import { StringUtils } from '@/utils/string_utils'

/** User-perceived characters: a base letter with its marks, or a flag, stays one. */
export function graphemes(text: string): string[] {
  return StringUtils.graphemes(text)
}

export interface RubyTextProps {
  text: string
  ruby?: string | undefined
  style: CSSProperties
  rubyStyle?: CSSProperties | undefined
  /** Emphasis dots under every character. */
  emphasis: boolean
}

function sizeOf(style: CSSProperties | undefined, fallback: number): number {
  return typeof style?.fontSize === 'number' ? style.fontSize : fallback
}

/** Text with an optional ruby annotation above it and optional emphasis dots below each character. */
export function RubyText({ text, ruby, style, rubyStyle, emphasis }: RubyTextProps) {
  const rubySize = sizeOf(rubyStyle, 10)
  let base = <span style={style}>{text}</span>
  if (emphasis) {
    const dotSize = 0.7 * sizeOf(style, 20)
    base = (
      <span style={{ display: 'inline-flex' }}>
        {graphemes(text).map((character, i) => (
          <span key={i} style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={style}>{character}</span>
            <span
              aria-hidden
              style={{ fontSize: dotSize, lineHeight: 1, marginTop: -0.3 * dotSize, color: style.color }}
            >
              •
            </span>
          </span>
        ))}
      </span>
    )
  }
  if (!ruby) return base
  return (
    <span
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
    >
      {/* Above the text, taking no width of its own, drawn a little towards it. */}
      <span
        data-ruby
        style={{
          ...rubyStyle,
          position: 'absolute',
          bottom: '100%',
          left: '50%',
          transform: `translate(-50%, ${0.3 * rubySize}px)`,
          whiteSpace: 'nowrap',
          lineHeight: 1,
          textDecoration: 'none',
        }}
      >
        {ruby}
      </span>
      {base}
    </span>
  )
}
