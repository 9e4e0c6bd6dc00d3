import type { TestableRun } from '@/view/answer_sheet/shared/runner/testable_run'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { BaseRequest } from '@/client/base_request'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import { WorkathonV6 } from '@/model/v6/homework/workathon_v6'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'

const send = <T>(request: BaseRequest<T>) => concurrentRequestManager.requestList().waitRequest(request)

/** A workathon of the given stage ("homework", "exam", "classroom"), of a subject when one is named. */
export function workathonOfStage(stage: string, subjectCode?: string): WorkathonV5 {
  const subject =
    subjectCode === undefined
      ? {}
      : { subject: { id: 1, code: subjectCode, name: subjectCode, online: true, row_order: 1 } }
  return WorkathonV6.fromJson({ id: 1, stage, ...subject }).toV5()
}

/**
 * A seeded homework run as its hub opens it for the student signed in: the sheet started, the paper read, the
 * host's grouping asked for. `paperToken` names the homework's courseware.
 */
export async function homeworkRun(
  homeworkId: number,
  paperToken: string,
  overrides: Partial<TestPaperParams> = {},
): Promise<TestPaperParams> {
  const homeworkInfo = (await send(new StudentHomeworkInfoGetRequestV6().interpolation(homeworkId))).toV5()
  const testPaper = (await send(new StudentTestPaperGetRequestV6().interpolation(paperToken))).toV5()
  const started = await send(new StudentHomeworkAnswerSheetStartRequest().interpolation(homeworkId))
  return {
    mode: TestPaperPrensenterMode.testing,
    testableType: TestableType.swt,
    previewClass: PreviewClass.student_homework_preview,
    testPaperInfo: testPaper,
    paperPartitions: await processTestPaperEntry(testPaper),
    answerSheetInfo: new AnswerSheetInfoV5({ answerSheet: started, answerInputs: [] }),
    homeworkInfo,
    workathon: workathonOfStage('homework'),
    ...overrides,
  }
}

/** A run of a page fragment alone: a self-study attempt with nothing of a homework, a sheet or a paper. */
export const plainRun: TestableRun = {
  testPaper: undefined,
  homeworkInfo: undefined,
  testableType: TestableType.swt,
  answerSheetInfo: undefined,
  feedbacks: [],
  workathon: undefined,
  grade: undefined,
  fromPrint: false,
}
