/*
 * Checks how paragraphs and marks become blocks and spans, working on plain values with no
 * rendering. Small builders make paragraphs and sentences from partial JSON, and each test
 * compares either the full layout or just the order of block kinds. The last test takes its
 * paragraphs from the simulated host instead, so that host's output and the layout are checked
 * against each other.
 */
import { describe, expect, it } from 'vitest'
import { Paragraph } from '@/model/check/paragraph'
import { getColorFromHex } from '@/resources/colors'
import { textToParagraphs } from '@/devhost/annotated_text'
import { installDomParser } from '@test/support/dom_parser'
import { layOutParagraphs, underlineColor } from './annotation_layout'

/**
 * The spread comes last, so a test's own fields replace the default text and empty items, and an
 * `id` passed as undefined stays absent.
 */
const paragraph = (json: Record<string, unknown>) => Paragraph.fromJson({ text: 'x', items: [], ...json })
/**
 * Joins the sentence text from its words so the two can't disagree; title lookup reads the
 * sentence text, while spans come from the words.
 */
const sentence = (words: Record<string, unknown>[], mark: Record<string, unknown> = {}) => ({
  text: words.map((w) => String(w.text)).join(''),
  mark,
  items: words,
})
const kinds = (paragraphs: Paragraph[]) => layOutParagraphs(paragraphs).map((block) => block.kind)

describe('the annotation layout', () => {
  // In the first case 'a' has id 1 and the last paragraph id 3, so a gap follows 'a', and the
  // blank line adds its own: two gaps. With absent ids 'a' counts as the same as the last
  // paragraph, which leaves only the blank line's gap.
  it.each([
    {
      case: 'distinct ids, a blank line between',
      ids: [1, 2, 3],
      texts: ['a', '\n', 'c'],
      kinds: ['paragraph', 'gap', 'gap', 'paragraph'],
    },
    {
      case: 'absent ids',
      ids: [undefined, undefined, undefined],
      texts: ['a', '\n', 'c'],
      kinds: ['paragraph', 'gap', 'paragraph'],
    },
    { case: 'a blank line last', ids: [1, 2], texts: ['a', '\n'], kinds: ['paragraph', 'gap', 'gap'] },
  ])('gaps: $case', ({ ids, texts, kinds: expected }) => {
    expect(kinds(ids.map((id, i) => paragraph({ id, text: texts[i] })))).toEqual(expected)
  })

  // The mixed letter cases matter: the lookup lowercases the word first.
  it.each([
    ['RED', '#F44336'],
    ['Green', '#4CAF50'],
    ['yellow', '#FFC107'],
    ['blue', '#2196F3'],
  ])('underlines %s', (word, colour) => {
    expect(underlineColor({ color: word })).toBe(getColorFromHex(colour))
  })

  it('gives no underline to other words', () => {
    expect(underlineColor({ color: 'purple' })).toBeUndefined()
    expect(underlineColor({})).toBeUndefined()
  })

  // The blue word takes number 1 and the placeholder remark, as its mark has none. The sentence's
  // remark comes after all its words as 2, and 'Fun' in the next paragraph continues with 3. The
  // '\n' word leaves no span.
  it('underlines a blue word in a red sentence blue with its badge, numbering badges across paragraphs', () => {
    const blocks = layOutParagraphs([
      paragraph({
        id: 1,
        items: [
          sentence([{ text: 'I ' }, { text: 'goed', mark: { color: 'blue' } }, { text: ' home.' }], {
            color: 'red',
            remark: '时态',
          }),
        ],
      }),
      paragraph({ id: 2, items: [sentence([{ text: 'Fun', mark: { remark: '好' } }, { text: '\n' }])] }),
    ])
    // `toEqual` treats an undefined property like a missing one, so `underline: undefined` here
    // only documents that the word has no line.
    expect(blocks).toEqual([
      {
        kind: 'paragraph',
        spans: [
          { kind: 'text', text: 'I ', underline: getColorFromHex('#F44336') },
          {
            kind: 'anchor',
            text: 'goed',
            underline: getColorFromHex('#2196F3'),
            number: 1,
            remark: '无备注',
          },
          { kind: 'text', text: ' home.', underline: getColorFromHex('#F44336') },
          { kind: 'badge', number: 2, remark: '时态', top: false },
        ],
      },
      { kind: 'gap' },
      {
        kind: 'paragraph',
        spans: [
          { kind: 'text', text: 'Fun', underline: undefined },
          { kind: 'badge', number: 3, remark: '好', top: true },
        ],
      },
    ])
  })

  // The second text has no h1 tag, so the title comes from the sentences: the blank one is passed
  // over and ' First ' is trimmed.
  it.each([
    { text: '<h1>  My Day </h1>', items: [], title: 'My Day' },
    { text: 'My Day', items: [sentence([{ text: ' ' }]), sentence([{ text: ' First ' }])], title: 'First' },
  ])('titles a header: $title', ({ text, items, title }) => {
    expect(layOutParagraphs([paragraph({ type: 'header', text, items })])).toEqual([
      { kind: 'title', text: title },
    ])
  })

  // A lone paragraph is also the last one, so no gap follows its note.
  it('adds a paragraph note, and fails on a remark that is not text', () => {
    expect(kinds([paragraph({ mark: { remark: '不错' } })])).toEqual(['paragraph', 'note'])
    expect(() =>
      layOutParagraphs([paragraph({ items: [sentence([{ text: 'a', mark: { remark: 3 } }])] })]),
    ).toThrow()
  })

  it('reads the simulated host’s marks', () => {
    installDomParser()
    const paragraphs = textToParagraphs(
      '<h1>Day</h1><p data-remark="不错">I <span data-mark-type="solid" data-mark-color="RED" data-remark="went">' +
        'goed</span> out. <span data-mark-type="solid" data-mark-color="blue" data-remark="好">It was fun!</span></p>',
    ).map((json) => Paragraph.fromJson(json))
    // The note comes straight after its paragraph, and no gap closes the list.
    expect(layOutParagraphs(paragraphs).map((block) => block.kind)).toEqual([
      'title',
      'gap',
      'paragraph',
      'note',
    ])
  })
})
