/*
 * Runs the sheet generator from a template address to the stored PDF, then reads each page's code
 * back from a picture of that page. Templates are built on the spot and served as blob: addresses,
 * and files live in a memory store, so no server or disk is needed. The refusal cases check the
 * error message and that no sheet is left behind.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { BarcodeHelper } from '@/service/barcode/barcode_helper'
import { PdfBarcodeOverlayUtils, downloadFailedText, tooManyPagesText } from './pdf_barcode_overlay_utils'
import { rasterisePdf } from './pdf_pages'
import { imageLibrariesLoadMs, loadImageLibraries } from '@test/support/image_libraries'

/** A template of `pages` A4 pages, each with a heading and a frame, served from a blob: address. */
async function templateUrl(pages: number): Promise<string> {
  const document = await PDFDocument.create()
  const font = await document.embedFont(StandardFonts.Helvetica)
  for (let n = 1; n <= pages; n++) {
    const page = document.addPage([595.28, 841.89])
    page.drawText(`Answer sheet page ${String(n)}`, { x: 50, y: 780, size: 18, font })
    page.drawRectangle({ x: 40, y: 60, width: 515, height: 680, borderColor: rgb(0, 0, 0), borderWidth: 1 })
  }
  return URL.createObjectURL(new Blob([(await document.save()).slice()], { type: 'application/pdf' }))
}

beforeAll(loadImageLibraries, imageLibrariesLoadMs)

// The tests share the code 7011, so a sheet left in a common store by the first would break the
// refusal tests, which expect none at that path.
beforeEach(() => {
  FileStore.install(new MemoryFileStore())
})

describe('PdfBarcodeOverlayUtils.generateAnswerSheetPdf', () => {
  it(
    'gives every page of the template its code, readable back from a picture of the page',
    { timeout: 60_000 },
    async () => {
      const path = await PdfBarcodeOverlayUtils.generateAnswerSheetPdf(
        '7011',
        undefined,
        await templateUrl(3),
      )
      expect(path).toBe('/tmp/answer_sheet_7011.pdf')
      const bytes = new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
      const sheet = await PDFDocument.load(bytes)
      // With precision 0, `closeTo` accepts a difference below half a point: a width of 595.7
      // passes against 595.28, while 596 fails.
      expect(sheet.getPages().map((page) => page.getSize())).toEqual(
        Array.from({ length: 3 }, () => ({
          width: expect.closeTo(595.28, 0) as number,
          height: expect.closeTo(841.89, 0) as number,
        })),
      )
      // The downloaded template is gone once the sheet is made.
      expect(await FileStore.instance.exists(PdfBarcodeOverlayUtils.templatePath('7011'))).toBe(false)

      // A photograph of each page, as the reader gets it.
      const pictures = await rasterisePdf(bytes, 2)
      // Pages are numbered from 1: the picture at index 2 must read back as page 3, so codes
      // swapped between pages would fail even though each is readable.
      for (const [index, picture] of pictures.entries()) {
        const photo = `/photos/page-${String(index + 1)}.png`
        await FileStore.instance.write(photo, new Blob([picture.png], { type: 'image/png' }))
        const info = await BarcodeHelper.scanPicture(photo)
        expect(info).toMatchObject({ barContent: '7011', pageNumber: index + 1 })
        expect(info && BarcodeHelper.isValid(info)).toBe(true)
      }
    },
  )

  // The third column holds functions, so a template is built only when its case runs, not while
  // the table is being read. Each case has one fault: '70a1' comes with a good one-page template,
  // and the ten-page template with a good code.
  it.each([
    ['a code that is not a number', '70a1', () => templateUrl(1), 'not a decimal number'],
    [
      'a template that cannot be downloaded',
      '7011',
      () => Promise.resolve('blob:http://localhost/none'),
      downloadFailedText,
    ],
    ['a template of ten pages', '7011', () => templateUrl(10), tooManyPagesText],
  ])('refuses %s', { timeout: 60_000 }, async (_, code, url, message) => {
    await expect(PdfBarcodeOverlayUtils.generateAnswerSheetPdf(code, undefined, await url())).rejects.toThrow(
      message,
    )
    expect(await FileStore.instance.exists(PdfBarcodeOverlayUtils.sheetPath(code))).toBe(false)
  })
})
