import type { RawDocumentInfo } from '@/model/paper/raw_document'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'

export interface HomeworkRawDocumentDiscardPageParams {
  homework: HomeworkV5
  rawDocumentInfo: RawDocumentInfo
}
