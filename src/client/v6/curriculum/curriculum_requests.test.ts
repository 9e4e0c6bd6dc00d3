/*
 * Checks two list requests at two levels: the method, path, query and headers they send, and the
 * typed pages they read back from the harness. One harness serves all the tests; it is started
 * once, reset before each test and closed at the end, so each test signs in the user it needs
 * before it runs a request. The last block swaps a reply for a prepared body to see how a page
 * treats elements it cannot read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { ClientRequestException } from '@/client/errors'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { StudentSubjectBoxListRequestV6 } from '@/client/v6/curriculum/student_subject_box_list_request_v6'
import { TeacherTeachershipWithClazzsRequestV6 } from '@/client/v6/clazz/teacher_teachership_with_clazzs_request_v6'
import { readFixture, sample } from '@test/support/kit_testing'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/**
 * Assigned only in beforeAll. The tables below are built while the tests are being collected,
 * which is earlier, so they must not read it outside a function.
 */
let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness()
})

afterAll(() => h.close())

beforeEach(() => {
  h.reset()
})

/**
 * Sends through the shared manager's request list, and settles with the parsed value or rejects
 * with the request's error, which the refusal tests rely on.
 */
function run<T>(request: BaseRequest<T>): Promise<T> {
  return concurrentRequestManager.requestList().waitRequest(request)
}

describe('wire of the teachership and subject list requests', () => {
  const rows: WireCase[] = [
    {
      name: 'TeacherTeachershipWithClazzsRequestV6',
      user: 'teacher01',
      // A function, so the request is created when the case runs and not when the table is built.
      build: () => new TeacherTeachershipWithClazzsRequestV6(),
      // No call in build sets a limit, so the 100 has to come from the request itself.
      wire: () => ({
        method: 'GET',
        path: '/v6/account/teacherships',
        query: { limit: '100' },
        auth: 'bearer',
        headers: { 'X-RESOURCE-GRAPH': 'clazz' },
      }),
    },
    {
      name: 'StudentSubjectBoxListRequestV6 filtered by a grade',
      user: 'student01',
      build: () => new StudentSubjectBoxListRequestV6().filterByGradeCode('grade07'),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/subjects',
        query: { limit: '100', grade_code: 'grade07' },
        auth: 'bearer',
        headers: { 'X-RESOURCE-GRAPH': 'info' },
      }),
    },
    {
      name: 'StudentSubjectBoxListRequestV6 with a null grade: no "grade_code"',
      user: 'student01',
      // Null must leave the key out altogether rather than send an empty value; only the limit set
      // at construction remains.
      build: () => new StudentSubjectBoxListRequestV6().filterByGradeCode(null),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/subjects',
        query: { limit: '100' },
        auth: 'bearer',
        headers: { 'X-RESOURCE-GRAPH': 'info' },
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(h, row)
  })
})

describe("the teacher's teacherships", () => {
  it('reads each teachership with its clazz, grade and school', async () => {
    h.signIn('teacher01')
    const page = await run(new TeacherTeachershipWithClazzsRequestV6())
    expect(page.totalCount).toBe(2)
    expect(
      page.list.map((t) => [
        t.id,
        t.teachership.roleText,
        t.clazz.fullname,
        t.clazz.grade.code,
        t.school.name,
      ]),
    ).toEqual([
      [4001, '班主任', '七年级1班', 'grade07', '澄湖市第一实验学校'],
      [4002, '任课老师', '七年级2班', 'grade07', '澄湖市第一实验学校'],
    ])
    // With an empty list the optional chaining yields undefined, so the assertion fails instead of
    // throwing a TypeError.
    expect(page.list[0]?.clazz.availableStudentshipsCount).toBe(5)
    expect(page.list[0]?.toV5().teachership.subject.code).toBe('english')
  })

  it('gives a student an empty page', async () => {
    h.signIn('student03')
    const page = await run(new TeacherTeachershipWithClazzsRequestV6())
    // Having no teachership is a normal reply with a total of 0, not a rejection.
    expect([page.list, page.totalCount]).toEqual([[], 0])
  })
})

describe("a grade's subjects", () => {
  it('lists the subjects of the grade asked for, a subject without cover included', async () => {
    h.signIn('student01')
    const junior = await run(new StudentSubjectBoxListRequestV6().filterByGradeCode('grade07'))
    const codes = junior.list.map((box) => box.subject.code)
    expect(codes).toEqual(['chinese', 'math', 'english', 'biology', 'history', 'geography', 'politics'])
    const politics = junior.list.find((box) => box.subject.code === 'politics')
    // The V6 box leaves a missing cover undefined, while toV5 fills in an attachment with id 0 and
    // no versions, so readers of the V5 model still get an object.
    expect(politics?.coverAttachment).toBeUndefined()
    expect(politics?.toV5().coverAttachment.toJson()).toEqual({ id: 0, versions: {} })
    expect(junior.list[0]?.toV5().coverAttachment.originalUrl).toMatch(/\/covers\/chinese\.png/)

    // A second grade shows that the filter takes effect: two subjects come back here against seven
    // for grade07.
    const first = await run(new StudentSubjectBoxListRequestV6().filterByGradeCode('grade01'))
    expect(first.list.map((box) => box.subject.code)).toEqual(['chinese', 'math'])
  })

  // The first row's code lacks the zero of 'grade07'. Each row lists only the error fields it
  // cares about, as toMatchObject ignores the others.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['an unknown grade code', 'student01', 'grade7', { message: '年级不存在' }],
    ['a teacher', 'teacher01', 'grade07', { statusCode: 403 }],
  ])('refuses %s', async (_, user, gradeCode, refusal) => {
    h.signIn(user)
    // Turns the rejection into a value so that it can be checked twice. If the request succeeded,
    // the page would land in error and fail the class check.
    const error = await run(new StudentSubjectBoxListRequestV6().filterByGradeCode(gradeCode)).catch(
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(ClientRequestException)
    expect(error).toMatchObject(refusal)
  })
})

describe('pages with an unreadable element', () => {
  const curriculum = readFixture('curriculum')
  const teacherships = readFixture('teacherships')
  it.each<[string, string, () => BaseRequest<PaginationV6<unknown>>, unknown]>([
    [
      'teacherships',
      '/v6/account/teacherships',
      () => new TeacherTeachershipWithClazzsRequestV6(),
      teacherships.TeachershipWithClazzV6,
    ],
    [
      'subjects',
      '/v6/students/subjects',
      () => new StudentSubjectBoxListRequestV6(),
      sample(curriculum, 'SubjectBoxV6'),
    ],
  ])('drops the element from the page of %s and keeps the rest', async (_, path, build, item) => {
    // Guards the fixture lookup, since an undefined item would leave no readable element in the
    // body below.
    expect(item).toBeDefined()
    h.signIn('student01')
    // Answers one request with three elements: an array, the readable fixture item and an object
    // holding nothing but an id.
    h.sandbox.addFault({
      pattern: path,
      status: 200,
      body: { list: [[], item, { id: 1 }], total_count: 3 },
      times: 1,
    })
    const page = await run(build())
    expect(page.list).toHaveLength(1)
    // The total is the reply's own total_count, so it stays 3 although two elements were dropped
    // and the list holds 1.
    expect(page.totalCount).toBe(3)
  })
})
