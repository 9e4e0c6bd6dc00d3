import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'

/** A typed answer to one question input, as the runner hands it to the sheet requests. */
export function textAnswer(questionInputId: number, text: string): UserInput {
  return new UserInput({
    id: questionInputId,
    questionInputId,
    state: AnswerInputStatus.pending,
    answerText: text,
  })
}

/** The error a request failed with; a request that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail')
    },
    (error: unknown) => error as Error,
  )
}
