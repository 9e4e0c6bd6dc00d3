/*
 * Adds to an ordinary run's params the sheet being revised and the revision items passed over in
 * earlier groups.
 */
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'

export interface TestPaperRevisingParams extends TestPaperParams {
  ignoreRevisionItems: readonly RevisionItemV5[]
  answerSheetInfo: AnswerSheetInfoV5
}
