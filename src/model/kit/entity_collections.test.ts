/*
 * Exercises the map and the set with entities, whose equality rests on class and id, and with a
 * plain record, which equals only itself. Lookups use freshly built objects with other names, so a
 * hit shows that the stored key was found by value and not by identity.
 */
import { describe, expect, it } from 'vitest'
import { EntityMap, EntitySet, entity, record, t } from '@/model/kit'

class Clazz extends entity('Clazz', { id: t.int.optional, name: t.text.required }) {}
class School extends entity('School', { id: t.int.optional }) {}
class Note extends record('Note', { text: t.text.required }) {}

describe('EntityMap', () => {
  it('finds a value by an equal record, not only the same object', () => {
    const map = new EntityMap<Clazz | School, string>()
    map.set(new Clazz({ id: 1, name: 'a' }), 'one')
    // The same id under another class has to be a separate entry, so the size ends at 2 and not 1.
    map.set(new School({ id: 1 }), 'school')
    expect(map.get(new Clazz({ id: 1, name: 'renamed' }))).toBe('one')
    expect(map.get(new School({ id: 1 }))).toBe('school')
    expect(map.has(new Clazz({ id: 2, name: 'a' }))).toBe(false)
    expect(map.size).toBe(2)
  })

  it('keeps the first key and its place when an equal key is set again', () => {
    const first = new Clazz({ id: 1, name: 'first' })
    const map = new EntityMap<Clazz, number>([
      [first, 1],
      [new Clazz({ id: 2, name: 'b' }), 2],
    ])
    // Equal to the first key by id 1, so the value goes from 1 to 3 while the stored key object
    // stays the one named "first".
    map.set(new Clazz({ id: 1, name: 'again' }), 3)
    expect([...map].map(([key, value]) => [key.name, value])).toEqual([
      ['first', 3],
      ['b', 2],
    ])
  })

  it('treats records without id as one key and deletes by an equal record', () => {
    const map = new EntityMap<Clazz, number>()
    // Both ids are absent, which counts as equal, so the second call overwrites the first entry.
    map.set(new Clazz({ name: 'x' }), 1).set(new Clazz({ name: 'y' }), 2)
    expect(map.size).toBe(1)
    expect(map.delete(new Clazz({ name: 'z' }))).toBe(true)
    expect(map.size).toBe(0)
    expect(map.delete(new Clazz({ name: 'z' }))).toBe(false)
  })

  it('compares plain records by identity', () => {
    const note = new Note({ text: 'a' })
    const map = new EntityMap<Note, number>([[note, 1]])
    expect(map.get(note)).toBe(1)
    expect(map.get(new Note({ text: 'a' }))).toBeUndefined()
  })
})

describe('EntitySet', () => {
  it('holds one of each equal record, in insertion order', () => {
    const set = new EntitySet<Clazz>([
      new Clazz({ id: 2, name: 'b' }),
      new Clazz({ id: 1, name: 'a' }),
      new Clazz({ id: 2, name: 'b again' }),
    ])
    expect([...set].map((clazz) => clazz.name)).toEqual(['b', 'a'])
    // The name plays no part in the match; id 1 is enough.
    expect(set.has(new Clazz({ id: 1, name: '' }))).toBe(true)
    set.delete(new Clazz({ id: 2, name: '' }))
    expect([...set.values()].map((clazz) => clazz.id)).toEqual([1])
  })
})
