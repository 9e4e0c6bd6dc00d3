import { storeSlot, type SandboxState } from './state.ts'
import { largeClazzSelfStudents } from './clazz_large.ts'
import { catalogueOf } from './curriculum.ts'
import { putObject } from './object_store.ts'
import { sentenceTonesWav } from './wav.ts'

type Json = Record<string, unknown>

export interface SpeakingRecord {
  id: number
  homeworkId: number
  coursewareId: number
  studentId: number
  homeworkPaperId: number | null
  state: 'draft' | 'submitted'
  createdAt: string
  spentTime: number | null
  audioKey: string | null
  entries: Json[]
}

export interface ReadingRecord {
  id: number
  boxId: number
  homeworkId: number
  studentId: number
  playedTime: string | null
  finished: boolean
  spentTime: number | null
}

/** Every speaking and listening record; the students' seeded self-study records are there from the first use. */
export const recordsOf = storeSlot('speaking.records', (state) => ({
  speaking: seededStudyRecords(state),
  reading: [] as ReadingRecord[],
}))

/** A seeded reading of one sentence of 2.5 s, every rate the same score. */
export function oneSentenceEntry(state: SandboxState, score: string): Json {
  return {
    id: state.nextId(),
    origin_position: 'p1-s1',
    origin_time: 0,
    origin_duration: 2.5,
    record_time: 0,
    record_duration: 2.5,
    score,
    rate_fluency: score,
    rate_integrity: score,
    rate_accuracy: score,
    rate_rhythm: null,
    details: null,
  }
}

export function speakingRecordsOf(state: SandboxState): SpeakingRecord[] {
  return recordsOf(state).speaking
}

// Self-study of the speech text "st-70111": student01 read it twice (92, then 78 a day ago), student02 once (85).
// The repeat text "rt-70112": student01 repeated it twice with word scores and recordings, and has a draft
// started since (the first of the list). The role-play "cp-70113": student01 played it once, the recording in
// step with the video's lines. Other texts have no records.
function seededStudyRecords(state: SandboxState): SpeakingRecord[] {
  const coursewares = catalogueOf(state).coursewares
  const idOf = (token: string) => coursewares.find((c) => c.token === token)?.id
  const speech = idOf('st-70111')
  if (speech === undefined) return []
  const taken = (
    coursewareId: number,
    studentId: number,
    daysAgo: number,
    entries: Json[],
    audioKey: string | null = null,
  ): SpeakingRecord => ({
    id: state.nextId(),
    homeworkId: 0,
    coursewareId,
    studentId,
    homeworkPaperId: null,
    state: 'submitted',
    createdAt: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
    spentTime: 40,
    audioKey,
    entries,
  })
  const records = [
    taken(speech, 2001, 2, [oneSentenceEntry(state, '92')]),
    taken(speech, 2001, 1, [oneSentenceEntry(state, '78')]),
    taken(speech, 2002, 1.5, [oneSentenceEntry(state, '85')]),
  ]
  // The filled 七年级2班, when there is one: more than a page of its students read it once, the first twice.
  largeClazzSelfStudents(state).forEach((studentId, i) => {
    if (i === 0) records.push(taken(speech, studentId, 4, [oneSentenceEntry(state, '96')]))
    records.push(taken(speech, studentId, 3 - i / 20, [oneSentenceEntry(state, String(60 + ((i * 7) % 40)))]))
  })
  const repeat = idOf('rt-70112')
  const cosplay = idOf('cp-70113')
  if (repeat === undefined || cosplay === undefined) return records
  // Its recording holds no WAV: a recording of no known length.
  putObject(state, 'seed/repeat-older.m4a', Buffer.from('not a wave file'), 'audio/mp4')
  const older = taken(repeat, 2001, 3, studyEntries(state, [88, 72], [0.5, 3]), 'seed/repeat-older.m4a')
  older.spentTime = 75
  const newer = taken(
    repeat,
    2001,
    1,
    studyEntries(state, [95, 61], [0.5, 3]),
    recording(state, 'repeat-newer'),
  )
  newer.spentTime = 3600
  // One sentence of a text changed since: its position names no sentence.
  newer.entries.push({ ...studyEntries(state, [50], [6])[0], origin_position: 'p9-s9' })
  const draft = taken(repeat, 2001, 0.1, [])
  draft.state = 'draft'
  draft.spentTime = null
  const played = taken(cosplay, 2001, 2, studyEntries(state, [90, 70], [0.5, 3]), recording(state, 'cosplay'))
  return [...records, older, newer, draft, played]
}

/** A recording of a tone per sentence, as the seeded entries place them, stored as if uploaded. */
function recording(state: SandboxState, name: string): string {
  const key = `seed/${name}.wav`
  putObject(
    state,
    key,
    sentenceTonesWav(4.8, [
      [0.2, 2.2],
      [2.6, 1.8],
    ]),
    'audio/wav',
  )
  return key
}

const WORDS: readonly (readonly string[])[] = [
  ['Hello,', 'Sam!'],
  ['How', 'are', 'you?'],
]

/** One entry per score, the sentences "p1-s1", "p1-s2", ... at the given origin times, with word scores. */
function studyEntries(state: SandboxState, scores: readonly number[], origins: readonly number[]): Json[] {
  const recordTimes = [0.2, 2.6]
  return scores.map((score, i) => ({
    id: state.nextId(),
    origin_position: `p1-s${String(i + 1)}`,
    origin_time: origins[i] ?? 0,
    origin_duration: i === 0 ? 2.25 : 1.8,
    record_time: recordTimes[i] ?? 0,
    record_duration: i === 0 ? 2.2 : 1.8,
    score: String(score),
    rate_fluency: String(score - 2),
    rate_integrity: String(Math.min(100, score + 3)),
    rate_accuracy: String(score),
    rate_rhythm: String(score - 5),
    details: (WORDS[i] ?? []).map((word, w) => ({
      id: state.nextId(),
      word,
      score: Math.max(0, score - w * 25),
    })),
  }))
}
