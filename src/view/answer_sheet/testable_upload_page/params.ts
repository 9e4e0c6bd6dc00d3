import type { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'

export interface TestableUploadPageParams {
  /** The runner's uploader itself, handed over in memory. */
  uploadInputManager: UploadInputManager
}
