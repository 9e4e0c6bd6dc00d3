import { entity, t } from '@/model/kit'

/** One partition (part) of a paper. */
export class TestPaperPartitionV5 extends entity('TestPaperPartitionV5', {
  id: t.int.optional,
  title: t.text.required,
  totalScore: t.decimal.required,
  /** Seconds; set after construction. */
  estimateTime: t.int.optional.mutable,
}) {}
