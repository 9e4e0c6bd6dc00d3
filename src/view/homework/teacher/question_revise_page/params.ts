/*
 * Bundles one question, its entry in the paper and the student's answers to it for the revise
 * page. The list of answers is readonly, but the inputs in it are shared objects that can still be
 * changed.
 */
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

export interface QuestionRevisePageParams {
  question: QuestionV5
  questionEntry: TestPaperEntryV5
  paperContext: TestPaperContext
  homeworkPaperInfo: HomeworkPaperInfo
  /** The student's answers to the question, in the order shown. */
  answerInputs: readonly AnswerInput[]
  /**
   * Like the suite below, it may be absent or null, and readers have to allow for both.
   */
  interpretation?: InterpretationV5 | null
  questionSuite?: SuiteV5 | null
}
