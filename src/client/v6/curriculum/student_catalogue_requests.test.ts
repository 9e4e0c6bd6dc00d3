/*
 * Covers the requests by which a student reads the catalogue, first one by one on the wire and
 * then in sequence against seeded data. The wire table ties each chain of builder calls to the
 * path, query and headers it must produce. The walk then uses the same ids to read schoolbooks,
 * textbooks, units and coursewares, and takes a token from the courseware list to fetch one
 * courseware and its test paper. All requests of the walk go through run, which signs the student
 * in first.
 */
import { describe, expect, it } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { ClientRequestException } from '@/client/errors'
import { StudentUnitModuleListRequest } from '@/client/v4/curriculum/student_unit_module_list_request'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { StudentCoursewareBoxGetRequestV6 } from './student_courseware_box_get_request_v6'
import { StudentCoursewareListRequestV6 } from './student_courseware_list_request_v6'
import { StudentMySchoolbookGetRequestV6 } from './student_my_schoolbook_get_request_v6'
import { StudentSpreadListRequestV6 } from './student_spread_list_request_v6'
import { StudentStudyStatListByCoursewareGetRequestV6 } from './student_study_stat_list_by_courseware_get_request_v6'
import { StudentSubjectSchoolbookGetRequestV6 } from './student_subject_schoolbook_get_request_v6'
import { StudentSubjectSchoolbookListRequestV6 } from './student_subject_schoolbook_list_request_v6'
import { StudentTestPaperGetRequestV6 } from './student_test_paper_get_request_v6'
import { StudentTextbookInfoListRequestV6 } from './student_textbook_info_list_request_v6'
import { StudentUnitTextListRequestV6 } from './student_unit_text_list_request_v6'

/**
 * These ids serve two purposes: the wire rows just expect to find them in the request, but the
 * walk below needs them to match seeded records, with textbook 7011 belonging to schoolbook 701.
 */
const ENGLISH = 3
const SEVENTH = 7
const SCHOOLBOOK = 701
const TEXTBOOK = 7011

const harness = requestHarnessForFile()

/**
 * Signs in before each request, so no test has to do it. A failing request rejects through the
 * returned promise.
 */
function run<T>(request: BaseRequest<T>): Promise<T> {
  harness.h.signIn('student01')
  return harness.run(request)
}

/**
 * Expected of the requests built with the "info" graph. The lower case makes no difference, as
 * HTTP header names ignore case.
 */
const info = { 'x-resource-graph': 'info' }

describe('wire of the student catalogue requests', () => {
  const rows: WireCase[] = [
    {
      name: 'StudentSubjectSchoolbookListRequestV6, the "common" tab: grade and semester, empty texts included',
      user: 'student01',
      // An empty text counts as a value here and stays in the query, unlike a filter that is never
      // called. The limit of 60 comes from filterLimit, which takes no argument.
      build: () =>
        new StudentSubjectSchoolbookListRequestV6()
          .interpolation(ENGLISH)
          .filterByGradeCode('')
          .filterBySemester('')
          .filterEditionSchoolingEq(true)
          .filterLimit(),
      // The boolean true travels as the text '1', nested under edition, and subject 3 gives the
      // path /v6/students/subjects/3/schoolbooks.
      wire: () => ({
        method: 'GET',
        path: `/v6/students/subjects/${ENGLISH}/schoolbooks`,
        query: { grade_code: '', semester: '', edition: { schooling: '1' }, limit: '60' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentSubjectSchoolbookListRequestV6, the "other" tab: schooling 0 and the limit only',
      user: 'student01',
      // False has to be sent as '0', not dropped as if no filter were set. Grade and semester are
      // not called, so their keys are absent.
      build: () =>
        new StudentSubjectSchoolbookListRequestV6()
          .interpolation(ENGLISH)
          .filterEditionSchoolingEq(false)
          .filterLimit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/subjects/${ENGLISH}/schoolbooks`,
        query: { edition: { schooling: '0' }, limit: '60' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentSubjectSchoolbookGetRequestV6',
      user: 'student01',
      // Arguments follow the path's order here, subject before schoolbook: 3 and 701 give
      // /subjects/3/schoolbooks/701.
      build: () => new StudentSubjectSchoolbookGetRequestV6().interpolation(ENGLISH, SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/subjects/${ENGLISH}/schoolbooks/${SCHOOLBOOK}`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentMySchoolbookGetRequestV6: the grade comes first',
      user: 'student01',
      // Both arguments are numbers, so a swap would still compile. The differing ids 7 and 3
      // expose it: a swap would give /subjects/7/grades/3.
      build: () => new StudentMySchoolbookGetRequestV6().interpolation(SEVENTH, ENGLISH),
      wire: () => ({
        method: 'GET',
        path: `/v6/account/subjects/${ENGLISH}/grades/${SEVENTH}/schoolbook`,
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentTextbookInfoListRequestV6',
      user: 'student01',
      // The limit of 200 in the expected query is set by the constructor, not by this chain.
      build: () => new StudentTextbookInfoListRequestV6().filterBySchoolbook(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/taught/textbooks',
        query: { limit: '200', schoolbook_id: String(SCHOOLBOOK) },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentCoursewareListRequestV6: the schoolbook nested under "textbook"',
      user: 'student01',
      // The two filters write to different places: textbook_id at the top level and schoolbook_id
      // inside a textbook object, so neither overwrites the other. The limit is sent only because
      // limit() is called.
      build: () =>
        new StudentCoursewareListRequestV6()
          .filterByTextbook(TEXTBOOK)
          .filterBySchoolbook(SCHOOLBOOK)
          .limit(),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/coursewares',
        query: {
          textbook_id: String(TEXTBOOK),
          textbook: { schoolbook_id: String(SCHOOLBOOK) },
          limit: '500',
        },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentCoursewareListRequestV6 without a textbook sends no "textbook_id"',
      user: 'student01',
      // A null textbook is skipped and the chain goes on, so callers can pass an optional id
      // without branching.
      build: () =>
        new StudentCoursewareListRequestV6().filterByTextbook(null).filterBySchoolbook(SCHOOLBOOK).limit(),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/coursewares',
        query: { textbook: { schoolbook_id: String(SCHOOLBOOK) }, limit: '500' },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentCoursewareBoxGetRequestV6',
      user: 'student01',
      build: () => new StudentCoursewareBoxGetRequestV6().interpolation('tp-70110'),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/coursewares/tp-70110',
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentTestPaperGetRequestV6',
      user: 'student01',
      // The same token as in the courseware row above, since a test paper is looked up by the
      // token of its courseware.
      build: () => new StudentTestPaperGetRequestV6().interpolation('tp-70110'),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/test_papers/tp-70110',
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StudentUnitModuleListRequest',
      user: 'student01',
      // This request lives under /v4, and its path still takes the same schoolbook id as the v6
      // ones.
      build: () => new StudentUnitModuleListRequest().interpolation(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v4/students/taught/schoolbooks/${SCHOOLBOOK}/unit_modules`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentUnitTextListRequestV6',
      user: 'student01',
      build: () => new StudentUnitTextListRequestV6().interpolation(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/schoolbooks/${SCHOOLBOOK}/unit_texts`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentSpreadListRequestV6',
      user: 'student01',
      build: () => new StudentSpreadListRequestV6().interpolation(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/taught/schoolbooks/${SCHOOLBOOK}/spreads`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentStudyStatListByCoursewareGetRequestV6',
      user: 'student01',
      build: () => new StudentStudyStatListByCoursewareGetRequestV6().interpolation(TEXTBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/taught/textbooks/${TEXTBOOK}/stat_by_coursewares`,
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the seeded catalogue, read as a student', () => {
  it('walks from the chosen schoolbook to its textbooks, units, coursewares and a test paper', async () => {
    // Grade first, then subject, in line with the wire row for this request.
    const schoolbook = await run(new StudentMySchoolbookGetRequestV6().interpolation(SEVENTH, ENGLISH))
    expect(schoolbook.schoolbook.volumeName).toBe('七年级上册')
    const common = await run(
      new StudentSubjectSchoolbookListRequestV6()
        .interpolation(ENGLISH)
        .filterByGradeCode('grade07')
        .filterBySemester('second')
        .filterEditionSchoolingEq(true)
        .filterLimit(),
    )
    // Semester 'second' leaves just this volume of the grade; the chosen schoolbook read above is
    // the other one.
    expect(common.list.map((s) => s.schoolbook.volumeName)).toEqual(['七年级下册'])
    // No grade or semester is set, so volumes of both semesters come back in the list below.
    const other = await run(
      new StudentSubjectSchoolbookListRequestV6()
        .interpolation(ENGLISH)
        .filterEditionSchoolingEq(false)
        .filterLimit(),
    )
    // The full name is read from the V5 form, where edition and volume appear in one text.
    expect(other.list.map((s) => s.toV5().fullname)).toEqual([
      '人教版 七年级上册',
      '牛津版 七年级上册',
      '人教版 七年级下册',
    ])

    // This request resolves to an array, not a page, so the result is mapped directly without
    // going through list.
    const textbooks = await run(new StudentTextbookInfoListRequestV6().filterBySchoolbook(SCHOOLBOOK))
    // The first volume has a textbook of every way of listing its coursewares.
    expect(textbooks.map((t) => t.textbook.lookupBy)).toEqual([
      'unit_text',
      'grouping',
      'special',
      'courseware',
      'unit',
      'courseware',
    ])
    const modules = await run(new StudentUnitModuleListRequest().interpolation(SCHOOLBOOK))
    // Two modules with two units each; this reply too is a bare array.
    expect(modules.map((m) => m.units.length)).toEqual([2, 2])
    const unitTexts = await run(new StudentUnitTextListRequestV6().interpolation(SCHOOLBOOK))
    expect(unitTexts.list).toHaveLength(8)

    const coursewares = await run(
      new StudentCoursewareListRequestV6().filterByTextbook(TEXTBOOK).filterBySchoolbook(SCHOOLBOOK).limit(),
    )
    // Counts distinct types, not coursewares: the set drops repeats, so several coursewares of one
    // type add 1.
    expect(new Set(coursewares.list.map((c) => c.courseware.type)).size).toBe(7)
    const paperCourseware = coursewares.list.find((c) => c.courseware.type === 'TestPaper')
    // The fallback keeps token a string, which interpolation requires, as find may return
    // undefined.
    const token = paperCourseware?.courseware.token ?? ''
    // Reading by the token must return the courseware that the list gave it for.
    expect((await run(new StudentCoursewareBoxGetRequestV6().interpolation(token))).courseware.token).toBe(
      token,
    )
    // Reuses the courseware's token; the matching names show that both replies describe the same
    // paper.
    const paper = await run(new StudentTestPaperGetRequestV6().interpolation(token))
    expect(paper.testPaper.name).toBe(paperCourseware?.courseware.name)
  })

  it('answers a token it does not know with a request error', async () => {
    // The assertion has to be awaited, or the test would end before the promise is rejected.
    await expect(run(new StudentCoursewareBoxGetRequestV6().interpolation('nope'))).rejects.toBeInstanceOf(
      ClientRequestException,
    )
  })
})
