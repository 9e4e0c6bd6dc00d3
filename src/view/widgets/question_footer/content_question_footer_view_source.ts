import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { Feedback } from '@/model/homework/feedback'
import type { Decimal } from '@/model/kit'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

/**
 * What a footer under a question shows: the question, its stored answers, its key and the ids around it. The page
 * fills it; a footer reads it once and changes nothing in it but `feedbacks`, where a problem report is added.
 */
export interface ContentQuestionFooterViewSource {
  question: QuestionV5
  answerInputs: readonly AnswerInput[]
  /** Of the whole answer sheet: the footer picks its question's item. */
  revisionItems?: readonly RevisionItemV5[] | undefined
  questionScore?: Decimal | number | undefined
  questionDetail?: QuestionDetailV5 | undefined
  showScore: boolean
  hideFeedback?: boolean | undefined
  testPaperId?: number | undefined
  schoolbookId?: number | undefined
  homeworkId?: number | undefined
  answerSheetId?: number | undefined
  feedbacks?: Feedback[] | undefined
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

/** The revised answers of the source's question: of the first revision item of that question. */
export function revisedAnswers(source: ContentQuestionFooterViewSource): AnswerInput[] {
  const item = source.revisionItems?.find((revision) => revision.questionId === source.question.id)
  return (item?.answerInputs ?? []).map((answer) => answer.toV4())
}
