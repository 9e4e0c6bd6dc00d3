import { record, t } from '@/model/kit'
import { TestPaperStageV6 } from '@/model/v6/question/test_paper_stage_v6'

/** One partition of a paper answered as a stage of a homework, or chosen for publishing. */
export class TestPaperStageV5 extends record('TestPaperStageV5', {
  testPaperPartitionId: t.int.required,
  name: t.text.required,
  includeManualCheck: t.bool.required,
  /** Seconds. */
  estimateTime: t.int.required,
}) {
  toV6(): TestPaperStageV6 {
    return new TestPaperStageV6({
      testPaperPartitionId: this.testPaperPartitionId,
      name: this.name,
      includeManualCheck: this.includeManualCheck,
      estimateTime: this.estimateTime,
    })
  }
}
