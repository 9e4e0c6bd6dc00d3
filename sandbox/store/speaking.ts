import { storeSlot, type SandboxState } from './state.ts'
import { catalogueOf } from './curriculum.ts'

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
function seededStudyRecords(state: SandboxState): SpeakingRecord[] {
  const courseware = catalogueOf(state).coursewares.find((c) => c.token === 'st-70111')
  if (!courseware) return []
  const taken = (studentId: number, daysAgo: number, score: string): SpeakingRecord => ({
    id: state.nextId(),
    homeworkId: 0,
    coursewareId: courseware.id,
    studentId,
    homeworkPaperId: null,
    state: 'submitted',
    createdAt: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
    spentTime: 40,
    audioKey: null,
    entries: [oneSentenceEntry(state, score)],
  })
  return [taken(2001, 2, '92'), taken(2001, 1, '78'), taken(2002, 1.5, '85')]
}
