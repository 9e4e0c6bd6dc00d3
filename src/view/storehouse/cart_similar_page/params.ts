/*
 * Names the question to match, the other bag questions to leave out and the schoolbook to filter
 * by.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'

export interface CartSimilarPageParams {
  questionBox: StoreQuestionBoxV5
  questionBoxes: readonly StoreQuestionBoxV5[]
  schoolbook: SchoolbookHeadV5
}
