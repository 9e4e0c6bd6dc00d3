/*
 * Inputs of the share page; the papers are what its average, ranking and counts are computed from.
 */
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

export interface ShareCoursewarePageParams {
  homework: HomeworkV6
  workathonBox: WorkathonBox
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
}
