import { record, t } from '@/model/kit'
import { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'

/** A textbook with its cover, as the textbook lists return it. */
export class TextbookBoxV6 extends record(
  'TextbookBoxV6',
  {
    textbook: t.object(() => TextbookV6).required,
    coverAttachment: t.object(() => AttachmentV6).required,
  },
  { modelError: 'invalidTypeWithRuntime' },
) {
  /**
   * Unlike `TextbookV6.toV5`, the shelf's textbook has no code, subject, position for teachers, memo or
   * author, and its name stands in for the name with remark.
   */
  toV5(): TextbookInfo {
    const book = this.textbook
    return new TextbookInfo({
      id: book.id,
      coverAttachment: this.coverAttachment.toV5(),
      textbook: new TextbookV5({
        id: book.id,
        name: book.name,
        teacherGrouping: book.teacherGrouping,
        studentGrouping: book.studentGrouping,
        lookupBy: book.lookupBy,
        promptEnabled: book.promptEnabled,
        promptText: book.promptText,
        promptRevision: book.promptRevision,
        studentPosition: book.studentPosition,
        description: book.description,
        code: '',
        subjectId: 0,
        nameWithRemark: book.name,
      }),
    })
  }
}
