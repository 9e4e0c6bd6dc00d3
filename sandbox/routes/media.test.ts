/*
 * These tests start one real sandbox server with just the media and object store routes and talk
 * to it mostly over HTTP. They compare the seeded papers' media with its metadata, then check what
 * browsers rely on: content types, cross-origin headers and byte ranges. The server and its state
 * are shared by all the tests, and one test puts a file into that state directly before fetching
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { seededMedia, seededPapers } from '../store/content/seeded_papers.ts'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { mediaRoutes } from './media.ts'
import { objectStoreRoutes } from './object_store.ts'
import { putObject } from '../store/object_store.ts'

let sandbox: Sandbox

// Port 0 lets the system pick a free port, so tests must build addresses from sandbox.url.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: [mediaRoutes, objectStoreRoutes] })
})

afterAll(async () => {
  await sandbox.close()
})

/**
 * Reads the plain 44-byte WAV header, where offset 40 holds the size of the sound data and offset
 * 28 the bytes per second, both little-endian: 32000 bytes at 16000 a second last 2 s. An extra
 * chunk before the data would shift these offsets.
 */
function wavSeconds(data: ArrayBuffer): number {
  const view = new DataView(data)
  return view.getUint32(40, true) / view.getUint32(28, true)
}

describe('seeded paper media', () => {
  it('serves every audio file of the papers as a WAV as long as its metadata says', async () => {
    const audio = [...seededMedia()].filter(([file]) => file.endsWith('.wav'))
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(audio.length).toBeGreaterThan(10)
    for (const [file, duration] of audio) {
      const reply = await fetch(`${sandbox.url}/media/${file}`)
      expect(reply.headers.get('content-type')).toBe('audio/wav')
      // Three digits mean a difference under half a millisecond.
      expect(wavSeconds(await reply.arrayBuffer())).toBeCloseTo(duration ?? 0, 3)
    }
  })

  it('serves the videos and pictures, and nothing else', async () => {
    const video = await fetch(`${sandbox.url}/media/zh-math-3105-video.webm`)
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm'])
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    const formula = [...seededMedia().keys()].find((file) => file.startsWith('formula-'))
    expect((await fetch(`${sandbox.url}/media/${String(formula)}`)).headers.get('content-type')).toBe(
      'image/png',
    )
    expect((await fetch(`${sandbox.url}/media/unknown.wav`)).status).toBe(404)
    // The encoded slash keeps ".." from being resolved by fetch itself, so the path reaches the
    // server as written.
    expect((await fetch(`${sandbox.url}/media/..%2Fpackage.json`)).status).toBe(404)
  })

  it('gives the papers with their media at the sandbox', () => {
    const [paper] = seededPapers(sandbox.url)
    const text = JSON.stringify(paper)
    expect(text).not.toContain('files.vorn.test/media')
    expect(seededPapers(sandbox.url).map((each) => each.name)).toContain('listening')
  })
})

describe('stored files and media for pages of another origin', () => {
  // A page reads a stored handwriting image into a canvas, which needs the object store's consent.
  it.each(['/media/zh-math-3105-video.jpg', '/files/avatars/7.png'])(
    '%s allows the page to read it',
    async (path) => {
      const reply = await fetch(`${sandbox.url}${path}`, { headers: { Origin: 'http://127.0.0.1:5260' } })
      expect(reply.status).toBe(200)
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5260')
    },
  )
})

describe('media a player seeks in', () => {
  // Without its length and ranges a player takes a file for a live stream: no duration, no seeking.
  it.each([
    ['a seeded paper video', '/media/zh-math-3105-video.webm'],
    ['a stored recording', '/files/records/media-test/take.wav'],
  ])('%s comes in ranges', async (_, path) => {
    // Stored in both cases, though only the recording needs it, so each case can run alone. For
    // its 5000 bytes the range below must give "bytes 1000-4999/5000" and 4000 bytes.
    putObject(sandbox.state, 'records/media-test/take.wav', Buffer.alloc(5000, 7), 'audio/wav')
    const whole = await fetch(`${sandbox.url}${path}`)
    const size = (await whole.arrayBuffer()).byteLength
    expect([whole.headers.get('content-length'), whole.headers.get('accept-ranges')]).toEqual([
      String(size),
      'bytes',
    ])
    const part = await fetch(`${sandbox.url}${path}`, { headers: { Range: 'bytes=1000-' } })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 1000-${String(size - 1)}/${String(size)}`,
      size - 1000,
    ])
  })
})

describe('a campaign’s rules', () => {
  // The detail page shows the campaign's "web_url" in a web view: the seeded ones name these files.
  it.each(['/files/campaigns/12/rules.PDF', '/files/campaigns/15/rules.pdf'])('%s is a PDF', async (path) => {
    const reply = await fetch(`${sandbox.url}${path}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/pdf')
    // Parsing the body proves more than the header does: bytes that aren't a readable PDF make the
    // load fail.
    const doc = await PDFDocument.load(await reply.arrayBuffer())
    expect(doc.getPageCount()).toBe(1)
  })
})
