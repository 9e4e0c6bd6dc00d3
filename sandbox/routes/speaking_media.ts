import { readFileSync } from 'node:fs'
import { fileReply, HttpError, type SandboxReply } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'

// The media of the spoken texts, made when first asked for: the whole-text audio of a repeat-after text and a
// role-play's dialogue as a tone for each sentence at its time and silence between, and the role-play's video.

type Json = Record<string, unknown>

const SAMPLE_RATE = 8000
const fixtureVideo = new URL('../../fixtures/media/zh-math-3105-video.webm', import.meta.url)
const spokenTexts = (): Record<string, Json> =>
  JSON.parse(
    readFileSync(new URL('../../fixtures/records/spoken_texts.json', import.meta.url), 'utf8'),
  ) as Record<string, Json>

/** Where each sentence of a text lies in its audio: [start, length] in seconds. */
export function sentenceTimes(content: unknown): [number, number][] {
  const times: [number, number][] = []
  const visit = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return
    const value = node as Json
    const extra = value.extra as Json | null | undefined
    if (extra && typeof extra.position === 'string')
      times.push([Number(extra.time ?? 0) || 0, Number(extra.duration ?? 0) || 0])
    if (Array.isArray(value.children)) for (const child of value.children) visit(child)
  }
  if (Array.isArray(content)) for (const node of content) visit(node)
  return times
}

/** 16-bit mono PCM WAV, `seconds` long, with a tone of its own pitch for each sentence. */
export function sentenceTonesWav(seconds: number, sentences: readonly [number, number][]): Buffer {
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
  sentences.forEach(([start, length], k) => {
    const pitch = 330 + 110 * (k % 4)
    const from = Math.round(start * SAMPLE_RATE)
    const to = Math.min(samples, Math.round((start + length) * SAMPLE_RATE))
    for (let i = from; i < to; i++)
      wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * pitch * i) / SAMPLE_RATE)), 44 + i * 2)
  })
  return wav
}

/** The wave file's length in seconds; undefined when the bytes are no PCM WAV. */
export function wavSeconds(data: Buffer): number | undefined {
  if (data.length < 44 || data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WAVE')
    return undefined
  const byteRate = data.readUInt32LE(28)
  const dataBytes = data.readUInt32LE(40)
  return byteRate > 0 ? Math.round((dataBytes / byteRate) * 1000) / 1000 : undefined
}

const FILES_HOST = 'https://files.vorn.test/media/'

/** A spoken text's file addresses moved to the sandbox's generated media. */
export function localisedSpokenMedia<T extends Json>(state: SandboxState, box: T): T {
  return JSON.parse(JSON.stringify(box).replaceAll(FILES_HOST, `${state.baseUrl}/media/spoken/`)) as T
}

function made(kind: string, file: string): { body: Buffer; type: string } {
  const samples = spokenTexts()
  if (kind === 'cosplay' && file.endsWith('.webm'))
    return { body: readFileSync(fixtureVideo), type: 'video/webm' }
  const sample = kind === 'repeat' ? samples.RepeatTextV6 : kind === 'cosplay' ? samples.CosplayV6 : undefined
  if (!sample || !file.endsWith('.wav')) throw new HttpError(404, 'not_found')
  const attachment = (kind === 'repeat' ? sample.media_attachment : sample.dialog_attachment) as Json
  const original = (attachment.versions as Json).original as Json
  const seconds = Number((original.metadata as Json).duration ?? 5)
  return { body: sentenceTonesWav(seconds, sentenceTimes(sample.formatted_content)), type: 'audio/wav' }
}

export const speakingMediaRoutes: RouteModule = {
  register(router) {
    const cache = new Map<string, { body: Buffer; type: string }>()
    router.get('/media/spoken/:kind/:file', (req): SandboxReply => {
      const key = `${req.params.kind ?? ''}/${req.params.file ?? ''}`
      let file = cache.get(key)
      if (!file) {
        file = made(req.params.kind ?? '', req.params.file ?? '')
        cache.set(key, file)
      }
      return fileReply(req, file.body, file.type, 'max-age=3600')
    })
  },
}
