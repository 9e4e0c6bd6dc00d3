/*
 * Input and result of the category picker; a null category means all of them in both directions.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { QuestionCategory } from '@/model/v5/question/question_category'

/**
 * A category left out counts the same as null: the state turns both into null.
 */
export interface CategoryFilterParams {
  schoolbook: SchoolbookHeadV5
  questionCategory?: QuestionCategory | null
}

export interface CategoryChoice {
  questionCategory: QuestionCategory | null
}
