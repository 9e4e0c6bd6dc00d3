import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { DecimalConverter, StateError, type Decimal, type JsonObject } from '@/model/kit'
import { HomeworkCheckBatch } from '@/model/homework/homework_check_batch'

/** An answer the teacher has scored: its id and the score given. */
export interface CheckedAnswerInput {
  readonly id?: number | undefined
  readonly score?: Decimal | undefined
}

/** Sends the teacher's scores of one question's answers; the batch tells how many were saved. */
export class TeacherHomeworkQuestionsCheckRequestV6 extends BaseRequestV6<HomeworkCheckBatch> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/workout/homeworks/{homework}/questions/{question}/check',
      reply: Reply.record((json) => HomeworkCheckBatch.fromJson(json)),
    })
  }

  interpolation(homeworkId: number, questionId: number): this {
    return this.expandPath({ homework: homeworkId, question: questionId })
  }

  /**
   * One member per answer, named by its position ("0", "1", …); nothing for an empty list. An answer shown but
   * never scored goes with a null score; one without an id is refused.
   */
  formAnswerInputs(answers: readonly CheckedAnswerInput[]): this {
    if (answers.length === 0) return this
    const members: JsonObject = {}
    answers.forEach((answer, index) => {
      if (answer.id === undefined) throw new StateError(`The checked answer at ${String(index)} has no id`)
      members[String(index)] = {
        score: answer.score === undefined ? null : DecimalConverter.toJson(answer.score),
        id: answer.id,
      }
    })
    this.body.fieldObject('unchecked_answer_inputs_attributes', members)
    return this
  }
}
