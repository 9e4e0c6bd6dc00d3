/*
 * Joins the raw document view page's parameters with one required workathon box.
 */
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import type { RawDocumentParams } from '@/view/paper/homework_raw_document_view_page/params'

export type HomeworkRawDocumentReassignPageParams = RawDocumentParams & { workathonBox: WorkathonBox }
