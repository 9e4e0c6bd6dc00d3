import type { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { GeneralException, RetryLaterException } from '@/client/errors'
import { StudentExportationGetRequest } from '@/client/v4/errorbag/student_exportation_get_request'
import type { Exportation } from '@/model/errorbag/exportation'
import type { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import {
  ErrorbagQuizRedoRequestV6,
  ErrorbagQuizStrengthenRequestV6,
  type ErrorbagQuizBaseRequestV6,
} from './errorbag_quiz_base_request_v6'

export const nothingSelectedText = '尚未选择题目'

/** What the selection pages chose in the wrong-question book. */
export interface ErrorbagQuizSelection {
  kind: 'redo' | 'strengthen'
  subjectId: number
  semesterId: number
  unitIds: readonly number[]
  coursewareIds: readonly number[]
  categoryIds: readonly number[]
}

/**
 * The generator of the chosen kind with exactly one selection: the units, else the coursewares, else the question
 * categories, its heading the first id of that selection. Null when nothing is selected.
 */
export function errorbagQuizGenerator(selection: ErrorbagQuizSelection): ErrorbagQuizBaseRequestV6 | null {
  const request = (
    selection.kind === 'redo' ? new ErrorbagQuizRedoRequestV6() : new ErrorbagQuizStrengthenRequestV6()
  )
    .interpolation(selection.subjectId)
    .formSemester(selection.semesterId)
  const [unit] = selection.unitIds
  if (unit !== undefined)
    return request.formUnitIds(selection.unitIds).formHeadingType('Unit').formHeadingId(unit)
  const [courseware] = selection.coursewareIds
  if (courseware !== undefined)
    return request
      .formCoursewareIds(selection.coursewareIds)
      .formHeadingType('TestPaper')
      .formHeadingId(courseware)
  const [category] = selection.categoryIds
  if (category !== undefined)
    return request
      .formQuestionCategoryIds(selection.categoryIds)
      .formHeadingType('QuestionCategory')
      .formHeadingId(category)
  return null
}

/** Generates the quiz; with nothing selected nothing is sent and it fails with "尚未选择题目". */
export async function generateErrorbagQuiz(selection: ErrorbagQuizSelection): Promise<QuizBoxV6> {
  const request = errorbagQuizGenerator(selection)
  if (!request) throw new GeneralException(nothingSelectedText)
  return concurrentRequestManager.requestList().waitRequest(request)
}

const FIRST_WAIT_MS = 10_000
const READ_INTERVAL_MS = 5_000
const MAX_READS = 10

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Waits for the server to prepare an exportation: one that is ready is handed back at once; otherwise 10 s, then
 * up to 10 reads 5 s apart. Still pending after the tenth read: `RetryLaterException`.
 */
export async function waitForExportation(
  created: Exportation,
  cancelToken?: CancelToken,
): Promise<Exportation> {
  if (created.isFinished) return created
  await sleep(FIRST_WAIT_MS)
  for (let read = 1; read <= MAX_READS; read++) {
    const current = await concurrentRequestManager
      .requestList(cancelToken ? { cancelToken } : {})
      .waitRequest(new StudentExportationGetRequest().interpolation(created.token))
    if (current.isFinished) return current
    if (read < MAX_READS) await sleep(READ_INTERVAL_MS)
  }
  throw new RetryLaterException()
}
