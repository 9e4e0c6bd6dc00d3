import type { Entity } from '@/model/entity'
import { StateError } from '@/model/kit'

/** One hash index of a repository: for each key, the records filed under it in appending order. */
export class EntityIndex<K, T extends Entity> {
  private readonly buckets = new Map<K, T[]>()

  constructor(private readonly keyOf: (record: T) => K) {}

  onAppend(record: T): void {
    const key = this.keyOf(record)
    const bucket = this.buckets.get(key)
    if (bucket) bucket.push(record)
    else this.buckets.set(key, [record])
  }

  /** The record appended last under `key`. */
  find(key: K): T | undefined {
    const bucket = this.buckets.get(key)
    return bucket?.[bucket.length - 1]
  }

  /** The index's own list for `key` (live, not a copy), or a new empty list. */
  findAll(key: K): T[] {
    return this.buckets.get(key) ?? []
  }
}

/** The indexes registered for one repository, in the order of registration. */
export class EntityIndexMapping<T extends Entity> {
  private readonly indexes: EntityIndex<unknown, T>[] = []

  index<K>(keyOf: (record: T) => K): EntityIndex<K, T> {
    const index = new EntityIndex<K, T>(keyOf)
    this.indexes.push(index)
    return index
  }

  buildIndex(record: T): void {
    const count = this.indexes.length
    for (const index of this.indexes) {
      index.onAppend(record)
      if (this.indexes.length !== count) throw new StateError('Concurrent modification during iteration')
    }
  }
}

/**
 * An in-memory store of records of one kind with hash indexes. Subclasses register their indexes in `setup()`,
 * which the constructor calls; since that runs before the subclass's own field initialisers, fields that
 * `setup()` assigns must be declared with `declare` (or be initialised in place from `this.mapping`).
 */
export abstract class EntityRepo<T extends Entity> {
  readonly items: T[] = []
  readonly mapping = new EntityIndexMapping<T>()
  private idIndex: EntityIndex<number | undefined, T> | undefined

  constructor() {
    this.setup()
  }

  protected abstract setup(): void

  /** The index by record id; set once, in `setup()`, by the repositories that look records up by id. */
  get id(): EntityIndex<number | undefined, T> {
    if (this.idIndex === undefined) throw new StateError('The field "id" has not been set')
    return this.idIndex
  }

  set id(index: EntityIndex<number | undefined, T>) {
    if (this.idIndex !== undefined) throw new StateError('The field "id" has already been set')
    this.idIndex = index
  }

  append(record: T): void {
    this.mapping.buildIndex(record)
    this.items.push(record)
  }
}
