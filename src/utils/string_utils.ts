import SparkMD5 from 'spark-md5'

// Made on first use: building a segmenter loads the engine's break rules, which costs a start-up tens of
// milliseconds on a slow phone.
let graphemeSegmenter: Intl.Segmenter | null | undefined

function segmenter(): Intl.Segmenter | null {
  graphemeSegmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return graphemeSegmenter
}

export class StringUtils {
  /** One text per Unicode code point; a character outside the basic plane stays whole. */
  static characters(text: string): string[] {
    return Array.from(text)
  }

  /** One text per user-perceived character: a letter with its marks, a flag or a family emoji stays whole. */
  static graphemes(text: string): string[] {
    const segments = segmenter()
    return segments ? Array.from(segments.segment(text), (s) => s.segment) : Array.from(text)
  }

  /** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static toMd5(text: string): string {
    // TextEncoder never throws (a lone surrogate becomes U+FFFD), unlike SparkMD5.hash's own encoding.
    const bytes = new TextEncoder().encode(text)
    return SparkMD5.ArrayBuffer.hash(bytes.buffer).padStart(32, '0')
  }
}
