/*
 * Carries the homework and test paper the camera page works on.
 */
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface HomeworkRawDocumentCameraPageParams {
  homework: HomeworkV5
  testPaper: TestPaperV5
}
