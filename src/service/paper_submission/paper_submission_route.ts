import { DocumentState } from '@/model/paper/raw_document'

/** Where a sheet goes once its pages are registered. */
export type SubmittedSheetRoad = 'processing' | 'runner' | 'failed'

/**
 * Only pages that were read open the runner; pages still being read open the processing page; a document the
 * service discarded or could not read keeps the student on the print page, photographs and all.
 */
export function roadForRawDocument(state: DocumentState): SubmittedSheetRoad {
  switch (state) {
    case DocumentState.pending:
    case DocumentState.processing:
      return 'processing'
    case DocumentState.processed:
      return 'runner'
    default:
      return 'failed'
  }
}

export const sheetNotReadText = '答题卡照片未能识别，请重新拍照后再提交'
