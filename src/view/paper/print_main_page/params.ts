import type { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface PrintMainPageParams {
  testPaper: TestPaperV5
  /** Its id goes into the self-study start; none for a homework without one. */
  schoolbook?: SchoolbookHeadV5 | null
  /** `swt` (homework) or `stt` (self-study): the start and submit requests. */
  testableCategory: TestableType
  homework?: HomeworkInfoV5 | null
  /** A first grouping; the host's replaces it at once. */
  partitions?: readonly PaperPartitionV5[] | null
  /** Passed on by the detail page but not read: the page always starts without a sheet. */
  answerSheetInfo?: AnswerSheetInfoV5 | null
}
