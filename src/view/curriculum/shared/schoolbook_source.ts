import type { RequestList } from '@/client/request_list'
import { StudentSubjectSchoolbookListRequestV6 } from '@/client/v6/curriculum/student_subject_schoolbook_list_request_v6'
import { TeacherSubjectSchoolbookListRequestV6 } from '@/client/v6/curriculum/teacher_subject_schoolbook_list_request_v6'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'

/** What a tab asks for: the schooling editions of one grade and semester ("搜索"), or the other editions ("其他"). */
export type SchoolbookQuery =
  | { readonly schooling: true; readonly gradeCode: string; readonly semester: string }
  | { readonly schooling: false }

/** Where a picker's schoolbooks come from: the student's subject, or the subject at the teacher's school. */
export type SchoolbookSource = (list: RequestList, query: SchoolbookQuery) => Promise<SchoolbookHeadV5[]>

type SchoolbookListRequest = StudentSubjectSchoolbookListRequestV6 | TeacherSubjectSchoolbookListRequestV6

function filtered<R extends SchoolbookListRequest>(request: R, query: SchoolbookQuery): R {
  if (query.schooling) request.filterByGradeCode(query.gradeCode).filterBySemester(query.semester)
  request.filterEditionSchoolingEq(query.schooling).filterLimit()
  return request
}

async function firstPage(list: RequestList, request: SchoolbookListRequest): Promise<SchoolbookHeadV5[]> {
  // Only the first page is read: a subject has far fewer than 60 volumes of an edition.
  const page = await list.waitRequest(request)
  return page.list.map((box) => box.toV5())
}

export function studentSchoolbookSource(subjectId: number): SchoolbookSource {
  return (list, query) =>
    firstPage(list, filtered(new StudentSubjectSchoolbookListRequestV6().interpolation(subjectId), query))
}

/** A teacher without a school (id 0) has no schoolbooks, and nothing is asked. */
export function teacherSchoolbookSource(schoolId: number, subjectId: number): SchoolbookSource {
  return (list, query) =>
    schoolId === 0
      ? Promise.resolve([])
      : firstPage(
          list,
          filtered(new TeacherSubjectSchoolbookListRequestV6().interpolation(schoolId, subjectId), query),
        )
}

/** The schoolbooks by edition name, each edition where it first occurs, its volumes in list order. */
export function schoolbooksByEdition(
  schoolbooks: readonly SchoolbookHeadV5[],
): { edition: string; schoolbooks: SchoolbookHeadV5[] }[] {
  const sections = new Map<string, SchoolbookHeadV5[]>()
  for (const schoolbook of schoolbooks) {
    const section = sections.get(schoolbook.editionName)
    if (section) section.push(schoolbook)
    else sections.set(schoolbook.editionName, [schoolbook])
  }
  return [...sections].map(([edition, books]) => ({ edition, schoolbooks: books }))
}
