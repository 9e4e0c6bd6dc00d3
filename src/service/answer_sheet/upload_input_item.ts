import { defineEnum, type EnumMember } from '@/model/kit'
import type { UserInput } from '@/model/answer_sheet/user_input'

/** The state of a run's uploader: idle, sending a batch, or its last batch failed. */
export const UploadState = defineEnum('UploadState', {
  pending: 'pending',
  uploading: 'uploading',
  failed: 'failed',
})
export type UploadState = EnumMember<typeof UploadState>

/** Where one version of an answer stands in the queue; `retry` is never given to an item. */
export const UploadInputItemState = defineEnum('UploadInputItemState', {
  pending: 'pending',
  uploading: 'uploading',
  uploaded: 'uploaded',
  failed: 'failed',
  retry: 'retry',
})
export type UploadInputItemState = EnumMember<typeof UploadInputItemState>

/** One version of one answer in the queue: a copy taken when it was queued, so later edits never change it. */
export class UploadInputItem {
  state: UploadInputItemState = UploadInputItemState.pending
  /** The failure of the last attempt. */
  error: unknown

  constructor(readonly input: UserInput) {}
}
