import { CoursewareStandard, coursewareStandardByName } from '@/model/curriculum/courseware_standard'
import { Decimal, record, t, tryParseDecimal } from '@/model/kit'
import { TestPaperHead } from '@/model/v5/question/test_paper_head'
import { TestPaperPartitionV5 } from '@/model/v5/question/test_paper_partition_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { TestPaperPartitionV6 } from './test_paper_partition_v6'
import { TestPaperStageV6 } from './test_paper_stage_v6'

/** The head of a courseware's test paper. */
export class TestPaperHeadV6 extends record('TestPaperHeadV6', {
  id: t.int.default(0),
  includeManualCheck: t.bool.required,
  origin: t.text.default('normal'),
  scannerTemplateCode: t.text.optional,
  originalDocumentAttachmentsCount: t.int.required,
  partitionList: t
    .list(t.object(() => TestPaperPartitionV6))
    .default([])
    .key('partitions'),
}) {
  /** In the paper's order; a read-only copy. */
  get partitions(): readonly TestPaperPartitionV6[] {
    return Object.freeze([...this.partitionList])
  }

  toTestPaperHeadV5(): TestPaperHead {
    return new TestPaperHead({
      includeManualCheck: this.includeManualCheck,
      origin: this.origin,
      scannerTemplateCode: this.scannerTemplateCode,
      stages: this.partitionList.map((partition) =>
        new TestPaperStageV6({
          testPaperPartitionId: partition.id,
          name: partition.name,
          includeManualCheck: partition.includeManualCheck,
          estimateTime: partition.estimateTime,
        }).toV5(),
      ),
    })
  }
}

/** A paper's head with its own facts; the head's keys are read and written first. */
export class TestPaperV6 extends TestPaperHeadV6.derive('TestPaperV6', {
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  /** A `CoursewareStandard` name, matched only when converted. */
  standard: t.text.required,
  estimateTime: t.int.default(0),
  /** A decimal written as text, parsed when converted. */
  totalScore: t.text.required,
  scannerPapersCount: t.int.optional,
  originalDocumentAttachmentList: t
    .list(t.object(() => AttachmentV6))
    .default([])
    .key('original_document_attachments'),
}) {
  /** A read-only copy. */
  get originalDocumentAttachments(): readonly AttachmentV6[] {
    return Object.freeze([...this.originalDocumentAttachmentList])
  }

  /**
   * Without questions, entries or suites (the box adds them). Standards that name no member read as `rank`,
   * a total that is no decimal as zero; partitions take a total of zero, as no page reads it.
   */
  toV5(): TestPaperV5 {
    return new TestPaperV5({
      id: this.id,
      token: this.token,
      name: this.name,
      subhead: this.subhead,
      standard: coursewareStandardByName(this.standard) ?? CoursewareStandard.rank,
      origin: this.origin,
      scannerTemplateCode: this.scannerTemplateCode,
      scannerPapersCount: this.scannerPapersCount,
      estimateTime: this.estimateTime,
      totalScore: tryParseDecimal(this.totalScore) ?? new Decimal(0),
      partitions: this.partitionList.map(
        (partition) =>
          new TestPaperPartitionV5({
            id: partition.id,
            title: partition.name,
            estimateTime: partition.estimateTime,
            totalScore: new Decimal(0),
          }),
      ),
    })
  }
}
