/*
 * The to-check list pushes these when automatic checking opens: its narrowed paper, every sheet's
 * stats and the homework.
 */
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'

export interface AutoCheckTestPaperPageParams {
  testPaperInfo: TestPaperV5
  answerSheetStats: readonly AnswerSheetStats[]
  homework: HomeworkV6
}
