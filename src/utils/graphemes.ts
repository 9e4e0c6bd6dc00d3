// Made on first use: building a segmenter loads the engine's break rules, which costs a start-up tens of
// milliseconds on a slow phone.
let graphemeSegmenter: Intl.Segmenter | null | undefined

function segmenter(): Intl.Segmenter | null {
  graphemeSegmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return graphemeSegmenter
}

// Without the ideographic tone marks (U+302A–U+302F), which join the character before them.
const singleUnitCharacters = /^[\x20-\x7E\u3000-\u3029\u3030-\u303F\u3400-\u4DBF\u4E00-\u9FFF\uFF01-\uFF5E]*$/

/**
 * One text per user-perceived character: a letter with its marks, a flag or a family emoji stays whole. Apart from
 * the other text helpers, whose digest the start does not load (the simulated host's text field counts with it).
 */
export function graphemes(text: string): string[] {
  // Printable ASCII, CJK ideographs and their punctuation and full-width forms: one character each, so the
  // segmenter, whose first use costs a page tens of milliseconds, is made only for text that needs it.
  if (singleUnitCharacters.test(text)) return Array.from(text)
  const segments = segmenter()
  return segments ? Array.from(segments.segment(text), (s) => s.segment) : Array.from(text)
}
