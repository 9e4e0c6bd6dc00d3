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

/** The schoolbook of the semester's records, as the sandbox gives it (signed in as teacher01). */
export async function seededSchoolbook(semesterId: number): Promise<SchoolbookHeadV5> {
  const records = await concurrentRequestManager
    .requestList()
    .waitRequest(new QuestionStatRecordListBySchoolbooksRequestV6().filter(semesterId, ENGLISH, CLAZZ))
  const first = records[0]
  if (!first) throw new Error(`no schoolbook in semester ${String(semesterId)}`)
  return first.schoolbook.toV5()
}

/** Pushes `path` on the test's router; the promise is what the page pops. */
export function pushed(router: AppRouter, path: string, params: object): Promise<unknown> {
  return router.push(path, { params: params as RouteParams })
}
