/*
 * Pins how the grade, semester and subject boxes read, write and convert. The first group sends
 * each box through two rounds of reading and writing, as a cache would, and checks what is
 * refused. The second converts boxes and semesters to the older records and checks which fields
 * are dropped, kept or filled in, and that dates stay the same instant.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { Grade } from '@/model/curriculum/grade'
import { ArgumentError, DateTime, JsonTypeError, type JsonObject } from '@/model/kit'
import { catchError, readFixture, sample, without } from '@test/support/kit_testing'
import { Semester } from '@/model/curriculum/semester'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import { GradeBoxV6 } from '@/model/v6/curriculum/grade_box_v6'
import { SemesterBoxV6 } from '@/model/v6/curriculum/semester_box_v6'
import { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import { SubjectBoxV6 } from '@/model/v6/curriculum/subject_box_v6'

const fixture = readFixture('curriculum')

/**
 * The least the tables need from a box class: a static reader whose result can be written.
 */
interface Box {
  fromJsonModel(value: unknown): { toJson(): JsonObject }
}

const subjectBoxNoCover = { ...without(sample(fixture, 'SubjectBoxV6'), 'cover_attachment') }

describe('curriculum boxes as the session cache keeps them', () => {
  // The cache stores the writer's JSON and rebuilds the box from it: the written text must read back unchanged.
  it.each<[string, Box, JsonObject, JsonObject]>([
    ['GradeBoxV6', GradeBoxV6, sample(fixture, 'GradeBoxV6'), sample(fixture, 'GradeBoxV6')],
    ['SemesterBoxV6', SemesterBoxV6, sample(fixture, 'SemesterBoxV6'), sample(fixture, 'SemesterBoxV6')],
    ['SubjectBoxV6', SubjectBoxV6, sample(fixture, 'SubjectBoxV6'), sample(fixture, 'SubjectBoxV6')],
    [
      'SubjectBoxV6 without cover',
      SubjectBoxV6,
      subjectBoxNoCover,
      { ...subjectBoxNoCover, cover_attachment: null },
    ],
    [
      'SubjectBoxV6 without id',
      SubjectBoxV6,
      without(sample(fixture, 'SubjectBoxV6'), 'id'),
      sample(fixture, 'SubjectBoxV6', { id: 0 }),
    ],
  ])('%s: the written JSON reads back to the same box', (_, box, json, written) => {
    const first = box.fromJsonModel(json).toJson()
    expect(JSON.stringify(first)).toBe(JSON.stringify(written))
    // The second round starts from the written JSON, so the filled-in null and 0 must be accepted
    // and must not change again.
    expect(JSON.stringify(box.fromJsonModel(first).toJson())).toBe(JSON.stringify(written))
  })

  // A list and null both have the type "object" in JavaScript, yet neither may pass as a JSON
  // object.
  it.each<[string, Box, unknown]>([
    ['GradeBoxV6', GradeBoxV6, [sample(fixture, 'GradeBoxV6')]],
    ['SemesterBoxV6', SemesterBoxV6, 'semester'],
    ['SubjectBoxV6', SubjectBoxV6, []],
    ['SubjectBoxV6', SubjectBoxV6, null],
  ])('%s.fromJsonModel refuses %j with "Expected a Map"', (_, box, value) => {
    const error = catchError(() => box.fromJsonModel(value))
    expect(error).toBeInstanceOf(ArgumentError)
    expect(error).toMatchObject({ message: 'Expected a Map', argumentName: 'json', invalidValue: value })
  })

  it.each<[string, Box, JsonObject]>([
    ['a grade box without grade', GradeBoxV6, {}],
    ['a grade without code', GradeBoxV6, { grade: { id: 7, name: '七年级' } }],
    [
      'a semester with a date that is no text',
      SemesterBoxV6,
      { semester: sample(fixture, 'SemesterV6', { end_at: 5 }) },
    ],
    ['a subject box without subject', SubjectBoxV6, without(sample(fixture, 'SubjectBoxV6'), 'subject')],
    ['a cover that is no object', SubjectBoxV6, sample(fixture, 'SubjectBoxV6', { cover_attachment: 'x' })],
  ])('fails on %s', (_, box, json) => {
    // These inputs are objects, so they get past the "Expected a Map" check and fail on a key
    // inside. Only the error class is compared here, not the wording.
    expect(() => box.fromJsonModel(json)).toThrow(JsonTypeError)
  })
})

describe('conversions to the older records', () => {
  it('gives the grade of a grade box', () => {
    const grade = GradeBoxV6.fromJsonModel(sample(fixture, 'GradeBoxV6')).toV5()
    expect(grade).toBeInstanceOf(Grade)
    expect(grade.toJson()).toEqual({ id: 7, name: '七年级', code: 'grade07' })
  })

  it('gives a subject info with the V5 subject and the cover', () => {
    const info = SubjectBoxV6.fromJsonModel(sample(fixture, 'SubjectBoxV6')).toV5()
    expect(info).toBeInstanceOf(SubjectInfo)
    // The outer id 12 belongs to the box and the inner id 2 to the subject; the conversion must
    // not mix them up.
    expect(info.toJson()).toEqual({
      id: 12,
      subject: { id: 2, code: 'math', name: '数学', description: '初中数学' },
      cover_attachment: {
        id: 6201,
        versions: {
          original: {
            metadata: { id: 0, duration: 0, width: 480, height: 320 },
            url: 'https://files.vorn.test/covers/math.png',
          },
        },
      },
    })
  })

  it.each([
    ['null', sample(fixture, 'SubjectBoxV6', { cover_attachment: null })],
    ['absent', subjectBoxNoCover],
  ])('gives an empty cover of id 0 when the cover is %s', (_, json) => {
    const cover = SubjectBoxV6.fromJsonModel(json).toV5().coverAttachment
    expect(cover).toBeInstanceOf(AttachmentInfo)
    // Both forms give a real cover object with no versions, so pages need no null check before
    // looking one up.
    expect(cover.toJson()).toEqual({ id: 0, versions: {} })
  })

  it('drops code, year and term for the dated term and keeps them for the page model', () => {
    const semester = SemesterV6.fromJson(sample(fixture, 'SemesterV6'))
    const dated = semester.toV5()
    expect(dated).toBeInstanceOf(Semester)
    // Written in UTC: 16:00 on 31 August is midnight on 1 September at +08:00, so the date in the
    // text is a day earlier than in that zone.
    expect(dated.toJson()).toEqual({
      id: 62,
      title: '2025-2026学年第一学期',
      begin_at: '2025-08-31T16:00:00.000Z',
      end_at: '2026-01-25T16:00:00.000Z',
    })
    const model = semester.toV5Model()
    expect(model).toBeInstanceOf(SemesterV5)
    expect(model.toJson()).toEqual({
      id: 62,
      title: '2025-2026学年第一学期',
      code: '2025-2026-1',
      begin_at: '2025-08-31T16:00:00.000Z',
      end_at: '2026-01-25T16:00:00.000Z',
      term: 'first',
      year: 2025,
    })
  })

  it('brings a date read with an offset back as the same instant in UTC', () => {
    const semester = SemesterV6.fromJson(
      sample(fixture, 'SemesterV6', { begin_at: '2025-09-01T00:00:00+08:00' }),
    )
    const begin = semester.toV5Model().beginAt
    expect(begin.isUtc).toBe(true)
    // Midnight on 1 September minus the 8 hours of offset is 16:00 on 31 August. Months count from
    // 1 here, so 8 is August, unlike in the built-in Date.
    expect(begin.equals(DateTime.utc(2025, 8, 31, 16))).toBe(true)
  })

  it('reads a V6 semester without id as id 0 and refuses a V5 semester without year', () => {
    expect(SemesterV6.fromJson(without(sample(fixture, 'SemesterV6'), 'id')).toV5().id).toBe(0)
    // Starts from a converted, complete V5 semester and removes just the year, so nothing else can
    // be the cause of the error.
    const v5 = without(SemesterV6.fromJson(sample(fixture, 'SemesterV6')).toV5Model().toJson(), 'year')
    expect(() => SemesterV5.fromJson(v5)).toThrow(JsonTypeError)
  })
})
