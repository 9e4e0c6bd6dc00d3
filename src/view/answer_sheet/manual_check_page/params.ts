import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'

/** Both self-check pages take the same map. */
export interface ManualCheckPageParams {
  /** After a lock only the entries to check; after a revision the whole paper. */
  testPaperInfo: TestPaperV5
  paperPartitions: readonly PaperPartitionV5[]
  paperData: TestableManualCheckData
  answerSheetInfo: AnswerSheetInfoV5
  homeworkInfo: HomeworkInfoV5
}
