import type { CoursewareEntry } from './curriculum.ts'
import { coursewareByToken, paper, type HomeworkWorld, type PaperRecord } from './homework_records.ts'
import { putObject } from './object_store.ts'
import { speakingRecordsOf, type SpeakingRecord } from './speaking.ts'
import { sentenceTonesWav } from './wav.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import type { SandboxState } from './state.ts'

// student01's spoken homework beyond the two unstarted ones of workathon 3801 (repeat-after 3812, role-play
// 3813): a read-aloud not started; a repeat-after and a role-play handed in, each with a submitted record (its
// scored sentences, underlined words and the stored recording) and a newer draft; a repeat-after whose deadline
// has passed; and a read-aloud of an exam, handed in.

type Json = Record<string, unknown>

const hour = 3600_000
const day = 24 * hour

/** The two sentences of the spoken text samples and where the student's take of each lies in the recording. */
const takes = [
  {
    origin_position: 'p1-s1',
    origin_time: 0.5,
    origin_duration: 2.25,
    record_time: 0,
    record_duration: 2.25,
    score: '72.5',
    rate_fluency: '80',
    rate_integrity: '90',
    rate_accuracy: '72.5',
    rate_rhythm: '70',
    details: [
      { word: 'Hello,', score: 62 },
      { word: 'Sam!', score: 50 },
    ],
  },
  {
    origin_position: 'p1-s2',
    origin_time: 3,
    origin_duration: 1.8,
    record_time: 2.25,
    record_duration: 1.8,
    score: '73.33',
    rate_fluency: '75',
    rate_integrity: '85',
    rate_accuracy: '73.33',
    rate_rhythm: '68',
    details: [
      { word: 'How', score: 80 },
      { word: 'are', score: 65 },
      { word: 'you?', score: 55 },
    ],
  },
]

export function seedSpokenTextHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers'>,
  iso: (offsetMs: number) => string,
): void {
  const clazzId = CLAZZ_IDS[0]
  const [student01] = STUDENT_IDS
  const workathon = (id: number, name: string, stage: string, deadlineIn: number, remark: string) =>
    world.workathons.push({
      id,
      clazzId,
      creatorId: TEACHER_ID,
      creatorType: 'Teacher',
      name,
      stage,
      publishedAt: iso(-2 * day),
      deadlineAt: iso(deadlineIn),
      remark,
    })
  const homework = (id: number, workathonId: number, token: string): CoursewareEntry => {
    const courseware = coursewareByToken(state, token)
    world.homeworks.push({ id, workathonId, courseware, checkMethod: 'auto', examTime: null })
    for (const studentId of STUDENT_IDS) world.papers.push(paper(state, id, studentId))
    return courseware
  }
  const paperOf = (homeworkId: number): PaperRecord =>
    world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === student01) as PaperRecord
  /** Handed in a day ago with a submitted record, and started again since (a newer draft). */
  const handedIn = (homeworkId: number, courseware: CoursewareEntry) => {
    const audioKey = `records/seed/${String(homeworkId)}.wav`
    putObject(
      state,
      audioKey,
      sentenceTonesWav(4.05, [
        [0, 2.25],
        [2.25, 1.8],
      ]),
      'audio/wav',
    )
    const record = (state: 'submitted' | 'draft', ago: number): SpeakingRecord => ({
      id: 0,
      homeworkId,
      coursewareId: courseware.id,
      studentId: student01,
      homeworkPaperId: paperOf(homeworkId).id,
      state,
      createdAt: iso(-ago),
      spentTime: state === 'submitted' ? 65 : null,
      audioKey: state === 'submitted' ? audioKey : null,
      entries: [],
    })
    const submitted = record('submitted', day)
    submitted.id = state.nextId()
    submitted.entries = takes.map((take) => ({
      ...take,
      id: state.nextId(),
      details: take.details.map((d: Json) => ({ ...d, id: state.nextId() })),
    }))
    const draft = record('draft', hour)
    draft.id = state.nextId()
    speakingRecordsOf(state).push(submitted, draft)
    Object.assign(paperOf(homeworkId), {
      state: 'processed',
      submittedAt: iso(-day),
      spentTime: 65,
      submissionCount: 1,
      score: '72.9',
      accuracy: '72.9',
    })
  }

  workathon(3871, 'Module 4 口语作业', 'homework', 3 * day, '朗读、跟读和角色扮演')
  homework(3881, 3871, 'st-70111')
  handedIn(3882, homework(3882, 3871, 'rt-70122'))
  handedIn(3883, homework(3883, 3871, 'cp-70123'))
  workathon(3872, 'Module 4 跟读练习', 'homework', -day, '跟读已截止')
  handedIn(3884, homework(3884, 3872, 'rt-70122'))
  workathon(3873, 'Module 4 口语考试', 'exam', 3 * day, '口语考试')
  handedIn(3885, homework(3885, 3873, 'st-70111'))
}
