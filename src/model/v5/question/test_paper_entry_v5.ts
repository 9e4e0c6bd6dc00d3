import { AttachmentInfo } from '@/model/commons/attachment_info'
import { afterRead, entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'

/** One heading, text, suite or question of a paper's sequence. */
export class TestPaperEntryV5 extends entity('TestPaperEntryV5', {
  id: t.int.optional,
  // Read as an empty list when absent; an entry built without content has none.
  formattedContent: nodes.optional.mutable,
  partitionId: t.int.optional,
  type: t.enum(TestPaperEntryType).required,
  questionId: t.int.optional,
  /** The number as shown. */
  questionNo: t.text.optional,
  /** The question's score in this paper. */
  questionScore: t.decimal.optional,
  suiteId: t.int.optional,
  /** Heading level; 2 is a primary heading. */
  level: t.int.optional,
  /** On a suite entry: the suite's material may be shown inline beside its questions. */
  column: t.int.optional,
  /** Carried, not interpreted. */
  suiteType: t.text.optional,
  /** Played with a heading or text entry. */
  audioInfo: t.object(() => AttachmentInfo).optional,
}) {
  [afterRead](): void {
    this.formattedContent ??= []
  }

  get isHeading(): boolean {
    return this.type === TestPaperEntryType.heading
  }

  get isPrimaryHeading(): boolean {
    return this.isHeading && this.level === 2
  }
}
