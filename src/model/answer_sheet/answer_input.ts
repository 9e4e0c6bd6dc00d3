import { AttachmentInfo } from '@/model/commons/attachment_info'
import { afterRead, decimalText, entity, t } from '@/model/kit'
import { nodeLists } from '@/model/kit/nodes'
import { SpeakableInputDetail } from '@/model/speaking/speakable_record'
import { AnswerInputStatus } from './answer_input_head'

/** The root writer's key order; a `UserInput` moves the handwriting image behind its own keys. */
export const ANSWER_INPUT_WRITE_ORDER = [
  'id',
  'questionInputId',
  'state',
  'score',
  'answerText',
  'answerTextAnnotation',
  'paperId',
  'paperType',
  'details',
  'comment',
  'collected',
  'answerMatchRate',
  'spentTime',
  'manualCheckRate',
  'attachments',
  'answerAudioInfo',
  'photoInfo',
  'pencilImageAttachment',
  'formattedDisplayAnswers',
] as const

const AnswerInputRecord = entity(
  'AnswerInput',
  {
    id: t.int.optional,
    /** The paper that holds the answer; see `answerSheetId`. */
    paperId: t.int.optional.mutable,
    questionInputId: t.int.required,
    state: t.enum(AnswerInputStatus).required.mutable,
    score: decimalText.optional.mutable,
    answerText: t.text.optional.mutable,
    /** The teacher's marks on the answer text; the checking pages set it as the teacher annotates. */
    answerTextAnnotation: t.text.optional.mutable,
    paperType: t.text.optional.mutable,
    /** Speech scores of a spoken answer. */
    details: t.object(() => SpeakableInputDetail).optional.mutable,
    comment: t.text.optional.mutable,
    /** Counted as a wrong answer; for questions judged by score, an uncollected answer counts as right. */
    collected: t.bool.required.mutable,
    /** A spoken answer's match as a fraction (the engine's score divided by 100). */
    answerMatchRate: t.decimal.optional.mutable,
    spentTime: t.int.required.mutable,
    /** The rate that the student's self-check gave. */
    manualCheckRate: t.decimal.optional.mutable,
    /** Absent until set when built in code; a read without the key gives an empty list. */
    attachments: t.list(t.object(() => AttachmentInfo)).optional.mutable,
    answerAudioInfo: t.object(() => AttachmentInfo).optional.mutable,
    photoInfo: t.object(() => AttachmentInfo).optional.mutable,
    /** The handwriting image drawn in the answer box. */
    pencilImageAttachment: t.object(() => AttachmentInfo).optional.mutable,
    formattedDisplayAnswers: nodeLists.default([]).mutable,
  },
  {
    writeOrder: ANSWER_INPUT_WRITE_ORDER,
  },
)

type AnswerInputInit = ConstructorParameters<typeof AnswerInputRecord>[0]

/**
 * A stored answer to one question input, in the generation that the teacher's checking pages and the
 * runner's local answers work on.
 */
export class AnswerInput extends AnswerInputRecord {
  /** Made in code: not collected, no time spent, an empty annotation and no attachment list. */
  constructor(
    init: Omit<AnswerInputInit, 'collected' | 'spentTime'> & {
      collected?: boolean | undefined
      spentTime?: number | undefined
    },
  ) {
    super({
      answerTextAnnotation: '',
      ...init,
      collected: init.collected ?? false,
      spentTime: init.spentTime ?? 0,
    })
  }

  [afterRead](): void {
    this.attachments ??= []
  }

  /** The paper id when the paper is an answer sheet ("AnswerSheet", exactly). */
  get answerSheetId(): number | undefined {
    return this.paperType === 'AnswerSheet' ? this.paperId : undefined
  }
}
