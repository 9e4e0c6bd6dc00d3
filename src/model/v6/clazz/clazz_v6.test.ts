/*
 * Checks the clazz, school and group records, mainly their conversion from the V6 to the V5 form.
 * Inputs come from one fixture, with keys taken out or replaced per case. Several cases compare
 * whole error messages, because these name the record and the path of the failing value.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { GroupInfoBoxV6 } from '@/model/v6/clazz/group_v6'
import { SchoolV6 } from '@/model/v6/clazz/school_v6'

const fixture = readFixture('clazzes')

describe('clazzes', () => {
  it('reads a V5 clazz without school id and student count as 0, while a V6 clazz needs both', () => {
    // The same two keys are optional in one generation and required in the other, so a reply that
    // lacks them reads as V5 but fails as V6.
    const v5 = ClazzV5.fromJson(
      without(sample(fixture, 'ClazzV5'), 'school_id', 'available_studentships_count'),
    )
    expect([v5.schoolId, v5.availableStudentshipsCount]).toEqual([0, 0])
    expect(() => ClazzV6.fromJson(without(sample(fixture, 'ClazzV6'), 'school_id'))).toThrow(JsonTypeError)
    expect(() =>
      ClazzV6.fromJson(without(sample(fixture, 'ClazzV6'), 'available_studentships_count')),
    ).toThrow('Invalid JSON for ClazzV6: "available_studentships_count" is missing (expected an integer)')
  })

  it('converts a V6 clazz to the V5 form, id 0 when it had none, grade converted', () => {
    // The two fixture entries describe the same clazz in both forms, so a change to one needs the
    // matching change in the other.
    expect(ClazzV6.fromJson(fixture.ClazzV6).toV5().toJson()).toEqual(fixture.ClazzV5)
    expect(ClazzV6.fromJson(without(sample(fixture, 'ClazzV6'), 'id')).toV5().id).toBe(0)
  })

  it('makes a join-request clazz info with no teachers and a school known only by id', () => {
    const info = ClazzV6.fromJson(fixture.ClazzV6).toV5Info()
    expect(info.id).toBe(301)
    expect(info.teacherships).toEqual([])
    expect(info.school.toJson()).toEqual({ id: 21, name: '' })
  })

  it('fails a clazz info whose teacher list holds a bad element', () => {
    // The element has an id but no teachership. The error path gives the index and the nested key,
    // and the whole info fails instead of losing one teacher.
    const json = sample(fixture, 'ClazzInfoV5', { teacherships: [{ id: 1 }] })
    expect(() => ClazzInfoV5.fromJson(json)).toThrow(
      'Invalid JSON for ClazzInfoV5: "teacherships[0].teachership" is missing',
    )
  })

  it('converts a V6 school, keeping id 0', () => {
    expect(SchoolV6.fromJson({ name: '明德实验中学' }).toV5().id).toBe(0)
  })
})

describe('groups', () => {
  it('converts a group box to a group info with the group id', () => {
    // The id 61 appears twice because the box has no id of its own and the info takes the group's.
    expect(GroupInfoBoxV6.fromJsonModel(fixture.GroupInfoBoxV6).toV5().toJson()).toEqual({
      id: 61,
      group: { id: 61, name: '数学兴趣小组', teacher_id: 8801 },
      studentship_ids: [1201, 1202, 1205],
    })
  })

  it('fails on a text in "studentship_ids"', () => {
    expect(() =>
      GroupInfoBoxV6.fromJson(sample(fixture, 'GroupInfoBoxV6', { studentship_ids: ['3'] })),
    ).toThrow('Invalid JSON for GroupInfoBoxV6: "studentship_ids[0]" must be an integer')
  })

  // Each row is an argument list, so the two values under test are an empty array and the text
  // 'group'.
  it.each([[[]], ['group']])('refuses %j as a group box', (value) => {
    expectError(
      () => GroupInfoBoxV6.fromJsonModel(value),
      ArgumentError,
      'Invalid json type for GroupInfoBoxV6',
    )
  })
})
