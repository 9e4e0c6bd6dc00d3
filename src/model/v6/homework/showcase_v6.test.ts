/*
 * Checks that the showcase reply is read, written back unchanged and reduced to a showcase holding
 * only a url. The box may lack its id, but the showcase inside must have both id and url.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/showcases.json'
import { JsonTypeError } from '@/model/kit'
import { Showcase } from '@/model/homework/showcase'
import { ShowcaseBoxV6 } from '@/model/v6/homework/showcase_v6'

describe('ShowcaseBoxV6', () => {
  it('writes back what it read, key for key', () => {
    const json = fixtures.showcase_box
    // Comparing strings also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(ShowcaseBoxV6.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it('hands on the boxed url, and converts to a showcase of that url alone', () => {
    const box = ShowcaseBoxV6.fromJson(fixtures.showcase_box)
    expect(box.url).toBe('https://example.com/showcases/6f2b1c')
    const showcase = box.toV5()
    expect(showcase).toBeInstanceOf(Showcase)
    // The inner id is dropped on conversion, so url is the only key left.
    expect(showcase.toJson()).toEqual({ url: 'https://example.com/showcases/6f2b1c' })
  })

  it('reads a box without id, which equals another box without id', () => {
    const json = { showcase: fixtures.showcase_box.showcase }
    const box = ShowcaseBoxV6.fromJson(json)
    expect(box.id).toBeUndefined()
    // Two separately read instances are compared, so equality cannot rest on object identity.
    expect(box.equals(ShowcaseBoxV6.fromJson(json))).toBe(true)
    expect(box.toJson().id).toBeNull()
  })

  it.each([
    ['no showcase', { id: 77 }],
    ['a showcase without url', { id: 77, showcase: { id: 77 } }],
    ['a showcase without id', { id: 77, showcase: { url: 'https://example.com' } }],
  ])('fails on %s', (_, json) => {
    // The last row fails although toV5 never uses the inner id.
    expect(() => ShowcaseBoxV6.fromJson(json)).toThrow(JsonTypeError)
  })
})
