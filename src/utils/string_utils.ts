import SparkMD5 from 'spark-md5'
import { graphemes } from './graphemes'

export class StringUtils {
  /** One text per Unicode code point; a character outside the basic plane stays whole. */
  static characters(text: string): string[] {
    return Array.from(text)
  }

  /** One text per user-perceived character: a letter with its marks, a flag or a family emoji stays whole. */
  static graphemes(text: string): string[] {
    return graphemes(text)
  }

  /** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes. */
  static toMd5(text: string): string {
    // TextEncoder never throws (a lone surrogate becomes U+FFFD), unlike SparkMD5.hash's own encoding.
    const bytes = new TextEncoder().encode(text)
    return SparkMD5.ArrayBuffer.hash(bytes.buffer).padStart(32, '0')
  }
}
