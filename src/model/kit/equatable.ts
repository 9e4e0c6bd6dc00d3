/** Value equality for records: what `EntityMap` and `EntitySet` compare keys by. */
export interface Equatable {
  equals(other: unknown): boolean
  /** Equal values must give equal hashes. */
  hashCode(): number
}

const identities = new WeakMap<object, number>()
let nextIdentity = 1

/** A hash that stays with the object for its lifetime, for records that are equal only to themselves. */
export function identityHash(value: object): number {
  let hash = identities.get(value)
  if (hash === undefined) {
    hash = nextIdentity++
    identities.set(value, hash)
  }
  return hash
}

/** The hash of an id: 0 when absent. */
export function hashOfId(id: number | undefined): number {
  return id ?? 0
}
