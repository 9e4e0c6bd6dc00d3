/*
 * Checks reading a content page in its box and converting it to the shared Page. One fixture page
 * has HTML and a summary and the other has neither, which covers both the copied and the defaulted
 * values.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/pages.json'
import { JsonTypeError } from '@/model/kit'
import { Page } from '@/model/commons/page'
import { PageBoxV6 } from '@/model/v6/commons/page_v6'

describe('PageBoxV6', () => {
  it.each([fixtures.privacy_page_box, fixtures.teenager_privacy_page_box])(
    'writes back what it read, key for key',
    (json) => {
      expect(JSON.stringify(PageBoxV6.fromJson(json).toJson())).toBe(JSON.stringify(json))
    },
  )

  it('converts to a page with the HTML kept as the server sent it, dropping id and source text', () => {
    const page = PageBoxV6.fromJson(fixtures.privacy_page_box).page.toV5()
    expect(page).toBeInstanceOf(Page)
    expect(page).toEqual(
      new Page({
        title: '隐私政策',
        slug: 'privacy',
        contentHtml: '<h1>隐私政策</h1><p>我们重视您的隐私。</p>',
        revision: 7,
        summary: '我们如何收集和使用您的信息',
      }),
    )
    // toEqual ignores properties that are undefined, so these two lines make sure that the dropped
    // fields are not there even as empty properties.
    expect(page).not.toHaveProperty('content')
    expect(page).not.toHaveProperty('id')
  })

  it('gives a page without HTML the empty text as content', () => {
    const page = PageBoxV6.fromJson(fixtures.teenager_privacy_page_box).page.toV5()
    // Missing HTML becomes the empty text, but a missing summary stays undefined.
    expect(page.contentHtml).toBe('')
    expect(page.summary).toBeUndefined()
  })

  it.each([
    ['no revision', { revision: undefined }],
    ['a revision given as text', { revision: '7' }],
    ['no slug', { slug: null }],
  ])('fails the whole reply on %s', (_, change) => {
    // The change goes into the inner page. Since the box requires its page, a failure there fails
    // the box too.
    const json = { page: { ...fixtures.privacy_page_box.page, ...change } }
    expect(() => PageBoxV6.fromJson(json)).toThrow(JsonTypeError)
  })
})
