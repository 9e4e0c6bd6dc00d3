import type { EndpointSpec } from '@/client/base_request'
import { GeneralException } from '@/client/errors'
import type { HttpResponse } from '@/client/http_response'
import { isJsonObject } from '@/model/kit'
import { AnswerSheetWriteRequest } from './answer_sheet_write_request'

/**
 * A request about one answer sheet of a homework. The path is filled either at once (`interpolation`) or through
 * the path variables expanded when the request is sent (`interpolationHomework`, `interpolationAnswerSheet`); each
 * endpoint uses one of the two.
 */
export abstract class StudentAnswerSheetRequest<T> extends AnswerSheetWriteRequest<T> {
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
