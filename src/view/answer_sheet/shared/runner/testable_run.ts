import type { Grade } from '@/model/curriculum/grade'
import type { Feedback } from '@/model/homework/feedback'
import type { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** What the runner hands its page fragments of the run, in one object from the phone's pager and the tablet's body. */
export interface TestableRun {
  readonly testPaper: TestPaperV5 | undefined
  readonly homeworkInfo: HomeworkInfoV5 | undefined
  /** The kind of run; "ttt" shows the correct answers outside testing. */
  readonly testableType: TestableType
  readonly answerSheetInfo: AnswerSheetInfoV5 | undefined
  readonly feedbacks: readonly Feedback[]
  readonly workathon: WorkathonV5 | undefined
  readonly grade: Grade | undefined
  /** Answered on paper: each question gets the print footer. */
  readonly fromPrint: boolean
}
