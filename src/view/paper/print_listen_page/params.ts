/*
 * Route params for the listening questions of one paper; the partitions are optional.
 */
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface PrintListenPageParams {
  testPaperInfo: TestPaperV5
  partitions?: readonly PaperPartitionV5[] | null
}
