import { hashOfId, type Equatable } from '@/model/kit/equatable'

/**
 * A record with an integer identity. Two records are equal when they are of the same class and their ids are
 * equal, two absent ids included; the hash of an absent id is 0.
 */
export interface Entity extends Equatable {
  readonly id: number | undefined
  /** The value that identifies the record: its id. */
  readonly primaryValue: number | undefined
}

abstract class EntityBase implements Entity {
  abstract readonly id: number | undefined

  get primaryValue(): number | undefined {
    return this.id
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    return other instanceof EntityBase && other.constructor === this.constructor && other.id === this.id
  }

  hashCode(): number {
    return hashOfId(this.primaryValue)
  }
}

/**
 * The base class of entities. (`Entity` is also an interface, so that records made by the kit's class
 * factories count as entities wherever an `Entity` is expected.)
 */
export const Entity: abstract new () => Entity = EntityBase
