import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { PhotoCell } from '@/view/widgets/photo_grid/photo_grid'

/** A raw document's pictures, of the document itself or of the teacher's view of it. */
export interface DocumentPictures {
  readonly originalFileInfos: readonly AttachmentInfo[]
  readonly nameCropInfo?: AttachmentInfo | undefined
}

/** The photographed pages' addresses, in order. */
export const pageUrls = (doc: DocumentPictures): string[] =>
  doc.originalFileInfos.map((file) => file.originalUrl)

/** The name cut-out first, when there is one, then the photographed pages. */
export const photoUrls = (doc: DocumentPictures): string[] => [
  ...(doc.nameCropInfo ? [doc.nameCropInfo.originalUrl] : []),
  ...pageUrls(doc),
]

export const urlCells = (urls: readonly string[]): PhotoCell[] =>
  urls.map((url, i) => ({ key: `${String(i)}-${url}`, source: { url } }))
