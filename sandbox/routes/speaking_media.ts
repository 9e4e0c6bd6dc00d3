import { readFileSync } from 'node:fs'
import { fileReply, HttpError, type SandboxReply } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'
import { sentenceTonesWav } from '../store/wav.ts'

// The media of the spoken texts, made when first asked for: the whole-text audio of a repeat-after text and a
// role-play's dialogue as a tone for each sentence at its time and silence between, and the role-play's video.

type Json = Record<string, unknown>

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
