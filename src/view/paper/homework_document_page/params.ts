/*
 * The handed-in sheet and its homework, both required to open the page.
 */
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'

export interface HomeworkDocumentPageParams {
  answerSheetInfo: AnswerSheetInfoV5
  homeworkInfo: HomeworkInfoV5
}
