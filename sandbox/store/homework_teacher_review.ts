import type { CoursewareEntry } from './curriculum.ts'
import {
  answeredSheet,
  markAnswer,
  paper,
  paperKeyOf,
  scoreSheet,
  type HomeworkRecord,
  type HomeworkWorld,
  type PaperRecord,
  type WorkathonRecord,
} from './homework_records.ts'
import { catalogueOf } from './curriculum.ts'
import { oneSentenceEntry, speakingRecordsOf } from './speaking.ts'
import { CLAZZ_IDS, TEACHER_ID } from './seed.ts'
import type { SandboxState } from './state.ts'

// What the teacher's review pages show beyond the homework of the students' pages: workathons over several days
// and years, homework of every kind, a classroom test, a homework of the school (not archivable), a test paper
// whose answer key is missing, papers in every state, speaking records, and the large class 七年级2班 with a test
// paper handed in by most of its 150 students and a year of older homework for paging.
//
// All of it is 七年级2班's (clazz_large.ts), whose students have no logins, so the students' own pages stay
// as they were; with the plain seed of the unit tests that class is empty and nothing is added.
//
//   3904 "Module 1 口语" (8 days ago): 3944 speech text, 3945 repeat text, 3946 listening.
//   3905 "期末复习" (last year), school homework: 3954 test paper "tp-70220", whose key answers 404.
//   3906 "课堂练习" (3 days ago), a classroom test: 3964 role play.
//   3907 "Module 1 大班测验" (5 hours ago), 七年级2班: 3974 test paper "tp-70110", scores published to the class;
//     the eighth student's sheet has no "/v4" answer sheet info.
//   3920..3939: older homework of 七年级2班, one a fortnight.

type Json = Record<string, unknown>

const hour = 3_600_000
const day = 24 * hour

function courseware(state: SandboxState, token: string): CoursewareEntry {
  const found = catalogueOf(state).coursewares.find((c) => c.token === token)
  if (!found) throw new Error(`No catalogue courseware ${token}`)
  return found
}

function workathon(
  id: number,
  clazzId: number,
  name: string,
  publishedAt: string,
  deadlineAt: string | null,
  extra: Partial<WorkathonRecord> = {},
): WorkathonRecord {
  return {
    id,
    clazzId,
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name,
    stage: 'homework',
    publishedAt,
    deadlineAt,
    remark: null,
    ...extra,
  }
}

function homework(
  id: number,
  workathonId: number,
  entry: CoursewareEntry,
  extra: Partial<HomeworkRecord> = {},
): HomeworkRecord {
  return { id, workathonId, courseware: entry, checkMethod: 'auto', examTime: null, ...extra }
}

function spokenRecord(
  state: SandboxState,
  h: HomeworkRecord,
  p: PaperRecord,
  score: string,
  at: string,
): void {
  speakingRecordsOf(state).push({
    id: state.nextId(),
    homeworkId: h.id,
    coursewareId: h.courseware.id,
    studentId: p.studentId,
    homeworkPaperId: p.id,
    state: 'submitted',
    createdAt: at,
    spentTime: p.spentTime,
    audioKey: null,
    entries: [oneSentenceEntry(state, score)],
  })
}

/** A handed-in test paper: its sheet answered from the key with every `wrongEvery`th answer wrong. */
function handIn(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'sheets'>,
  h: HomeworkRecord,
  p: PaperRecord,
  wrongEvery: number,
  submittedAt: string,
  paperState: string,
): void {
  const key = paperKeyOf(h.courseware)
  const testPaperId = (h.courseware.testPaper?.test_paper as Json).id as number
  const spent = 600 + ((p.studentId * 37) % 1500)
  const sheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: h.id,
      homeworkPaperId: p.id,
      studentId: p.studentId,
      testPaperId,
      state: 'submitted',
      stage: 'finished',
      createdAt: submittedAt,
      startAt: submittedAt,
      submittedAt,
      spentTime: spent,
      progressDataText: null,
    },
    key,
    wrongEvery,
  )
  for (const a of sheet.answers.values()) {
    markAnswer(key, a)
    if (a.state === 'checking' && paperState !== 'submitted') {
      a.state = 'scored'
      a.score = '1'
    }
  }
  scoreSheet(sheet, key)
  world.sheets.push(sheet)
  Object.assign(p, {
    state: paperState,
    submittedAt,
    checkedAt: paperState === 'submitted' ? null : submittedAt,
    confirmedAt: paperState === 'confirmed' ? submittedAt : null,
    spentTime: spent,
    submissionCount: p.studentId % 9 === 0 ? 2 : 1,
    score: paperState === 'submitted' ? null : sheet.score,
    accuracy: paperState === 'submitted' ? null : (sheet.accuracy ?? '0'),
  })
}

export function seedTeacherReview(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets'>,
  iso: (offsetMs: number) => string,
): void {
  const clazz2 = CLAZZ_IDS[1]
  const largeClazz = state.data.studentships.filter((s) => s.clazz_id === clazz2).map((s) => s.student_id)
  // The plain seed of the unit tests has no such class.
  if (largeClazz.length === 0) return
  const papersOf = (h: HomeworkRecord, students: readonly number[]) =>
    students.map((studentId) => {
      const p = paper(state, h.id, studentId)
      world.papers.push(p)
      return p
    })

  // Spoken homework of last week: two students read the text, one of them already confirmed.
  world.workathons.push(
    workathon(3904, clazz2, 'Module 1 口语', iso(-8 * day), iso(-5 * day), { remark: '注意语音语调  ' }),
  )
  const speech = homework(3944, 3904, courseware(state, 'st-70111'), { standard: 'percent' })
  const repeat = homework(3945, 3904, courseware(state, 'rt-70112'))
  const listening = homework(3946, 3904, courseware(state, 'lt-70114'), {
    allowPublishedScore: ['workathoner'],
  })
  world.homeworks.push(speech, repeat, listening)
  const speechPapers = papersOf(speech, largeClazz)
  const readers: [PaperRecord | undefined, string, string][] = [
    [speechPapers[0], 'checked', '92'],
    [speechPapers[1], 'confirmed', '85'],
    [speechPapers[3], 'submitted', '76'],
  ]
  for (const [p, paperState, score] of readers) {
    if (!p) continue
    Object.assign(p, {
      state: paperState,
      submittedAt: iso(-7 * day),
      spentTime: 95,
      submissionCount: 1,
      score,
      accuracy: score,
    })
    spokenRecord(state, speech, p, score, iso(-7 * day))
  }
  const repeatPapers = papersOf(repeat, largeClazz)
  const lateReader = repeatPapers[2]
  if (lateReader) {
    Object.assign(lateReader, {
      state: 'confirmed',
      submittedAt: iso(-4 * day),
      spentTime: 130,
      submissionCount: 1,
      score: '88',
      accuracy: '88',
      overdue: true,
    })
    spokenRecord(state, repeat, lateReader, '88', iso(-4 * day))
  }
  for (const p of papersOf(listening, largeClazz).slice(0, 90))
    Object.assign(p, { state: 'confirmed', submittedAt: iso(-6 * day), spentTime: 300, submissionCount: 1 })

  // A test paper of the school's from last year; its answer key is gone (404).
  const lastYear = new Date(Date.now())
  lastYear.setFullYear(lastYear.getFullYear() - 1, 5, 20)
  const lastYearIso = (offset: number) => new Date(lastYear.getTime() + offset).toISOString()
  world.workathons.push(workathon(3905, clazz2, '期末复习', lastYearIso(0), lastYearIso(7 * day)))
  const review = homework(3954, 3905, courseware(state, 'tp-70220'), {
    ownership: 'school',
    standard: 'rank',
  })
  world.homeworks.push(review)
  papersOf(review, largeClazz).forEach((p, i) => {
    handIn(state, world, review, p, 2 + (i % 5), lastYearIso(2 * day), 'confirmed')
    if (i % 17 === 4) p.overdue = true
  })
  review.courseware.interpretation = undefined

  // A classroom test: role play read by every student but one, awaiting checking.
  world.workathons.push(
    workathon(3906, clazz2, '课堂练习', iso(-3 * day), iso(-3 * day + 2 * hour), { stage: 'classroom' }),
  )
  const cosplay = homework(3964, 3906, courseware(state, 'cp-70113'), { checkMethod: 'manual' })
  world.homeworks.push(cosplay)
  papersOf(cosplay, largeClazz)
    .slice(0, 40)
    .forEach((p, i) => {
      Object.assign(p, {
        state: i === 0 ? 'checked' : 'submitted',
        submittedAt: iso(-3 * day + hour),
        spentTime: 200 + i * 20,
        submissionCount: 1,
        score: i === 0 ? '90' : null,
        accuracy: i === 0 ? '90' : null,
      })
      spokenRecord(state, cosplay, p, String(80 + i * 4), iso(-3 * day + hour))
    })

  // The large class: 150 papers, most handed in, in every state.
  world.workathons.push(
    workathon(3907, clazz2, 'Module 1 大班测验', iso(-5 * hour), iso(2 * day), { remark: '限时完成' }),
  )
  const large = homework(3974, 3907, courseware(state, 'tp-70110'), {
    checkMethod: 'manual',
    handwritingMode: 'disabled',
    allowPublishedScore: ['clazz'],
    allowDisplayCorrect: false,
  })
  world.homeworks.push(large)
  papersOf(large, largeClazz).forEach((p, i) => {
    if (i >= 130) return
    const paperState = i < 50 ? 'confirmed' : i < 100 ? 'checked' : i < 120 ? 'processed' : 'submitted'
    handIn(state, world, large, p, [2, 3, 4, 5, 3][i % 5] ?? 3, iso(-4 * hour + i * 60_000), paperState)
    // One sheet of the older kind: its answer sheet info is not kept.
    if (i === 7) p.withoutSheetInfo = true
  })

  // A year of older homework in the large class, for paging.
  for (let i = 0; i < 20; i++) {
    const id = 3920 + i
    const publishedAt = iso(-(14 + 14 * i) * day)
    world.workathons.push(
      workathon(id, clazz2, `第${String(20 - i)}周听力`, publishedAt, iso(-(12 + 14 * i) * day)),
    )
    const h = homework(3980 + i, id, courseware(state, i % 2 === 0 ? 'lt-70114' : 'rf-70115'))
    world.homeworks.push(h)
    for (const p of papersOf(h, largeClazz))
      Object.assign(p, { state: 'confirmed', submittedAt: publishedAt, spentTime: 240, submissionCount: 1 })
  }
}
