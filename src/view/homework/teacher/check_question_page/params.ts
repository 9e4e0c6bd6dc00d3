/*
 * Carries one question of a paper to its checking page. The to-check list builds it in the same
 * shape for the text route and the other one, with the narrowed paper and only the sheets waiting
 * on that question.
 */
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { EntitySet } from '@/model/kit'
import type { Feedback } from '@/model/homework/feedback'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { SuiteV5 } from '@/model/v5/question/suite_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkPapersParams } from '@/view/homework/teacher/check_test_paper_page/params'

export interface CheckQuestionParams extends HomeworkPapersParams {
  testPaperInfo: TestPaperV5
  interpretation?: InterpretationV5 | null
  questionEntry: TestPaperEntryV5
  feedbacks: readonly Feedback[]
  answerSheetStats: EntitySet<AnswerSheetStats>
  /**
   * The list derives this from the opener's whole paper, not from the narrowed one.
   */
  inputQuestionIdMapping: ReadonlyMap<number, number>
  suite?: SuiteV5 | null
}
