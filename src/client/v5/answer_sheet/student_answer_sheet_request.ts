import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import { GeneralException } from '@/client/errors'
import type { HttpResponse } from '@/client/http_response'
import { VornRequestHelper } from '@/client/vorn_request_helper'
import { isJsonObject } from '@/model/kit'
import type { UserInput } from '@/model/answer_sheet/user_input'

/**
 * A request about one answer sheet of a homework. The path is filled either at once (`interpolation`) or through
 * the path variables expanded when the request is sent (`interpolationHomework`, `interpolationAnswerSheet`); each
 * endpoint uses one of the two. The writes quote the sheet's token and carry answers as the answer-upload body.
 */
export abstract class StudentAnswerSheetRequest<T> extends AuthRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(homeworkId: number, answerSheetId: number): this {
    return this.expandPath({ homework: homeworkId, answer_sheet: answerSheetId })
  }

  interpolationHomework(homeworkId: number): this {
    return this.formInterpolation('homework', homeworkId)
  }

  interpolationAnswerSheet(answerSheetId: number): this {
    return this.formInterpolation('answer_sheet', answerSheetId)
  }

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

/**
 * The self-check writes: a refusal 409 names why in "error_code" — the exam's time is over, or the sheet's token
 * is no longer the current one. Any other refusal maps as every bearer request's.
 */
export abstract class StudentSelfCheckRequest<T> extends StudentAnswerSheetRequest<T> {
  protected override processErrorResponse(response: HttpResponse): T {
    if (response.statusCode === 409 && isJsonObject(response.data)) {
      const code = response.data.error_code
      if (code === 'exam_timeout') throw new GeneralException('ExamTimeoutException')
      if (code === 'token_conflict') throw new GeneralException('AnswerSheetTokenInvalidException')
    }
    return super.processErrorResponse(response)
  }
}
