import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'

export interface RejectSelectAnswerSheetsPageParams {
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
  /** The caller's list of chosen papers itself: choosing here changes it at once. */
  selectedHomeworkPapers: HomeworkPaperInfo[]
}

/** The papers chosen when the page closes. */
export type RejectSelectAnswerSheetsPageResult = HomeworkPaperInfo[]
