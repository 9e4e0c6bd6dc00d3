import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import { TeacherTaughtSpeechRecordsRequestV6 } from '@/client/v6/teaching/teacher_taught_speech_records_request_v6'
import type { TestPaperCoursewareParams } from '@/view/teaching/teacher_taught_test_paper_page/params'

/**
 * The route values the courseware page gives the teacher's trial page for the catalogue's courseware `token`
 * ("tp-7011x" belongs to textbook 7011 of schoolbook 701), read as the pages read them. A teacher is signed in.
 */
export async function trialParams(token: string): Promise<TestPaperCoursewareParams> {
  const list = concurrentRequestManager.requestList()
  const textbookId = Number(token.slice(3, 7))
  const schoolbookId = Math.floor(textbookId / 10)
  const [box, textbooks, schoolbook] = await Promise.all([
    list.waitRequest(new TeacherCoursewareInfoGetRequestV6().interpolation(token)),
    list.waitRequest(new TeacherTextbookInfoListRequestV6().filterBySchoolbook(schoolbookId)),
    list.waitRequest(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbookId)),
  ])
  const textbook = textbooks.list.map((b) => b.toV5()).find((t) => t.textbook.id === textbookId)
  if (!textbook) throw new Error(`no seeded textbook ${String(textbookId)}`)
  return {
    coursewareInfo: box.toV5(),
    textbook: textbook.toTextbookV4(),
    schoolbook: schoolbook.schoolbook.toV5(),
  }
}

/**
 * The teacher's review of a student's record: student01's latest submitted record of the spoken text `token`, as
 * the results tab reads it ("taught_latest").
 */
export async function studentRecordOf(token: string, coursewareId: number): Promise<SpeakableRecordInfoV5> {
  const page = await concurrentRequestManager
    .requestList()
    .waitRequest(
      new TeacherTaughtSpeechRecordsRequestV6().interpolation(coursewareId).filter('taught_latest'),
    )
  const found = page.list.map((box) => box.toV5()).find((r) => r.studentId === 2001)
  if (!found) throw new Error(`no record of student01 for ${token}`)
  return found
}
