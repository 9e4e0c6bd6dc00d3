// The parameters a textbook page opens a self-study courseware page with, made from the sandbox's catalogue.
import { createCatalogue } from '@sandbox/store/curriculum.ts'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'

export const english = new SubjectV5({ id: 3, code: 'english', name: '英语' })

/** The courseware of `token` with its textbook, schoolbook and subject, and its box as the server sends it. */
export function studyCourseware(token: string): StudyCoursewareParams & { box: CoursewareBox } {
  const catalogue = createCatalogue('http://sandbox.test')
  const entry = catalogue.coursewares.find((c) => c.token === token)
  const textbook = catalogue.textbooks.find((t) => t.id === entry?.textbookId)
  const schoolbook = catalogue.schoolbooks.find((s) => s.id === textbook?.schoolbookId)
  if (!entry || !textbook || !schoolbook) throw new Error(`no courseware ${token} in the catalogue`)
  const box = CoursewareBox.fromJson(entry.box)
  return {
    courseware: box.toCoursewareV4(),
    textbook: TextbookBoxV6.fromJson(textbook.json).toV5(),
    subject: english,
    schoolbook: SchoolbookV6.fromJson(schoolbook.json).toV5(),
    box,
  }
}
