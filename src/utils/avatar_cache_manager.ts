import { onFreshStart } from './fresh_start'
import { Semaphore } from 'async-mutex'

/** A cached avatar image. */
export interface CachedFile {
  /** The cache key; the image's address unless the caller chose another. */
  readonly key: string
  readonly url: string
  readonly blob: Blob
  /** Epoch milliseconds. */
  readonly storedAt: number
  /** Epoch milliseconds after which the file is stale and is fetched again. */
  readonly validTill: number
}

export type CachedFileInfo = Omit<CachedFile, 'blob'>

export interface AvatarStore {
  get(key: string): Promise<CachedFile | null>
  put(file: CachedFile): Promise<void>
  delete(key: string): Promise<void>
  list(): Promise<CachedFileInfo[]>
  clear(): Promise<void>
}

export class MemoryAvatarStore implements AvatarStore {
  private readonly files = new Map<string, CachedFile>()

  get(key: string): Promise<CachedFile | null> {
    return Promise.resolve(this.files.get(key) ?? null)
  }

  put(file: CachedFile): Promise<void> {
    this.files.set(file.key, file)
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.files.delete(key)
    return Promise.resolve()
  }

  list(): Promise<CachedFileInfo[]> {
    return Promise.resolve([...this.files.values()].map(({ blob: _blob, ...info }) => info))
  }

  clear(): Promise<void> {
    this.files.clear()
    return Promise.resolve()
  }
}

// Cache Storage keys are requests, so any key is turned into an address of its own.
const keyBase = 'https://avatar-cache.invalid/entry?key='
const infoHeader = 'x-avatar-cache-info'

function requestFor(key: string): Request {
  return new Request(keyBase + encodeURIComponent(key))
}

function readInfo(response: Response): CachedFileInfo | null {
  const header = response.headers.get(infoHeader)
  if (header === null) return null
  try {
    const value = JSON.parse(decodeURIComponent(header)) as Partial<CachedFileInfo>
    const { key, url, storedAt, validTill } = value
    if (typeof key !== 'string' || typeof url !== 'string') return null
    if (typeof storedAt !== 'number' || typeof validTill !== 'number') return null
    return { key, url, storedAt, validTill }
  } catch {
    return null
  }
}

/** Files in the browser's Cache Storage; each entry carries its index record as a JSON header. */
export class CacheStorageAvatarStore implements AvatarStore {
  constructor(
    private readonly storage: CacheStorage,
    private readonly cacheName: string,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.cacheName)
  }

  async get(key: string): Promise<CachedFile | null> {
    const response = await (await this.open()).match(requestFor(key))
    if (!response) return null
    const info = readInfo(response)
    return info && info.key === key ? { ...info, blob: await response.blob() } : null
  }

  async put(file: CachedFile): Promise<void> {
    const { blob, ...info } = file
    // Header values must be Latin-1; the JSON is URI-encoded so that any address fits.
    const headers = { 'content-type': blob.type, [infoHeader]: encodeURIComponent(JSON.stringify(info)) }
    await (await this.open()).put(requestFor(file.key), new Response(blob, { headers }))
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(requestFor(key))
  }

  async list(): Promise<CachedFileInfo[]> {
    const cache = await this.open()
    const infos: CachedFileInfo[] = []
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      const info = response ? readInfo(response) : null
      if (info) infos.push(info)
      else await cache.delete(request)
    }
    return infos
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.cacheName)
  }
}

export class AvatarDownloadError extends Error {
  override readonly name = 'AvatarDownloadError'

  constructor(
    readonly url: string,
    readonly statusCode: number,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${url}`)
  }
}

export interface AvatarCacheOptions {
  store?: AvatarStore
  fetch?: (url: string) => Promise<Response>
  stalePeriodMs?: number
  maxNrOfCacheObjects?: number
  concurrentDownloads?: number
}

export const avatarCacheKey = 'avatarCache'
export const avatarStalePeriodMs = 2_592_000 * 1000
export const avatarMaxNrOfCacheObjects = 100
export const avatarConcurrentDownloads = 10

function defaultStore(): AvatarStore {
  return typeof caches === 'undefined'
    ? new MemoryAvatarStore()
    : new CacheStorageAvatarStore(caches, avatarCacheKey)
}

let shared: AvatarCacheManager | null = null

/** The image cache of user avatars: up to 100 files, stale after 30 days, 10 downloads at once. */
export class AvatarCacheManager {
  private readonly store: AvatarStore
  private readonly fetchFile: (url: string) => Promise<Response>
  private readonly stalePeriodMs: number
  private readonly maxNrOfCacheObjects: number
  private readonly downloads: Semaphore
  private readonly running = new Map<string, Promise<CachedFile>>()

  constructor(options: AvatarCacheOptions = {}) {
    this.store = options.store ?? defaultStore()
    this.fetchFile = options.fetch ?? ((url) => fetch(url))
    this.stalePeriodMs = options.stalePeriodMs ?? avatarStalePeriodMs
    this.maxNrOfCacheObjects = options.maxNrOfCacheObjects ?? avatarMaxNrOfCacheObjects
    this.downloads = new Semaphore(options.concurrentDownloads ?? avatarConcurrentDownloads)
  }

  /** The process-wide cache, created on first use. */
  static instance(): AvatarCacheManager {
    shared ??= new AvatarCacheManager()
    return shared
  }

  /** The cached file, stale or not, without downloading; null when there is none. */
  getFileFromCache(key: string): Promise<CachedFile | null> {
    return this.store.get(key)
  }

  /**
   * A fresh cached file, or the file downloaded now. A stale file is fetched again; when that fails the
   * stale one is still handed out.
   */
  async getSingleFile(url: string, key: string = url): Promise<CachedFile> {
    const cached = await this.store.get(key)
    if (cached && cached.validTill > Date.now()) return cached
    try {
      return await this.downloadFile(url, key)
    } catch (error) {
      if (cached) return cached
      throw error
    }
  }

  /** Downloads and caches the file; requests for a key that is already downloading share it. */
  downloadFile(url: string, key: string = url): Promise<CachedFile> {
    let download = this.running.get(key)
    if (!download) {
      download = this.downloads
        .runExclusive(() => this.fetchAndStore(url, key))
        .finally(() => {
          this.running.delete(key)
        })
      this.running.set(key, download)
    }
    return download
  }

  removeFile(key: string): Promise<void> {
    return this.store.delete(key)
  }

  emptyCache(): Promise<void> {
    return this.store.clear()
  }

  private async fetchAndStore(url: string, key: string): Promise<CachedFile> {
    const response = await this.fetchFile(url)
    if (!response.ok) throw new AvatarDownloadError(url, response.status)
    const blob = await response.blob()
    const storedAt = Date.now()
    const file: CachedFile = { key, url, blob, storedAt, validTill: storedAt + this.stalePeriodMs }
    await this.store.put(file)
    await this.cleanUp(key)
    return file
  }

  /** Drops stale files, then the oldest ones beyond the limit; never the file just stored. */
  private async cleanUp(keep: string): Promise<void> {
    const now = Date.now()
    const fresh: CachedFileInfo[] = []
    for (const info of await this.store.list()) {
      if (info.key !== keep && info.validTill <= now) await this.store.delete(info.key)
      else fresh.push(info)
    }
    const excess = fresh.length - this.maxNrOfCacheObjects
    if (excess <= 0) return
    const oldest = fresh
      .filter((info) => info.key !== keep)
      .sort((a, b) => a.storedAt - b.storedAt)
      .slice(0, excess)
    for (const info of oldest) await this.store.delete(info.key)
  }
}

onFreshStart('avatar cache', () => {
  shared = null
})
