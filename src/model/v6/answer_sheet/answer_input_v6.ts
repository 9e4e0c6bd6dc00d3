import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { isEnumMember, record, t, tryParseDecimal } from '@/model/kit'
import { nodeLists } from '@/model/kit/nodes'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** A stored answer as "/v6" replies carry it; state and score stay the server's texts until `toV5`. */
export class AnswerInputV6 extends record(
  'AnswerInputV6',
  {
    id: t.int.default(0),
    questionInputId: t.int.required,
    state: t.text.required,
    answerText: t.text.optional,
    answerTextAnnotation: t.text.optional,
    spentTime: t.int.default(0),
    comment: t.text.optional,
    paperId: t.int.required,
    paperType: t.text.required,
    score: t.text.optional,
    collected: t.bool.default(false),
    details: t.object(() => SpeakableInputDetail).optional,
    storedImageAttachments: t
      .list(t.object(() => AttachmentV6))
      .default([])
      .key('answer_image_attachments'),
    audioAttachment: t.object(() => AttachmentV6).optional,
    photoAttachment: t.object(() => AttachmentV6).optional,
    pencilImageAttachment: t.object(() => AttachmentV6).optional,
    formattedDisplayAnswers: nodeLists.default([]),
    /** The revision of the version the server holds; never sent back. */
    revision: t.int.optional.unwritten,
  },
  {
    writeOrder: [
      'id',
      'answerText',
      'answerTextAnnotation',
      'questionInputId',
      'spentTime',
      'comment',
      'paperId',
      'paperType',
      'state',
      'score',
      'collected',
      'details',
      'storedImageAttachments',
      'audioAttachment',
      'photoAttachment',
      'pencilImageAttachment',
      'formattedDisplayAnswers',
    ],
  },
) {
  /** The pictures attached to the answer, as a copy that cannot be changed. */
  get answerImageAttachments(): readonly AttachmentV6[] {
    return Object.freeze([...this.storedImageAttachments])
  }

  /**
   * A state text outside the enumeration (case included) reads as `pending`, and a score text that is no
   * decimal as no score. The paper id and type are not carried.
   */
  toV5(): AnswerInputV5 {
    return new AnswerInputV5({
      state: isEnumMember(AnswerInputStatus, this.state) ? this.state : AnswerInputStatus.pending,
      id: this.id,
      questionInputId: this.questionInputId,
      formattedDisplayAnswers: this.formattedDisplayAnswers,
      collected: this.collected,
      answerText: this.answerText,
      answerTextAnnotation: this.answerTextAnnotation,
      spentTime: this.spentTime,
      answerAudioInfo: this.audioAttachment?.toV5(),
      photoInfo: this.photoAttachment?.toV5(),
      answerPhotoInfo: this.photoAttachment?.toV5(),
      details: this.details,
      attachments: this.storedImageAttachments.map((attachment) => attachment.toV5()),
      comment: this.comment,
      score: tryParseDecimal(this.score),
      pencilImageAttachment: this.pencilImageAttachment?.toV5(),
      revision: this.revision,
    })
  }
}

/** One answer as the teacher's answer list and the score and comment update return it. */
export class AnswerInputBoxV6 extends record(
  'AnswerInputBoxV6',
  { answerInput: t.object(() => AnswerInputV6).required },
  { modelError: 'invalidType' },
) {
  /** The root answer, keeping the paper it belongs to so that `answerSheetId` works on it. */
  toV5(): AnswerInput {
    const answer = this.answerInput.toV5().toV4()
    answer.paperId = this.answerInput.paperId
    answer.paperType = this.answerInput.paperType
    return answer
  }
}
