/*
 * Checks that the seeded tables fit together, since they link by plain numeric ids that the type
 * checker cannot match up. One seed, built when the module loads, is shared by the tests, so they
 * must only read it; the copy test empties a seed of its own.
 */
import { describe, expect, it } from 'vitest'
import { APPLICANTS, NEW_STUDENT_ID, createSeed, type SeedData } from './seed.ts'

const seed = createSeed()
const ids = (rows: { id: number }[]) => new Set(rows.map((r) => r.id))

describe('seed', () => {
  it.each(Object.keys(seed) as (keyof SeedData)[])('has unique ids in %s', (table) => {
    const rows = seed[table] as { id?: number; user_id?: number }[]
    // Accounts have no id of their own, so their user_id serves as the key.
    const keys = rows.map((r) => r.id ?? r.user_id)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('refers only to records that exist, with the right kind of user', () => {
    const users = new Map(seed.users.map((u) => [u.id, u]))
    const schools = ids(seed.schools)
    const grades = ids(seed.grades)
    const clazzes = ids(seed.clazzes)
    const subjects = ids(seed.subjects)
    const attachments = ids(seed.attachments)
    for (const c of seed.clazzes)
      expect([schools.has(c.school_id), grades.has(c.grade_id)]).toEqual([true, true])
    for (const s of seed.studentships) {
      expect(clazzes.has(s.clazz_id)).toBe(true)
      expect(users.get(s.student_id)?.type).toBe('Student')
    }
    for (const t of seed.teacherships) {
      expect([clazzes.has(t.clazz_id), subjects.has(t.subject_id)]).toEqual([true, true])
      expect(users.get(t.teacher_id)?.type).toBe('Teacher')
    }
    for (const u of seed.users) expect(attachments.has(u.avatar_attachment_id)).toBe(true)
    // Compares arrays, so accounts must also follow the order of users, one each.
    expect(seed.accounts.map((a) => [a.user_id, a.username])).toEqual(
      seed.users.map((u) => [u.id, u.username]),
    )
  })

  it('gives every student one primary clazz, but the new student and the applicants none', () => {
    const primaries = (id: number) => seed.studentships.filter((s) => s.student_id === id && s.primary)
    const withoutClazz = new Set<number>([NEW_STUDENT_ID, ...APPLICANTS.map((a) => a.id)])
    for (const u of seed.users.filter((x) => x.type === 'Student'))
      expect(primaries(u.id)).toHaveLength(withoutClazz.has(u.id) ? 0 : 1)
  })

  it('writes every date-time as ISO 8601 in UTC', () => {
    // Matches string values only: a null leave_at is skipped, and birthday lies outside the
    // pattern.
    const texts = JSON.stringify(seed).match(/"\w+_at":"[^"]*"/g) ?? []
    // Without a match the loop below would pass having checked nothing.
    expect(texts.length).toBeGreaterThan(0)
    // Whole seconds only: "2025-09-01T00:00:00.000Z" fails.
    for (const t of texts) expect(t).toMatch(/"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ"$/)
  })

  it('is a fresh copy on every call', () => {
    const a = createSeed()
    a.users.length = 0
    expect(createSeed().users.length).toBe(seed.users.length)
  })
})
