import type { DraskScannerToken } from '@/model/paper/drask_scanner_token'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

export interface HomeworkRawDocumentUploadMainPageParams {
  homework: HomeworkInfoV5
  testPaper: TestPaperV5
  token: DraskScannerToken
}
