import type { Paragraph, Sentence, Word } from '@/model/check/paragraph'
import type { JsonObject } from '@/model/kit'

export type UnderlineColor = 'red' | 'green'

/** A word's or sentence's underline: only "solid" draws one, red for "red" and green for anything else. */
export function underlineOf(mark: JsonObject): UnderlineColor | undefined {
  if (mark.type !== 'solid') return undefined
  return mark.color === 'red' ? 'red' : 'green'
}

/** The texts of a sentence's words joined: sentences with the same words light up together. */
export function sentenceKey(sentence: Sentence): string {
  return sentence.items.map((word) => word.text).join('')
}

/** ① to ⑳ for the first twenty remarks, "⭕" from the 21st on. */
export function numberEmoji(n: number): string {
  return n >= 1 && n <= 20 ? String.fromCodePoint(0x2460 + n - 1) : '⭕'
}

export function remarkOf(mark: JsonObject): string | undefined {
  if (!('remark' in mark)) return undefined
  const remark = mark.remark
  return typeof remark === 'string' ? remark : JSON.stringify(remark)
}

export type Piece =
  | {
      readonly kind: 'text'
      readonly text: string
      readonly underline: UnderlineColor | undefined
      /** Where its sentence stands in the paragraph, for the tap that opens the sentence's options. */
      readonly sentence: number
      readonly highlighted: boolean
    }
  | { readonly kind: 'break' }
  | { readonly kind: 'remark'; readonly number: number; readonly symbol: string; readonly remark: string }

export type ParagraphView =
  | { readonly kind: 'gap' }
  | { readonly kind: 'text'; readonly pieces: readonly Piece[]; readonly signature: string }

/**
 * The views of every paragraph with its remarks numbered in reading order over the whole text, a word's remark
 * before its sentence's. "\n" paragraphs and line-break words take no number. `highlighted` is the key of the
 * sentence whose options are open.
 */
export function buildParagraphViews(paragraphs: readonly Paragraph[], highlighted?: string): ParagraphView[] {
  let remarkNumber = 1
  const remark = (text: string): Piece => {
    const number = remarkNumber++
    return { kind: 'remark', number, symbol: numberEmoji(number), remark: text }
  }
  return paragraphs.map((paragraph): ParagraphView => {
    if (paragraph.text === '\n') return { kind: 'gap' }
    const pieces: Piece[] = []
    paragraph.items.forEach((sentence, index) => {
      const own = underlineOf(sentence.mark)
      const lit = highlighted !== undefined && sentenceKey(sentence) === highlighted
      for (const word of sentence.items) {
        if (word.text === '\n') {
          pieces.push({ kind: 'break' })
          continue
        }
        pieces.push({
          kind: 'text',
          text: word.text,
          underline: underlineOf(word.mark) ?? own,
          sentence: index,
          highlighted: lit,
        })
        const wordRemark = remarkOf(word.mark)
        if (wordRemark !== undefined) pieces.push(remark(wordRemark))
      }
      const sentenceRemark = remarkOf(sentence.mark)
      if (sentenceRemark !== undefined) pieces.push(remark(sentenceRemark))
    })
    return { kind: 'text', pieces, signature: JSON.stringify(pieces) }
  })
}

/**
 * Rebuilds the views, keeping each earlier view whose pieces did not change, so a paragraph drawn before is not
 * drawn again.
 */
export function rebuildParagraphViews(
  paragraphs: readonly Paragraph[],
  previous: readonly ParagraphView[],
  highlighted?: string,
): ParagraphView[] {
  return buildParagraphViews(paragraphs, highlighted).map((view, i) => {
    const before = previous[i]
    if (!before || before.kind !== view.kind) return view
    if (view.kind === 'gap') return before
    return before.kind === 'text' && before.signature === view.signature ? before : view
  })
}

/** Where the remark of the marking pages goes in the HTML: "data-remark" on the overview. */
export interface HtmlVariant {
  readonly remarkAttribute: 'data-remark' | 'data-mark-remark'
  /** The word page writes runs of equally marked words in one element. */
  readonly wordRuns: boolean
}

export const overviewHtml: HtmlVariant = { remarkAttribute: 'data-remark', wordRuns: false }
export const sentenceHtml: HtmlVariant = { remarkAttribute: 'data-mark-remark', wordRuns: false }
export const wordHtml: HtmlVariant = { remarkAttribute: 'data-mark-remark', wordRuns: true }

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
const escapeAttribute = (text: string) => escapeText(text).replaceAll('"', '&quot;')
const attribute = (name: string, value: unknown) =>
  ` ${name}="${escapeAttribute(typeof value === 'string' ? value : JSON.stringify(value))}"`

/** The attributes of a mark in the order type, colour, remark; underline ones only with both keys. */
function attributesOf(
  type: unknown,
  color: unknown,
  remark: unknown,
  hasUnderline: boolean,
  hasRemark: boolean,
  variant: HtmlVariant,
): string {
  let written = ''
  if (hasUnderline) written += attribute('data-mark-type', type) + attribute('data-mark-color', color)
  if (hasRemark) written += attribute(variant.remarkAttribute, remark)
  return written
}

/** The wrapping rule: an element with the underline and remark attributes, one with the remark only, or none. */
function wrap(mark: JsonObject, inner: string, variant: HtmlVariant): string {
  const underline = 'type' in mark && 'color' in mark
  const remark = 'remark' in mark
  if (!underline && !remark) return inner
  return `<span${attributesOf(mark.type, mark.color, mark.remark, underline, remark, variant)}>${inner}</span>`
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** Runs of neighbouring words whose type, colour and remark texts are all equal, each in one element. */
function wordRuns(words: readonly Word[], variant: HtmlVariant): string {
  let html = ''
  let index = 0
  while (index < words.length) {
    const first = words[index] as Word
    const key = [textOf(first.mark.type), textOf(first.mark.color), textOf(first.mark.remark)]
    let text = ''
    while (index < words.length) {
      const word = words[index] as Word
      const same =
        textOf(word.mark.type) === key[0] &&
        textOf(word.mark.color) === key[1] &&
        textOf(word.mark.remark) === key[2]
      if (!same) break
      text += word.text
      index++
    }
    const [type = '', color = '', remark = ''] = key
    const underline = type !== '' && color !== ''
    if (!underline && remark === '') html += escapeText(text)
    else
      html += `<span${attributesOf(type, color, remark, underline, remark !== '', variant)}>${escapeText(text)}</span>`
  }
  return html
}

/** The whole marked text as HTML: one "<p" per paragraph, nothing between the elements. */
export function paragraphsToHtml(paragraphs: readonly Paragraph[], variant: HtmlVariant): string {
  let html = ''
  for (const paragraph of paragraphs) {
    const mark = paragraph.mark
    const underline = 'type' in mark && 'color' in mark
    html += `<p${attributesOf(mark.type, mark.color, mark.remark, underline, 'remark' in mark, variant)}>`
    for (const sentence of paragraph.items) {
      const inner = variant.wordRuns
        ? wordRuns(sentence.items, variant)
        : sentence.items.map((word) => wrap(word.mark, escapeText(word.text), variant)).join('')
      html += wrap(sentence.mark, inner, variant)
    }
    html += '</p>'
  }
  return html
}

/** What an options sheet does to the marks it acts on. */
export type MarkChoice =
  | { readonly kind: 'underline'; readonly color: UnderlineColor }
  | { readonly kind: 'removeUnderline' }
  | { readonly kind: 'remark'; readonly text: string }

/** Applies a choice of the sentence or word options sheet to each mark. */
export function applyMarkChoice(marks: readonly JsonObject[], choice: MarkChoice): void {
  for (const mark of marks) {
    if (choice.kind === 'underline') {
      mark.type = 'solid'
      mark.color = choice.color
    } else if (choice.kind === 'removeUnderline') {
      delete mark.type
      delete mark.color
    } else if (choice.text === '') delete mark.remark
    else mark.remark = choice.text
  }
}
