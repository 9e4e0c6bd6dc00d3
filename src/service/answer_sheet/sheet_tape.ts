import type { BaseRequest } from '@/client/base_request'
import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetTapeRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_tape_request'
import { StudentStudyAnswerSheetTapeRequestV6 } from '@/client/v6/study/student_study_answer_sheet_tape_request_v6'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { UploadTape } from './upload_input_manager'

/** What of a run decides where its answers are taped. */
export interface TapedRun {
  readonly testableType: TestableType
  readonly answerSheetInfo: AnswerSheetInfoV5 | undefined
  readonly homeworkInfo: HomeworkInfoV5 | undefined
  readonly testPaperId: number | undefined
}

/**
 * The request that stores a batch of a run's answers on its sheet: homework and self-study sheets take them;
 * other runs keep them on the page only.
 */
export function tapeRequestOf(run: TapedRun, inputs: readonly UserInput[]): BaseRequest<unknown> | undefined {
  const sheet = run.answerSheetInfo
  if (!sheet) return undefined
  const sheetId = sheet.answerSheet.id ?? sheet.id ?? 0
  if (run.testableType === TestableType.swt && run.homeworkInfo) {
    return new StudentHomeworkAnswerSheetTapeRequest()
      .interpolationHomework(run.homeworkInfo.homework.id ?? run.homeworkInfo.id)
      .interpolationAnswerSheet(sheetId)
      .formToken(sheet.answerSheet.token)
      .formUserInput(inputs)
  }
  if (run.testableType === TestableType.stt) {
    return new StudentStudyAnswerSheetTapeRequestV6()
      .interpolationTestPaper(run.testPaperId ?? 0)
      .interpolationAnswerSheet(sheetId)
      .formToken(sheet.answerSheet.token)
      .formAnswerInputs(inputs)
  }
  return undefined
}

/**
 * The uploader's tape for a run; without a run (one whose answer card hands the answers in) nothing is sent and
 * every batch counts as sent. A batch goes on the page's token (`pageToken`, read at each batch), so that the
 * page's closing stops it; the last pass of a closing runner runs on a token of its own, which that spares.
 */
export function sheetTape(run: TapedRun | undefined, pageToken: () => CancelToken): UploadTape {
  return async (inputs, lastPass) => {
    const request = run ? tapeRequestOf(run, inputs) : undefined
    if (!request) return
    const cancelToken = lastPass ? new CancelToken() : pageToken()
    await concurrentRequestManager.requestList({ cancelToken }).waitRequest(request)
  }
}
