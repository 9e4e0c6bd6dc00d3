import type { CoursewareEntry } from './curriculum.ts'
import {
  answeredSheet,
  coursewareByToken,
  markAnswer,
  paper,
  paperKeyOf,
  scoreSheet,
  type HomeworkRecord,
  type HomeworkWorld,
  type PaperRecord,
  type SheetRecord,
  type WorkathonRecord,
} from './homework_records.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import { seedSpokenTextHomework } from './homework_spoken_text.ts'
import type { SandboxState } from './state.ts'

// student01's own homework beyond the shared seed: cards over several days (two on one day, one last year), a
// homework of every courseware type and one of a type no page shows, and papers in every state the test paper
// page tells apart: none, draft, locked for self-check, rejected, submitted and still being checked, checked with
// revision items, and an exam whose time ran out while a draft was open.

type Json = Record<string, unknown>

const hour = 3600_000
const day = 24 * hour

/** A courseware of a type no student page shows, as a newer server might send. */
function unknownCourseware(state: SandboxState): CoursewareEntry {
  const base = coursewareByToken(state, 'rf-70125')
  const courseware = { ...(base.box.courseware as Json), type: 'Whiteboard', name: 'Module 3 白板课件' }
  return { ...base, type: 'Whiteboard', box: { ...base.box, courseware } }
}

/**
 * On in the servers people and end-to-end runs use (`main.ts`); off in the request tests, whose expectations
 * name the shared seed's records. A test file that needs these records turns it on before its sandbox starts.
 */
export const studentHomeworkSeed = { enabled: false }

export function seedStudentHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets'>,
  iso: (offsetMs: number) => string,
): void {
  if (!studentHomeworkSeed.enabled) return
  const clazzId = CLAZZ_IDS[0]
  const [student01] = STUDENT_IDS
  const workathon = (
    id: number,
    name: string,
    publishedAgo: number,
    changes: Partial<WorkathonRecord> = {},
  ) =>
    world.workathons.push({
      id,
      clazzId,
      creatorId: TEACHER_ID,
      creatorType: 'Teacher',
      name,
      stage: 'homework',
      publishedAt: iso(-publishedAgo),
      deadlineAt: iso(3 * day),
      remark: null,
      ...changes,
    })
  const homework = (record: HomeworkRecord): HomeworkRecord => {
    world.homeworks.push(record)
    for (const studentId of STUDENT_IDS) world.papers.push(paper(state, record.id, studentId))
    return record
  }
  const paperOf = (homeworkId: number): PaperRecord =>
    world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === student01) as PaperRecord
  const sheetOf = (
    record: HomeworkRecord,
    changes: Partial<SheetRecord>,
    wrongEvery = 3,
    keepAnswers = Number.POSITIVE_INFINITY,
  ): SheetRecord => {
    const key = paperKeyOf(record.courseware)
    const testPaperId = (record.courseware.testPaper?.test_paper as Json).id as number
    const sheet = answeredSheet(
      state,
      {
        id: state.nextId(),
        homeworkId: record.id,
        homeworkPaperId: paperOf(record.id).id,
        studentId: student01,
        testPaperId,
        state: 'draft',
        stage: 'answering',
        createdAt: iso(-2 * hour),
        startAt: iso(-2 * hour),
        submittedAt: null,
        spentTime: 300,
        progressDataText: null,
      },
      key,
      wrongEvery,
    )
    for (const id of [...sheet.answers.keys()].slice(keepAnswers)) sheet.answers.delete(id)
    Object.assign(sheet, changes)
    if (sheet.state !== 'draft') {
      for (const a of sheet.answers.values()) markAnswer(key, a)
      scoreSheet(sheet, key)
    }
    world.sheets.push(sheet)
    return sheet
  }
  const handIn = (
    record: HomeworkRecord,
    sheet: SheetRecord,
    paperState: string,
    changes: Partial<PaperRecord> = {},
  ) =>
    Object.assign(paperOf(record.id), {
      state: paperState,
      submittedAt: sheet.submittedAt,
      spentTime: sheet.spentTime,
      submissionCount: 1,
      score: sheet.score,
      accuracy: sheet.accuracy,
      ...changes,
    })

  // Today, two cards: every kind of homework, none of them started.
  workathon(3801, 'Module 3 作业', 1 * hour, { remark: '本周内完成  ' })
  homework({
    id: 3811,
    workathonId: 3801,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'auto',
    examTime: null,
    handwritingMode: 'available',
  })
  for (const [id, token] of [
    [3812, 'rt-70122'],
    [3813, 'cp-70123'],
    [3814, 'lt-70124'],
    [3815, 'rf-70125'],
  ] as const)
    homework({
      id,
      workathonId: 3801,
      courseware: coursewareByToken(state, token),
      checkMethod: 'auto',
      examTime: null,
    })
  homework({
    id: 3816,
    workathonId: 3801,
    courseware: unknownCourseware(state),
    checkMethod: 'auto',
    examTime: null,
  })

  // The students check their own written answers.
  workathon(3802, 'Module 3 自查作业', 1.5 * hour, { remark: '主观题自己批改' })
  homework({
    id: 3821,
    workathonId: 3802,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'student_manual',
    examTime: null,
    handwritingMode: 'disabled',
  })
  const lockedHomework = homework({
    id: 3822,
    workathonId: 3802,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'student_manual',
    examTime: null,
    handwritingMode: 'disabled',
  })
  // Two locked alike: the end-to-end run sends the marks of the second and leaves the first locked.
  for (const record of [
    lockedHomework,
    homework({ ...lockedHomework, id: 3823, courseware: coursewareByToken(state, 'tp-70120') }),
  ]) {
    const locked = sheetOf(record, { stage: 'locked', spentTime: 840 })
    for (const a of locked.answers.values()) markAnswer(paperKeyOf(record.courseware), a)
    paperOf(record.id).state = 'draft'
  }

  // Three days ago: a draft of two stages, a paper returned with a remark, one still being checked.
  workathon(3803, 'Module 3 练习', 3 * day, { remark: '只做前两部分' })
  const staged = homework({
    id: 3831,
    workathonId: 3803,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'manual',
    examTime: null,
    handwritingMode: 'disabled',
    stageIds: ((coursewareByToken(state, 'tp-70120').testPaper?.test_paper as Json).partitions as Json[])
      .slice(0, 2)
      .map((p) => p.id as number),
  })
  sheetOf(staged, { spentTime: 420 }, 3, 3)
  paperOf(staged.id).state = 'draft'
  const rejectedHomework = homework({
    id: 3832,
    workathonId: 3803,
    courseware: coursewareByToken(state, 'tp-70110'),
    checkMethod: 'manual',
    examTime: null,
  })
  const rejected = sheetOf(rejectedHomework, {
    state: 'rejected',
    stage: 'finished',
    submittedAt: iso(-2 * day),
    spentTime: 610,
  })
  handIn(rejectedHomework, rejected, 'rejected', {
    remark: '字迹潦草，请重做',
    guidance: '先复习 Module 3 的单词再答题。',
    rejectedAt: iso(-day),
  })
  const processingHomework = homework({
    id: 3833,
    workathonId: 3803,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'manual',
    examTime: null,
    handwritingMode: 'disabled',
  })
  const waiting = sheetOf(processingHomework, {
    state: 'submitted',
    stage: 'finished',
    submittedAt: iso(-2 * day),
    spentTime: 900,
  })
  handIn(processingHomework, waiting, 'submitted')

  // Last year: checked and confirmed, its wrong answers as revision items in each state.
  workathon(3804, '期末复习', 400 * day, { deadlineAt: iso(-390 * day), remark: '寒假前完成' })
  const confirmedHomework = homework({
    id: 3841,
    workathonId: 3804,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'manual',
    examTime: null,
  })
  const confirmed = sheetOf(
    confirmedHomework,
    { state: 'submitted', stage: 'finished', submittedAt: iso(-399 * day), spentTime: 1500 },
    2,
  )
  for (const a of confirmed.answers.values())
    if (a.state === 'checking') {
      a.state = 'scored'
      a.score = '1'
    }
  const wrong = [
    ...new Set([...confirmed.answers.values()].filter((a) => a.state === 'wrong').map((a) => a.questionId)),
  ]
  const itemStates = ['revised', 'pending', 'processing'] as const
  confirmed.revisionItems = wrong.map((questionId, i) => ({
    id: state.nextId(),
    questionId,
    state: itemStates[i % itemStates.length] ?? 'pending',
    accuracy: null,
    answers: [],
  }))
  handIn(confirmedHomework, confirmed, 'confirmed', {
    checkedAt: iso(-398 * day),
    confirmedAt: iso(-397 * day),
  })

  // An exam of ten minutes, started two hours ago and left open: the page hands it in when it opens.
  workathon(3805, 'Module 3 小测', 3 * hour, {
    stage: 'exam',
    deadlineAt: iso(5 * hour),
    remark: '限时十分钟',
  })
  const exam = homework({
    id: 3851,
    workathonId: 3805,
    courseware: coursewareByToken(state, 'tp-70110'),
    checkMethod: 'auto',
    examTime: 600,
    handwritingMode: 'disabled',
  })
  sheetOf(exam, { spentTime: 200 }, 3, 2)
  paperOf(exam.id).state = 'draft'
  // A second paper of the exam, not started: the reminder and the window come before its runner.
  homework({
    id: 3852,
    workathonId: 3805,
    courseware: coursewareByToken(state, 'tp-70120'),
    checkMethod: 'auto',
    examTime: 1800,
    handwritingMode: 'disabled',
  })
  seedSpokenTextHomework(state, world, iso)

  // Older than last year's card, one listening homework a week, all done: enough cards that the list comes in
  // two pages, these the last of them.
  for (let week = 1; week <= 16; week++) {
    const id = 3600 + week
    const ago = (410 + 7 * week) * day
    workathon(id, `第${String(week)}周听力`, ago, {
      deadlineAt: iso(-ago + 5 * day),
      remark: `第${String(week)}周听力练习`,
    })
    homework({
      id: 3620 + week,
      workathonId: id,
      courseware: coursewareByToken(state, 'lt-70124'),
      checkMethod: 'auto',
      examTime: null,
    })
    Object.assign(paperOf(3620 + week), {
      state: 'processed',
      submittedAt: iso(-ago + day),
      spentTime: 240,
      submissionCount: 1,
    })
  }

  for (const studentId of [STUDENT_IDS[3], STUDENT_IDS[4]])
    copyForRevision(world, confirmed, confirmedHomework.id, studentId)
}

/**
 * student04 and student05 hold copies of student01's confirmed sheet of the last year, so that its wrong questions
 * can be revised to the end without changing what student01's pages show (student05 on a phone, student04 on a
 * tablet). Their ids are fixed, apart from those handed out in order, so that the seed's other ids stay as they were.
 */
function copyForRevision(
  world: Pick<HomeworkWorld, 'papers' | 'sheets'>,
  source: SheetRecord,
  homeworkId: number,
  studentId: number,
): void {
  const paper = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId)
  const sourcePaper = world.papers.find(
    (p) => p.homeworkId === homeworkId && p.studentId === source.studentId,
  )
  if (!paper || !sourcePaper) return
  const base = 90_000_000 + homeworkId * 1000 + (studentId % 10) * 200
  const answers = [...source.answers.entries()].map(
    ([inputId, a], i) => [inputId, { ...a, id: base + 100 + i }] as const,
  )
  world.sheets.push({
    ...source,
    id: base,
    studentId,
    homeworkPaperId: paper.id,
    answers: new Map(answers),
    // An item still being checked comes out to revise again once it is read.
    revisionItems: source.revisionItems.map((item, i) => ({
      ...item,
      id: base + 10 + i,
      answers: [],
      checking: item.state === 'processing' ? { outcome: 'pending' as const, at: null } : undefined,
    })),
  })
  Object.assign(paper, { ...sourcePaper, id: paper.id, studentId })
}
