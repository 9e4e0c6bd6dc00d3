/*
 * Parameters for opening an exam: those of the testable page plus the quiz, subject and title.
 */
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'

export interface ExamParams extends TestPaperParams {
  exam: QuizInfo
  subject?: SubjectV5 | null
  title?: string | null
}
