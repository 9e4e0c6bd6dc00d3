import { AttachmentInfo } from '@/model/commons/attachment_info'
import { ArgumentError, Decimal, afterRead, decimalText, divideCut, entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { QuestionOption } from '@/model/question/question_option'
import { QuestionType, isSpeakableType, questionTypeText } from '@/model/question/question_type'
import { ScoreRule } from '@/model/question/score_rule'
import { KeyPoint } from './key_point'
import { QuestionCategory } from './question_category'
import { QuestionInputV5 } from './question_input_v5'

const QuestionV5Record = entity(
  'QuestionV5',
  {
    id: t.int.optional,
    type: t.enum(QuestionType).required,
    waitingTime: decimalText.optional,
    answerTimeout: t.int.optional,
    /** Replaced by the host's conversion of a repeat question, for every page of the run. */
    formattedContent: nodes.required.mutable,
    contentAccessibility: t.text.optional,
    /** Choices of a select question; absent, not empty, when not sent. */
    options: t.list(t.object(() => QuestionOption)).optional,
    scoreRule: t.enum(ScoreRule).default(ScoreRule.score),
    beginMediaAttachment: t.object(() => AttachmentInfo).optional,
    finishMediaAttachment: t.object(() => AttachmentInfo).optional,
    /** The suite (material shared by several questions) the question belongs to. */
    suiteId: t.int.optional,
    category: t.object(() => QuestionCategory).required,
    inputs: t.list(t.object(() => QuestionInputV5)).default([]),
    collectRate: t.decimal.optional,
    maxAttachmentsCount: t.int.optional,
    manualCheck: t.bool.required,
    /** The question number is not shown. */
    hideNo: t.bool.default(false),
    recordingBeginBeep: t.text.optional,
    /** Given to the speech evaluation of open questions. */
    shengtongOpenType: t.int.optional,
    // Read as an empty list when absent; a V6 question converts without one.
    keypoints: t.list(t.object(() => KeyPoint)).optional.mutable,
  },
  {
    writeOrder: [
      'id',
      'type',
      'waitingTime',
      'answerTimeout',
      'formattedContent',
      'options',
      'beginMediaAttachment',
      'finishMediaAttachment',
      'scoreRule',
      'collectRate',
      'maxAttachmentsCount',
      'contentAccessibility',
      'inputs',
      'category',
      'manualCheck',
      'hideNo',
      'suiteId',
      'recordingBeginBeep',
      'shengtongOpenType',
      'keypoints',
    ],
  },
)

/** A question as the runner, footers, checking and statistics pages use it. */
export class QuestionV5 extends QuestionV5Record {
  /** Built with its inputs: a list of its own, each input taking the question's id. */
  constructor(init: ConstructorParameters<typeof QuestionV5Record>[0]) {
    const inputs = init.inputs ? [...init.inputs] : []
    super({ ...init, inputs })
    if (inputs.length > 0 && this.id === undefined) {
      throw new ArgumentError('A question with inputs must have an id', { argumentName: 'id' })
    }
    for (const input of inputs) input.questionId = this.id ?? 0
  }

  [afterRead](): void {
    this.keypoints ??= []
  }

  get typeText(): string {
    return questionTypeText(this.type)
  }

  get isSpeakable(): boolean {
    return isSpeakableType(this.type)
  }

  /** The spoken stages pass through a prepare stage before recording. */
  get needPromptAudio(): boolean {
    return this.recordingBeginBeep === 'recording_begin'
  }

  /**
   * The full score of one input out of the question's `total`: its share of the weights, exact. Weights
   * adding up to zero, or an id that is none of the inputs', give zero; a quotient without a finite decimal
   * form is cut to two places toward zero.
   */
  inputScore(inputId: number, total: Decimal): Decimal {
    let sum = new Decimal(0)
    for (const input of this.inputs) sum = sum.plus(input.weight)
    const input = this.inputs.find((each) => each.id === inputId)
    if (input === undefined || sum.isZero()) return new Decimal(0)
    return divideCut(total.times(input.weight), sum, 2)
  }
}
