import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { RequestList } from '@/client/request_list'
import { eventBus, type EventSubscription, type EventType } from '@/utils/event_bus'
import type { Subscribable } from './base_state'

export interface RecordOwnerOptions<K, T> {
  /** Reads the record of `key` from the server, on a list of the owner's own that no page's going cancels. */
  readonly read: (key: K, requests: RequestList) => Promise<T>
  /** The map key of a record's key; `String(key)` when not given. */
  readonly keyOf?: (key: K) => string
  /**
   * Events of the bus that change records the owner cannot name (a check, a host's push): every record held
   * is read again once, for all the pages that hold it.
   */
  readonly invalidatedBy?: readonly EventType<unknown>[]
}

/**
 * One record as every page that shows it sees it: the latest value, read once however many pages ask. A page
 * holds it by following it (`this.listen(record, handler)`); the handler hears of every value that lands (a
 * read, a `put`, a `patch`) and of a failed read that followed an invalidation (`error`). A read a page asked
 * for fails to that page alone, which tells it as it tells its own failures.
 */
export class OwnedRecord<K, T> implements Subscribable<OwnedRecord<K, T>> {
  /** The latest value; none before the first read has landed. */
  value: T | undefined = undefined
  /** The failure of the last read, until a value lands. */
  error: unknown = undefined
  private stale = false
  private reading: Promise<T> | undefined
  /** Moves on with every read started and every value put, so that a read overtaken lands nowhere. */
  private version = 0
  private readonly listeners = new Set<(record: OwnedRecord<K, T>) => void>()
  private readonly cancelToken = new CancelToken()

  constructor(
    readonly key: K,
    private readonly reader: (key: K, requests: RequestList) => Promise<T>,
    private readonly released: (record: OwnedRecord<K, T>) => void,
  ) {}

  get held(): boolean {
    return this.listeners.size > 0
  }

  /** The value, read first when there is none or it is stale; pages that ask meanwhile share that one read. */
  get(): Promise<T> {
    if (this.reading) return this.reading
    if (this.value !== undefined && !this.stale) return Promise.resolve(this.value)
    return this.start()
  }

  /** `reread` when `fresh`, else `get`: what a run of a page's load asks (`RecordRuns`). */
  read(fresh: boolean): Promise<T> {
    return fresh ? this.reread() : this.get()
  }

  /**
   * Read from the server again (a pull, a page's own refresh), overtaking a read on its way: whoever asked that
   * one gets this one's value, and every holder hears of it.
   */
  reread(): Promise<T> {
    this.stale = true
    this.reading = undefined
    return this.start()
  }

  /**
   * What the server holds may have moved on: a record that was read and is held is read again now, once, and
   * its holders hear of what lands; any other only reads on its next `get`.
   */
  invalidate(): void {
    this.stale = true
    this.reading = undefined
    this.version++
    if (this.held && (this.value !== undefined || this.error !== undefined))
      this.start(true).catch(() => undefined)
  }

  /** A value the page has from the server already (the answer of an edit): every holder shows it. */
  put(value: T): void {
    this.version++
    this.reading = undefined
    this.land(value)
  }

  /** A change of the value in hand; nothing before a value has landed. */
  patch(change: (value: T) => T): void {
    if (this.value !== undefined) this.put(change(this.value))
  }

  subscribe(listener: (record: OwnedRecord<K, T>) => void): () => void {
    this.listeners.add(listener)
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.released(this)
    }
  }

  /** No page holds the record any longer: what it was reading is cancelled. */
  drop(): void {
    this.cancelToken.cancel()
    this.reading = undefined
  }

  private start(tellFailure = false): Promise<T> {
    const version = ++this.version
    const requests = concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
    const reading = this.reader(this.key, requests).then(
      (value) => {
        if (version !== this.version) return this.get()
        this.reading = undefined
        this.land(value)
        return value
      },
      (error: unknown) => {
        if (version !== this.version) return this.get()
        this.reading = undefined
        this.error = error
        if (tellFailure && !this.cancelToken.isCancelled) this.notify()
        throw error
      },
    )
    this.reading = reading
    return reading
  }

  private land(value: T): void {
    this.value = value
    this.error = undefined
    this.stale = false
    this.notify()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this)
      } catch (error) {
        console.error('A record listener failed', error)
      }
    }
  }
}

/**
 * The records of one kind that several pages show, by key: each record is read once and kept while some page
 * holds it, and an edit or an invalidation reaches every page that shows it. A record no page holds is dropped
 * once the current step is over (a page mounted again at once, as StrictMode does, keeps it).
 */
export class RecordOwner<K, T> {
  private readonly records = new Map<string, OwnedRecord<K, T>>()
  private subscriptions: EventSubscription[] = []

  constructor(private readonly options: RecordOwnerOptions<K, T>) {}

  /** The record of `key`, the one every page of that key shares. Follow it to hold it. */
  record(key: K): OwnedRecord<K, T> {
    const name = this.nameOf(key)
    let record = this.records.get(name)
    if (!record) {
      record = new OwnedRecord(key, this.options.read, (released) => {
        this.dropSoon(released)
      })
      this.records.set(name, record)
      this.dropSoon(record)
      this.followEvents()
    }
    return record
  }

  /** The record of `key` is stale, if some page holds it (`OwnedRecord.invalidate`). */
  invalidate(key: K): void {
    this.records.get(this.nameOf(key))?.invalidate()
  }

  invalidateAll(): void {
    for (const record of this.records.values()) record.invalidate()
  }

  /** How many records are kept: the ones some page holds. */
  get size(): number {
    return this.records.size
  }

  private nameOf(key: K): string {
    return this.options.keyOf ? this.options.keyOf(key) : String(key)
  }

  private dropSoon(record: OwnedRecord<K, T>): void {
    queueMicrotask(() => {
      const name = this.nameOf(record.key)
      if (record.held || this.records.get(name) !== record) return
      this.records.delete(name)
      record.drop()
      if (this.records.size === 0) this.stopEvents()
    })
  }

  private followEvents(): void {
    if (this.subscriptions.length > 0) return
    this.subscriptions = (this.options.invalidatedBy ?? []).map((type) =>
      eventBus.on(type, () => {
        this.invalidateAll()
      }),
    )
  }

  private stopEvents(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    this.subscriptions = []
  }
}

/**
 * Which runs of a page's load take its records as they are and which read them from the server again: the first
 * run of a mount takes them (another page may have read them just now), and so does a run that only follows what
 * landed in them; any other run (a pull, a retry, a page's own refresh) reads them again, once for all.
 */
export class RecordRuns {
  private asTheyAre = true

  /** From `initState`, and before a run that follows a record. */
  takeAsTheyAre(): void {
    this.asTheyAre = true
  }

  /** At the start of a run: whether it reads the records again; the runs after it do unless told otherwise. */
  nextReadsAgain(): boolean {
    const fresh = !this.asTheyAre
    this.asTheyAre = false
    return fresh
  }
}
