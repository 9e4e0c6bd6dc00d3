import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { Decimal } from '@/model/kit'
import { AnswerInputBoxV6 } from '@/model/v6/answer_sheet/answer_input_v6'

/**
 * The score as sent: at least one digit after the point, and never fewer than the score has, so a revised 2.25
 * is stored as given rather than rounded to one place.
 */
export function revisedScoreText(score: Decimal): string {
  return score.decimalPlaces() === 0 ? score.toFixed(1) : score.toFixed()
}

/** A teacher's revision of one answer's score, comment and marks. */
export class TeacherAnswerInputUpdateRequestV6 extends BaseRequestV6<AnswerInputBoxV6> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/teachers/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/answer_inputs/{answer_input}',
      reply: Reply.record((json) => AnswerInputBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(homeworkId: number, answerSheetId: number, answerInputId: number): this {
    return this.expandPath({ homework: homeworkId, answer_sheet: answerSheetId, answer_input: answerInputId })
  }

  formScore(score: Decimal): this {
    this.body.fieldStr('score', revisedScoreText(score))
    return this
  }

  /** The teacher's marks on the answer text, as the annotation pages write them. */
  formAnswerTextAnnotation(annotation: string): this {
    this.body.fieldStr('answer_text_annotation', annotation)
    return this
  }

  /** No comment writes nothing; an empty one clears it. */
  formComment(comment: string | null | undefined): this {
    this.body.fieldStr('comment', comment)
    return this
  }
}
