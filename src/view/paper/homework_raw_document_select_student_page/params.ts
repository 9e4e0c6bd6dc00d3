/*
 * Declares what the student selection page is given and what it answers: a sheet and the candidate
 * papers go in, and a choice told apart by its action comes out.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

export interface HomeworkRawDocumentSelectStudentPageParams {
  homeworkBox: HomeworkBox
  workathonBox: WorkathonBox
  rawDocumentInfo: RawDocumentInfo
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
  /**
   * When null or left out, no row starts checked.
   */
  selectedHomeworkPaperInfo?: HomeworkPaperInfo | null
}

/** The teacher's choice: the sheet discarded, or given to a student's paper. */
export type HomeworkRawDocumentSelectStudentPageResult =
  | { action: 'discard' }
  | { action: 'assign'; homeworkPaperInfo: HomeworkPaperInfo }
