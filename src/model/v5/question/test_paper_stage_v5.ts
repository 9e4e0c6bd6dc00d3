import { record, t } from '@/model/kit'

/** One partition of a paper answered as a stage of a homework, or chosen for publishing. */
export class TestPaperStageV5 extends record('TestPaperStageV5', {
  testPaperPartitionId: t.int.required,
  name: t.text.required,
  includeManualCheck: t.bool.required,
  /** Seconds. */
  estimateTime: t.int.required,
}) {}
