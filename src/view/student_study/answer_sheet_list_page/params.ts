/*
 * Types a page's exchange: a test paper goes in and one answer sheet head comes back.
 */
import type { AnswerSheetHeadV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface AnswerSheetListPageParams {
  testPaper: TestPaperV5
}

export interface AnswerSheetListPageResult {
  answerSheetHead: AnswerSheetHeadV5
}
