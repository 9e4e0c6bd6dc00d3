// The libraries the answer-sheet tests read pictures and PDFs with, loaded before a file's tests.
import { loadBarcodeReader } from '@/host/device/barcode_reader'
import { loadPdfJs } from '@/service/answer_sheet_pdf/pdf_pages'
import { loadOpenCv } from '@/service/vision/opencv'

/**
 * Their first load parses some 13 MB of script and compiles their WebAssembly: seconds on an idle machine, most
 * of a minute on one the whole suite loads. It has a bound of its own (a hang still fails), so that the bound of
 * each test covers that test's own work instead of whichever test happened to come first.
 */
export const imageLibrariesLoadMs = 180_000

export async function loadImageLibraries(): Promise<void> {
  await Promise.all([loadOpenCv(), loadBarcodeReader(), loadPdfJs()])
}
