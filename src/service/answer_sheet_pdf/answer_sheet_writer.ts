import { answerSheetBarcode } from '@/service/barcode/check_codes'
import { rasterScale, type RasterPage } from './pdf_pages'

const boxFromEdge = 20
const boxWidth = 160
const boxHeight = 30
const barcodeInset = 5

/** What the sheet is written from: the same job gives the same bytes, on the page's thread or in a worker. */
export interface AnswerSheetJob {
  sheetCode: string
  /** The template's pages, rasterised at `rasterScale`. */
  pages: RasterPage[]
  /** The sheet's creation and modification time, in milliseconds since the epoch. */
  createdAt: number
}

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

/**
 * The printable answer sheet: every page of the template with its own code in a white box at the top right.
 * Decoding and compressing the page pictures takes seconds of script: callers off the page's thread use
 * `writeAnswerSheetInBackground`.
 */
export async function writeAnswerSheet(job: AnswerSheetJob): Promise<Uint8Array<ArrayBuffer>> {
  const { PDFDocument, rgb } = await import('pdf-lib')
  const sheet = await PDFDocument.create()
  const createdAt = new Date(job.createdAt)
  sheet.setCreationDate(createdAt)
  sheet.setModificationDate(createdAt)
  for (const [index, raster] of job.pages.entries()) {
    const width = raster.width / rasterScale
    const height = raster.height / rasterScale
    const page = sheet.addPage([width, height])
    page.drawImage(await sheet.embedPng(raster.png), { x: 0, y: 0, width, height })
    // PDF space starts at the bottom left: the box's top is 20 below the page's top, its right 20 left of it.
    const boxX = width - boxFromEdge - boxWidth
    const boxY = height - boxFromEdge - boxHeight
    page.drawRectangle({ x: boxX, y: boxY, width: boxWidth, height: boxHeight, color: rgb(1, 1, 1) })
    const code = await sheet.embedPng(await barcodePng(answerSheetBarcode(job.sheetCode, index + 1)))
    page.drawImage(code, {
      x: boxX + barcodeInset,
      y: boxY + barcodeInset,
      width: boxWidth - 2 * barcodeInset,
      height: boxHeight - 2 * barcodeInset,
    })
  }
  return (await sheet.save()).slice()
}
