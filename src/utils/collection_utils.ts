/*
 * Offers list helpers that leave their input untouched and agree on what equal means. EqualitySet
 * and EqualityMap send a value that has equals and hashCode to an entity collection and the rest
 * to a built-in Set or Map; exclusion, grouping, de-duplication and containment rest on them.
 * Sorting and the search for a minimum take their order from compareNatural instead, which throws
 * for keys it cannot compare.
 */
import { EntityMap, EntitySet } from '@/model/kit/entity_collections'
import type { Equatable } from '@/model/kit/equatable'
import { compareNatural, type NaturalKey } from './compare_utils'

const chunkSize = 13

export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError'

  constructor(readonly modifiedObject: unknown) {
    super('Concurrent modification during iteration.')
  }
}

/**
 * Decides by shape, not by class: an object needs both methods to count as a record, so one with
 * equals alone is compared by identity.
 */
function isEquatable(value: unknown): value is Equatable {
  if (typeof value !== 'object' || value === null) return false
  const candidate = value as Partial<Equatable>
  return typeof candidate.equals === 'function' && typeof candidate.hashCode === 'function'
}

// Records compare by `equals`/`hashCode` (class and id), everything else as a JS Set would.
class EqualitySet {
  private readonly plain = new Set<unknown>()
  private readonly records = new EntitySet<Equatable>()

  constructor(values: Iterable<unknown>) {
    for (const value of values) this.add(value)
  }

  add(value: unknown): void {
    if (isEquatable(value)) this.records.add(value)
    else this.plain.add(value)
  }

  /**
   * Must split values just as add does, or a stored record would be sought in the wrong set.
   */
  has(value: unknown): boolean {
    return isEquatable(value) ? this.records.has(value) : this.plain.has(value)
  }
}

class EqualityMap<K, V> {
  private readonly plain = new Map<unknown, V>()
  private readonly records = new EntityMap<Equatable, V>()

  get(key: K): V | undefined {
    return isEquatable(key) ? this.records.get(key) : this.plain.get(key)
  }

  set(key: K, value: V): void {
    if (isEquatable(key)) this.records.set(key, value)
    else this.plain.set(key, value)
  }
}

/** The elements that are not in `other`, in order, duplicates kept. */
export function minus<T>(list: readonly T[], other: Iterable<T>): T[] {
  const excluded = new EqualitySet(other)
  return list.filter((element) => !excluded.has(element))
}

/**
 * Splits into runs of chunkSize elements in order; just the last may be shorter. Empty input gives
 * no chunks.
 */
export function chunked<T>(iterable: Iterable<T>): T[][] {
  const chunks: T[][] = []
  let chunk: T[] = []
  for (const element of iterable) {
    chunk.push(element)
    if (chunk.length === chunkSize) {
      chunks.push(chunk)
      // A new array is needed, because the full one now belongs to the result and emptying it
      // would empty that chunk.
      chunk = []
    }
  }
  if (chunk.length > 0) chunks.push(chunk)
  return chunks
}

/** Keys in order of first appearance; each group keeps its elements' order. */
export function groupByTransform<T, K, V>(
  iterable: Iterable<T>,
  keyOf: (element: T) => K,
  valueOf: (element: T) => V,
): Map<K, V[]> {
  // Both maps hold the same arrays, so a push into a group shows in the result too. The returned
  // map is a plain one: looking up a record key needs the first instance itself, not an equal
  // copy.
  const result = new Map<K, V[]>()
  // Equal record keys share the group of the first such key.
  const groups = new EqualityMap<K, V[]>()
  for (const element of iterable) {
    const key = keyOf(element)
    let group = groups.get(key)
    if (!group) {
      group = []
      groups.set(key, group)
      result.set(key, group)
    }
    group.push(valueOf(element))
  }
  return result
}

export function sortedByAscending<T>(list: readonly T[], keyOf: (element: T) => NaturalKey): T[] {
  // Sorts a copy, since sort works in place. keyOf runs again for each comparison, so it should be
  // cheap and give the same key each time.
  return [...list].sort((a, b) => compareNatural(keyOf(a), keyOf(b)))
}

export function sortedByDescending<T>(list: readonly T[], keyOf: (element: T) => NaturalKey): T[] {
  // Swapping the arguments, rather than reversing an ascending result, keeps elements with equal
  // keys in list order.
  return [...list].sort((a, b) => compareNatural(keyOf(b), keyOf(a)))
}

/** Fails when the test changes the list's length while the list is walked. */
export function firstOrNullExtension<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  const length = list.length
  for (let index = 0; index < length; index++) {
    const element = list[index] as T
    if (test(element)) return element
    // Runs after the test, so a match is returned even when that call changed the list. Replacing
    // an element leaves the length alone and goes unnoticed.
    if (list.length !== length) throw new ConcurrentModificationError(list)
  }
  return null
}

/** For each key the first element wins. */
export function distinctBy<T>(iterable: Iterable<T>, keyOf: (element: T) => unknown): T[] {
  const seen = new EqualitySet([])
  const result: T[] = []
  for (const element of iterable) {
    const key = keyOf(element)
    if (seen.has(key)) continue
    seen.add(key)
    result.push(element)
  }
  return result
}

/** On equal keys the earlier element wins. */
export function minByOrNull<T>(iterable: Iterable<T>, keyOf: (element: T) => NaturalKey): T | null {
  // The wrapper tells "nothing seen yet" from an element that is itself null, and keeps the key so
  // that keyOf runs once per element.
  let best: { element: T; key: NaturalKey } | null = null
  for (const element of iterable) {
    const key = keyOf(element)
    if (best === null || compareNatural(key, best.key) < 0) best = { element, key }
  }
  return best === null ? null : best.element
}

export function sumByDouble<T>(iterable: Iterable<T>, selector: (element: T) => number): number {
  let sum = 0.0
  for (const element of iterable) sum += selector(element)
  return sum
}

export function mapNotNull<T, R>(
  iterable: Iterable<T>,
  transform: (element: T) => R | null | undefined,
): R[] {
  const result: R[] = []
  for (const element of iterable) {
    const value = transform(element)
    if (value !== null && value !== undefined) result.push(value)
  }
  return result
}

export function containsAll<T>(list: readonly T[], other: readonly T[]): boolean {
  const members = new EqualitySet(list)
  // Counts do not matter: [1, 2] contains all of [1, 1].
  return other.every((element) => members.has(element))
}
