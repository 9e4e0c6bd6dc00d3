import type { CancelToken } from '@/client/cancel_token'
import { FileStore } from '@/host/file_store'
import { answerSheetBarcode } from '@/service/barcode/check_codes'
import { DownloadUtils } from '@/service/download/download_utils'
import { pdfPageCount, rasterScale, rasterisePdf } from './pdf_pages'

export const downloadFailedText = '文件下载失败'
/** The page digit of the code is one digit: a sheet of more pages could not be read back. */
export const tooManyPagesText = '答题卡模板超过 9 页，无法生成答题卡'
export const maxSheetPages = 9

const boxFromEdge = 20
const boxWidth = 160
const boxHeight = 30
const barcodeInset = 5

async function barcodePng(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const { toCanvas } = await import('bwip-js/browser')
  // Scale 4 keeps the narrowest bar several pixels wide once the picture is squeezed into 150 points.
  const canvas = toCanvas(new OffscreenCanvas(1, 1), {
    bcid: 'code128',
    text,
    scale: 4,
    height: 10,
    includetext: false,
    backgroundcolor: 'FFFFFF',
  }) as OffscreenCanvas
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return new Uint8Array(await blob.arrayBuffer())
}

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
      const { PDFDocument, rgb } = await import('pdf-lib')
      const sheet = await PDFDocument.create()
      for (const [index, raster] of pages.entries()) {
        const width = raster.width / rasterScale
        const height = raster.height / rasterScale
        const page = sheet.addPage([width, height])
        page.drawImage(await sheet.embedPng(raster.png), { x: 0, y: 0, width, height })
        // PDF space starts at the bottom left: the box's top is 20 below the page's top, its right 20 left of it.
        const boxX = width - boxFromEdge - boxWidth
        const boxY = height - boxFromEdge - boxHeight
        page.drawRectangle({ x: boxX, y: boxY, width: boxWidth, height: boxHeight, color: rgb(1, 1, 1) })
        const code = await sheet.embedPng(await barcodePng(answerSheetBarcode(sheetCode, index + 1)))
        page.drawImage(code, {
          x: boxX + barcodeInset,
          y: boxY + barcodeInset,
          width: boxWidth - 2 * barcodeInset,
          height: boxHeight - 2 * barcodeInset,
        })
      }
      const path = PdfBarcodeOverlayUtils.sheetPath(sheetCode, store)
      await store.write(path, new Blob([(await sheet.save()).slice()], { type: 'application/pdf' }))
      return path
    } finally {
      // The downloaded template is a work file.
      await store.delete(templatePath).catch(() => undefined)
    }
  }
}
