import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { Feedback } from '@/model/homework/feedback'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

/** What a footer under a question shows: the question, its stored answers, its key and the ids around it. */
export interface ContentQuestionFooterViewSource {
  question: QuestionV5
  answers: readonly AnswerInput[]
  detail?: QuestionDetailV5 | undefined
  showScore: boolean
  questionScore?: number | undefined
  testPaperId?: number | undefined
  feedbacks?: readonly Feedback[] | undefined
  homeworkId?: number | undefined
  schoolbookId?: number | undefined
  answerSheetId?: number | undefined
}

/**
 * The answers a footer is given. Always copies: with scores hidden each copy reads `processing` without a
 * comment, and the run's own records, which the answer card and every other reader share, stay as stored.
 */
export function footerAnswers(answers: readonly AnswerInput[], showScore: boolean): AnswerInput[] {
  return answers.map((answer) => {
    const copy = AnswerInput.fromJson(answer.toJson())
    if (!showScore) {
      copy.state = AnswerInputStatus.processing
      copy.comment = ''
    }
    return copy
  })
}
