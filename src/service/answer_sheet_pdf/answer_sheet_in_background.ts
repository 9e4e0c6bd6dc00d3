import { writeAnswerSheet, type AnswerSheetJob } from './answer_sheet_writer'

/**
 * The answer sheet written in a worker, so that the page keeps answering while the pictures are decoded and
 * compressed. Where there are no workers (tests outside a browser) it is written here.
 */
export function writeAnswerSheetInBackground(job: AnswerSheetJob): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof Worker === 'undefined') return writeAnswerSheet(job)
  const worker = new Worker(new URL('./answer_sheet.worker.ts', import.meta.url), { type: 'module' })
  return new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ bytes?: ArrayBuffer; error?: string }>) => {
      if (event.data.bytes) resolve(new Uint8Array(event.data.bytes))
      else reject(new Error(event.data.error ?? 'The answer sheet could not be written'))
    }
    worker.onerror = (event) => {
      reject(new Error(event.message || 'The answer-sheet worker failed'))
    }
    worker.postMessage(job)
  }).finally(() => {
    worker.terminate()
  })
}
