import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { decimalText, entity, t } from '@/model/kit'
import { nodeLists } from '@/model/kit/nodes'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'

const AnswerInputV5Record = entity('AnswerInputV5', {
  id: t.int.optional,
  questionInputId: t.int.required,
  /** The student's homework page marks the hidden scores of an exam `processing`. */
  state: t.enum(AnswerInputStatus).required.mutable,
  score: decimalText.optional,
  answerText: t.text.optional,
  answerTextAnnotation: t.text.optional,
  collected: t.bool.required,
  formattedDisplayAnswers: nodeLists.default([]),
  details: t.object(() => SpeakableInputDetail).optional,
  attachments: t.list(t.object(() => AttachmentInfo)).default([]),
  answerAudioInfo: t.object(() => AttachmentInfo).optional,
  photoInfo: t.object(() => AttachmentInfo).optional,
  /** A second photo slot; the V6 conversion puts the same photo in both. */
  answerPhotoInfo: t.object(() => AttachmentInfo).optional,
  pencilImageAttachment: t.object(() => AttachmentInfo).optional,
  spentTime: t.int.optional,
  comment: t.text.optional.mutable,
  /** The revision of the version the server holds: a later run of the sheet counts on from it. Never sent back. */
  revision: t.int.optional.unwritten,
})

type AnswerInputV5Init = ConstructorParameters<typeof AnswerInputV5Record>[0]

/** A stored answer as the student's pages hold it inside sheets, revision items and wrong-question records. */
export class AnswerInputV5 extends AnswerInputV5Record {
  /** Made in code: not collected, no time spent and an empty annotation; a read keeps what the JSON holds. */
  constructor(init: Omit<AnswerInputV5Init, 'collected'> & { collected?: boolean | undefined }) {
    super({ spentTime: 0, answerTextAnnotation: '', ...init, collected: init.collected ?? false })
  }

  /** The root answer; lists and nested records are shared, and the second photo slot is dropped. */
  toV4(): AnswerInput {
    return new AnswerInput({
      id: this.id,
      questionInputId: this.questionInputId,
      state: this.state,
      formattedDisplayAnswers: this.formattedDisplayAnswers,
      collected: this.collected,
      answerText: this.answerText,
      answerTextAnnotation: this.answerTextAnnotation,
      spentTime: this.spentTime ?? 0,
      answerAudioInfo: this.answerAudioInfo,
      photoInfo: this.photoInfo,
      pencilImageAttachment: this.pencilImageAttachment,
      details: this.details,
      attachments: this.attachments,
      comment: this.comment,
      score: this.score,
    })
  }
}
