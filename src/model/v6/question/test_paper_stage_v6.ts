import { record, t } from '@/model/kit'
import { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'

/** One partition of a paper answered as a stage of a homework. */
export class TestPaperStageV6 extends record('TestPaperStageV6', {
  testPaperPartitionId: t.int.required,
  name: t.text.required,
  includeManualCheck: t.bool.required,
  estimateTime: t.int.default(0),
}) {
  toV5(): TestPaperStageV5 {
    return new TestPaperStageV5({
      testPaperPartitionId: this.testPaperPartitionId,
      name: this.name,
      includeManualCheck: this.includeManualCheck,
      estimateTime: this.estimateTime,
    })
  }

  /** The record back in the "/v6" form, as a write or a comparison needs it. */
  static fromV5(v5: TestPaperStageV5): TestPaperStageV6 {
    return new TestPaperStageV6({
      testPaperPartitionId: v5.testPaperPartitionId,
      name: v5.name,
      includeManualCheck: v5.includeManualCheck,
      estimateTime: v5.estimateTime,
    })
  }
}
