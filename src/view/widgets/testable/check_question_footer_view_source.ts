import { StateError } from '@/model/kit'
import type { QuestionManualCheckExtra } from '@/model/v5/question/manual_check_option'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

/** A question and its self-check key, for the footer a student marks the answer with. */
export class CheckQuestionFooterViewSource {
  private questionValue: QuestionV5 | undefined
  manualCheckExtra: QuestionManualCheckExtra | undefined

  get question(): QuestionV5 {
    if (this.questionValue === undefined) throw new StateError('question is not set')
    return this.questionValue
  }

  set question(value: QuestionV5) {
    this.questionValue = value
  }
}
