import { existsSync, readFileSync } from 'node:fs'
import { seededMedia } from '../store/content/seeded_papers.ts'
import { fileReply, HttpError, type SandboxReply } from '../http/exchange.ts'
import type { RouteModule } from '../http/router.ts'

/**
 * The audio, video and pictures the seeded papers refer to, under "/media/": WAV tones made to the length their
 * metadata gives, and small WebM videos and pictures kept in fixtures/media.
 */

const SAMPLE_RATE = 8000
const mediaRoot = new URL('../../fixtures/media/', import.meta.url)

/**
 * 16-bit mono PCM of a quiet tone, `seconds` long; with `spans` ([start, end] seconds), a tone in each span, each a
 * little higher than the one before, and silence between them.
 */
export function toneWav(seconds: number, spans?: readonly (readonly [number, number])[]): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const at = i / SAMPLE_RATE
    const span = spans === undefined ? 0 : spans.findIndex(([start, end]) => at >= start && at < end)
    const pitch = 440 * 1.25 ** span
    const level = span < 0 ? 0 : 2000
    wav.writeInt16LE(Math.round(level * Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE)), 44 + i * 2)
  }
  return wav
}

const types: Record<string, string> = {
  wav: 'audio/wav',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  png: 'image/png',
}

function stored(file: string): Buffer {
  // Every formula picture of the papers shares one placeholder.
  const name = /^formula-\d+\.png$/.test(file) ? 'formula.png' : file
  const url = new URL(name, mediaRoot)
  if (!existsSync(url)) throw new HttpError(404, 'not_found')
  return readFileSync(url)
}

export const mediaRoutes: RouteModule = {
  register(router) {
    let media: Map<string, number | undefined> | undefined
    const made = new Map<string, Buffer>()
    router.get('/media/:file', (req): SandboxReply => {
      media ??= seededMedia()
      const file = req.params.file ?? ''
      const type = types[file.slice(file.lastIndexOf('.') + 1)]
      if (!media.has(file) || type === undefined) throw new HttpError(404, 'not_found')
      let body = made.get(file)
      if (body === undefined) {
        body = file.endsWith('.wav') ? toneWav(media.get(file) ?? 1) : stored(file)
        made.set(file, body)
      }
      return fileReply(req, body, type, 'max-age=3600')
    })
  },
}
