import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'

export interface HomeworkPapersParams {
  homework: HomeworkV6
  homeworkPaperInfos: readonly HomeworkPaperInfo[]
}

export type CheckTestPaperPageParams = HomeworkPapersParams & {
  /** None for a homework without a test paper: its papers and feedbacks are checked all the same. */
  testPaper?: TestPaperV5 | null
  interpretation?: InterpretationV5 | null
}
