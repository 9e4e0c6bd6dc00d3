import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { StateError, defineEnum, t, type EnumMember, type JsonObject } from '@/model/kit'
import type { QuestionInput } from '@/model/question/question_input'
import { ANSWER_INPUT_WRITE_ORDER, AnswerInput } from './answer_input'
import { AnswerInputStatus } from './answer_input_head'

/** Who must evaluate a local answer: the server (a recording, a handwriting image) or anyone. */
export const UserInputProcessor = defineEnum('UserInputProcessor', { server: 'server', any: 'any' })
export type UserInputProcessor = EnumMember<typeof UserInputProcessor>

/** How an answer sheet was produced. */
export const SourceMode = defineEnum('SourceMode', {
  device: 'device',
  handwriting: 'handwriting',
  selfprint: 'selfprint',
})
export type SourceMode = EnumMember<typeof SourceMode>

/** The id of an attachment made on this device and not uploaded yet; its "original" url is the file path. */
export const LOCAL_ATTACHMENT_ID = -1

/** An attachment of a file made on this device, to be uploaded with the answer. */
export function localAttachment(path: string): AttachmentInfo {
  return new AttachmentInfo({
    id: LOCAL_ATTACHMENT_ID,
    versions: new Map([['original', new AttachmentVersionInfo({ url: path })]]),
  })
}

/**
 * The file path of an attachment that the device made, or undefined for a stored one. Only the id tells:
 * a stored attachment is never read from the file store, whatever its url looks like.
 */
export function localFilePath(attachment: AttachmentInfo | undefined): string | undefined {
  if (attachment?.id !== LOCAL_ATTACHMENT_ID) return undefined
  return attachment.findVersion('original')?.url
}

const UserInputRecord = AnswerInput.derive(
  'UserInput',
  {
    /** The upload manager sets it when a copy at least as new as the answer was uploaded. */
    uploaded: t.bool.default(false).mutable,
    questionId: t.int.default(0),
    /** The speech engine's raw result of a spoken answer. */
    rawData: t.text.optional.mutable,
    /** The run's change counter at the answer's last change. */
    revision: t.int.default(0).mutable,
    /** The student's self-check rate. */
    rate: t.decimal.optional.mutable,
    /** A recording made on the device and not uploaded yet. */
    localAudioUrl: t.text.optional.mutable,
    /** Pictures picked on the device; an element with `LOCAL_ATTACHMENT_ID` is a local file. */
    tmpAttachments: t.list(t.object(() => AttachmentInfo)).default([]).mutable,
    processor: t.enum(UserInputProcessor).default(UserInputProcessor.any).mutable,
  },
  {
    writeOrder: [
      ...ANSWER_INPUT_WRITE_ORDER.filter((field) => field !== 'pencilImageAttachment'),
      'uploaded',
      'questionId',
      'rawData',
      'revision',
      'rate',
      'localAudioUrl',
      'tmpAttachments',
      'pencilImageAttachment',
      'processor',
    ],
  },
)

/** The runner's local, editable answer to one question input, with what the device needs to upload it. */
export class UserInput extends UserInputRecord {
  /** A new answer to a question input; the input must have an id. */
  static fromQuestionInput(input: QuestionInput): UserInput {
    const id = input.id
    if (id === undefined) throw new StateError('A question input without id cannot be answered')
    return new UserInput({
      id,
      questionInputId: id,
      state: AnswerInputStatus.pending,
      questionId: input.questionId,
    })
  }

  /**
   * A local, editable copy of a stored answer. Score, comment, speech details, paper type and the
   * check marks are left behind; the self-check rate moves to `rate`.
   */
  static fromAnswerInput(answer: AnswerInput | UserInput): UserInput {
    return new UserInput({
      id: answer.id,
      questionInputId: answer.questionInputId,
      state: answer.state,
      paperId: answer.paperId,
      answerText: answer.answerText,
      answerMatchRate: answer.answerMatchRate,
      answerAudioInfo: answer.answerAudioInfo,
      photoInfo: answer.photoInfo,
      attachments: answer.attachments,
      formattedDisplayAnswers: answer.formattedDisplayAnswers,
      spentTime: answer.spentTime,
      pencilImageAttachment: answer.pencilImageAttachment,
      rate: answer.manualCheckRate,
    })
  }

  /**
   * A copy to send while the answer stays editable: the lists are the copy's own, so an edit made while
   * the copy travels never shows up as the version sent. Nested records are shared; they are replaced,
   * not changed, by edits.
   */
  snapshot(): UserInput {
    return new UserInput({
      // eslint-disable-next-line @typescript-eslint/no-misused-spread -- the own fields are the copy's init
      ...this,
      attachments: this.attachments && [...this.attachments],
      formattedDisplayAnswers: this.formattedDisplayAnswers.map((nodes) => [...nodes]),
      tmpAttachments: [...this.tmpAttachments],
    })
  }

  /** The upload form: the writer's map with "processor" set and then every null entry left out. */
  toPayloadJson(): JsonObject {
    const payload = (this.constructor as typeof UserInput).schema.writePresent(this)
    payload.processor = this.processor
    return payload
  }

  /** The path of the photo when the device took it and it is not uploaded yet. */
  get localPhotoPath(): string | undefined {
    return localFilePath(this.photoInfo)
  }

  /** The path of the handwriting image when it was drawn on the device and is not uploaded yet. */
  get localPencilImagePath(): string | undefined {
    return localFilePath(this.pencilImageAttachment)
  }
}
