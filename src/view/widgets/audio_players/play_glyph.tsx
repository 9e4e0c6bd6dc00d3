export type PlayGlyphKind = 'play' | 'pause' | 'replay'

const paths: Record<PlayGlyphKind, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  replay: 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z',
}

export const playGlyphLabels: Record<PlayGlyphKind, string> = { play: '播放', pause: '暂停', replay: '重播' }

/** The play, pause and replay marks of the bars, drawn in the text colour around them. */
export function PlayGlyph({ kind, size = 24 }: { kind: PlayGlyphKind; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={paths[kind]} />
    </svg>
  )
}
