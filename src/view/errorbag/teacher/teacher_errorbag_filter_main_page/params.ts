/*
 * Types the filter page's input and answer: the input may leave out any filter, the answer carries
 * all three.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionCategory } from '@/model/v5/question/question_category'

export interface ErrorbagFilterParams extends Partial<ErrorbagFilters> {
  schoolbook: SchoolbookHeadV5
}

/** The class wrong-question book's filters; null clears one. */
export interface ErrorbagFilters {
  wrongPercentFilter: string | null
  timeFilter: string | null
  questionCategoryFilter: QuestionCategory | null
}
