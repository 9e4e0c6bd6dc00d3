/*
 * Checks how marked paragraphs turn into the pieces drawn on screen and into HTML. Small builders
 * assemble words into sentences and paragraphs, and helpers reduce the resulting views to the
 * underlines or remark numbers a case is about. Some cases edit a mark in place with
 * `applyMarkChoice` and build again, which shows that numbering and view reuse follow the current
 * marks. The HTML cases compare whole strings, so attribute order and escaping count as well.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { Paragraph, Sentence, Word } from '@/model/check/paragraph'
import {
  applyMarkChoice,
  buildParagraphViews,
  numberEmoji,
  overviewHtml,
  paragraphsToHtml,
  rebuildParagraphViews,
  sentenceHtml,
  wordHtml,
  type Piece,
} from './annotation_model'

const word = (text: string, mark?: JsonObject) => new Word({ text, mark })
/**
 * The text is joined from the words, so the two cannot disagree in a test; `paragraph` does the
 * same with its sentences.
 */
const sentence = (words: Word[], mark?: JsonObject) =>
  new Sentence({ text: words.map((w) => w.text).join(''), items: words, mark })
const paragraph = (sentences: Sentence[], mark?: JsonObject) =>
  new Paragraph({ text: sentences.map((s) => s.text).join(''), items: sentences, mark })
/**
 * An empty line: `buildParagraphViews` recognises it by the text "\n" alone, while the HTML, which
 * goes by the items, gets an empty element from it.
 */
const gap = () => new Paragraph({ text: '\n', items: [] })

const red = { type: 'solid', color: 'red' }
const green = { type: 'solid', color: 'green' }

/**
 * Flattens all paragraphs into one list. Gaps add nothing, so a test about gaps has to look at the
 * views themselves.
 */
function pieces(paragraphs: Paragraph[]): Piece[] {
  return buildParagraphViews(paragraphs).flatMap((view) => (view.kind === 'text' ? view.pieces : []))
}

/**
 * Turns a missing underline into null so that the tables below can state it outright.
 */
const underlines = (paragraphs: Paragraph[]) =>
  pieces(paragraphs).flatMap((p) => (p.kind === 'text' ? [[p.text, p.underline ?? null]] : []))

const numbers = (paragraphs: Paragraph[]) =>
  pieces(paragraphs).flatMap((p) => (p.kind === 'remark' ? [[p.remark, p.symbol]] : []))

// A word's own underline wins and the sentence's fills in where the word has none. In the first
// case "I " has no mark and takes green from its sentence, while "goed" keeps red.
describe('underlines', () => {
  it.each([
    {
      case: 'a red word in a green sentence shows red, its neighbours green',
      text: [paragraph([sentence([word('I '), word('goed', red), word(' home.')], green)])],
      shown: [
        ['I ', 'green'],
        ['goed', 'red'],
        [' home.', 'green'],
      ],
    },
    {
      case: '"solid" without a colour is green',
      text: [paragraph([sentence([word('a', { type: 'solid' })])])],
      shown: [['a', 'green']],
    },
    {
      case: 'a colour without "solid" shows nothing',
      text: [paragraph([sentence([word('a', { color: 'red' })])])],
      shown: [['a', null]],
    },
    {
      case: 'any colour but red is green',
      text: [paragraph([sentence([word('a', { type: 'solid', color: 'blue' })])])],
      shown: [['a', 'green']],
    },
  ])('$case', ({ text, shown }) => {
    expect(underlines(text)).toEqual(shown)
  })
})

describe('remark numbers', () => {
  it('run in reading order, a word’s before its sentence’s, skipping empty lines and line breaks', () => {
    const text = [
      paragraph([
        sentence([word('One', { remark: 'w1' }), word(' two.')], { remark: 's1' }),
        sentence([word('\n', { remark: 'not counted' }), word('Three', { remark: 'w2' })]),
      ]),
      gap(),
      paragraph([sentence([word('Four.')], { remark: 's2' })]),
    ]
    // Traced: w1 takes 1, and s1 takes 2 after the last word of its sentence. The line-break word
    // is passed over before its remark is read, so w2 gets 3. The gap neither takes a number nor
    // restarts the count, so s2 gets 4.
    expect(numbers(text)).toEqual([
      ['w1', '①'],
      ['s1', '②'],
      ['w2', '③'],
      ['s2', '④'],
    ])
    expect(pieces(text).filter((p) => p.kind === 'break')).toHaveLength(1)
    expect(buildParagraphViews(text)[1]).toEqual({ kind: 'gap' })
  })

  it('show ⑳ for the 20th and "⭕" from the 21st, and follow a removal', () => {
    // 22 words give two remarks beyond the last circled number, and each remark's text is its
    // original position, which makes a shift easy to see.
    const words = Array.from({ length: 22 }, (_, i) => word(`w${String(i)} `, { remark: String(i + 1) }))
    const text = [paragraph([sentence(words)])]
    const symbols = numbers(text).map(([, symbol]) => symbol)
    expect(symbols.slice(0, 2)).toEqual(['①', '②'])
    expect(symbols[19]).toBe('⑳')
    expect(symbols.slice(20)).toEqual(['⭕', '⭕'])
    // An empty remark text deletes the key instead of storing "". The mark is changed in place, so
    // the same `text` now holds 21 remarks: "2" moves up to ① and "20" to ⑲ at index 18. The `??
    // {}` only satisfies the type checker; an edit to that spare object would change nothing and
    // fail the next line.
    applyMarkChoice([words[0]?.mark ?? {}], { kind: 'remark', text: '' })
    expect(numbers(text)[0]).toEqual(['2', '①'])
    expect(numbers(text)[18]).toEqual(['20', '⑲'])
    expect(numberEmoji(0)).toBe('⭕')
  })

  it('keeps the views of paragraphs that did not change', () => {
    const first = paragraph([sentence([word('A.')])])
    const second = paragraph([sentence([word('B.')])])
    const before = buildParagraphViews([first, second])
    applyMarkChoice([second.items[0]?.mark ?? {}], { kind: 'underline', color: 'red' })
    const after = rebuildParagraphViews([first, second], before)
    // `toBe` compares identity, which is the point: an equal but new object would not count as
    // kept. The second paragraph's signature gains the red underline, so its earlier view is
    // dropped.
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
  })
})

describe('the HTML', () => {
  // A function, so each case gets freshly built marks. It nests a remark on the paragraph, an
  // underline on the sentence and both on a word, and adds characters that need escaping.
  const marked = () => [
    paragraph(
      [
        sentence([word('I '), word('goed', { ...red, remark: 'went' }), word(' home. ')], green),
        sentence([word('A & B <c> "d"', { remark: 'x"<&>' })]),
      ],
      { remark: '段' },
    ),
    gap(),
  ]

  // The two variants differ only in the name of the remark attribute. Quotes are escaped inside
  // attributes but left alone in text, and "&" has to be replaced first, or the "&" of "&lt;"
  // would be escaped again.
  it.each([
    {
      page: 'overview',
      variant: overviewHtml,
      html:
        '<p data-remark="段"><span data-mark-type="solid" data-mark-color="green">I ' +
        '<span data-mark-type="solid" data-mark-color="red" data-remark="went">goed</span> home. </span>' +
        '<span data-remark="x&quot;&lt;&amp;&gt;">A &amp; B &lt;c&gt; "d"</span></p><p></p>',
    },
    {
      page: 'sentence marking',
      variant: sentenceHtml,
      html:
        '<p data-mark-remark="段"><span data-mark-type="solid" data-mark-color="green">I ' +
        '<span data-mark-type="solid" data-mark-color="red" data-mark-remark="went">goed</span> home. </span>' +
        '<span data-mark-remark="x&quot;&lt;&amp;&gt;">A &amp; B &lt;c&gt; "d"</span></p><p></p>',
    },
  ])('of the $page page', ({ variant, html }) => {
    expect(paragraphsToHtml(marked(), variant)).toBe(html)
  })

  // Type without colour writes no element here, although the same mark is drawn green on screen.
  // The last case lists its keys in reverse to show that the output order is fixed.
  it.each([
    { mark: { type: 'solid' }, html: '<p>a</p>' },
    { mark: { color: 'red', remark: 'r' }, html: '<p><span data-mark-remark="r">a</span></p>' },
    {
      mark: { remark: 'r', color: 'red', type: 'solid' },
      html: '<p><span data-mark-type="solid" data-mark-color="red" data-mark-remark="r">a</span></p>',
    },
  ])('writes underline attributes only with both keys: $html', ({ mark, html }) => {
    expect(paragraphsToHtml([paragraph([sentence([word('a', mark)])])], sentenceHtml)).toBe(html)
  })

  it('gives an empty text for no paragraphs', () => {
    expect(paragraphsToHtml([], overviewHtml)).toBe('')
  })

  it('writes the word page’s runs of equally marked words in one element', () => {
    // The space carries the red mark too; an unmarked one would end the run and split "two words"
    // into two elements. A run without any mark, such as " plain.", is written bare.
    const text = [
      paragraph([
        sentence([
          word('two', red),
          word(' ', red),
          word('words', red),
          word(' green', green),
          word(' note', { remark: 'n' }),
          word(' plain.'),
        ]),
      ]),
    ]
    expect(paragraphsToHtml(text, wordHtml)).toBe(
      '<p><span data-mark-type="solid" data-mark-color="red">two words</span>' +
        '<span data-mark-type="solid" data-mark-color="green"> green</span>' +
        '<span data-mark-remark="n"> note</span> plain.</p>',
    )
  })
})
