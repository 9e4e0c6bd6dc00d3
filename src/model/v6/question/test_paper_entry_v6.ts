/*
 * Reads one element of a paper's sequence and converts it to V5. The paper's box converts its
 * entries in turn and appends them to the paper, so their order is kept. Only type is required and
 * only id has a default; any other absent value stays undefined through the conversion.
 */
import { decimalText, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** One element of a paper's sequence. */
export class TestPaperEntryV6 extends record('TestPaperEntryV6', {
  id: t.int.default(0),
  /** Absent stays absent (the V5 reader gives an empty list). */
  formattedContent: nodes.optional,
  partitionId: t.int.optional,
  type: t.enum(TestPaperEntryType).required,
  questionId: t.int.optional,
  questionNo: t.text.optional,
  questionScore: decimalText.optional,
  suiteId: t.int.optional,
  level: t.int.optional,
  column: t.int.optional,
  suiteType: t.text.optional,
  audioInfo: t.object(() => AttachmentV6).optional,
}) {
  /** Every value carried; the content list is shared. */
  toV5(): TestPaperEntryV5 {
    // The audio attachment is the one nested record here and needs its own conversion; without
    // one, audioInfo stays undefined.
    return new TestPaperEntryV5({
      id: this.id,
      formattedContent: this.formattedContent,
      partitionId: this.partitionId,
      type: this.type,
      questionId: this.questionId,
      questionNo: this.questionNo,
      questionScore: this.questionScore,
      suiteId: this.suiteId,
      level: this.level,
      column: this.column,
      suiteType: this.suiteType,
      audioInfo: this.audioInfo?.toV5(),
    })
  }
}
