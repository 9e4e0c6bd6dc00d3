/*
 * Holds the worker route to the direct one: the same job goes through both, and the bytes, or the
 * error message, must agree. The direct call supplies the expected value, so no stored sheet is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { templatePdf } from '@sandbox/store/paper_template_pdf.ts'
import { writeAnswerSheetInBackground } from './answer_sheet_in_background'
import { writeAnswerSheet, type AnswerSheetJob } from './answer_sheet_writer'
import { rasterScale, rasterisePdf } from './pdf_pages'

describe('writeAnswerSheetInBackground', () => {
  it('writes in a worker the same bytes as the page thread', { timeout: 60_000 }, async () => {
    const job: AnswerSheetJob = {
      sheetCode: '31020041',
      pages: await rasterisePdf(await templatePdf(31, 2), rasterScale),
      createdAt: Date.UTC(2026, 8, 1, 7, 30, 15),
    }
    const scripts: string[] = []
    // A real worker still starts; the subclass only records its address. Without that record, a
    // write on the calling thread would pass the byte comparison too.
    vi.stubGlobal(
      'Worker',
      class extends Worker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options)
          scripts.push(String(url))
        }
      },
    )
    try {
      const inWorker = await writeAnswerSheetInBackground(job)
      expect(scripts).toEqual([expect.stringContaining('answer_sheet.worker')])
      const direct = await writeAnswerSheet(job)
      expect(inWorker.length).toBeGreaterThan(0)
      expect(inWorker).toEqual(direct)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('rejects with the writer’s error when a page is not a picture', { timeout: 60_000 }, async () => {
    const job: AnswerSheetJob = {
      sheetCode: '7011',
      pages: [{ png: new Uint8Array([1, 2, 3, 4]), width: 2480, height: 3508 }],
      createdAt: 0,
    }
    const direct = await writeAnswerSheet(job).then(
      () => '',
      (error: unknown) => (error as Error).message,
    )
    // If the direct write succeeded, `direct` would be '', and `toThrow('')` accepts whatever
    // message the error has, so this check keeps the next one meaningful.
    expect(direct).not.toBe('')
    await expect(writeAnswerSheetInBackground(job)).rejects.toThrow(direct)
  })
})
