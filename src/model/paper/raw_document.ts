import { AttachmentInfo } from '@/model/commons/attachment_info'
import { defineEnum, entity, t, type EnumMember } from '@/model/kit'

/** Where a paper document is in the scanning service's processing. */
export const DocumentState = defineEnum('DocumentState', {
  pending: 'pending',
  processing: 'processing',
  processed: 'processed',
  discard: 'discard',
  error: 'error',
})
export type DocumentState = EnumMember<typeof DocumentState>

const RawDocumentRecord = entity('RawDocument', {
  id: t.int.optional,
  createdAt: t.dateTime.required,
  state: t.enum(DocumentState).required,
  originalFileInfos: t.list(t.object(() => AttachmentInfo)).required,
  nameCropInfo: t.object(() => AttachmentInfo).optional,
  errorMessage: t.text.optional,
  errorCode: t.text.optional,
})

type RawDocumentInit = ConstructorParameters<typeof RawDocumentRecord>[0]

/** One uploaded set of photographed answer-sheet pages. */
export class RawDocument extends RawDocumentRecord {
  /** The photos are required in JSON, but a document built in code may start without any. */
  constructor(
    init: Omit<RawDocumentInit, 'originalFileInfos'> & { originalFileInfos?: readonly AttachmentInfo[] },
  ) {
    super({ ...init, originalFileInfos: init.originalFileInfos ?? [] })
  }
}

/**
 * A raw document with the student it was assigned to. The teacher's raw-document pages update the state,
 * the error and the student in place as the processing socket reports them.
 */
export class RawDocumentInfo extends RawDocument.derive('RawDocumentInfo', {
  studentId: t.int.optional.mutable,
}) {
  declare state: DocumentState
  declare errorMessage: string | undefined
  declare errorCode: string | undefined
}
