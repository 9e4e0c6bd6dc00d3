import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'

// Runs in Node (the sandbox) and in the browser (the photograph fixtures are made from the same template).

/** A template PDF of `pages` A4 pages, each with its heading, a name line and answer boxes (Latin text only). */
export async function templatePdf(templateId: number, pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create()
  const font = await document.embedFont(StandardFonts.Helvetica)
  for (let n = 1; n <= pages; n++) {
    const page = document.addPage([595.28, 841.89])
    page.drawText(`Answer sheet template ${String(templateId)} - page ${String(n)} of ${String(pages)}`, {
      x: 40,
      y: 790,
      size: 14,
      font,
    })
    page.drawText('Name: ____________   Class: ________', { x: 40, y: 760, size: 12, font })
    for (let box = 0; box < 6; box++) {
      const y = 640 - box * 100
      page.drawText(`${String(box + 1 + (n - 1) * 6)}.`, { x: 40, y: y + 70, size: 12, font })
      page.drawRectangle({ x: 60, y, width: 480, height: 80, borderColor: rgb(0, 0, 0), borderWidth: 1 })
    }
  }
  return document.save()
}
