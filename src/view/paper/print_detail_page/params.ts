import type { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface PrintDetailPageParams {
  testPaper: TestPaperV5
  /** None for a homework without one; a self-study paper always has its schoolbook. */
  schoolbook?: SchoolbookHeadV5 | null
  /** `swt` from the homework hub, `stt` from self-study. */
  type: TestableType
  homework?: HomeworkInfoV5 | null
  answerSheetInfo?: AnswerSheetInfoV5 | null
}
