/*
 * Checks the conversions of a teachership from V6 to V5 and on to the older forms that some pages
 * still use, then equality by id and the student counts of a publish target. Most cases start from
 * `withClazz()`, which reads and converts the fixture anew, so a change to one target does not
 * reach the next. The final cases pin the error for input that is not a map.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { Teachership, TeachershipInfo } from '@/model/clazz/teachership'
import { Teacher } from '@/model/account/user'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { TeachershipV6 } from '@/model/v6/clazz/teachership_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'

const fixture = readFixture('teacherships')
const withClazz = () => TeachershipWithClazzV6.fromJson(fixture.TeachershipWithClazzV6).toV5()

describe('conversions', () => {
  // The V6 record has id 77 and the teachership inside it 4401. The conversion must pick the inner
  // one.
  it('carries the teachership id, not the V6 record’s own', () => {
    const v6 = TeachershipWithClazzV6.fromJson(fixture.TeachershipWithClazzV6)
    expect([v6.id, v6.toV5().id]).toEqual([77, 4401])
  })

  it('converts a teachership without id to id 0, dropping "joined_at"', () => {
    const v5 = TeachershipV6.fromJson(without(sample(fixture, 'TeachershipV6'), 'id')).toV5()
    expect(v5.id).toBe(0)
    const subject = { id: 2, code: 'math', name: '数学', description: '初中数学' }
    // The expected map is complete, so a leftover "joined_at" would fail the comparison as an
    // extra key.
    expect(v5.toJson()).toEqual({ ...fixture.TeachershipV5, id: 0, subject })
  })

  it('reads back what it writes, as the per-session cache needs', () => {
    const v6 = TeachershipWithClazzV6.fromJsonModel(fixture.TeachershipWithClazzV6)
    // Going through real JSON text leaves plain data only, as a cache would return it. The written
    // maps are compared as well as the records, so the result does not rest on what `equals` looks
    // at.
    const again = TeachershipWithClazzV6.fromJsonModel(JSON.parse(JSON.stringify(v6.toJson())))
    expect(again.equals(v6)).toBe(true)
    expect(again.toJson()).toEqual(v6.toJson())
  })

  it('gives the old clazz: the V5 clazz keys with the school name', () => {
    const target = withClazz()
    const clazz = target.getClazzV4().toJson()
    expect(clazz.school_name).toBe('明德实验中学')
    // With the school name taken out, the old clazz must match the V5 clazz exactly, so a key that
    // is added or lost in the conversion shows up here.
    expect(without(clazz, 'school_name')).toEqual(target.clazz.toJson())
  })

  // Both ids are written as 0 by default, although the target knows its subject 2 and clazz 301. A
  // caller that needs the real ones has to pass `withIds`.
  it('builds the old teachership pages use, with the subject and clazz ids only when asked', () => {
    const info = withClazz().toTeachershipInfo()
    expect(info.toJson()).toMatchObject({
      id: 4401,
      subject_id: 0,
      clazz_id: 0,
      role: 'head_teacher',
      role_text: '班主任',
      subject_name: '数学',
      teacher: { id: 8801, username: '', is_actived: false },
      clazz: { school_name: '明德实验中学' },
    })
    expect(Object.keys(info.toJson()).at(-1)).toBe('clazz')
    expect(withClazz().toTeachership({ withIds: true }).toJson()).toMatchObject({
      subject_id: 2,
      clazz_id: 301,
    })
  })
})

describe('Teachership equality', () => {
  // Everything but the id is the same in these records, so a difference in equality can come from
  // the id alone.
  const teachership = (id: number | undefined) =>
    new Teachership({ id, role: 'r', roleText: 'rt', subjectName: 's', teacher: Teacher.withId(1) })

  it('equals a TeachershipInfo with the same id', () => {
    const info = withClazz().toTeachershipInfo()
    expect(info).toBeInstanceOf(TeachershipInfo)
    // Equality is tried from both sides because the two classes must agree on it, and equal
    // records need equal hash codes to be found in a hashed set.
    expect(teachership(4401).equals(info)).toBe(true)
    expect(info.equals(teachership(4401))).toBe(true)
    expect(info.hashCode()).toBe(teachership(4401).hashCode())
  })

  it('tells apart different ids even with the same clazz and subject, and matches two absent ids', () => {
    expect(teachership(1).equals(teachership(2))).toBe(false)
    // Two records without an id count as equal, so teacherships not yet given an id cannot be told
    // apart this way.
    expect(teachership(undefined).equals(teachership(undefined))).toBe(true)
  })
})

describe('PublishTargetV5', () => {
  const studentships = readFixture('studentships')
  const member = () => StudentshipWithUser.fromJson(studentships.StudentshipWithUser)

  it("counts the clazz's students when none are chosen, else the chosen ones", () => {
    const target = new PublishTargetV5({ teachership: withClazz() })
    expect(target.selectedStudentCount()).toBe(42)
    // The three members are reads of the same fixture record, yet the count is 3: it goes by
    // entries, not by distinct students. The total stays at the clazz's 42 whatever is chosen.
    target.studentships = [member(), member(), member()]
    expect([target.selectedStudentCount(), target.totalStudentCount()]).toEqual([3, 42])
  })

  it('writes its three keys, the group absent', () => {
    // Each value is reduced to whether it is null. This pins the key order and shows that an
    // absent group is still written, as null.
    expect(
      Object.entries(new PublishTargetV5({ teachership: withClazz() }).toJson()).map(([k, v]) => [
        k,
        v === null,
      ]),
    ).toEqual([
      ['studentships', false],
      ['group', true],
      ['teachership', false],
    ])
  })
})

describe('checked entry points', () => {
  // The check has to come before any field is read, so that a text ends in an `ArgumentError` with
  // this message.
  it.each([
    (v: unknown) => TeachershipWithClazzV6.fromJsonModel(v),
    (v: unknown) => StudentTeachershipWithUserV6.fromJsonModel(v),
  ])('%#: refuses a text with "Expected a Map"', (read) => {
    expectError(() => read('x'), ArgumentError, 'Expected a Map')
  })
})
