import { readFileSync } from 'node:fs'
import { fileReply, HttpError, json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { student } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { catalogueOf } from '../store/curriculum.ts'
import type { RouteModule } from '../http/router.ts'
import { toneWav } from '../store/wav.ts'

// The listening homework: the reading of an interactive-reading, listening-text or reference courseware (the
// catalogue's own content, audio, video or none), and its media: the audio a tone per timed sentence at the
// sentence's time, the video the seeded short clip.

type Json = Record<string, unknown>

export const READING_TYPES = ['InteractiveReading', 'ListenText', 'Reference']

const mediaRoot = new URL('../../fixtures/media/', import.meta.url)

/** The reading under a courseware token, as "/v6/students/interactive_readings/:token" answers it. */
export function readingBox(state: SandboxState, token: string | undefined): Json {
  const found = catalogueOf(state).coursewares.find(
    (c) => READING_TYPES.includes(c.type) && c.token === token,
  )
  if (found?.content === undefined) throw new HttpError(404, 'not_found')
  return found.content
}

/** Every sentence span of the readings' content, by the audio file that plays them. */
function sentenceSpans(state: SandboxState, file: string): { duration: number; spans: [number, number][] } {
  for (const courseware of catalogueOf(state).coursewares) {
    const reading = courseware.content?.interactive_reading as Json | undefined
    const original = ((reading?.media_attachment as Json | null)?.versions as Json | undefined)?.original as
      | Json
      | undefined
    if (typeof original?.url !== 'string' || !original.url.endsWith(`/media/reading/${file}`)) continue
    const spans: [number, number][] = []
    for (const node of (reading?.formatted_content as Json[] | undefined) ?? []) {
      const extra = node.extra as { time?: string | null; duration?: string | null } | null
      if (!extra?.time) continue
      const start = Number(extra.time)
      spans.push([start, start + Number(extra.duration ?? 0)])
    }
    const duration = ((original.metadata as Json | null)?.duration as number | null) ?? 5
    return { duration, spans }
  }
  throw new HttpError(404, 'not_found')
}

function media(req: SandboxRequest, state: SandboxState, file: string): SandboxReply {
  let body: Buffer
  let type: string
  if (file.endsWith('.wav')) {
    const { duration, spans } = sentenceSpans(state, file)
    body = toneWav(duration, spans)
    type = 'audio/wav'
  } else if (file.endsWith('.webm')) {
    body = readFileSync(new URL('zh-math-3105-video.webm', mediaRoot))
    type = 'video/webm'
  } else if (file.endsWith('.png')) {
    body = readFileSync(new URL('formula.png', mediaRoot))
    type = 'image/png'
  } else throw new HttpError(404, 'not_found')
  return fileReply(req, body, type, 'max-age=3600')
}

/** A started listening homework is a draft; a handed-in one is finished for the list and the listening page. */
export function markReadingPaper(
  state: SandboxState,
  homeworkId: number,
  studentId: number,
  change: 'started' | { spentTime: number | null },
): void {
  const paper = homeworkWorldOf(state).papers.find(
    (p) => p.homeworkId === homeworkId && p.studentId === studentId,
  )
  if (!paper) return
  if (change === 'started') {
    if (paper.state === 'pending') paper.state = 'draft'
    return
  }
  Object.assign(paper, {
    state: 'submitted',
    submittedAt: new Date().toISOString(),
    submissionCount: paper.submissionCount + 1,
    spentTime: change.spentTime,
  })
}

export const speakingReadingRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/interactive_readings/:token', (req) => {
        student(req, state)
        return json(readingBox(state, req.params.token))
      })
      .get('/files/media/reading/:file', (req) => media(req, state, req.params.file ?? ''))
  },
}
