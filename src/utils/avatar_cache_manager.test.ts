/*
 * Exercises the avatar cache at two levels: the manager's freshness, download sharing and eviction
 * over an in-memory store, and the Cache Storage store by itself over a small fake. Downloads come
 * from injected fetch functions, either answering at once or held back until the test resolves
 * them. Expiry is driven by setting a faked clock, so thirty-day periods pass without waiting.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AvatarCacheManager,
  AvatarDownloadError,
  CacheStorageAvatarStore,
  MemoryAvatarStore,
  type AvatarStore,
  type CachedFile,
} from './avatar_cache_manager'

const day = 86_400_000

interface Pending {
  url: string
  resolve: (response: Response) => void
}

/** A fetch whose answers the test gives one by one. */
function manualFetch() {
  // Holds requests not yet answered by the test; the separate in-flight counter falls only when a
  // response is given, so its peak measures how many downloads overlapped.
  const pending: Pending[] = []
  let inFlight = 0
  let maxInFlight = 0
  const fetch = (url: string) =>
    new Promise<Response>((resolve) => {
      inFlight++
      maxInFlight = Math.max(maxInFlight, inFlight)
      pending.push({
        url,
        resolve: (response) => {
          inFlight--
          resolve(response)
        },
      })
    })
  // The peak is returned through a function because a plain property would copy the number while
  // it is still 0.
  return { fetch, pending, maxInFlight: () => maxInFlight }
}

/**
 * An error response has no body; its status alone makes response.ok false, which is what the
 * manager checks.
 */
const image = (text: string, status = 200) =>
  new Response(status === 200 ? new Blob([text], { type: 'image/png' }) : null, { status })

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
function okFetch(calls: string[] = []) {
  return (url: string) => {
    calls.push(url)
    return Promise.resolve(image(url))
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so chains of already resolved promises
 * have settled when it returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('AvatarCacheManager', () => {
  beforeEach(() => {
    // Only Date is faked: flush depends on a real setTimeout and would hang if timers were faked
    // too.
    vi.useFakeTimers({ toFake: ['Date'], now: 0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('downloads once, then answers from the cache', async () => {
    const calls: string[] = []
    vi.setSystemTime(1000)
    const cache = new AvatarCacheManager({
      store: new MemoryAvatarStore(),
      fetch: okFetch(calls),
    })
    expect(await cache.getFileFromCache('https://a/1.png')).toBeNull()
    const file = await cache.getSingleFile('https://a/1.png')
    expect(await file.blob.text()).toBe('https://a/1.png')
    expect(file.validTill).toBe(1000 + 30 * day)
    await cache.getSingleFile('https://a/1.png')
    expect(calls).toEqual(['https://a/1.png'])
    expect((await cache.getFileFromCache('https://a/1.png'))?.url).toBe('https://a/1.png')
  })

  // The file stored at 0 is valid till 30 * day, and validity must be strictly later than now, so
  // at exactly day 30 it is fetched again as v2. That copy lasts till day 60; on day 61 the 503
  // makes the download throw and v2 is handed out. The failed attempt is still the third call.
  it('fetches a stale file again, and keeps handing out the stale one when that fails', async () => {
    let fail = false
    const calls: string[] = []
    const cache = new AvatarCacheManager({
      store: new MemoryAvatarStore(),
      fetch: (url) => {
        calls.push(url)
        return Promise.resolve(fail ? image('', 503) : image(`v${calls.length}`))
      },
    })
    await cache.getSingleFile('u')
    vi.setSystemTime(30 * day)
    expect(await (await cache.getSingleFile('u')).blob.text()).toBe('v2')
    vi.setSystemTime(61 * day)
    fail = true
    expect(await (await cache.getSingleFile('u')).blob.text()).toBe('v2')
    expect(calls).toHaveLength(3)
  })

  it('fails on an error status when nothing is cached, and caches nothing', async () => {
    const cache = new AvatarCacheManager({
      store: new MemoryAvatarStore(),
      fetch: () => Promise.resolve(image('', 404)),
    })
    await expect(cache.getSingleFile('https://a/missing.png')).rejects.toThrow(AvatarDownloadError)
    expect(await cache.getFileFromCache('https://a/missing.png')).toBeNull()
  })

  // Sixteen requests cover fifteen keys: the repeated u0 finds the first one's promise in the
  // running map and takes no slot of its own.
  it('runs at most 10 downloads at once and shares a download of the same key', async () => {
    const manual = manualFetch()
    const cache = new AvatarCacheManager({ store: new MemoryAvatarStore(), fetch: manual.fetch })
    const urls = Array.from({ length: 15 }, (_, i) => `u${i}`)
    const files = Promise.all([...urls, 'u0'].map((url) => cache.getSingleFile(url)))
    await flush()
    expect(manual.pending).toHaveLength(10)
    // Answering one download lets it be stored and free its slot; the flush then gives a waiting
    // download time to start and join the list, so the loop ends only after all fifteen.
    while (manual.pending.length > 0) {
      manual.pending.shift()?.resolve(image('x'))
      await flush()
    }
    expect((await files).map((f) => f.key)).toEqual([...urls, 'u0'])
    expect(manual.maxInFlight()).toBe(10)
  })

  it('keeps at most the limit, dropping the oldest and the stale files first', async () => {
    const store = new MemoryAvatarStore()
    // With files stored on days 1 to 4 and a limit of 3, storing d leaves an excess of one, and a
    // has the smallest storedAt.
    const cache = new AvatarCacheManager({ store, fetch: okFetch(), maxNrOfCacheObjects: 3 })
    for (const url of ['a', 'b', 'c', 'd']) {
      vi.setSystemTime(Date.now() + day)
      await cache.downloadFile(url)
    }
    expect((await store.list()).map((f) => f.key).sort()).toEqual(['b', 'c', 'd'])
    // Validity ends on day 32 for b and day 33 for c. Dropping b as stale leaves c, d and e,
    // exactly the limit, so no fresh file has to go.
    vi.setSystemTime(32 * day) // b (stored on day 2) is stale now
    await cache.downloadFile('e')
    expect((await store.list()).map((f) => f.key).sort()).toEqual(['c', 'd', 'e'])
  })

  it('removes a file by key', async () => {
    const cache = new AvatarCacheManager({ store: new MemoryAvatarStore(), fetch: okFetch() })
    await cache.downloadFile('https://a/old.png')
    await cache.removeFile('https://a/old.png')
    expect(await cache.getFileFromCache('https://a/old.png')).toBeNull()
  })

  it('is one shared cache, in memory where Cache Storage is missing', () => {
    // Uses the name under which the module registers the reset of its shared instance, before and
    // after, to keep this test apart from others.
    startAfresh('avatar cache')
    expect(AvatarCacheManager.instance()).toBe(AvatarCacheManager.instance())
    startAfresh('avatar cache')
  })
})

/** Just enough of Cache Storage: entries keyed by request address. */
function fakeCacheStorage() {
  const caches = new Map<string, Map<string, Response>>()
  const cacheFor = (name: string) => {
    let entries = caches.get(name)
    if (!entries) caches.set(name, (entries = new Map<string, Response>()))
    const store = entries
    const cache = {
      // Hands out a clone so that reading the blob does not use up the stored response's body.
      match: (request: Request) => Promise.resolve(store.get(request.url)?.clone()),
      put: (request: Request, response: Response) => {
        store.set(request.url, response)
        return Promise.resolve()
      },
      delete: (request: Request) => Promise.resolve(store.delete(request.url)),
      // The addresses are copied into an array first, so list() can delete entries while it walks
      // them.
      keys: () => Promise.resolve([...store.keys()].map((url) => new Request(url))),
    }
    return cache as unknown as Cache
  }
  const storage = {
    open: (name: string) => Promise.resolve(cacheFor(name)),
    delete: (name: string) => Promise.resolve(caches.delete(name)),
  }
  return { storage: storage as unknown as CacheStorage, caches }
}

describe('CacheStorageAvatarStore', () => {
  const file = (key: string): CachedFile => ({
    key,
    url: key,
    blob: new Blob(['png'], { type: 'image/png' }),
    storedAt: 5,
    validTill: 10,
  })

  it('keeps files and their index under the cache "avatarCache", any key included', async () => {
    const { storage, caches } = fakeCacheStorage()
    const store: AvatarStore = new CacheStorageAvatarStore(storage, 'avatarCache')
    // Non-ASCII letters, a space, "&" and "%" would break a raw query value or header; the key
    // must survive encoding in both places, because get() compares it with the one in the index
    // record.
    const key = 'https://头像.example/a b.png?x=1&y=%'
    await store.put(file(key))
    const read = await store.get(key)
    // The blob is replaced by its text and type so that its content is compared; a null read stays
    // null and fails the match.
    expect(read && { ...read, blob: await read.blob.text(), type: read.blob.type }).toEqual({
      key,
      url: key,
      storedAt: 5,
      validTill: 10,
      blob: 'png',
      type: 'image/png',
    })
    expect(await store.list()).toEqual([{ key, url: key, storedAt: 5, validTill: 10 }])
    expect([...caches.keys()]).toEqual(['avatarCache'])
    await store.delete(key)
    expect(await store.get(key)).toBeNull()
  })

  it('drops entries without a readable index', async () => {
    const { storage } = fakeCacheStorage()
    const cache = await storage.open('avatarCache')
    // This is the address the store derives for key "x", but the response lacks the index header.
    // get() only reports null for it; list() is what deletes it, hence the final look at the keys.
    await cache.put(new Request('https://avatar-cache.invalid/entry?key=x'), new Response('junk'))
    const store = new CacheStorageAvatarStore(storage, 'avatarCache')
    expect(await store.get('x')).toBeNull()
    expect(await store.list()).toEqual([])
    expect(await cache.keys()).toEqual([])
  })
})
