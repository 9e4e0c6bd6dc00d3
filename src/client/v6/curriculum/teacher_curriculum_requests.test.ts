/*
 * Covers the requests by which a teacher reads schoolbooks, textbooks, coursewares and spreads.
 * The wire table ties each chain of filters to one exact request, with most of its weight on how
 * filters nest, repeat or leave out query keys. The second block runs some of the same requests
 * against the seeded catalogue and checks which records come back. Both share one harness, and the
 * second block signs in once before its first request.
 */
import { describe, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { TeacherCoursewareInfoGetRequestV6 } from './teacher_courseware_info_get_request_v6'
import { TeacherCoursewareInfoPaginationGetRequestV6 } from './teacher_courseware_info_pagination_get_request_v6'
import { TeacherCoursewarePaginationGetRequestV6 } from './teacher_courseware_pagination_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from './teacher_schoolbook_info_get_request_v6'
import { TeacherSpreadListRequestV6 } from './teacher_spread_list_request_v6'
import { TeacherSubjectSchoolbookListRequestV6 } from './teacher_subject_schoolbook_list_request_v6'
import { TeacherTextbookInfoListRequestV6 } from './teacher_textbook_info_list_request_v6'
import { TeacherUnitTextListRequestV6 } from './teacher_unit_text_list_request_v6'

/**
 * In the wire rows these ids only have to reappear in the request, but the schoolbook and textbook
 * ids must also match seeded records for the second block.
 */
const SCHOOL = 101
const ENGLISH = 3
const SCHOOLBOOK = 701
const TEXTBOOK = 7011

const harness = requestHarnessForFile()
/**
 * Expected where a request asks for the "info" graph; the library request below expects the header
 * to be absent.
 */
const info = { 'x-resource-graph': 'info' }

describe('wire of the teacher curriculum requests', () => {
  const rows: WireCase[] = [
    {
      name: 'TeacherSchoolbookInfoGetRequestV6',
      user: 'teacher01',
      build: () => new TeacherSchoolbookInfoGetRequestV6().interpolation(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK}`,
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherSubjectSchoolbookListRequestV6, the common tab without a grade keeps the empty "grade_code"',
      user: 'teacher01',
      // The empty grade is sent as it is, while semester carries a value. The ids go school first,
      // then subject, giving /schools/101/subjects/3.
      build: () =>
        new TeacherSubjectSchoolbookListRequestV6()
          .interpolation(SCHOOL, ENGLISH)
          .filterByGradeCode('')
          .filterBySemester('first')
          .filterEditionSchoolingEq(true)
          .filterLimit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schools/${SCHOOL}/subjects/${ENGLISH}/schoolbooks`,
        query: { grade_code: '', semester: 'first', edition: { schooling: '1' }, limit: '60' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherSubjectSchoolbookListRequestV6, the other tab',
      user: 'teacher01',
      // False travels as '0' inside edition. The grade and semester filters are not called, so
      // their keys do not appear.
      build: () =>
        new TeacherSubjectSchoolbookListRequestV6()
          .interpolation(SCHOOL, ENGLISH)
          .filterEditionSchoolingEq(false)
          .filterLimit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schools/${SCHOOL}/subjects/${ENGLISH}/schoolbooks`,
        query: { edition: { schooling: '0' }, limit: '60' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherTextbookInfoListRequestV6, the publish flow’s unit textbooks',
      user: 'teacher01',
      // The lists stay lists even with one entry. filterByFactions writes a top-level key, whereas
      // filterUnit nests its tags as tag_list under courseware. The limit of 300 is not set by
      // this chain, so it comes from the request itself.
      build: () =>
        new TeacherTextbookInfoListRequestV6()
          .filterBySchoolbook(SCHOOLBOOK)
          .filterFilter('public')
          .filterByFactions(['unit'])
          .filterUnit(['wy7a-m1u1']),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/textbooks',
        query: {
          limit: '300',
          schoolbook_id: String(SCHOOLBOOK),
          filter: 'public',
          factions: ['unit'],
          courseware: { tag_list: ['wy7a-m1u1'] },
        },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherTextbookInfoListRequestV6, the library’s school textbooks',
      user: 'teacher01',
      // filterWithoutSystag takes no argument, so the value 'SCHOOL' is fixed by the request.
      // filterBySubjects takes one id and sends it as the single text subject_id, while the
      // lookups go out as a list.
      build: () =>
        new TeacherTextbookInfoListRequestV6()
          .filterBySchoolbook(SCHOOLBOOK)
          .filterFilter('school')
          .filterBySubjects(ENGLISH)
          .filterWithoutSystag()
          .filterByLookup(['courseware', 'grouping']),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/textbooks',
        query: {
          limit: '300',
          schoolbook_id: String(SCHOOLBOOK),
          filter: 'school',
          subject_id: String(ENGLISH),
          without_systag: 'SCHOOL',
          lookup_by: ['courseware', 'grouping'],
        },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherUnitTextListRequestV6',
      user: 'teacher01',
      build: () => new TeacherUnitTextListRequestV6().interpolation(SCHOOLBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK}/unit_texts`,
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherCoursewareInfoGetRequestV6',
      user: 'teacher01',
      // The token is placed in the path as it stands, and the request adds nothing to the query.
      build: () => new TeacherCoursewareInfoGetRequestV6().interpolation('st-70111'),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/coursewares/st-70111',
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherCoursewareInfoPaginationGetRequestV6: the preset 200 and 500 send "limit" 500 once',
      user: 'teacher01',
      // The later limit has to replace the preset one: with both written, the query still holds a
      // single '500' and no '200'. The tagList of the unit module ends up as tag_list under
      // courseware.
      build: () =>
        new TeacherCoursewareInfoPaginationGetRequestV6()
          .filterByTextbook(TEXTBOOK)
          .filterByLimit(500)
          .filterByUnitModule({ tagList: ['wy7a-m1u1'] })
          .filterFilter('public'),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/coursewares',
        query: {
          limit: '500',
          textbook_id: String(TEXTBOOK),
          courseware: { tag_list: ['wy7a-m1u1'] },
          filter: 'public',
        },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherCoursewareInfoPaginationGetRequestV6, the picker: two textbooks as a list, no textbook writes nothing',
      user: 'teacher01',
      // Both textbook filters use the key textbook_id, so the null one must write nothing and
      // leave the key to the list. Only the id of each object is sent: 7011 and 7012 become '7011'
      // and '7012'.
      build: () =>
        new TeacherCoursewareInfoPaginationGetRequestV6()
          .filterByTextbook(null)
          .filterTextbooks([{ id: 7011 }, { id: 7012 }])
          .filterByLimit(500),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/coursewares',
        query: { limit: '500', textbook_id: ['7011', '7012'] },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherCoursewarePaginationGetRequestV6, the library by grade: one "textbook" object and the sort',
      user: 'teacher01',
      // filterParams groups its entries under one textbook object and turns the number 3 into
      // text. The search text is sent as name_cont, and sort, called without an argument, sends
      // created_at.
      build: () =>
        new TeacherCoursewarePaginationGetRequestV6()
          .filterFilter('my')
          .filterBySuggestedSchoolbook(SCHOOLBOOK)
          .filterParams({ subject_id: ENGLISH, systag: 'SCHOOL' })
          .filterSearch('朗读')
          .filterByLimit(100)
          .sort(),
      // The undefined header states that no graph may be sent, which is what sets this request
      // apart from the info variant built on the same base class.
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/coursewares',
        query: {
          limit: '100',
          filter: 'my',
          suggested_schoolbook_id: String(SCHOOLBOOK),
          textbook: { subject_id: String(ENGLISH), systag: 'SCHOOL' },
          name_cont: '朗读',
          sort: 'created_at',
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'TeacherSpreadListRequestV6',
      user: 'teacher01',
      // filterPosition takes no argument; the position it sends is fixed by the request.
      build: () => new TeacherSpreadListRequestV6().interpolation(SCHOOLBOOK).filterPosition(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK}/spreads`,
        query: { position: 'teacher_banner' },
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the seeded catalogue, read as a teacher', () => {
  it('finds the schoolbook’s modules, its public textbooks and the coursewares of a unit', async () => {
    // One sign-in at the start carries all the requests of this test.
    harness.h.signIn('teacher01')
    const schoolbook = await harness.run(new TeacherSchoolbookInfoGetRequestV6().interpolation(SCHOOLBOOK))
    // The unit modules arrive within the schoolbook's own reply, so no second request is needed to
    // list them.
    expect(schoolbook.unitModules.map((m) => m.name)).toEqual(['Module 1', 'Module 2'])
    const textbooks = await harness.run(
      new TeacherTextbookInfoListRequestV6()
        .filterBySchoolbook(SCHOOLBOOK)
        .filterFilter('public')
        .filterByLookup(['unit']),
    )
    // Of the schoolbook's public textbooks, the lookup filter leaves just the one listed by unit,
    // 7012.
    expect(textbooks.list.map((t) => t.textbook.id)).toEqual([7012])
    // No schoolbook is given, so school textbooks of more than one volume come back.
    const school = await harness.run(new TeacherTextbookInfoListRequestV6().filterFilter('school'))
    // The publish pickers' three, then the library's four of the second volume.
    expect(school.list.map((t) => t.textbook.lookupBy)).toEqual([
      'unit',
      'courseware',
      'unit_text',
      'courseware',
      'grouping',
      'unit',
      'unit_text',
    ])
    // Narrows twice, by textbook 7011 and then by the tag of one unit, which leaves seven
    // coursewares.
    const coursewares = await harness.run(
      new TeacherCoursewareInfoPaginationGetRequestV6()
        .filterByTextbook(TEXTBOOK)
        .filterByLimit(500)
        .filterByUnitModule({ tagList: ['wy7a-m1u1'] }),
    )
    expect(coursewares.list).toHaveLength(7)
    // No textbook or schoolbook narrows this search; the text alone selects, so each name returned
    // has to contain it.
    const searched = await harness.run(
      new TeacherCoursewarePaginationGetRequestV6().filterSearch('朗读').filterByLimit(100),
    )
    expect(searched.list.every((c) => c.courseware.name.includes('朗读'))).toBe(true)
  })
})
