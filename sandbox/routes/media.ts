import { existsSync, readFileSync } from 'node:fs'
import { seededMedia } from '../store/content/seeded_papers.ts'
import { fileReply, HttpError, type SandboxReply } from '../http/exchange.ts'
import type { RouteModule } from '../http/router.ts'
import { toneWav } from '../store/wav.ts'

/**
 * The audio, video and pictures the seeded papers refer to, under "/media/": WAV tones made to the length their
 * metadata gives, and small WebM videos and pictures kept in fixtures/media.
 */

const mediaRoot = new URL('../../fixtures/media/', import.meta.url)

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
