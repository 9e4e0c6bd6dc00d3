import type { EndpointSpec } from '@/client/base_request'
import { AnswerSheetWriteRequest } from '@/client/v5/answer_sheet/answer_sheet_write_request'

/**
 * A request about one self-study attempt. `interpolation` expands the paper and sheet at once; the tape and the
 * submit keep them as path variables ("test_papers", as their paths spell it, and "answer_sheet").
 */
export abstract class StudentStudySheetRequestV6<T> extends AnswerSheetWriteRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(testPaperId: number, answerSheetId: number): this {
    return this.expandPath({ test_paper: testPaperId, answer_sheet: answerSheetId })
  }

  interpolationTestPaper(testPaperId: number): this {
    return this.formInterpolation('test_papers', testPaperId)
  }

  interpolationAnswerSheet(answerSheetId: number): this {
    return this.formInterpolation('answer_sheet', answerSheetId)
  }
}
