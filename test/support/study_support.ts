import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentCoursewareListRequestV6 } from '@/client/v6/curriculum/student_courseware_list_request_v6'
import { StudentSubjectBoxListRequestV6 } from '@/client/v6/curriculum/student_subject_box_list_request_v6'
import { StudentSubjectSchoolbookGetRequestV6 } from '@/client/v6/curriculum/student_subject_schoolbook_get_request_v6'
import { StudentTextbookInfoListRequestV6 } from '@/client/v6/curriculum/student_textbook_info_list_request_v6'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'

/** The English subject and its schoolbooks in the seeded catalogue (sandbox/store/curriculum.ts). */
export const ENGLISH_SUBJECT = 3

/**
 * The route values a textbook page gives the self-study hub for the catalogue's courseware `token`, read from
 * the sandbox as the pages read them. The caller has signed a student in.
 */
export async function studyCoursewareParams(token: string): Promise<StudyCoursewareParams> {
  const list = concurrentRequestManager.requestList()
  // "tp-7011x" belongs to textbook 7011 of schoolbook 701.
  const textbookId = Number(token.slice(3, 7))
  const schoolbookId = Math.floor(textbookId / 10)
  const [textbooks, coursewares, schoolbook, subjects] = await Promise.all([
    list.waitRequest(new StudentTextbookInfoListRequestV6().filterBySchoolbook(schoolbookId)),
    list.waitRequest(
      new StudentCoursewareListRequestV6()
        .filterBySchoolbook(schoolbookId)
        .filterByTextbook(textbookId)
        .limit(),
    ),
    list.waitRequest(new StudentSubjectSchoolbookGetRequestV6().interpolation(ENGLISH_SUBJECT, schoolbookId)),
    list.waitRequest(new StudentSubjectBoxListRequestV6().filterByGradeCode('grade07')),
  ])
  const textbook = textbooks.map((box) => box.toV5()).find((t) => t.id === textbookId)
  const courseware = coursewares.list.map((box) => box.toCoursewareV4()).find((c) => c.token === token)
  const subject = subjects.list.map((box) => box.toV5().subject).find((s) => s.id === ENGLISH_SUBJECT)
  if (!textbook || !courseware || !subject) throw new Error(`no seeded courseware ${token}`)
  return { courseware, textbook, subject, schoolbook: schoolbook.toV5() }
}
