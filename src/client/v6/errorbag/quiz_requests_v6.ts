import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import { Reply } from '@/client/reply'
import { VornRequestHelper } from '@/client/vorn_request_helper'
import type { UserInput } from '@/model/answer_sheet/user_input'
import type { JsonObject } from '@/model/kit'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'

const readQuiz = Reply.record((json) => QuizBoxV6.fromJson(json))

/** A request about one quiz: `interpolation` expands its id at once. */
abstract class QuizScopedRequestV6 extends AuthRequest<QuizBoxV6> {
  protected constructor(spec: Omit<EndpointSpec<QuizBoxV6>, 'reply' | 'graph'>) {
    super({ ...spec, graph: 'info', reply: readQuiz })
  }

  interpolation(quizId: number): this {
    return this.expandPath({ quiz: quizId })
  }
}

/** Reads a quiz: while it is being created or checked, and for its result. */
export class ErrorbagExamRequestV6 extends QuizScopedRequestV6 {
  constructor() {
    super({ path: '/v6/students/quizzes/{quiz}' })
  }
}

/** Starts the quiz's next round. */
export class ErrorbagExamNextRequestV6 extends QuizScopedRequestV6 {
  constructor() {
    super({ method: 'post', path: '/v6/students/quizzes/{quiz}/next' })
  }
}

/**
 * Hands a round's answers in, nested under "answer_inputs" by question input id. Their files are stored first,
 * under one upload token, and merged into their answers before the request is sent.
 */
export class ErrorbagQuizSubmitRequestV6 extends QuizScopedRequestV6 {
  /** Question input id (decimal text) → that answer's payload. */
  private readonly inputsById = new Map<string, JsonObject>()

  constructor() {
    super({ method: 'post', path: '/v6/students/quizzes/{quiz}/submit' })
  }

  formAnswerInputs(inputs: readonly UserInput[]): this {
    this.inputsById.clear()
    for (const input of inputs) {
      const id = String(input.questionInputId)
      this.inputsById.set(id, VornRequestHelper.answerObject(input, `answer_inputs[${id}]`, this.uploads))
    }
    this.body.remove('answer_inputs').fieldObject('answer_inputs', Object.fromEntries(this.inputsById))
    return this
  }

  override async request(): Promise<QuizBoxV6> {
    await VornRequestHelper.finalizeNestedAnswerInputs(this.body, this.uploads, this.inputsById)
    return super.request()
  }
}
