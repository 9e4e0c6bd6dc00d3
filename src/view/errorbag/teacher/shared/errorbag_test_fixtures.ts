import type { AppRouter } from '@/app_router'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { QuestionStatRecordListBySchoolbooksRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_by_schoolbooks_request_v6'
import type { RouteParams } from '@/host/native_host_navigation'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { Grade } from '@/model/curriculum/grade'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'

/** 七年级1班 of teacher01 with its English records of the two seeded semesters. */
export const CLAZZ = 201
export const ENGLISH = 3
export const FIRST = 62
export const SECOND = 63
export const SCHOOLBOOK_1 = 701
export const SCHOOLBOOK_2 = 702

export const clazz = new ClazzV5({
  id: CLAZZ,
  name: '1班',
  code: '7A2X9K',
  fullname: '七年级1班',
  grade: new Grade({ id: 7, name: '七年级', code: 'grade07' }),
})

export const statOf = (semesterId: number, count = 5) =>
  new QuestionStatBySemesterV6({
    id: CLAZZ * 100 + semesterId,
    clazzId: CLAZZ,
    semesterId,
    count,
    statByCoursewaresFamilies: [],
  })

/**
 * The semester of the sandbox's kept cases: schoolbooks counted 3, 5 and 5, the last of them (牛津版) with the
 * category groups "阅读", "听力", "阅读" and the counted points 7101 (under 7100) and 7200.
 */
export const CASE_SEMESTER = 60
export const CASE_SCHOOLBOOK = 712

/**
 * The schoolbook of the semester's records, as the sandbox gives it (signed in as teacher01): the first, or the
 * one of that id.
 */
export async function seededSchoolbook(semesterId: number, schoolbookId?: number): Promise<SchoolbookHeadV5> {
  const records = await concurrentRequestManager
    .requestList()
    .waitRequest(new QuestionStatRecordListBySchoolbooksRequestV6().filter(semesterId, ENGLISH, CLAZZ))
  const found = records.find((r) => schoolbookId === undefined || r.schoolbook.id === schoolbookId)
  if (!found) throw new Error(`no schoolbook in semester ${String(semesterId)}`)
  return found.schoolbook.toV5()
}

/** Pushes `path` on the test's router; the promise is what the page pops. */
export function pushed(router: AppRouter, path: string, params: object): Promise<unknown> {
  return router.push(path, { params: params as RouteParams })
}
