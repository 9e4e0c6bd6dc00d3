/*
 * Checks that paragraphs, sentences and words survive reading and writing, and that their marks
 * can be edited in place without affecting other records. Reading is strict about missing items
 * and malformed marks, while the constructors fill both in, so the cases keep the two ways of
 * building a record apart.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/paragraphs.json'
import { JsonTypeError } from '@/model/kit'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { Paragraph, Sentence, Word } from './paragraph'

describe('paragraphs of the host reply', () => {
  it('reads the reply and writes it back unchanged, "type" last', () => {
    const paragraphs = fixtures.paragraphs_reply.map((json) => Paragraph.fromJson(json))
    // Comparing the JSON texts makes key order count, which `toEqual` on objects would ignore.
    expect(JSON.stringify(paragraphs.map((p) => p.toJson()))).toBe(JSON.stringify(fixtures.paragraphs_reply))
    expect(Object.keys(paragraphs[0]?.toJson() ?? {})).toEqual(['id', 'text', 'mark', 'items', 'type'])
  })

  it('keeps the keys of a mark that the pages do not use', () => {
    const sentence = Sentence.fromJson(fixtures.Sentence)
    expect(sentence.mark).toEqual({ remark: '可以写具体些', 'x-offset': 3 })
  })

  it('gives each record a mark of its own to change in place', () => {
    const a = Word.fromJson({ text: '妈妈' })
    const b = Word.fromJson({ text: '医生', mark: null })
    const c = new Word({ text: '忙' })
    // An absent mark, a null one and one left out in code all reach the constructor without a
    // value, and `init.mark ?? {}` creates a new object there for each record. A shared default
    // would let the edit of `a` below show up in `b` and `c`.
    expect([a.mark, b.mark, c.mark]).toEqual([{}, {}, {}])
    a.mark.type = 'solid'
    expect([b.mark, c.mark]).toEqual([{}, {}])
    expect(a.toJson()).toEqual({ id: null, text: '妈妈', mark: { type: 'solid' } })
    // The written map is a copy: changing it does not annotate the word.
    ;(a.toJson().mark as Record<string, unknown>).color = 'red'
    expect(a.mark).toEqual({ type: 'solid' })
  })

  it('starts records built in code without items', () => {
    expect(new Paragraph({ text: '\n' }).items).toEqual([])
    expect(new Sentence({ text: '她每天都很忙。' }).toJson()).toEqual({
      id: null,
      text: '她每天都很忙。',
      mark: {},
      items: [],
    })
  })

  // `items` may be left out in the constructor but not in the JSON. A list as mark is refused
  // because the mark reader accepts objects only, and a wrong type deep inside a paragraph fails
  // the whole read.
  it.each<[string, () => unknown]>([
    ['a paragraph without items', () => Paragraph.fromJson({ id: 1, text: '段落' })],
    ['a sentence without items', () => Sentence.fromJson({ id: 1, text: '句子' })],
    ['a mark that is a list', () => Word.fromJson({ text: '词', mark: [] })],
    [
      'a bad word inside a paragraph',
      () => Paragraph.fromJson({ ...fixtures.Paragraph, items: [{ text: 1 }] }),
    ],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError)
  })

  it('ends every mutation of the reply in a read error', () => {
    expect(expectOnlyReadErrors((json) => Paragraph.fromJson(json), fixtures.Paragraph)).toBeGreaterThan(0)
  })
})
