/*
 * Checks how notices are read from JSON, converted to the V5 classes and written back. Two notices
 * from the fixture feed the round trips and conversions. The failing cases copy the first notice
 * and spoil a single field, so the error can only come from that field. The final case runs the
 * box reader inside a page, where the same errors merely drop an item.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/notices.json'
import { ArgumentError, FormatError, JsonTypeError } from '@/model/kit'
import { Notice } from '@/model/notice/notice'
import { NoticeInfo } from '@/model/notice/notice_info'
import { NoticeBoxV6, NoticeV6 } from '@/model/v6/notice/notice_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'

const [unread, read] = fixtures.notice_page.list
// Stops the file at load, so that no case runs on an undefined notice.
if (!unread || !read) throw new Error('the notice fixture lists fewer than two notices')
const notice = unread.notice

describe('NoticeBoxV6', () => {
  it.each([unread, read])('writes back what it read, key for key', (json) => {
    // Comparing texts makes the key order count; `toEqual` on the objects would accept reordered
    // keys.
    expect(JSON.stringify(NoticeBoxV6.fromJsonModel(json).toJson())).toBe(JSON.stringify(json))
  })

  it('converts to a notice info holding the V5 notice', () => {
    const info = NoticeBoxV6.fromJson(read).toV5()
    expect(info).toBeInstanceOf(NoticeInfo)
    expect(info.id).toBe(402)
    expect(info.readed).toBe(true)
    expect(info.notice).toBeInstanceOf(Notice)
    expect(info.notice.id).toBe(402)
    expect(info.notice.url).toBe('https://example.com/notices/402')
    expect(info.notice.modal).toBe(true)
  })

  it('gives a notice without id the id 0 in both records', () => {
    // A null id takes the default 0, and the box has no id of its own: its `toV5` copies the
    // notice's.
    const info = NoticeBoxV6.fromJson({ notice: { ...notice, id: null }, readed: false }).toV5()
    expect([info.id, info.notice.id]).toEqual([0, 0])
  })

  it('writes the V5 notice in its own key order, the link last', () => {
    const written = NoticeV6.fromJson(notice).toV5().toJson()
    // The order differs from the V6 record, which declares the title before the content.
    expect(Object.keys(written)).toEqual([
      'id',
      'content',
      'expired_at',
      'title',
      'category',
      'category_text',
      'publisher_name',
      'published_at',
      'modal',
      'url',
    ])
    expect(written.url).toBeNull()
    expect(written.expired_at).toBe('2030-06-30T15:59:59.000Z')
  })

  it('writes the notice info with the notice nested', () => {
    const written = NoticeBoxV6.fromJson(unread).toV5().toJson()
    expect(Object.keys(written)).toEqual(['id', 'notice', 'readed'])
    expect(written.notice).toEqual(NoticeV6.fromJson(notice).toV5().toJson())
  })

  it.each([
    ['no modal flag', { modal: undefined }],
    ['no category', { category: undefined }],
    ['no category text', { category_text: null }],
    ['no title', { title: undefined }],
  ])('fails on a notice with %s', (_, change) => {
    // For a required field null fails just as a missing value does, and the failure inside the
    // notice fails the whole box.
    expect(() => NoticeBoxV6.fromJson({ notice: { ...notice, ...change }, readed: false })).toThrow(
      JsonTypeError,
    )
  })

  it('fails on a date that is not ISO 8601 text', () => {
    const json = { notice: { ...notice, expired_at: '2030/06/30' }, readed: false }
    expect(() => NoticeBoxV6.fromJson(json)).toThrow(FormatError)
  })

  it('fails without the read flag', () => {
    expect(() => NoticeBoxV6.fromJson({ notice })).toThrow(JsonTypeError)
  })

  it('refuses a value that is not an object with "Expected a Map"', () => {
    expect(() => NoticeBoxV6.fromJsonModel([unread])).toThrow(
      expect.objectContaining({ message: 'Expected a Map', argumentName: 'json' }) as Error,
    )
    expect(() => NoticeBoxV6.fromJsonModel('x')).toThrow(ArgumentError)
  })

  it('drops a bad notice from a list and keeps the rest', () => {
    const page = PaginationV6.fromJson(
      { list: [unread, { notice: { ...notice, modal: 'yes' }, readed: false }, read, 'x'] },
      (item) => NoticeBoxV6.fromJsonModel(item),
    )
    // The text "yes" is no boolean and "x" is no object, so two of the four elements go. Without
    // "total_count" the total is the number kept, 2.
    expect(page.list.map((box) => box.notice.id)).toEqual([401, 402])
    expect(page.totalCount).toBe(2)
  })
})
