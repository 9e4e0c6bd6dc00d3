import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { DraskScannerTokenData } from '@/model/v6/paper/drask_scanner_token_box_v6'

export interface HomeworkRawDocumentUploadMainPageParams {
  homework: HomeworkInfoV5
  testPaper: TestPaperV5
  /** The scanning-service token and the number of pages the server expects. */
  token: DraskScannerTokenData
}
