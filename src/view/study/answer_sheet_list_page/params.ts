import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { AnswerSheetHeadV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface AnswerSheetListPageParams {
  testPaper: TestPaperV5
  /** Passed on by the hub; the history does not read it. */
  schoolbook?: SchoolbookHeadV5 | null
}

export interface AnswerSheetListPageResult {
  answerSheetHead: AnswerSheetHeadV5
}
