import { Decimal, DecimalConverter, record, t } from '@/model/kit'
import { TestPaperPartitionV5 } from '@/model/v5/question/test_paper_partition_v5'

export class TestPaperPartitionV6 extends record(
  'TestPaperPartitionV6',
  {
    id: t.int.required,
    name: t.text.required,
    includeManualCheck: t.bool.required,
    /** Seconds. */
    estimateTime: t.int.required,
    /** A decimal written as text. */
    totalScore: t.text.optional,
  },
  { writeOrder: ['id', 'name', 'includeManualCheck', 'totalScore', 'estimateTime'] },
) {
  /** With the total score parsed, 0 when there is none; a total that is no decimal fails. */
  toV5(): TestPaperPartitionV5 {
    return new TestPaperPartitionV5({
      id: this.id,
      title: this.name,
      estimateTime: this.estimateTime,
      totalScore: this.totalScore === undefined ? new Decimal(0) : DecimalConverter.fromJson(this.totalScore),
    })
  }
}
