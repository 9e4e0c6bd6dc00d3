/*
 * Drives the same request classes against the sandbox's scanning service, checking that both sides
 * agree on paths, fields and reply shapes. Each test asks the data channel for the base URL and,
 * where an image is needed, first writes it to the file store. The upload, scan, result and LaTeX
 * classes are called directly; the template request goes through the harness's `run` and needs a
 * signed-in user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { FileStore } from '@/host/file_store'
import { dataChannel } from '@/host/method_channel'
import { scannedPages } from '@sandbox/store/paper.ts'
import { DraskCompositionResultRequest } from './drask_composition_result_request'
import { DraskCompositionScanRequest } from './drask_composition_scan_request'
import { DraskLatexGetRequest } from './drask_latex_get_request'
import { DraskScannerUploadRequest } from './drask_scanner_upload_request'
import { DraskTemplateGetRequest } from './drask_template_get_request'

const harness = requestHarnessForFile()
const { run } = harness

afterEach(() => {
  vi.useRealTimers()
})

async function base(): Promise<string> {
  return String(await dataChannel.invokeMethod('draskBaseUrl'))
}

describe('the scanning service of the sandbox', () => {
  it('takes a page under a template token and refuses an unknown token', async () => {
    await FileStore.instance.write('/tmp/photos/p1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]))
    const page = await new DraskScannerUploadRequest().request(
      await base(),
      '/tmp/photos/p1.jpg',
      'tpl-31',
      'tp-70210',
      1,
    )
    expect(page.state).toBe('pending')
    expect(page.uuid).toMatch(/[0-9a-f-]{36}/)
    // Checked before the refused upload below, so it shows just the accepted page.
    expect(scannedPages(harness.h.sandbox.state).map((p) => [p.pageNumber, p.testPaperToken])).toEqual([
      [1, 'tp-70210'],
    ])
    await expect(
      new DraskScannerUploadRequest().request(await base(), '/tmp/photos/p1.jpg', 'nobody', 'tp-70210', 1),
    ).rejects.toThrow()
  })

  it('recognises a composition after a few reads', async () => {
    await FileStore.instance.write('/tmp/photos/c.jpg', new Blob(['jpeg']))
    const token = await new DraskCompositionScanRequest().request(await base(), ['/tmp/photos/c.jpg'])
    // Switched on after the scan was posted, so only the polling runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const result = new DraskCompositionResultRequest().request(await base(), token.token)
    // Round 0 waits for the first read and moves 5 s on, which lets the second start; round 1 does
    // the same for the third. Nothing moves the clock afterwards, so the job has to be completed
    // by the third read.
    for (let read = 0; read < 2; read++) {
      await vi.waitFor(() => {
        expect(
          harness.h.sandbox.requests().filter((r) => r.path.includes('composition_scans/')),
        ).toHaveLength(read + 1)
      })
      await vi.advanceTimersByTimeAsync(5000)
    }
    const completed = await result
    expect(completed.status).toBe('completed')
    expect(completed.processedData?.blocks?.map((block) => block.type)).toEqual(['title', 'paragraph'])
  })

  it('turns handwriting into LaTeX', async () => {
    // The content is just a word, so this checks the exchange and the shape of the answer, not any
    // recognition.
    await FileStore.instance.write('/tmp/photos/h.jpg', new Blob(['jpeg']))
    expect((await new DraskLatexGetRequest().request(await base(), '/tmp/photos/h.jpg')).ocrResult).toContain(
      '\\frac',
    )
  })

  it('serves a template with its PDF to a signed-in user', async () => {
    harness.h.signIn('student01')
    const request = new DraskTemplateGetRequest().interpolation('tpl-31')
    // The request only holds a path, so its base URL must be set before it is run.
    request.baseUrl = await base()
    const template = await run(request)
    expect(template.pages.map((page) => page.number)).toEqual(['1', '2'])
    // The PDF is fetched with no authorization header; "%PDF-" is the signature a PDF file starts
    // with.
    const pdf = await fetch(template.fileUrl)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
  })
})
