import type { PictureInfo } from '@/service/barcode/picture_info'

export const noPhotoText = '请拍照上传答题卡照片'
export const otherSheetText = '检测到不同的答题卡，请确保所有照片来自同一份答题卡'
export const duplicatePageText = '检测到重复的答题卡页面，请确保每个页面只上传一次'

export function incompleteSheetText(missing: readonly number[]): string {
  return `答题卡不完整，缺少第 ${missing.join(', ')} 页，请上传所有页面`
}

/**
 * Whether the photographs form one whole sheet: some photo, all of one sheet's code, no page twice, none missing
 * of the template's pages. Undefined when they do; else the toast that says what is wrong.
 */
export function sheetPhotoProblem(photos: readonly PictureInfo[]): string | undefined {
  const first = photos[0]
  if (!first) return noPhotoText
  const code = first.templateAssignment?.barcode
  if (photos.length > 1 && !photos.every((photo) => photo.templateAssignment?.barcode === code))
    return otherSheetText
  const pages = photos.map((photo) => photo.pageNumber).sort((a, b) => a - b)
  if (pages.some((page, index) => index > 0 && page === pages[index - 1])) return duplicatePageText
  const total = first.templateAssignment?.testPaperTemplate?.totalPagesCount ?? 0
  if (photos.length < total) {
    const present = new Set(pages)
    const missing = Array.from({ length: total }, (_, i) => i + 1).filter((page) => !present.has(page))
    return incompleteSheetText(missing)
  }
  return undefined
}

/**
 * Runs `work` on the items in consecutive groups of `size`: a group's items at once, the groups one by one. A
 * failure ends the run once its whole group has finished, so nothing is still running when the caller hears of it.
 */
export async function inGroups<T>(
  items: readonly T[],
  size: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  for (let start = 0; start < items.length; start += size) {
    const results = await Promise.allSettled(items.slice(start, start + size).map(work))
    const failed = results.find((result) => result.status === 'rejected')
    if (failed) throw failed.reason
  }
}
