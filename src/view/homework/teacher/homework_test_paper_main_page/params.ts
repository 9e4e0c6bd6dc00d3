import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

export interface HomeworkTestPaperMainPageParams {
  homeworkBox: HomeworkBox
  workathonBox: WorkathonBox
  homeworkPaperInfo: HomeworkPaperInfo
  /** The student's answer sheet with its answers; the statistics tab reads it. */
  answerSheet: AnswerSheetInfoV5
}
