/** A composition as its title and paragraphs, read from an article or taken from plain text. */
export interface CompositionArticle {
  readonly title: string
  readonly paragraphs: readonly string[]
}

export const articleTag = '<article>'

export function isCompositionArticle(text: string): boolean {
  return text.includes(articleTag)
}

// One pass, so that "&amp;lt;" reads as "&lt;" and not as "<".
const reference = /&(?:(amp)|(lt)|(gt)|#x([0-9a-fA-F]+));/g

/** The character references an article's writer puts in its text ("&amp;", "&lt;", "&gt;", "&#x…;"). */
export function decodeReferences(text: string): string {
  return text.replace(reference, (whole, amp?: string, lt?: string, gt?: string, hex?: string) => {
    if (amp) return '&'
    if (lt) return '<'
    if (gt) return '>'
    const code = Number.parseInt(hex ?? '', 16)
    return code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/**
 * The title (the first "h1") and the non-empty "p" elements of an article, as plain text. Only these elements
 * are read, by their tags: nothing of the markup is ever rendered.
 */
export function readCompositionArticle(html: string): CompositionArticle {
  const title = /<h1>(.*?)<\/h1>/s.exec(html)?.[1]?.trim() ?? ''
  const paragraphs: string[] = []
  for (const match of html.matchAll(/<p>(.*?)<\/p>/gs)) {
    const text = match[1]?.trim() ?? ''
    if (text !== '') paragraphs.push(decodeReferences(text))
  }
  return { title: decodeReferences(title), paragraphs }
}

/** The annotation pages' markup: paragraphs ("<p", maybe with marks) whose sentences and words are spans. */
export function isMarkedText(text: string): boolean {
  return /^<p[\s>]/.test(text.trimStart())
}

/** The words of marked text without its marks: the paragraphs' texts, the spans' tags dropped. */
export function readMarkedText(html: string): CompositionArticle {
  const paragraphs: string[] = []
  for (const match of html.matchAll(/<p(?:\s[^>]*)?>(.*?)<\/p>/gs)) {
    const text = (match[1] ?? '').replace(/<\/?span(?:\s[^>]*)?>/g, '').trim()
    if (text !== '') paragraphs.push(decodeReferences(text))
  }
  return { title: '', paragraphs }
}

/**
 * An answer as it is shown: an article's title and paragraphs, marked text's paragraphs without the marks, or
 * plain text as one paragraph.
 */
export function compositionOf(text: string): CompositionArticle {
  if (isCompositionArticle(text)) return readCompositionArticle(text)
  if (isMarkedText(text)) return readMarkedText(text)
  return { title: '', paragraphs: text.trim() === '' ? [] : [text] }
}
