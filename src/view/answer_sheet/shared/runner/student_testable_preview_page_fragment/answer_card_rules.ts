import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import type { DisplayInput } from '@/model/answer_sheet/display_input'
import { UserInput } from '@/model/answer_sheet/user_input'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'

/**
 * A question is answered when it has an answer for at least one input and none of its answers is unfilled.
 * The cells and the count both use this rule, so a cell never looks done while the count calls it open.
 */
export function isQuestionAnswered(inputs: readonly DisplayInput[]): boolean {
  return inputs.length > 0 && inputs.every((input) => input.state !== AnswerInputStatus.unfilled)
}

/** How many of the questions the answer store holds as answered, read from the store as it is now. */
export function countAnsweredQuestions(store: TestPaperPageData, questions: readonly QuestionV5[]): number {
  let answered = 0
  for (const question of questions) {
    if (isQuestionAnswered(store.findDisplayInputs([question]))) answered += 1
  }
  return answered
}

/**
 * Every answer of the store, as a submit sends them: the local version of an input where there is one (a copy,
 * so an edit made while the submit travels is not taken for sent), else the stored answer.
 */
export function answersToSubmit(store: TestPaperPageData): UserInput[] {
  const byInput = new Map<number, UserInput>()
  for (const [id, stored] of store.answerInputs) byInput.set(id, UserInput.fromAnswerInput(stored))
  for (const [id, local] of store.userInputs) byInput.set(id, local.snapshot())
  return [...byInput.values()]
}
