import type { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface PrintProcessingPageParams {
  /** Its token fetches the paper afresh, its id names it in the self-study sheet list. */
  testPaper: TestPaperV5
  type: TestableType
  /** Required for `swt`. */
  homework?: HomeworkInfoV5 | null
  // Callers pass these as well; the page reads none of them.
  answerSheetInfo?: AnswerSheetInfoV5 | null
  schoolbook?: SchoolbookHeadV5 | null
  paperPartitions?: readonly PaperPartitionV5[] | null
  fromPrint?: boolean | null
  workathon?: WorkathonV5 | null
}
