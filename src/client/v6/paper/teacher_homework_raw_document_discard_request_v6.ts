/*
 * Posts the "discard" action for one raw document; the parent supplies everything else.
 */
import { TeacherRawDocumentActionRequestV6 } from './teacher_raw_document_action_request_v6'

export class TeacherHomeworkRawDocumentDiscardRequestV6 extends TeacherRawDocumentActionRequestV6 {
  constructor() {
    super('discard')
  }
}
