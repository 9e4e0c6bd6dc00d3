/*
 * Checks workathons and the two boxes around them, the teacher's with paper counts and the
 * student's with papers. The cases follow the path from JSON to V6 to V5 and, for the teacher's
 * box, back to V6. Much of the attention goes to absent values: V6 keeps them absent, while toV5
 * replaces most of them with empty texts, lists or records. The last case reads whole pages that
 * contain bad boxes.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/workathons.json'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { catchError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { WorkathonBox, WorkathonV6, WorkathonerBox } from './workathon_v6'

/**
 * The _bare fixtures leave optional parts out, so every class is also run through the helper with
 * little data.
 */
const records = [
  ['WorkathonV6', WorkathonV6],
  ['WorkathonV6_bare', WorkathonV6],
  ['WorkathonBox', WorkathonBox],
  ['WorkathonBox_bare', WorkathonBox],
  ['WorkathonerBox', WorkathonerBox],
  ['WorkathonerBox_bare', WorkathonerBox],
] as const

describe('workathons', () => {
  itRoundTrips(fixtures, records, { convert: true })

  it('fails without id, and reads one with only an id', () => {
    expect(() => WorkathonV6.fromJson({})).toThrow(JsonTypeError)
    // Only id is required, so everything else is written back as null instead of failing.
    expect(WorkathonV6.fromJson({ id: 3102 }).toJson()).toEqual(fixtures.WorkathonV6_bare)
  })

  it('converts a bare workathon with empty texts and records, and without publishing time or deadline', () => {
    const v5 = WorkathonV6.fromJson(fixtures.WorkathonV6_bare).toV5()
    // These two stay undefined on purpose: a date filled in from the epoch would make the
    // workathon look long overdue.
    expect([v5.publishedAt, v5.deadlineAt]).toEqual([undefined, undefined])
    // toEqual demands the full key set, so a field added to the V5 record or to its empty clazz,
    // subject or semester has to be added here as well.
    expect(v5.toJson()).toEqual({
      id: 3102,
      subject_id: 0,
      published_at: null,
      deadline_at: null,
      stage: '',
      assigner_name: '',
      remark: '',
      clazz: {
        id: 0,
        school_id: 0,
        name: '',
        code: '',
        fullname: '',
        grade: { id: 0, name: '', code: '' },
        available_studentships_count: 0,
      },
      subject: { id: 0, code: '', name: '', description: '' },
      semester: {
        id: 0,
        title: '',
        code: '',
        begin_at: v5.semester.beginAt.toIso8601String(),
        end_at: v5.semester.endAt.toIso8601String(),
        term: '',
        year: 0,
      },
    })
    // The semester dates above are compared with the record's own values and prove nothing about
    // the instant; this line pins the start to 0.
    expect(v5.semester.beginAt.millisecondsSinceEpoch).toBe(0)
  })

  it('converts a workathon with its clazz, subject and semester', () => {
    const v5 = WorkathonV6.fromJson(fixtures.WorkathonV6).toV5()
    expect(v5.toJson()).toMatchObject({
      published_at: '2024-03-05T00:30:00.000Z',
      deadline_at: '2024-03-07T14:00:00.000Z',
      clazz: { id: 301, fullname: '七年级3班' },
      subject: { id: 3, name: '英语' },
      semester: { id: 62, term: 'first', year: 2025, begin_at: '2025-08-31T16:00:00.000Z' },
    })
  })

  it.each([
    ['exam', true],
    ['classroom', true],
    ['Exam', false],
    ['homework', false],
    ['', false],
    [null, false],
  ])('stage %j is an exam or test in class: %s', (stage, expected) => {
    // V6 tests the stage as read, possibly missing, while V5 tests the text that toV5 has turned
    // from missing into ''. Both must give the same answer, and "Exam" with a capital is not
    // accepted.
    const v6 = WorkathonV6.fromJson({ id: 1, stage })
    expect([v6.isExamOrClassroom, v6.toV5().isExamOrClassroom]).toEqual([expected, expected])
  })

  it('writes absent lists of a box as null and converts them to empty lists', () => {
    const box = WorkathonBox.fromJson({ workathon: { id: 3102 } })
    // V6 keeps absent and empty lists apart; the difference is lost in V5, so going back from
    // there gives [] and not null.
    expect(box.toJson()).toMatchObject({ homework_stats: null, homeworks: null })
    const info = box.toV5()
    expect([info.id, info.homeworks, info.homeworkStats]).toEqual([3102, [], []])
  })

  it('converts a teacher’s box and back, with scene and publishing date filled from stage and time', () => {
    const info = WorkathonBox.fromJson(fixtures.WorkathonBox).toV5()
    expect(info.homeworks.map((h) => h.id)).toEqual([4101, 4102])
    expect(info.homeworkStats.map((s) => s.totalSubmittedHomeworkPapersCount)).toEqual([30, 3])
    // toV5 passes on neither scene, published_on nor exam_no. On the way back scene is copied from
    // stage and published_on from published_at, exam_no stays null, and the subject gets the fixed
    // values online true and row_order 0. The grade id 7 is written twice, as grade_id and inside
    // grade.
    const back = WorkathonBox.fromV5(info)
    expect(back.workathon.toJson()).toMatchObject({
      id: 3101,
      scene: 'exam',
      stage: 'exam',
      published_on: '2024-03-05T00:30:00.000Z',
      published_at: '2024-03-05T00:30:00.000Z',
      exam_no: null,
      subject: { id: 3, online: true, row_order: 0 },
      clazz: { id: 301, grade_id: 7, grade: { id: 7, name: '七年级' } },
      semester: { id: 62, year: 2025, term: 'first' },
    })
    // The lists are optional on the V6 box, hence the optional chaining, although fromV5 sets
    // both.
    expect(back.homeworkStats?.map((s) => s.toJson())).toEqual(fixtures.WorkathonBox.homework_stats)
    expect(back.homeworks?.map((h) => h.id)).toEqual([4101, 4102])
  })

  it('gives the student’s info no clazz when the workathon has none, beside the workathon’s empty clazz', () => {
    const info = WorkathonerBox.fromJson(fixtures.WorkathonerBox_bare).toV5()
    // The info takes its clazz straight from the V6 workathon, before toV5 fills in the empty one
    // with id 0. Callers can thus tell a missing clazz from a real one.
    expect(info.clazz).toBeUndefined()
    expect(info.workathon.clazz.id).toBe(0)
    expect(WorkathonerBox.fromJson(fixtures.WorkathonerBox).toV5().clazz?.id).toBe(301)
  })

  it('finds the earlier of two papers of a homework, and none for another', () => {
    const info = WorkathonerBox.fromJson(fixtures.WorkathonerBox).toV5()
    // Homework 4101 has two papers in the fixture, and the lookup must settle on 52001. Without a
    // match it returns undefined and does not throw.
    expect(info.findHomeworkPaper(4101)?.id).toBe(52001)
    expect(info.findHomeworkPaper(4102)?.id).toBe(52004)
    expect(info.findHomeworkPaper(9999)).toBeUndefined()
    expect(
      WorkathonerBox.fromJson(fixtures.WorkathonerBox_bare).toV5().findHomeworkPaper(4101),
    ).toBeUndefined()
  })

  it('refuses anything but a map with "Expected a Map", and the pages drop the bad boxes', () => {
    for (const Box of [WorkathonBox, WorkathonerBox]) {
      // The thrown error is caught as a value so that its message and its argument name can both
      // be checked.
      const error = catchError(() => Box.fromJsonModel([])) as ArgumentError
      expect([error.message, error.argumentName]).toEqual(['Expected a Map', 'json'])
    }
    const teacher = PaginationV6.fromJson(fixtures.workathon_page, (json) => WorkathonBox.fromJsonModel(json))
    expect(teacher.list).toHaveLength(2)
    const student = PaginationV6.fromJson(fixtures.workathoner_page, (json) =>
      WorkathonerBox.fromJsonModel(json),
    )
    expect(student.list).toHaveLength(2)
  })
})
