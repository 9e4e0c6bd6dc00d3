import { AuthRequest } from '@/client/auth_request'
import { VornRequestHelper } from '@/client/vorn_request_helper'
import type { UserInput } from '@/model/answer_sheet/user_input'

/** A write of an answer sheet: it quotes the sheet's token and carries answers as the answer-upload body. */
export abstract class AnswerSheetWriteRequest<T> extends AuthRequest<T> {
  /** The sheet's "token" as the server handed it out. */
  formToken(token: string): this {
    this.body.fieldStr('token', token)
    return this
  }

  /** Whole seconds. */
  formSpentTime(seconds: number): this {
    this.body.fieldNum('spent_time', seconds)
    return this
  }

  /** One "i_<question input id>" field per input; its local files are stored when the request is sent. */
  formAnswerInputs(inputs: readonly UserInput[]): this {
    VornRequestHelper.fill(this.body, this.uploads, inputs)
    return this
  }
}
