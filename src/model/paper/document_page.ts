/*
 * Describes a page photo and the states it can be in. Only `state` must be present in the JSON,
 * and a value outside the enum makes reading throw.
 */
import { defineEnum, entity, t, type EnumMember } from '@/model/kit'

export const DocumentPageState = defineEnum('DocumentPageState', {
  pending: 'pending',
  finished: 'finished',
  failed: 'failed',
  uploading: 'uploading',
})
export type DocumentPageState = EnumMember<typeof DocumentPageState>

/** One page photo as the scanning service received it. */
export class DocumentPage extends entity('DocumentPage', {
  id: t.int.optional,
  state: t.enum(DocumentPageState).required,
  uuid: t.text.optional,
  pageNumber: t.int.optional,
}) {}
