/*
 * Provides a map and a set that match keys by value and iterate in insertion order. In the map,
 * hash buckets hold the stored keys, while an identity-keyed Map holds the values and the order; a
 * key passed in is first resolved to the equal key already stored, and that object is used from
 * there on. The set is a thin layer over the map. A key's hash and equality must not change while
 * it is stored, or lookups may miss it.
 */
import type { Equatable } from './equatable'

/**
 * A map keyed by records, comparing keys by `equals`/`hashCode` (for entities: class and id) instead of object
 * identity. Entries keep their insertion order; setting an equal key keeps the first key and its place.
 */
export class EntityMap<K extends Equatable, V> implements Iterable<[K, V]> {
  private readonly buckets = new Map<number, K[]>()
  /**
   * Compares keys by identity, so an entry is reached only through the very object that
   * `canonical` returns.
   */
  private readonly store = new Map<K, V>()

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value)
  }

  get size(): number {
    return this.store.size
  }

  private canonical(key: K): K | undefined {
    const bucket = this.buckets.get(key.hashCode())
    if (!bucket) return undefined
    // Keys that share a hash need not be equal, so `equals` decides within the bucket.
    for (const candidate of bucket) if (candidate === key || candidate.equals(key)) return candidate
    return undefined
  }

  has(key: K): boolean {
    return this.canonical(key) !== undefined
  }

  get(key: K): V | undefined {
    const found = this.canonical(key)
    // An entry that holds undefined looks like a missing one here; `has` tells them apart.
    return found === undefined ? undefined : this.store.get(found)
  }

  set(key: K, value: V): this {
    const found = this.canonical(key)
    if (found !== undefined) {
      this.store.set(found, value)
      return this
    }
    const hash = key.hashCode()
    const bucket = this.buckets.get(hash)
    if (bucket) bucket.push(key)
    else this.buckets.set(hash, [key])
    this.store.set(key, value)
    return this
  }

  delete(key: K): boolean {
    const found = this.canonical(key)
    if (found === undefined) return false
    const hash = found.hashCode()
    const bucket = this.buckets.get(hash) ?? []
    // `canonical` has just found this object in the bucket, so the index is valid; an index of -1
    // would make splice remove the last key.
    bucket.splice(bucket.indexOf(found), 1)
    if (bucket.length === 0) this.buckets.delete(hash)
    this.store.delete(found)
    return true
  }

  clear(): void {
    this.buckets.clear()
    this.store.clear()
  }

  keys(): IterableIterator<K> {
    return this.store.keys()
  }

  values(): IterableIterator<V> {
    return this.store.values()
  }

  entries(): IterableIterator<[K, V]> {
    return this.store.entries()
  }

  forEach(callback: (value: V, key: K) => void): void {
    for (const [key, value] of this.store) callback(value, key)
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.store.entries()
  }
}

/** A set of records compared by `equals`/`hashCode`, in insertion order. */
export class EntitySet<K extends Equatable> implements Iterable<K> {
  private readonly map = new EntityMap<K, true>()

  constructor(values?: Iterable<K>) {
    if (values) for (const value of values) this.add(value)
  }

  get size(): number {
    return this.map.size
  }

  has(value: K): boolean {
    return this.map.has(value)
  }

  add(value: K): this {
    if (!this.map.has(value)) this.map.set(value, true)
    return this
  }

  delete(value: K): boolean {
    return this.map.delete(value)
  }

  clear(): void {
    this.map.clear()
  }

  values(): IterableIterator<K> {
    return this.map.keys()
  }

  forEach(callback: (value: K) => void): void {
    for (const value of this.map.keys()) callback(value)
  }

  [Symbol.iterator](): IterableIterator<K> {
    return this.map.keys()
  }
}
