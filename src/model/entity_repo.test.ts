/*
 * Exercises EntityRepo and its indexes through two small repositories. ItemRepo registers an id
 * and a group index in setup, while NoIdRepo registers a group index and leaves id unset. The
 * cases follow a record from append through the indexes into items, and pin down which lists are
 * live and which calls must throw.
 */
import { describe, expect, it } from 'vitest'
import { EntityIndex, EntityRepo } from '@/model/entity_repo'
import { StateError, entity, t } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'

class Item extends entity('Item', { id: t.int.optional, group: t.int.required }) {}

class ItemRepo extends EntityRepo<Item> {
  declare byGroup: EntityIndex<number, Item>

  protected setup(): void {
    this.id = this.mapping.index((item) => item.id)
    this.byGroup = this.mapping.index((item) => item.group)
  }
}

class NoIdRepo extends EntityRepo<Item> {
  protected setup(): void {
    this.mapping.index((item) => item.group)
  }
}

describe('EntityRepo', () => {
  it('finds the record appended last under a key and lists all in appending order', () => {
    const repo = new ItemRepo()
    const a = new Item({ id: 1, group: 5 })
    const b = new Item({ id: 2, group: 5 })
    repo.append(a)
    repo.append(b)
    // Appending the same record again files it again; nothing is deduplicated, so the last entry
    // under group 5 is a and not b.
    repo.append(a)
    expect(repo.byGroup.find(5)).toBe(a)
    expect(repo.byGroup.findAll(5)).toEqual([a, b, a])
    expect(repo.id.find(2)).toBe(b)
    expect(repo.items).toEqual([a, b, a])
  })

  it('gives nothing for an unknown key and a fresh empty list', () => {
    const repo = new ItemRepo()
    expect(repo.byGroup.find(9)).toBeUndefined()
    const none = repo.byGroup.findAll(9)
    none.push(new Item({ group: 9 }))
    expect(repo.byGroup.findAll(9)).toEqual([])
  })

  it('hands out the live list of a key', () => {
    const repo = new ItemRepo()
    // No bucket exists for 5 yet, so this list belongs to nobody and stays empty. Once the first
    // append has created the bucket, findAll returns the bucket itself, which grows with the
    // second append.
    const list = repo.byGroup.findAll(5)
    repo.append(new Item({ id: 1, group: 5 }))
    expect(list).toEqual([])
    const live = repo.byGroup.findAll(5)
    repo.append(new Item({ id: 2, group: 5 }))
    expect(live).toHaveLength(2)
  })

  it('feeds an index registered late only with later appends', () => {
    const repo = new ItemRepo()
    repo.append(new Item({ id: 1, group: 5 }))
    // Registration does not go back over items already stored, so record 1 never reaches this
    // index.
    const late = repo.mapping.index((item) => item.group)
    repo.append(new Item({ id: 2, group: 5 }))
    expect(late.findAll(5).map((item) => item.id)).toEqual([2])
  })

  it('sets the id index once and refuses to read it unset', () => {
    const repo = new ItemRepo()
    expectError(
      () => {
        repo.id = repo.mapping.index((item) => item.id)
      },
      StateError,
      'The field "id" has already been set',
    )
    expectError(() => new NoIdRepo().id, StateError, 'The field "id" has not been set')
  })

  it('fails when an index is registered while a record is being indexed', () => {
    const repo = new NoIdRepo()
    // The key function registers another index each time it runs, so the count goes from 2 to 3
    // during the append and buildIndex throws.
    repo.mapping.index(() => repo.mapping.index((item) => item.id))
    expectError(
      () => {
        repo.append(new Item({ group: 1 }))
      },
      StateError,
      'Concurrent modification during iteration',
    )
    // append indexes first and pushes to items afterwards, so a throw while indexing keeps the
    // record out of items.
    expect(repo.items).toEqual([])
  })
})
