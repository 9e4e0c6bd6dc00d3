import { AttachmentInfo } from '@/model/commons/attachment_info'
import { EntityRepo, type EntityIndex } from '@/model/entity_repo'
import { entity, t } from '@/model/kit'
import { nodeLists } from '@/model/kit/nodes'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'
import type { AnswerInput } from './answer_input'
import { AnswerInputStatus } from './answer_input_head'
import type { UserInput } from './user_input'

/** What an answer view shows for one input: made from the local answer or from the stored one. */
export class DisplayInput extends entity('DisplayInput', {
  id: t.int.optional,
  answerText: t.text.optional,
  answerTextAnnotation: t.text.optional,
  state: t.enum(AnswerInputStatus).required,
  questionInputId: t.int.required,
  /** The run's answer store sets it to the question's id for inputs made from stored answers. */
  questionId: t.int.default(0).mutable,
  score: t.decimal.optional,
  collected: t.bool.required,
  spentTime: t.int.optional,
  comment: t.text.optional,
  details: t.object(() => SpeakableInputDetail).optional,
  photoInfo: t.object(() => AttachmentInfo).optional,
  pencilImageAttachment: t.object(() => AttachmentInfo).optional,
  formattedDisplayAnswers: nodeLists.default([]),
  attachments: t.list(t.object(() => AttachmentInfo)).optional,
}) {
  /** From a stored answer (or any root answer); its question id stays 0 until the answer store sets it. */
  static fromAnswerInput(answer: AnswerInput | UserInput): DisplayInput {
    return new DisplayInput({ ...DisplayInput.common(answer), attachments: answer.attachments })
  }

  /** From the local answer: its question, its temporary pictures (not the stored list) and its drawing. */
  static fromUserInput(answer: UserInput): DisplayInput {
    return new DisplayInput({
      ...DisplayInput.common(answer),
      questionId: answer.questionId,
      attachments: answer.tmpAttachments,
    })
  }

  private static common(answer: AnswerInput | UserInput) {
    return {
      id: answer.id,
      questionInputId: answer.questionInputId,
      state: answer.state,
      collected: answer.collected,
      spentTime: answer.spentTime,
      score: answer.score,
      answerText: answer.answerText,
      answerTextAnnotation: answer.answerTextAnnotation,
      comment: answer.comment,
      details: answer.details,
      photoInfo: answer.photoInfo,
      pencilImageAttachment: answer.pencilImageAttachment,
      formattedDisplayAnswers: answer.formattedDisplayAnswers,
    }
  }
}

/** The display inputs of a run, found by question; there is no index by id. */
export class DisplayInputRepo extends EntityRepo<DisplayInput> {
  declare questionId: EntityIndex<number, DisplayInput>

  protected setup(): void {
    this.questionId = this.mapping.index((input) => input.questionId)
  }
}
