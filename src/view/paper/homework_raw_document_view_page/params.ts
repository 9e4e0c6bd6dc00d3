/*
 * Route params for showing one raw document of a homework.
 */
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'

export interface RawDocumentParams {
  homework: HomeworkBox
  rawDocumentInfo: RawDocumentInfo
}
