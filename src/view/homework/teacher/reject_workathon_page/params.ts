import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'

export interface RejectWorkathonPageParams {
  homework: HomeworkV6
  /** Every student's paper, in the homework page's order. */
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
}
