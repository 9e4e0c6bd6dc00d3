/*
 * Checks how answer text, plain or annotated HTML, is cut into paragraphs, sentences and words,
 * and how teacher marks survive being written and read again. The results go through
 * Paragraph.fromJson and the checking pages' own HTML writers, so both sides of the exchange are
 * tested together. A DOM parser is installed first because the HTML path depends on one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Paragraph } from '@/model/check/paragraph'
import { installDomParser } from '@test/support/dom_parser'
import {
  applyMarkChoice,
  paragraphsToHtml,
  sentenceHtml,
  wordHtml,
} from '@/view/homework/teacher/shared/note_text/annotation_model'
import { HtmlCompositionBuilder } from '@/utils/composition/html_composition_builder'
import { layOutParagraphs } from '@/view/widgets/answer_annotation_view/annotation_layout'
import { textToParagraphs } from './annotated_text'

const read = (content: string) => textToParagraphs(content).map((json) => Paragraph.fromJson(json))

describe('the simulated host’s paragraphs', () => {
  beforeAll(() => {
    installDomParser()
  })

  it('splits plain text into lines, sentences and words that join to their texts', () => {
    const text = 'I live far. It is fine!\n\n我很好。你呢？'
    const paragraphs = read(text)
    // The empty line between the two texts becomes a paragraph of its own whose text is a line
    // break.
    expect(paragraphs.map((p) => p.text)).toEqual(['I live far. It is fine!', '\n', '我很好。你呢？'])
    expect(paragraphs[0]?.items.map((s) => s.text)).toEqual(['I live far. ', 'It is fine!'])
    // Marks are placed by character offset, so no character may be lost between a sentence and its
    // words, spaces included.
    for (const p of paragraphs)
      for (const s of p.items) expect(s.items.map((w) => w.text).join('')).toBe(s.text)
    expect(paragraphs[0]?.items[0]?.items.map((w) => w.text)).toEqual([
      'I',
      ' ',
      'live',
      ' ',
      'far',
      '.',
      ' ',
    ])
  })

  it('gives nothing for an empty text, and a line break word for a break inside a paragraph', () => {
    expect(read('')).toEqual([])
    // The p tag selects the HTML path, where a line break stays inside its paragraph; in plain
    // text the same break would start a new one.
    const [paragraph] = read('<p>One.\nTwo.</p>')
    expect(paragraph?.items.flatMap((s) => s.items.map((w) => w.text))).toContain('\n')
  })

  it('reads a sentence marked on the sentence page, then words marked on the word page, with every mark', () => {
    const student = 'I live far school. I go to school by bike every day.\n\nIt takes me twenty minute.'
    const first = read(student)
    const sentence = first[0]?.items[1]
    if (!sentence) throw new Error('no second sentence')
    // Marks are changed in place on the parsed model, which is then written out. The second choice
    // adds a remark beside the underline, with quotes and a tag that must come back unchanged from
    // an attribute.
    applyMarkChoice([sentence.mark], { kind: 'underline', color: 'red' })
    applyMarkChoice([sentence.mark], { kind: 'remark', text: '好句 "nice" <b>' })
    const afterSentences = paragraphsToHtml(first, sentenceHtml)

    const second = read(afterSentences)
    // The span covers exactly one sentence, so the mark returns on the sentence and not on its
    // words.
    expect(second[0]?.items[1]?.mark).toEqual({ type: 'solid', color: 'red', remark: '好句 "nice" <b>' })
    expect(second.map((p) => p.text)).toEqual(first.map((p) => p.text))
    // Index 2 is the last line of the text, as the blank line takes index 1.
    const words = second[2]?.items[0]?.items.filter((w) => w.text === 'twenty' || w.text === 'minute') ?? []
    applyMarkChoice(
      words.map((w) => w.mark),
      { kind: 'underline', color: 'green' },
    )
    // This word lies inside the sentence already marked, so its span is nested; both marks must
    // survive the next reading.
    const inSentence = second[0]?.items[1]?.items.find((w) => w.text === 'bike')
    if (inSentence) applyMarkChoice([inSentence.mark], { kind: 'remark', text: 'by bike' })
    const afterWords = paragraphsToHtml(second, wordHtml)

    const third = read(afterWords)
    expect(third[0]?.items[1]?.mark).toEqual({ type: 'solid', color: 'red', remark: '好句 "nice" <b>' })
    expect(third[0]?.items[1]?.items.find((w) => w.text === 'bike')?.mark).toEqual({ remark: 'by bike' })
    // The space between the two words was not marked and must stay so.
    const marked = third[2]?.items[0]?.items.filter((w) => Object.keys(w.mark).length > 0).map((w) => w.text)
    expect(marked).toEqual(['twenty', 'minute'])
    expect(third[1]?.text).toBe('\n')
    // Writing the reread paragraphs gives the same HTML, so repeated rounds do not alter it.
    expect(paragraphsToHtml(third, wordHtml)).toBe(afterWords)
  })

  it('reads the composition editor’s article as its title, then its paragraphs', () => {
    const article = new HtmlCompositionBuilder().buildComposition(['I live far.', 'It is fine.'], 'My Way')
    // The module sends the article without its outer tags.
    const paragraphs = read(article.replace(/<\/?article>/g, ''))
    // The title's text keeps its h1 tags and its type is "header"; the layout below turns that
    // into a bare title.
    expect(paragraphs.map((p) => [p.type, p.text])).toEqual([
      ['header', '<h1>My Way</h1>'],
      [undefined, 'I live far.'],
      [undefined, 'It is fine.'],
    ])
    expect(layOutParagraphs(paragraphs)[0]).toEqual({ kind: 'title', text: 'My Way' })
  })

  it('takes only texts and marks from the HTML', () => {
    // The image adds no text and the script's content is skipped, so "Hi " and "there." join
    // directly.
    const [paragraph] = read('<p>Hi <img src="x" onerror="alert(1)"><script>alert(2)</script>there.</p>')
    expect(paragraph?.text).toBe('Hi there.')
  })
})
