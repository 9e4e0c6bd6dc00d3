/*
 * Checks that a template keeps its pages in order through reading and writing, and that a single
 * bad page fails the whole read instead of being dropped.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/raw_documents.json'
import { DraskTemplate } from '@/model/paper/drask_template'
import { JsonTypeError } from '@/model/kit'

const template = fixtures.drask_template
const [firstPage] = template.pages

describe('DraskTemplate', () => {
  it('writes back what it read, pages in order', () => {
    const read = DraskTemplate.fromJson(template)
    expect(read.pages.map((p) => p.number)).toEqual(['1', '2'])
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(template))
  })

  // Each case spoils one thing in the valid fixture, so the error can only come from that change.
  it.each([
    ['no pages', { ...template, pages: undefined }],
    ['a page numbered by a JSON number', { ...template, pages: [{ ...firstPage, number: 2 }] }],
    ['a page without picture', { ...template, pages: [{ ...firstPage, image_url: null }] }],
    ['a null page', { ...template, pages: [firstPage, null] }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => DraskTemplate.fromJson(json)).toThrow(JsonTypeError)
  })
})
