/*
 * Tests the session cache against a simulated host: its keys, one load per session, expiry,
 * refused content and clearing. Every test starts with a new host connection and a new cache. Only
 * `Date` is faked, so a test can move the clock while promises and timers run as usual. The
 * look-up helper counts its loads, which tells a stored answer from a loaded one.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { record, t, type JsonObject } from '@/model/kit'
import { SessionCache } from './session_cache'

class Item extends record('Item', { id: t.int.required, name: t.text.required }) {}

const token = { access_token: 'a', refresh_token: 'r' }
const day = 86_400_000

describe('SessionCache', () => {
  let host: SimulatedHost
  let cache: SessionCache

  beforeEach(() => {
    ;({ host } = connectSimulatedHost())
    startAfresh('session manager')
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    cache = new SessionCache()
    // The store exists from this call on; before it, writes are dropped and reads give null.
    cache.setup()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const lookUp = (items: readonly unknown[], loads: { count: number }) =>
    cache.fetchArrayFromPagination(
      'grades_v6',
      (json: JsonObject) => Item.fromJson(json),
      () => {
        loads.count++
        return Promise.resolve({ list: items })
      },
      (page) => page.list as Item[],
    )

  it('builds keys from the session key, a hyphen and the name', () => {
    expect(cache.buildKey({ key: 's1' }, 'grades_v6')).toBe('s1-grades_v6')
  })

  it('loads once per session and keeps the entries of two accounts apart', async () => {
    const loads = { count: 0 }
    host.seedSession({ key: 's1', token })
    const first = await lookUp([new Item({ id: 1, name: 'a' })], loads).future
    // This loader would give an empty list, so equality with the first answer proves that the
    // stored text was used and turned back into items.
    expect(await lookUp([], loads).future).toEqual(first)
    host.seedSession({ key: 's2', token })
    expect(await lookUp([new Item({ id: 2, name: 'b' })], loads).future).toEqual([
      new Item({ id: 2, name: 'b' }),
    ])
    // One load for s1, none for its second look-up, and one for s2.
    expect(loads.count).toBe(2)
    expect(cache.read('s1-grades_v6')).toBe('[{"id":1,"name":"a"}]')
    expect(cache.read('s2-grades_v6')).toBe('[{"id":2,"name":"b"}]')
  })

  it('runs the loader on every read, and stores nothing, without a session', async () => {
    const loads = { count: 0 }
    const wrapper = lookUp([new Item({ id: 1, name: 'a' })], loads)
    await wrapper.future
    await wrapper.future
    expect(loads.count).toBe(2)
    // This is the key that would result if a missing session were formatted into the text.
    expect(cache.read('null-grades_v6')).toBeNull()
  })

  it('drops an entry 24 hours after it was stored', () => {
    cache.write('s1-x', '[]')
    vi.setSystemTime(Date.now() + day - 1)
    expect(cache.read('s1-x')).toBe('[]')
    // The age is now exactly 86,400,000 ms, and the lifetime check uses >=, so the entry goes at
    // the limit itself.
    vi.setSystemTime(Date.now() + 1)
    expect(cache.read('s1-x')).toBeNull()
    // With the clock back inside the lifetime, an entry that was merely hidden would show again;
    // null proves it was deleted.
    vi.setSystemTime(Date.now() - 1)
    expect(cache.read('s1-x')).toBeNull()
  })

  it('refuses an item that cannot write itself as JSON, storing nothing', async () => {
    host.seedSession({ key: 's1', token })
    const wrapper = cache.fetchArrayFromPagination(
      'plain',
      (json) => json,
      () => Promise.resolve([{ id: 1 }]),
      (l) => l,
    )
    // The items are converted before the write, so the failure leaves no entry behind.
    await expect(wrapper.future).rejects.toThrow('Object must implement JsonConverter')
    expect(cache.read('s1-plain')).toBeNull()
  })

  it('fails a read of a cached text that is not a list of objects', async () => {
    host.seedSession({ key: 's1', token })
    // Valid JSON, but its elements are numbers, so decoding throws before `Item.fromJson` sees
    // them.
    cache.write('s1-grades_v6', '[1, 2]')
    await expect(lookUp([], { count: 0 }).future).rejects.toThrow(TypeError)
  })

  it('clears the current session’s entry only', async () => {
    host.seedSession({ key: 's1', token })
    cache.write('s1-grades_v6', '[]')
    cache.write('s2-grades_v6', '[]')
    await cache.clearKey('grades_v6')
    expect(cache.read('s1-grades_v6')).toBeNull()
    expect(cache.read('s2-grades_v6')).toBe('[]')
  })
})
