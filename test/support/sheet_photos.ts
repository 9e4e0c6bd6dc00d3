// Photographs of printed answer sheets for tests and for a person trying the print pages: the sandbox's own
// template written out as the answer sheet, each page rendered as a phone would see it (a grey table around the
// paper, a slight tilt), optionally upside down, as JPEG. Browser only (canvas, pdfjs).
import { FileStore } from '@/host/file_store'
import { PdfBarcodeOverlayUtils } from '@/service/answer_sheet_pdf/pdf_barcode_overlay_utils'
import { rasterisePdf } from '@/service/answer_sheet_pdf/pdf_pages'
import { templatePdf } from '@sandbox/store/paper_template_pdf.ts'

export interface SheetPhoto {
  /** The file name under fixtures/print_photos/. */
  readonly name: string
  /** The sheet code printed on the page; none for a page of the bare template. */
  readonly code: string | undefined
  readonly page: number
  readonly turned: boolean
}

/** The seeded sheet "31020041" (template 31, two pages), another sheet's page, and a page without a code. */
export const sheetPhotos: readonly SheetPhoto[] = [
  { name: 'sheet_31020041_page1.jpg', code: '31020041', page: 1, turned: false },
  { name: 'sheet_31020041_page2.jpg', code: '31020041', page: 2, turned: false },
  { name: 'sheet_31020041_page1_turned.jpg', code: '31020041', page: 1, turned: true },
  { name: 'other_sheet_31030042_page1.jpg', code: '31030042', page: 1, turned: false },
  { name: 'no_code.jpg', code: undefined, page: 1, turned: false },
]

/** Template 31 of the sandbox: two pages. */
const templateId = 31
const templatePages = 2
/** 144 dots per inch: sharp enough for the code, small enough for a fixture. */
const photoScale = 2

async function pagePng(code: string | undefined, page: number): Promise<Uint8Array> {
  const template = new Uint8Array(await templatePdf(templateId, templatePages))
  let pdf = template
  if (code !== undefined) {
    const url = URL.createObjectURL(new Blob([template], { type: 'application/pdf' }))
    try {
      const path = await PdfBarcodeOverlayUtils.generateAnswerSheetPdf(code, undefined, url)
      pdf = new Uint8Array(await (await FileStore.instance.read(path)).arrayBuffer())
    } finally {
      URL.revokeObjectURL(url)
    }
  }
  const raster = (await rasterisePdf(pdf, photoScale))[page - 1]
  if (!raster) throw new Error(`The sheet has no page ${String(page)}`)
  return raster.png
}

/** One photograph as JPEG bytes. */
export async function sheetPhoto(photo: SheetPhoto): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([(await pagePng(photo.code, photo.page)).slice()]))
  const margin = Math.round(bitmap.width * 0.04)
  const canvas = new OffscreenCanvas(bitmap.width + 2 * margin, bitmap.height + 2 * margin)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D canvas')
  context.fillStyle = '#8a8f96'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.translate(canvas.width / 2, canvas.height / 2)
  context.rotate(((photo.turned ? 180 : 0) + 0.6) * (Math.PI / 180))
  context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2)
  bitmap.close()
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
}
