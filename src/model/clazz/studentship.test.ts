/*
 * Checks how clazz members are sorted, how V6 studentship records convert to V5, and what makes
 * two studentships equal. The records come from one fixture file, and a case changes just the
 * fields it is about. The last cases pin the errors of the `fromJsonModel` entry points for input
 * that is not a map.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, EntitySet } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { Studentship } from '@/model/clazz/studentship'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { StudentEntranceBoxV6 } from '@/model/v6/clazz/student_entrance_v6'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'
import { StudentshipWithClazzV6 } from '@/model/v6/clazz/studentship_with_clazz_v6'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'

const fixture = readFixture('studentships')

/**
 * Replaces the number and the name and leaves the rest as sampled, so the members differ in
 * nothing else that could decide their order. A null number stands for a member without one.
 */
function member(name: string, number: string | null): StudentshipWithUser {
  const json = sample(fixture, 'StudentshipWithUser')
  const studentship = { ...(json.studentship as object), number }
  const student = { ...(json.student as object), name }
  return StudentshipWithUser.fromJson({ ...json, studentship, student })
}

describe('StudentshipWithUser.sortByNumber', () => {
  // Sorts a copy because `sort` works in place. A missing number is printed as "-".
  const sorted = (members: StudentshipWithUser[]) =>
    [...members]
      .sort(StudentshipWithUser.sortByNumber)
      .map((m) => `${m.studentship.number ?? '-'} ${m.student.name}`)

  // Text order goes character by character: "02" comes first because "0" sorts before "1", "1"
  // comes before the longer "10", and "9" ends up last. A numeric sort would give 1, 02, 9, 10.
  it('compares numbers as texts', () => {
    expect(sorted([member('a', '9'), member('b', '10'), member('c', '1'), member('d', '02')])).toEqual([
      '02 d',
      '1 c',
      '10 b',
      '9 a',
    ])
  })

  // Ann and Bo share number 5, so their names decide. An follows them with 7 although the name
  // alone would come first, and Al and Zoe, without numbers, go to the end by name.
  it('puts members with a number first, then sorts the rest and equal numbers by name', () => {
    expect(
      sorted([
        member('Zoe', null),
        member('Bo', '5'),
        member('Al', null),
        member('Ann', '5'),
        member('An', '7'),
      ]),
    ).toEqual(['5 Ann', '5 Bo', '7 An', '- Al', '- Zoe'])
  })

  it('sorts by name alone with sortByName', () => {
    expect(
      [member('b', '1'), member('a', '2')].sort(StudentshipWithUser.sortByName).map((m) => m.student.name),
    ).toEqual(['a', 'b'])
  })
})

describe('conversions to V5', () => {
  // The V5 member takes 1201 from the nested studentship. Without that id it becomes 0, so 0 here
  // means that no id was known.
  it('takes the studentship id for a member, 0 when the V6 studentship has none', () => {
    expect(StudentshipWithUserV6.fromJson(fixture.StudentshipWithUserV6).toV5().id).toBe(1201)
    const json = sample(fixture, 'StudentshipWithUserV6')
    const noId = { ...json, studentship: without(json.studentship as never, 'id') }
    expect(StudentshipWithUserV6.fromJson(noId).toV5().id).toBe(0)
  })

  // The membership's id and the studentship's id are separate: 55 must not be replaced by 1201.
  // When the membership has none, the result stays undefined and is written as null, unlike the
  // member above, which falls back to 0.
  it("keeps a clazz membership's own id, absent included", () => {
    const json = sample(fixture, 'StudentshipWithClazzV6', { id: 55 })
    expect(StudentshipWithClazzV6.fromJson(json).toV5().id).toBe(55)
    const converted = StudentshipWithClazzV6.fromJson(without(json, 'id')).toV5()
    expect(converted.id).toBeUndefined()
    expect(converted.studentship.id).toBe(1201)
    expect(converted.toJson().id).toBeNull()
  })

  it('converts a join request with its clazz as a clazz info', () => {
    const entrance = StudentEntranceBoxV6.fromJsonModel(fixture.StudentEntranceBoxV6).toV5()
    expect([entrance.id, entrance.state, entrance.clazz.clazz.fullname, entrance.student.name]).toEqual([
      3301,
      'demanded',
      '七年级3班',
      '李明',
    ])
  })
})

describe('StudentEntrance.stateText', () => {
  // An unknown state such as "withdrawn" gives an empty text. "toString" is tried because every
  // plain object inherits a property of that name, so a bare lookup in an object literal would
  // find a function instead of nothing.
  it.each([
    ['demanded', '申请已提交'],
    ['accepted', '申请已同意'],
    ['refused', '申请已拒绝'],
    ['withdrawn', ''],
    ['toString', ''],
  ])('%s gives %j', (state, text) => {
    expect(StudentEntrance.fromJson(sample(fixture, 'StudentEntrance', { state })).stateText()).toBe(text)
  })
})

describe('Studentship', () => {
  // Only the name and id of the student differ, and the studentship id decides. `hashCode` returns
  // that same id, so the two agree in hash as well and count as one element in the set.
  it('equals another studentship with the same id whatever its student', () => {
    const a = Studentship.fromJson(fixture.Studentship)
    const json = sample(fixture, 'Studentship')
    const b = Studentship.fromJson({
      ...json,
      student: { ...(json.student as object), name: '另一个', id: 1 },
    })
    expect(a.equals(b)).toBe(true)
    expect(new EntitySet([a, b]).size).toBe(1)
    expect(a.equals(Studentship.fromJson(sample(fixture, 'Studentship', { id: 1202 })))).toBe(false)
  })
})

describe('checked entry points', () => {
  // A list is also an "object" to `typeof`, which makes it a sharper test than a text or a number.
  // `StudentshipBoxV6` has a message of its own, so it is listed with each reader.
  it.each([
    [(v: unknown) => StudentshipWithUserV6.fromJsonModel(v), 'Expected a Map'],
    [(v: unknown) => StudentshipWithClazzV6.fromJsonModel(v), 'Expected a Map'],
    [(v: unknown) => StudentEntranceBoxV6.fromJsonModel(v), 'Expected a Map'],
    [(v: unknown) => StudentshipBoxV6.fromJsonModel(v), 'Invalid json type for StudentshipBoxV6'],
  ])('%#: refuses a list with %s', (read, message) => {
    expectError(() => read([]), ArgumentError, message)
  })
})
