import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import { requestTeachershipInfos } from '@/view/teaching/shared/teachership_infos'
import type { TeacherTaughtCoursewareContainerPageParams } from '@/view/teaching/teacher_taught_courseware_container_page/params'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'

/**
 * The route values the teaching tab gives a textbook page: the signed-in teacher's first class with its
 * schoolbook (or the schoolbook `schoolbookId` chosen on the tab), and the textbook `textbookId` of that
 * schoolbook, read from the sandbox as the tab reads them.
 */
export async function teachingTextbookParams(
  textbookId: number,
  schoolbookId?: number,
): Promise<TeachingTextbookParams> {
  const list = concurrentRequestManager.requestList()
  const [teachership] = await requestTeachershipInfos(list)
  if (!teachership) throw new Error('the teacher has no class')
  const schoolbook =
    schoolbookId === undefined
      ? (
          await list.waitRequest(new TeachershipSchoolbookGetRequestV6().interpolation(teachership.id ?? 0))
        ).toV5()
      : (await list.waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbookId))).toV5()
          .schoolbook
  const textbooks = await list.waitRequest(
    new TeacherTextbookInfoListRequestV6().filterBySchoolbook(schoolbook.id),
  )
  const textbook = textbooks.list.map((box) => box.toV5()).find((t) => t.id === textbookId)
  if (!textbook)
    throw new Error(`no textbook ${String(textbookId)} on the shelf of schoolbook ${String(schoolbook.id)}`)
  return { textbook, schoolbook, clazz: teachership.clazz }
}

/**
 * The route values a teacher textbook page gives the courseware page of `token` ("tp-70120": textbook 7012), on
 * the class's schoolbook or the schoolbook `schoolbookId`.
 */
export async function teachingCoursewareParams(
  token: string,
  schoolbookId?: number,
): Promise<TeacherTaughtCoursewareContainerPageParams> {
  const { textbook, schoolbook } = await teachingTextbookParams(Number(token.slice(3, 7)), schoolbookId)
  const list = concurrentRequestManager.requestList()
  const page = await list.waitRequest(
    new TeacherCoursewareInfoPaginationGetRequestV6().filterByTextbook(textbook.id ?? 0).filterByLimit(500),
  )
  const courseware = page.list.map((box) => box.toCoursewareV4()).find((c) => c.token === token)
  if (!courseware) throw new Error(`no seeded courseware ${token}`)
  return { courseware, textbook, schoolbook }
}
