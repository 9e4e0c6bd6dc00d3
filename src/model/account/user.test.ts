/*
 * Covers the user records of three generations: the oldest `Student` and `Teacher`, `StudentV5`,
 * and the V6 student and teacher. The cases vary samples of the `users` fixture to pin down
 * defaults for missing keys, refused values, equality, and what a V6 student becomes as V5.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { Student, Teacher, User } from '@/model/account/user'
import { StudentV5 } from '@/model/v5/account/student_v5'
import { StudentV6 } from '@/model/v6/account/student_v6'
import { TeacherV6 } from '@/model/v6/account/teacher_v6'

const fixture = readFixture('users')

describe('Student (oldest generation)', () => {
  it('reads a missing "is_actived" as not activated and writes false', () => {
    const student = Student.fromJson(without(sample(fixture, 'Student'), 'is_actived'))
    expect(student.isActived).toBe(false)
    expect(student.toJson().is_actived).toBe(false)
  })

  // The oldest users declare their id as a strict integer, so 12.5 is refused and not rounded or
  // cut to 12.
  it('refuses an id with a fraction', () => {
    expectError(
      () => Student.fromJson(sample(fixture, 'Student', { id: 12.5 })),
      JsonTypeError,
      'Invalid JSON for Student: "id" must be an integer without fraction, got the number 12.5',
    )
  })

  it('is a user, but never equal to a teacher with the same id', () => {
    const student = Student.fromJson(fixture.Student)
    expect(student).toBeInstanceOf(User)
    // Equality looks at the record's own type as well as the id: sharing the base `User` is not
    // enough. The next check shows that among students the name plays no part.
    expect(student.equals(Teacher.withId(9101))).toBe(false)
    expect(student.equals(Student.fromJson(sample(fixture, 'Student', { name: '另一个' })))).toBe(true)
  })

  it('builds the teacher of a teachership with only its id', () => {
    // The required texts are filled with empty strings by `withId`, while the optional fields it
    // leaves out are still written, as null.
    expect(Teacher.withId(8801).toJson()).toEqual({
      id: 8801,
      type: null,
      name: null,
      username: '',
      avatar_info: null,
      usercode: '',
      name_order: '',
      authcode: null,
      birthday: null,
      gender: null,
      gender_text: null,
      is_actived: false,
    })
  })
})

describe('StudentV5', () => {
  it.each([
    ['female', '女'],
    ['male', '男'],
    ['unknown', undefined],
    [null, undefined],
  ])('gender %s has the text %s', (gender, text) => {
    // A gender other than the two known ones, or none, gives undefined and no error, so a caller
    // must handle a missing text.
    expect(StudentV5.fromJson(sample(fixture, 'StudentV5', { gender })).genderText()).toBe(text)
  })
})

describe('StudentV6', () => {
  it('converts with id 0 when the V6 record has none, and the avatar converted', () => {
    const v5 = StudentV6.fromJson(without(sample(fixture, 'StudentV6'), 'id')).toV5()
    expect(v5.id).toBe(0)
    expect(v5.avatarInfo.versionUrl('thumb')).toBe('https://files.vorn.test/attachments/6301/thumb.jpg')
    // Comparing the key list as an array fixes the order in which the V5 student is written, not
    // just which keys it has.
    expect(Object.keys(v5.toJson())).toEqual([
      'id',
      'name',
      'usercode',
      'username',
      'nickname',
      'gender',
      'is_actived',
      'avatar_info',
    ])
  })
})

describe('TeacherV6', () => {
  it.each(['nickname', 'id', 'gender_text', 'updated_at'])('cannot be read without "%s"', (key) => {
    // `toThrow` with a string accepts any message containing it, so the expected type that follows
    // "is missing" can differ from key to key.
    expect(() => TeacherV6.fromJson(without(sample(fixture, 'TeacherV6'), key))).toThrow(
      `Invalid JSON for TeacherV6: "${key}" is missing`,
    )
  })
})
