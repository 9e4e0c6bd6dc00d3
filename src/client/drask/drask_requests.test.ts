/*
 * Runs the scanning service's request classes against a real HTTP server on the loopback address.
 * The server keeps every request it gets in `received` and takes its answer from `replies`, so a
 * test first fills `replies`, then makes the call, then checks both the outcome and what was sent.
 * Image files come from an in-memory store that is rebuilt before each test. The composition
 * polling tests add a fake `setTimeout`, so that up to 60 attempts pass without real waiting. The
 * template test only builds a URL and sends nothing.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { multipartBoundary, parseMultipart, type MultipartBody } from '@sandbox/http/multipart.ts'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { DraskCompositionResultRequest, compositionTimeoutText } from './drask_composition_result_request'
import { DraskCompositionScanRequest } from './drask_composition_scan_request'
import { DraskLatexGetRequest } from './drask_latex_get_request'
import { DraskScannerUploadRequest } from './drask_scanner_upload_request'

/**
 * One request as the server saw it. `body` stays undefined when the content type names no
 * multipart boundary, as for the polling reads.
 */
interface Received {
  method: string
  url: string
  contentType: string
  body: MultipartBody | undefined
}

let server: Server
let base = ''
/**
 * Kept in order of arrival, and emptied in place before each test; its length serves as the count
 * of attempts made.
 */
const received: Received[] = []
/** The next replies by path; the last one repeats. */
let replies: ((request: Received) => { status: number; body?: unknown } | 'drop')[] = []

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      const contentType = request.headers['content-type'] ?? ''
      const boundary = multipartBoundary(contentType)
      const entry: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        contentType,
        body: boundary ? parseMultipart(Buffer.concat(chunks), boundary) : undefined,
      }
      // Recorded before the reply is chosen, so a dropped or failed request counts as an attempt
      // too.
      received.push(entry)
      // A reply is taken off the list only while another follows it. With three replies, requests
      // 1 and 2 use up the first two, and request 3 and all later ones get the third. An empty
      // list answers 404.
      const reply = (replies.length > 1 ? replies.shift() : replies[0])?.(entry) ?? { status: 404 }
      // Destroying the socket before any status line is written gives the client a broken
      // connection instead of an HTTP error.
      if (reply === 'drop') {
        request.socket.destroy()
        return
      }
      response.writeHead(reply.status, { 'Content-Type': 'application/json' })
      response.end(reply.body === undefined ? '' : JSON.stringify(reply.body))
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before `base` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`
})
afterAll(() => {
  // Connections kept alive by a client would hold the server open after `close`, so they are cut
  // first.
  server.closeAllConnections()
  server.close()
})
beforeEach(async () => {
  received.length = 0
  replies = []
  // A new store for each test means that files written by one test are not there in the next. The
  // three bytes of page-2.png are compared again in the LaTeX upload test.
  FileStore.install(new MemoryFileStore())
  await FileStore.instance.write('/tmp/photos/page-2.png', new Blob([new Uint8Array([1, 2, 3])]))
})
afterEach(() => {
  // Done here and not at the end of `poll`, so that real timers return even when a polling test
  // fails halfway.
  vi.useRealTimers()
})

describe('DraskScannerUploadRequest', () => {
  it('sends the five fields, the photo always as "image.jpg", and reads the page record', async () => {
    replies = [() => ({ status: 201, body: { id: 5, state: 'pending', uuid: 'u-1', page_number: 2 } })]
    const page = await new DraskScannerUploadRequest().request(
      base,
      '/tmp/photos/page-2.png',
      'scan-token',
      'paper-token',
      2,
    )
    expect(page.toJson()).toMatchObject({ id: 5, state: 'pending', uuid: 'u-1', page_number: 2 })
    const sent = received[0]
    expect(sent?.url).toBe('/scanner/api/document_pages')
    expect(sent?.body?.fields).toEqual([
      ['test_paper_token', 'paper-token'],
      ['token', 'scan-token'],
      ['skip_transform', 'true'],
      ['page_number', '2'],
    ])
    // The stored file is a .png, yet the part goes out with a fixed name and the JPEG type.
    expect(sent?.body?.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['image', 'image.jpg', 'image/jpeg'],
    ])
  })

  it('passes a refusal and a bad page record on', async () => {
    replies = [() => ({ status: 422, body: { error: 'bad' } })]
    await expect(
      new DraskScannerUploadRequest().request(base, '/tmp/photos/page-2.png', 't', 'p', 1),
    ).rejects.toThrow()
    // The status is a success this time, so the rejection has to come from reading the record.
    replies = [() => ({ status: 200, body: { id: 5, state: 'lost' } })]
    await expect(
      new DraskScannerUploadRequest().request(base, '/tmp/photos/page-2.png', 't', 'p', 1),
    ).rejects.toThrow()
  })
})

describe('DraskCompositionScanRequest', () => {
  it.each([200, 201])('takes a %i with its token', async (status) => {
    await FileStore.instance.write('/tmp/photos/b.jpg', new Blob(['x']))
    replies = [() => ({ status, body: { id: 1, token: 'job-1' } })]
    const token = await new DraskCompositionScanRequest().request(base, [
      '/tmp/photos/page-2.png',
      '/tmp/photos/b.jpg',
    ])
    expect(token.token).toBe('job-1')
    // Unlike the page upload, each part keeps the base name of its file, and the parts follow the
    // order of the given paths.
    expect(received[0]?.body?.files.map((f) => [f.field, f.filename])).toEqual([
      ['images[]', 'page-2.png'],
      ['images[]', 'b.jpg'],
    ])
  })

  // A 202 is a success in HTTP terms, but only 200 and 201 are shown to be accepted; it ends as an
  // unknown error, while a 500 is reported as a network error.
  it.each([
    [
      () => ({ status: 202, body: { token: 'x' } }),
      'Unknown error: Exception: Failed to scan composition: 202',
    ],
    [() => ({ status: 500 }), /^Network error: /],
  ] as const)('wraps failures', async (reply, message) => {
    replies = [reply]
    await expect(new DraskCompositionScanRequest().request(base, ['/tmp/photos/page-2.png'])).rejects.toThrow(
      message,
    )
  })

  it('fails with the file error before sending when an image cannot be read', async () => {
    await expect(new DraskCompositionScanRequest().request(base, ['/tmp/photos/none.jpg'])).rejects.toThrow()
    // Nothing may reach the server: the images have to be read before the post starts.
    expect(received).toHaveLength(0)
  })
})

describe('DraskCompositionResultRequest', () => {
  const completed = { status: 200, body: { id: 1, status: 'completed', recognized_text: 'An essay' } }
  const running = { status: 200, body: { id: 1, status: 'processing' } }

  it('returns a completed first answer without waiting', async () => {
    replies = [() => completed]
    const result = await new DraskCompositionResultRequest().request(base, 'job-1')
    expect(result.recognizedText).toBe('An essay')
    expect(received.map((r) => r.url)).toEqual(['/scanner/api/composition_scans/job-1'])
  })

  // Unescaped, the "../" would climb out of the scans path, "?" would start a query and "#" would
  // cut off the rest. Escaped, "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay.
  it('sends the token as one path segment, escaped', async () => {
    replies = [() => completed]
    await new DraskCompositionResultRequest().request(base, '../jobs/1?x=y#z')
    expect(received.map((r) => r.url)).toEqual(['/scanner/api/composition_scans/..%2Fjobs%2F1%3Fx%3Dy%23z'])
  })

  /** Runs the poll under fake timers, moving 5 s on whenever a request has been answered. */
  async function poll(): Promise<unknown> {
    // Only `setTimeout` is faked; the exchange with the server is real network traffic and must go
    // on by itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Both outcomes become plain values, so a rejection that comes while the loop is still running
    // is already handled.
    const outcome = new DraskCompositionResultRequest().request(base, 'job-1').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    const state = { settled: false }
    void outcome.then(() => {
      state.settled = true
    })
    let answered = 0
    while (!state.settled) {
      await vi.waitFor(() => {
        // The `settled` half is needed for the end: after the last attempt no further request
        // arrives, and waiting for a higher count alone would never succeed.
        expect(state.settled || received.length > answered).toBe(true)
      })
      answered = received.length
      await vi.advanceTimersByTimeAsync(5000)
    }
    return outcome
  }

  it('goes on through network failures and polls at most 60 times', async () => {
    // The dropped connection and the 503 use up attempts 1 and 2, and the running reply serves
    // attempts 3 to 60. Failures therefore count towards the limit without ending the poll.
    replies = [() => 'drop', () => ({ status: 503 }), () => running]
    const outcome = (await poll()) as { error?: Error }
    expect(outcome.error?.message).toBe(compositionTimeoutText)
    expect(received).toHaveLength(60)
  })

  it('ends with the network error when the last attempt fails', async () => {
    // The list holds exactly 60 replies, 59 running and one 500, so the failure falls on the last
    // attempt, where no later one can make up for it.
    replies = [...Array.from({ length: 59 }, () => () => running), () => ({ status: 500 })]
    const outcome = (await poll()) as { error?: Error }
    expect(outcome.error?.message).toMatch(/^Network error: /)
    expect(received).toHaveLength(60)
  })

  // These replies did arrive but cannot be used, so they end the poll as unknown errors, whereas a
  // network failure lets it go on.
  it('stops at once on a 204 or a reply without "status"', async () => {
    replies = [() => ({ status: 204 })]
    await expect(new DraskCompositionResultRequest().request(base, 'job-1')).rejects.toThrow(
      'Unknown error: Exception: Failed to get composition result: 204',
    )
    replies = [() => ({ status: 200, body: { id: 1 } })]
    await expect(new DraskCompositionResultRequest().request(base, 'job-1')).rejects.toThrow(
      /^Unknown error: /,
    )
  })
})

describe('DraskLatexGetRequest', () => {
  it('sends the image as "attachment" under its own name and reads the LaTeX', async () => {
    replies = [() => ({ status: 200, body: { id: 3, ocr_result: '\\frac{1}{2}' } })]
    const ocr = await new DraskLatexGetRequest().request(base, '/tmp/photos/page-2.png')
    expect(ocr.ocrResult).toBe('\\frac{1}{2}')
    expect(received[0]?.url).toBe('/latex/api/v1/images')
    expect(received[0]?.body?.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['attachment', 'page-2.png', 'image/png'],
    ])
    // The boundary must be in the header, or the server above could not split the body into parts.
    expect(received[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(received[0]?.body?.files[0]?.data).toEqual(Buffer.from([1, 2, 3]))
  })

  // The cases fail at different points: the status, the reading of a successful reply, and the
  // connection itself.
  it.each([
    ['an error status', () => ({ status: 500, body: { error: 'x' } })],
    ['an answer that is no object', () => ({ status: 200, body: ['\\frac{1}{2}'] })],
    ['a dropped connection', () => 'drop' as const],
  ])('fails on %s', async (_case, reply) => {
    replies = [reply]
    await expect(new DraskLatexGetRequest().request(base, '/tmp/photos/page-2.png')).rejects.toThrow()
  })
})

describe('DraskTemplateGetRequest', () => {
  it('expands the template id into its path at once, percent-encoded', async () => {
    const { DraskTemplateGetRequest } = await import('./drask_template_get_request')
    // The space becomes %20 and the slash %2F, so the id stays a single path segment.
    const request = new DraskTemplateGetRequest().interpolation('70 11/a')
    expect(request.buildUrl()).toBe('/scanner/api/templates/70%2011%2Fa')
    expect(request.method).toBe('get')
  })
})
