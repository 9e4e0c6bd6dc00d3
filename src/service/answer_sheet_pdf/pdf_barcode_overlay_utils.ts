import type { CancelToken } from '@/client/cancel_token'
import { FileStore } from '@/host/file_store'
import { DownloadUtils } from '@/service/download/download_utils'
import { writeAnswerSheetInBackground } from './answer_sheet_in_background'
import { pdfPageCount, rasterScale, rasterisePdf } from './pdf_pages'

export const downloadFailedText = '文件下载失败'
/** The page digit of the code is one digit: a sheet of more pages could not be read back. */
export const tooManyPagesText = '答题卡模板超过 9 页，无法生成答题卡'
export const maxSheetPages = 9

/** Turns a downloaded template into the printable answer sheet: every page its own code in a white box. */
export class PdfBarcodeOverlayUtils {
  static templatePath(sheetCode: string, store: FileStore = FileStore.instance): string {
    return `${store.temporaryDirectory}/temp_template_${sheetCode}.pdf`
  }

  static sheetPath(sheetCode: string, store: FileStore = FileStore.instance): string {
    return `${store.temporaryDirectory}/answer_sheet_${sheetCode}.pdf`
  }

  static async generateAnswerSheetPdf(
    sheetCode: string,
    cancelToken: CancelToken | undefined,
    templateUrl: string,
    store: FileStore = FileStore.instance,
  ): Promise<string> {
    // The code names files: only decimal digits, checked before it does.
    if (!/^\d+$/.test(sheetCode))
      throw new Error(`The answer-sheet code is not a decimal number: "${sheetCode}"`)
    const templatePath = PdfBarcodeOverlayUtils.templatePath(sheetCode, store)
    await DownloadUtils.downloadFile(
      templateUrl,
      templatePath,
      cancelToken,
      () => undefined,
      () => undefined,
      store,
    )
    if (!(await store.exists(templatePath))) throw new Error(downloadFailedText)
    try {
      const template = new Uint8Array(await (await store.read(templatePath)).arrayBuffer())
      if ((await pdfPageCount(template)) > maxSheetPages) throw new Error(tooManyPagesText)
      const pages = await rasterisePdf(template, rasterScale)
      const bytes = await writeAnswerSheetInBackground({ sheetCode, pages, createdAt: Date.now() })
      const path = PdfBarcodeOverlayUtils.sheetPath(sheetCode, store)
      await store.write(path, new Blob([bytes], { type: 'application/pdf' }))
      return path
    } finally {
      // The downloaded template is a work file.
      await store.delete(templatePath).catch(() => undefined)
    }
  }
}
