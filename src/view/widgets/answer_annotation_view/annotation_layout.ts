/*
 * Turns the host's paragraphs into a flat list of blocks that a view can draw in order without
 * knowing about marks. Each paragraph becomes a title or a row of spans, perhaps followed by a
 * note and a gap. Colours come from the word's mark first and then from its sentence's, and one
 * counter per call numbers the badges. A word or sentence remark that is not text throws, so the
 * caller has to be ready for a failed layout.
 */
import type { Paragraph, Sentence } from '@/model/check/paragraph'
import type { Color } from '@/resources/colors'
import { getColorFromHex } from '@/resources/colors'

const underlineColors: Record<string, Color> = {
  red: getColorFromHex('#F44336'),
  green: getColorFromHex('#4CAF50'),
  yellow: getColorFromHex('#FFC107'),
  blue: getColorFromHex('#2196F3'),
}

/** A mark's "color" word, in any case; other words give no underline. */
export function underlineColor(mark: Readonly<Record<string, unknown>>): Color | undefined {
  const value = mark.color
  return typeof value === 'string' ? underlineColors[value.toLowerCase()] : undefined
}

/**
 * A missing key means no remark, but a key that is present with null or a number throws. An empty
 * string is returned as it is, and callers treat it differently from undefined.
 */
function remarkOf(mark: Readonly<Record<string, unknown>>, key: string): string | undefined {
  if (!(key in mark)) return undefined
  const value = mark[key]
  if (typeof value !== 'string') throw new TypeError(`A remark must be a text: ${JSON.stringify(value)}`)
  return value
}

export type AnnotationSpan =
  | { kind: 'text'; text: string; underline?: Color | undefined }
  /** A word in its own colour with its badge; the bubble shows its remark. */
  | { kind: 'anchor'; text: string; underline: Color; number: number; remark: string }
  | { kind: 'badge'; number: number; remark: string; top: boolean }

export type AnnotationBlock =
  | { kind: 'gap' }
  | { kind: 'title'; text: string }
  | { kind: 'paragraph'; spans: AnnotationSpan[] }
  | { kind: 'note'; remark: string }

function titleOf(paragraph: Paragraph): string | undefined {
  if (paragraph.type !== 'header') return undefined
  if (paragraph.text.includes('<h1>')) {
    // The `s` flag lets a title run over line breaks, and the lazy match ends at the first closing
    // tag. An empty heading falls through to the sentences.
    const title = /<h1>(.*?)<\/h1>/s.exec(paragraph.text)?.[1]?.trim()
    if (title) return title
  }
  return paragraph.items.find((sentence) => sentence.text.trim() !== '')?.text.trim()
}

/** The host's paragraphs as blocks; badges are numbered 1, 2, 3 … in reading order over the whole text. */
export function layOutParagraphs(paragraphs: readonly Paragraph[]): AnnotationBlock[] {
  // Lives outside `sentenceSpans` so numbers carry on from one sentence and paragraph to the next,
  // and restart at 1 with each call.
  let counter = 0
  const next = () => ++counter
  const sentenceSpans = (sentence: Sentence): AnnotationSpan[] => {
    const spans: AnnotationSpan[] = []
    const sentenceColor = underlineColor(sentence.mark)
    for (const word of sentence.items) {
      // Skipped before its mark is read, so a line-break word never uses up a number.
      if (word.text === '\n') continue
      const own = underlineColor(word.mark)
      const remark = remarkOf(word.mark, 'remark')
      // A word with its own colour always gets a number, even without a remark; `||` gives the
      // placeholder for an empty remark too.
      if (own !== undefined) {
        spans.push({
          kind: 'anchor',
          text: word.text,
          underline: own,
          number: next(),
          remark: remark || '无备注',
        })
        continue
      }
      spans.push({ kind: 'text', text: word.text, underline: sentenceColor })
      // Tests against undefined, so an empty remark still gets a badge here.
      if (remark !== undefined) spans.push({ kind: 'badge', number: next(), remark, top: true })
    }
    const remark = remarkOf(sentence.mark, 'remark')
    if (remark !== undefined) spans.push({ kind: 'badge', number: next(), remark, top: false })
    return spans
  }
  const blocks: AnnotationBlock[] = []
  const last = paragraphs.at(-1)
  for (const paragraph of paragraphs) {
    // Gives exactly one gap; `continue` keeps the id check below from adding another.
    if (paragraph.text === '\n') {
      blocks.push({ kind: 'gap' })
      continue
    }
    const title = titleOf(paragraph)
    if (title) blocks.push({ kind: 'title', text: title })
    else blocks.push({ kind: 'paragraph', spans: paragraph.items.flatMap(sentenceSpans) })
    // Unlike word and sentence remarks, a note that is not text is ignored instead of throwing.
    // Titles can have notes as well.
    const note = paragraph.mark.remark
    if (typeof note === 'string' && note !== '') blocks.push({ kind: 'note', remark: note })
    // Paragraphs are the same when their ids are, two absent ids included.
    if (paragraph !== last && paragraph.id !== last?.id) blocks.push({ kind: 'gap' })
  }
  return blocks
}
