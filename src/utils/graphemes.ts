// Made on first use: building a segmenter loads the engine's break rules, which costs a start-up tens of
// milliseconds on a slow phone.
let graphemeSegmenter: Intl.Segmenter | null | undefined

function segmenter(): Intl.Segmenter | null {
  graphemeSegmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return graphemeSegmenter
}

/**
 * One text per user-perceived character: a letter with its marks, a flag or a family emoji stays whole. Apart from
 * the other text helpers, whose digest the start does not load (the simulated host's text field counts with it).
 */
export function graphemes(text: string): string[] {
  const segments = segmenter()
  return segments ? Array.from(segments.segment(text), (s) => s.segment) : Array.from(text)
}
