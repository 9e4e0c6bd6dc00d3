// The page the answer-sheet bench drives: writes a sheet from an A4 template and re-encodes big photographs,
// while a long-task observer watches the main thread.
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { PdfBarcodeOverlayUtils } from '@/service/answer_sheet_pdf/pdf_barcode_overlay_utils'
import { processImageInBackground } from '@/service/paper_submission/process_image_in_background'
import { inGroups } from '@/service/paper_submission/sheet_photo_checks'
import { templatePdf } from '@sandbox/store/paper_template_pdf.ts'

export interface Measured {
  ms: number
  /**
   * Browsers report only tasks of 50 ms or more as long tasks, so 0 here means none reached that
   * length, not that the main thread was idle.
   */
  longestTaskMs: number
}

async function measured(work: () => Promise<void>): Promise<Measured> {
  const tasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration)
  })
  // Observing starts before the clock, with unbuffered entries, so tasks that finished during
  // set-up stay out of the figure.
  observer.observe({ type: 'longtask', buffered: false })
  const start = performance.now()
  await work()
  // Read before the wait below, so those 100 ms are not counted in the work's time.
  const ms = performance.now() - start
  // Entries of the last task arrive after it.
  await new Promise((resolve) => setTimeout(resolve, 100))
  observer.disconnect()
  // The leading 0 keeps an empty list from giving -Infinity.
  return { ms, longestTaskMs: Math.max(0, ...tasks) }
}

async function generateSheet(pages: number): Promise<Measured> {
  FileStore.install(new MemoryFileStore())
  // The template is built here, outside the timed callback, so only writing the sheet is measured.
  const url = URL.createObjectURL(
    new Blob([(await templatePdf(31, pages)).slice()], { type: 'application/pdf' }),
  )
  return measured(async () => {
    await PdfBarcodeOverlayUtils.generateAnswerSheetPdf('31020041', undefined, url)
  })
}

/** `count` photographs of 4000 × 3000 pixels, re-encoded three at a time as the submission does. */
async function reencodePhotos(count: number): Promise<Measured> {
  FileStore.install(new MemoryFileStore())
  const paths: string[] = []
  for (let i = 0; i < count; i++) {
    const canvas = new OffscreenCanvas(4000, 3000)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('No 2D canvas')
    for (let y = 0; y < 3000; y += 100) {
      // The hue shifts by 37 degrees a photograph, so no two in a small batch are alike: the
      // stripe at y = 400 has hue 40 in photo 0 and 77 in photo 1.
      context.fillStyle = `hsl(${String((y + i * 37) % 360)} 40% 60%)`
      context.fillRect(0, y, 4000, 100)
    }
    const path = `/photos/${String(i)}.jpg`
    await FileStore.instance.write(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }))
    paths.push(path)
  }
  return measured(async () => {
    await inGroups(paths, 3, async (path) => {
      await processImageInBackground({ filePath: path, pageNumber: 1, tempDirPath: '/tmp' })
    })
  })
}

declare global {
  interface Window {
    sheetBench?: { generateSheet: typeof generateSheet; reencodePhotos: typeof reencodePhotos }
  }
}

// Set last, once the imports have loaded; the bench waits for this property before it calls either
// function.
window.sheetBench = { generateSheet, reencodePhotos }
