import { isEnumMember, record, t } from '@/model/kit'
import { DocumentState, RawDocument, RawDocumentInfo } from '@/model/paper/raw_document'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** A text of the scanning service outside the five states reads as still waiting. */
function parseDocumentState(text: string): DocumentState {
  return isEnumMember(DocumentState, text) ? text : DocumentState.pending
}

/** A scanned paper sheet as "/v6" replies carry it; the state stays the server's text until `toV5`. */
export class RawDocumentV6 extends record('RawDocumentV6', {
  id: t.int.required,
  state: t.text.required,
  createdAt: t.dateTime.required,
  errorCode: t.text.optional,
  errorMessage: t.text.optional,
  originalAttachments: t.list(t.object(() => AttachmentV6)).required,
  nameCropAttachment: t.object(() => AttachmentV6).optional,
}) {
  toV5(): RawDocument {
    return new RawDocument({
      id: this.id,
      createdAt: this.createdAt,
      state: parseDocumentState(this.state),
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      originalFileInfos: this.originalAttachments.map((attachment) => attachment.toV5()),
      nameCropInfo: this.nameCropAttachment?.toV5(),
    })
  }
}

/** A scanned sheet with the student it was matched to. */
export class RawDocumentBoxV6 extends record(
  'RawDocumentBoxV6',
  {
    rawDocument: t.object(() => RawDocumentV6).required,
    studentId: t.int.optional,
  },
  { modelError: 'invalidType' },
) {
  toV5(): RawDocumentInfo {
    const document = this.rawDocument.toV5()
    return new RawDocumentInfo({
      id: document.id,
      createdAt: document.createdAt,
      state: document.state,
      errorCode: document.errorCode,
      errorMessage: document.errorMessage,
      originalFileInfos: document.originalFileInfos,
      nameCropInfo: document.nameCropInfo,
      studentId: this.studentId,
    })
  }
}
