import { CHINESE_SPEECH_PAPER_TOKEN, PRINT_SPOKEN_PAPER_TOKEN, type CoursewareEntry } from './curriculum.ts'
import type { RawDocumentRecord } from './paper.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'
import { seedStudentHomework, studentHomeworkSeed } from './homework_student.ts'
import { seedTeacherReview } from './homework_teacher_review.ts'
import { seedCheckedFooters } from './homework_checked_footers.ts'
import { seedChecking } from './homework_checking.ts'
import {
  type SheetRecord,
  type PaperRecord,
  type HomeworkRecord,
  type WorkathonRecord,
  type FeedbackRecord,
  type HomeworkWorld,
  newDraftSheet,
  paperKeyOf,
  markAnswer,
  scoreSheet,
  coursewareByToken,
  answeredSheet,
  paper,
  coursewareOfTestPaper,
} from './homework_records.ts'

// The homework the seeded teacher published to 七年级1班 and the students' work on it: workathons, homeworks on
// catalogue coursewares, one homework paper per student and homework, answer sheets with their answers, revision
// items and feedbacks. The student endpoints (routes/homework.ts) and the teacher's read and change it here.
//
// Seeded state (README "Development"):
//   workathon 3701 "Module 1 作业" — homework 3711 (test paper "tp-70110"), 3712 (speaking text "st-70111") and
//     3713 (interactive reading "ir-70116");
//     student01: 3711 submitted and checked; student02: 3711 returned with revision items;
//     student03..05: not started.
//   workathon 3702 "Module 1 测验", an exam of 40 minutes — homework 3721 (test paper "tp-70120");
//     student01: a draft sheet with answers, its time still running; student03: locked for self-check, past its
//     time; student02: handed in, the essay and photo waiting for the teacher; student04: handed in and checked;
//     student05: not started.
//   workathon 3703 "Module 1 纸笔作业", done on paper — homework 3731 (test paper "tp-70210"): student01 submitted
//     with a processed raw document; student02 a draft whose document is processing; student03 discarded its
//     document; documents not matched to anyone: one pending, one failed without a code, and errors 100, 101 and
//     102 (the 102 sheet names student01, who already has one).
//     Homework 3733 on the same paper, done on paper or on screen, nothing handed in; homework 3734 on it too, not
//     switched to paper yet.

type Json = Record<string, unknown>

function createWorld(state: SandboxState): HomeworkWorld {
  const clazzId = CLAZZ_IDS[0]
  const now = Date.now()
  const iso = (offsetMs: number) => new Date(now + offsetMs).toISOString()
  const hour = 3600_000
  const workathons: WorkathonRecord[] = [
    {
      id: 3701,
      clazzId,
      creatorId: TEACHER_ID,
      creatorType: 'Teacher',
      name: 'Module 1 作业',
      stage: 'homework',
      publishedAt: iso(-48 * hour),
      deadlineAt: iso(72 * hour),
      remark: '周五前完成',
    },
    {
      id: 3702,
      clazzId,
      creatorId: TEACHER_ID,
      creatorType: 'Teacher',
      name: 'Module 1 测验',
      stage: 'exam',
      publishedAt: iso(-24 * hour),
      deadlineAt: iso(24 * hour),
      remark: null,
    },
  ]
  const homeworks: HomeworkRecord[] = [
    {
      id: 3711,
      workathonId: 3701,
      courseware: coursewareByToken(state, 'tp-70110'),
      checkMethod: 'manual',
      examTime: null,
    },
    {
      id: 3712,
      workathonId: 3701,
      courseware: coursewareByToken(state, 'st-70111'),
      checkMethod: 'auto',
      examTime: null,
    },
    {
      id: 3713,
      workathonId: 3701,
      courseware: coursewareByToken(state, 'ir-70116'),
      checkMethod: 'auto',
      examTime: null,
    },
    {
      id: 3721,
      workathonId: 3702,
      courseware: coursewareByToken(state, 'tp-70120'),
      checkMethod: 'manual',
      examTime: 2400,
    },
  ]
  const [student01, student02, student03] = STUDENT_IDS
  const papers: PaperRecord[] = []
  const sheets: SheetRecord[] = []
  for (const homework of homeworks)
    for (const studentId of STUDENT_IDS) papers.push(paper(state, homework.id, studentId))
  const paperOf = (homeworkId: number, studentId: number) =>
    papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId) as PaperRecord
  const [homework1, , , exam] = homeworks as [HomeworkRecord, HomeworkRecord, HomeworkRecord, HomeworkRecord]
  const key1 = paperKeyOf(homework1.courseware)
  const testPaperId1 = (homework1.courseware.testPaper?.test_paper as Json).id as number

  // student01: submitted and checked.
  const checked = paperOf(3711, student01)
  const checkedSheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: 3711,
      homeworkPaperId: checked.id,
      studentId: student01,
      testPaperId: testPaperId1,
      state: 'submitted',
      stage: 'finished',
      createdAt: iso(-30 * hour),
      startAt: iso(-30 * hour),
      submittedAt: iso(-29 * hour),
      spentTime: 1260,
      progressDataText: null,
    },
    key1,
    4,
  )
  for (const a of checkedSheet.answers.values()) {
    markAnswer(key1, a)
    if (a.state === 'checking') {
      a.state = 'scored'
      a.score = '1'
    }
  }
  scoreSheet(checkedSheet, key1)
  Object.assign(checked, {
    state: 'checked',
    submittedAt: checkedSheet.submittedAt,
    checkedAt: iso(-20 * hour),
    spentTime: 1260,
    submissionCount: 1,
    score: checkedSheet.score,
    accuracy: checkedSheet.accuracy,
    remark: '书写工整',
  })
  sheets.push(checkedSheet)

  // student02: returned, the wrong answers as revision items.
  const returned = paperOf(3711, student02)
  const returnedSheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: 3711,
      homeworkPaperId: returned.id,
      studentId: student02,
      testPaperId: testPaperId1,
      state: 'rejected',
      stage: 'finished',
      createdAt: iso(-28 * hour),
      startAt: iso(-28 * hour),
      submittedAt: iso(-27 * hour),
      spentTime: 980,
      progressDataText: null,
    },
    key1,
    3,
  )
  for (const a of returnedSheet.answers.values()) markAnswer(key1, a)
  scoreSheet(returnedSheet, key1)
  const wrongQuestions = new Set(
    [...returnedSheet.answers.values()].filter((a) => a.state === 'wrong').map((a) => a.questionId),
  )
  returnedSheet.revisionItems = [...wrongQuestions].map((questionId) => ({
    id: state.nextId(),
    questionId,
    state: 'pending',
    accuracy: null,
    answers: [],
  }))
  Object.assign(returned, {
    state: 'rejected',
    submittedAt: returnedSheet.submittedAt,
    rejectedAt: iso(-10 * hour),
    spentTime: 980,
    submissionCount: 1,
    remark: '请订正错题',
    guidance: '注意动词的过去式。',
  })
  sheets.push(returnedSheet)
  seedExamChecks(state, exam, paperOf, sheets, iso)

  // The exam: student01 answering within the time, student03 locked for self-check but past the time.
  const keyExam = paperKeyOf(exam.courseware)
  const examPaperId = (exam.courseware.testPaper?.test_paper as Json).id as number
  const running = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: 3721,
      homeworkPaperId: paperOf(3721, student01).id,
      studentId: student01,
      testPaperId: examPaperId,
      state: 'draft',
      stage: 'answering',
      createdAt: iso(-600_000),
      startAt: iso(-600_000),
      submittedAt: null,
      spentTime: 600,
      progressDataText: '{"page":1}',
    },
    keyExam,
    5,
  )
  // Half answered.
  for (const id of [...running.answers.keys()].slice(Math.ceil(running.answers.size / 2)))
    running.answers.delete(id)
  paperOf(3721, student01).state = 'draft'
  sheets.push(running)
  const late = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: 3721,
      homeworkPaperId: paperOf(3721, student03).id,
      studentId: student03,
      testPaperId: examPaperId,
      state: 'draft',
      stage: 'locked',
      createdAt: iso(-3 * hour),
      startAt: iso(-3 * hour),
      submittedAt: null,
      spentTime: 2400,
      progressDataText: null,
    },
    keyExam,
    2,
  )
  paperOf(3721, student03).state = 'draft'
  sheets.push(late)

  // student02 reports that a question of the returned sheet was checked wrongly.
  const reported = [...returnedSheet.answers.values()].find((a) => a.state === 'wrong')
  const feedbackId = state.nextId()
  const feedbacks: FeedbackRecord[] = [
    {
      id: feedbackId,
      homeworkId: 3711,
      studentId: student02,
      json: {
        id: feedbackId,
        state: 'pending',
        category: 'answer',
        content: '我的答案应该是对的',
        homework_id: 3711,
        test_paper_id: testPaperId1,
        question_id: reported?.questionId ?? 0,
        answer_sheet_id: returnedSheet.id,
        student_id: student02,
        schoolbook_id: 701,
        reject_reason: null,
      },
    },
  ]

  const rawDocuments = seedPaperHomework(state, { workathons, homeworks, papers, sheets }, iso)
  seedRunnerHomework(state, { workathons, homeworks, papers, sheets }, iso)
  seedStudentHomework(state, { workathons, homeworks, papers, sheets }, iso)
  seedSpokenHomework(state, { workathons, homeworks, papers }, iso)
  seedCoursewareHomeworkPages(state, { workathons, homeworks }, iso)
  seedTeacherReview(state, { workathons, homeworks, papers, sheets }, iso)
  seedCheckedFooters(state, { workathons, homeworks, papers, sheets, feedbacks }, iso)
  seedChecking(state, { workathons, homeworks, papers, sheets, feedbacks }, iso)
  return { workathons, homeworks, papers, sheets, feedbacks, rawDocuments }
}

/** A homework done on paper, with raw documents in every state of their processing. */
function seedPaperHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets'>,
  iso: (offsetMs: number) => string,
): RawDocumentRecord[] {
  const hour = 3600_000
  world.workathons.push({
    id: 3703,
    clazzId: CLAZZ_IDS[0],
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    name: 'Module 1 纸笔作业',
    stage: 'homework',
    publishedAt: iso(-72 * hour),
    deadlineAt: iso(48 * hour),
    remark: '打印答题卡，写完拍照上传',
  })
  const homework: HomeworkRecord = {
    id: 3731,
    workathonId: 3703,
    courseware: coursewareByToken(state, 'tp-70210'),
    checkMethod: 'manual',
    examTime: null,
    handwritingMode: 'enabled',
  }
  world.homeworks.push(homework)
  // Printed on the two-page template 31: two photos make a student's sheet.
  Object.assign(homework.courseware.testPaper?.test_paper as Json, {
    scanner_papers_count: 2,
    scanner_template_code: 'tpl-31',
  })
  for (const studentId of STUDENT_IDS) world.papers.push(paper(state, homework.id, studentId))
  const key = paperKeyOf(homework.courseware)
  const testPaperId = (homework.courseware.testPaper?.test_paper as Json).id as number
  const [student01, student02, student03] = STUDENT_IDS
  const documents: RawDocumentRecord[] = []
  const document = (
    studentId: number | null,
    docState: RawDocumentRecord['state'],
    pages: number,
    hoursAgo: number,
    error: { code: string; message: string } | null = null,
  ): RawDocumentRecord => {
    const id = state.nextId()
    const doc: RawDocumentRecord = {
      id,
      homeworkId: homework.id,
      testPaperId,
      studentId,
      state: docState,
      createdAt: iso(-hoursAgo * hour),
      errorCode: error?.code ?? null,
      errorMessage: error?.message ?? null,
      pageUuids: Array.from({ length: pages }, (_, i) => `page-${String(id)}-${String(i + 1)}`),
      spentTime: null,
    }
    documents.push(doc)
    return doc
  }
  const sheetOf = (studentId: number, sheetState: SheetRecord['state'], hoursAgo: number): SheetRecord => {
    const own = world.papers.find((p) => p.homeworkId === homework.id && p.studentId === studentId)
    const sheet = answeredSheet(
      state,
      {
        id: state.nextId(),
        homeworkId: homework.id,
        homeworkPaperId: own?.id ?? null,
        studentId,
        testPaperId,
        state: sheetState,
        stage: sheetState === 'submitted' ? 'finished' : 'answering',
        createdAt: iso(-hoursAgo * hour),
        startAt: iso(-hoursAgo * hour),
        submittedAt: sheetState === 'submitted' ? iso(-(hoursAgo - 1) * hour) : null,
        spentTime: 1500,
        progressDataText: null,
      },
      key,
      3,
    )
    if (own) own.state = 'draft'
    world.sheets.push(sheet)
    return sheet
  }

  // student01: the scan was read and marked.
  const scanned = sheetOf(student01, 'submitted', 40)
  scanned.rawDocumentId = document(student01, 'processed', 2, 41).id
  for (const a of scanned.answers.values()) markAnswer(key, a)
  scoreSheet(scanned, key)
  const scannedPaper = world.papers.find((p) => p.id === scanned.homeworkPaperId)
  if (scannedPaper)
    Object.assign(scannedPaper, {
      state: [...scanned.answers.values()].some((a) => a.state === 'checking') ? 'submitted' : 'processed',
      submittedAt: scanned.submittedAt,
      spentTime: scanned.spentTime,
      submissionCount: 1,
      score: scanned.score,
      accuracy: scanned.accuracy,
    })
  // student02: pages handed in, the scanning service still at work; nothing answered yet.
  const waiting = sheetOf(student02, 'draft', 5)
  waiting.answers.clear()
  waiting.rawDocumentId = document(student02, 'processing', 2, 4).id
  // student03: handed in the wrong pages and discarded them.
  sheetOf(student03, 'draft', 20).answers.clear()
  document(student03, 'discard', 1, 19)
  // Pages the teacher photographed: one waiting, one whose barcode could not be read.
  document(null, 'pending', 2, 2)
  document(null, 'error', 1, 3, { code: 'qrcode_missing', message: '未识别到答题卡二维码' })
  // The three errors a teacher settles: an unreadable sheet (discarded), a name not matched, and a sheet of a
  // student who already handed one in (student01).
  document(null, 'error', 2, 6, { code: '100', message: '答题卡无法识别' })
  document(null, 'error', 2, 7, { code: '101', message: '姓名识别失败' })
  document(null, 'error', 2, 8, { code: '102', message: '该学生已有答题卡' })

  // Two more homeworks of the workathon on the same printed paper, nothing handed in: 3733 done on paper or on
  // screen as the student chooses, 3734 not switched to paper yet.
  for (const [id, mode] of [
    [3733, 'enabled'],
    [3734, 'available'],
  ] as const) {
    const record = addHomework(state, world, {
      id,
      workathonId: 3703,
      token: 'tp-70210',
      examTime: null,
      checkMethod: 'manual',
    })
    record.handwritingMode = mode
  }
  return documents
}

/**
 * Runs of the paper runner, one of each kind a hub opens (README "Development"):
 *   workathon 3704 "Module 2 作业" — homework 3741 (test paper "tp-70120": options, blanks, character boxes and a
 *     word bank): student01 a draft started an hour ago with nothing answered yet; the others not started.
 *     Homework 3742 (the same paper): student01 submitted and checked, with scores and the teacher's comment.
 *   workathon 3705 "Module 2 测验", an exam — homework 3751 (tp-70120, 10 minutes): student01 started 30 minutes
 *     ago, so its time is over; homework 3752 (the listening paper "tp-70210", 30 minutes, heard once): not started.
 *   workathon 3706 "综合练习" — homework 3761 (the 200-question paper "tp-70119"): not started; homework 3762
 *     (the cloze and video paper "tp-70117": a fill-in cloze, a video suite and one whose video is missing):
 *     not started; homework 3763 ("tp-70106": a composition that takes photos, and a formula blank answered by
 *     hand): not started.
 */
function seedRunnerHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers' | 'sheets'>,
  iso: (offsetMs: number) => string,
): void {
  const hour = 3600_000
  const minute = 60_000
  const workathon = (id: number, name: string, stage: string, hoursAgo: number): void => {
    addWorkathon(world, { id, name, stage, publishedAt: iso(-hoursAgo * hour), deadlineAt: iso(48 * hour) })
  }
  const homework = (id: number, workathonId: number, token: string, examTime: number | null) =>
    addHomework(state, world, { id, workathonId, token, examTime, checkMethod: 'manual' })
  const paperOf = (homeworkId: number, studentId: number) =>
    world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId) as PaperRecord
  const testPaperIdOf = (h: HomeworkRecord) => (h.courseware.testPaper?.test_paper as Json).id as number
  const student01 = STUDENT_IDS[0]

  workathon(3704, 'Module 2 作业', 'homework', 3)
  const testing = homework(3741, 3704, 'tp-70120', null)
  const checkedHomework = homework(3742, 3704, 'tp-70120', null)
  workathon(3705, 'Module 2 测验', 'exam', 2)
  const over = homework(3751, 3705, 'tp-70120', 600)
  homework(3752, 3705, 'tp-70210', 1800)
  workathon(3706, '综合练习', 'homework', 1)
  homework(3761, 3706, 'tp-70119', null)
  homework(3762, 3706, 'tp-70117', null)
  homework(3763, 3706, 'tp-70106', null)

  const draft = (h: HomeworkRecord, startedAgoMs: number): SheetRecord => {
    const sheet = newDraftSheet(
      state.nextId(),
      {
        homeworkId: h.id,
        homeworkPaperId: paperOf(h.id, student01).id,
        studentId: student01,
        testPaperId: testPaperIdOf(h),
      },
      paperKeyOf(h.courseware),
    )
    sheet.createdAt = iso(-startedAgoMs)
    sheet.startAt = sheet.createdAt
    paperOf(h.id, student01).state = 'draft'
    world.sheets.push(sheet)
    return sheet
  }
  draft(testing, hour)
  draft(over, 30 * minute)

  const key = paperKeyOf(checkedHomework.courseware)
  const checked = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId: checkedHomework.id,
      homeworkPaperId: paperOf(checkedHomework.id, student01).id,
      studentId: student01,
      testPaperId: testPaperIdOf(checkedHomework),
      state: 'submitted',
      stage: 'finished',
      createdAt: iso(-3 * hour),
      startAt: iso(-3 * hour),
      submittedAt: iso(-2 * hour),
      spentTime: 1500,
      progressDataText: null,
    },
    key,
    3,
  )
  for (const a of checked.answers.values()) {
    markAnswer(key, a)
    if (a.state === 'checking') {
      a.state = 'scored'
      a.score = a.questionId === 310109 ? '15' : '1'
      if (a.questionId === 310109) a.comment = '内容完整，注意拼写。'
    }
  }
  scoreSheet(checked, key)
  Object.assign(paperOf(checkedHomework.id, student01), {
    state: 'checked',
    submittedAt: checked.submittedAt,
    checkedAt: iso(-hour),
    spentTime: checked.spentTime,
    submissionCount: 1,
    score: checked.score,
    accuracy: checked.accuracy,
  })
  world.sheets.push(checked)
}

/** A workathon of the seeded teacher for the first clazz. */
function addWorkathon(
  world: Pick<HomeworkWorld, 'workathons'>,
  fields: Pick<WorkathonRecord, 'id' | 'name' | 'stage' | 'publishedAt' | 'deadlineAt' | 'subject'>,
): void {
  world.workathons.push({
    clazzId: CLAZZ_IDS[0],
    creatorId: TEACHER_ID,
    creatorType: 'Teacher',
    remark: null,
    ...fields,
  })
}

/** A homework on the catalogue courseware of `token`, with a paper, not started, for every seeded student. */
function addHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'homeworks' | 'papers'>,
  fields: Pick<HomeworkRecord, 'id' | 'workathonId' | 'examTime' | 'checkMethod'> & { token: string },
): HomeworkRecord {
  const { token, ...rest } = fields
  const record: HomeworkRecord = { ...rest, courseware: coursewareByToken(state, token) }
  world.homeworks.push(record)
  for (const studentId of STUDENT_IDS) world.papers.push(paper(state, record.id, studentId))
  return record
}

/**
 * "tp-70120" given to 七年级2班 every few days since the term began (workathons 4501 to 4524, each fourth one
 * "tp-70210" instead): with the homework above, more than a page of that courseware's homework on the courseware
 * page, among the teacher's homework of other coursewares. Older than every other seeded homework, so they come
 * last in the teacher's lists; no papers, as the class's generated students have no logins.
 */
function seedCoursewareHomeworkPages(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks'>,
  iso: (offsetMs: number) => string,
): void {
  if (!studentHomeworkSeed.enabled) return
  const day = 24 * 3600_000
  for (let i = 0; i < 24; i++) {
    const id = 4501 + i
    const other = i % 4 === 3
    world.workathons.push({
      id,
      clazzId: CLAZZ_IDS[1],
      creatorId: TEACHER_ID,
      creatorType: 'Teacher',
      name: other ? `Module 1 听力练习 ${String(i + 1)}` : `Module 1 单元测试 ${String(i + 1)}`,
      stage: 'homework',
      publishedAt: iso(-(30 + i * 3) * day),
      deadlineAt: iso(-(28 + i * 3) * day),
      remark: null,
    })
    world.homeworks.push({
      id,
      workathonId: id,
      courseware: coursewareByToken(state, other ? 'tp-70210' : 'tp-70120'),
      checkMethod: 'auto',
      examTime: null,
    })
  }
}

/**
 * Papers answered aloud (README "Development"), none started:
 *   workathon 3707 "Module 2 口语作业" — homework 3771 (test paper "tp-70118": a suite with audio before a dialog
 *     and an open question, a suite with video before two repeat questions, and a speech question; lead-in and
 *     closing audio, waiting times, answer time-outs and the prompt beep), homework 3772 (the spoken paper
 *     "tp-70220").
 *   workathon 3708 "Module 2 口语测验", an exam — homework 3781 (tp-70118, 15 minutes).
 *   workathon 3709 "古诗朗读", of Chinese — homework 3791 (a poem read aloud, "tp-70105").
 *   workathon 3710 "Module 2 纸笔与朗读" — homework 3732 ("tp-70104", test paper 3110, sheet code "31100043"):
 *     listening done on paper and a sentence read aloud on screen.
 */
function seedSpokenHomework(
  state: SandboxState,
  world: Pick<HomeworkWorld, 'workathons' | 'homeworks' | 'papers'>,
  iso: (offsetMs: number) => string,
): void {
  // Like student01's own homework: on in the servers people use, off in the request tests.
  if (!studentHomeworkSeed.enabled) return
  const workathon = (id: number, name: string, stage: string, minutesAgo: number): void => {
    addWorkathon(world, {
      id,
      name,
      stage,
      publishedAt: iso(-minutesAgo * 60_000),
      deadlineAt: iso(48 * 3600_000),
    })
  }
  const homework = (id: number, workathonId: number, token: string, examTime: number | null) =>
    addHomework(state, world, { id, workathonId, token, examTime, checkMethod: 'auto' })
  workathon(3707, 'Module 2 口语作业', 'homework', 40)
  homework(3771, 3707, 'tp-70118', null)
  homework(3772, 3707, 'tp-70220', null)
  workathon(3708, 'Module 2 口语测验', 'exam', 30)
  homework(3781, 3708, 'tp-70118', 900)
  // Chinese speech is scored by the Chinese engine, which the workathon's subject chooses.
  addWorkathon(world, {
    id: 3709,
    name: '古诗朗读',
    stage: 'homework',
    publishedAt: iso(-20 * 60_000),
    deadlineAt: iso(48 * 3600_000),
    subject: 'chinese',
  })
  homework(3791, 3709, CHINESE_SPEECH_PAPER_TOKEN, null)
  // On paper: the listening is printed, the sentence read aloud is left for the screen.
  workathon(3710, 'Module 2 纸笔与朗读', 'homework', 10)
  const printed = homework(3732, 3710, PRINT_SPOKEN_PAPER_TOKEN, null)
  printed.checkMethod = 'manual'
  printed.handwritingMode = 'enabled'
}

// The exam's handed-in sheets for the teacher's checking: student02's essay and photo wait for the teacher and
// the blank of question 310108 for the automatic check; student04's sheet is checked, the essay with a comment.
function seedExamChecks(
  state: SandboxState,
  exam: HomeworkRecord,
  paperOf: (homeworkId: number, studentId: number) => PaperRecord,
  sheets: SheetRecord[],
  iso: (offsetMs: number) => string,
): void {
  const key = paperKeyOf(exam.courseware)
  const testPaperId = (exam.courseware.testPaper?.test_paper as Json).id as number
  const hour = 3600_000
  const [, student02, , student04] = STUDENT_IDS
  for (const [studentId, checked] of [
    [student02, false],
    [student04, true],
  ] as const) {
    const paper = paperOf(exam.id, studentId)
    const submittedAt = iso(-5 * hour)
    const sheet = answeredSheet(
      state,
      {
        id: state.nextId(),
        homeworkId: exam.id,
        homeworkPaperId: paper.id,
        studentId,
        testPaperId,
        state: 'submitted',
        stage: 'finished',
        createdAt: iso(-6 * hour),
        startAt: iso(-6 * hour),
        submittedAt,
        spentTime: 2100,
        progressDataText: null,
      },
      key,
      checked ? 4 : 3,
    )
    for (const a of sheet.answers.values()) {
      markAnswer(key, a)
      if (!checked && a.questionId === 310108) {
        a.state = 'checking'
        a.score = null
      }
      if (checked && a.state === 'checking') {
        a.state = 'scored'
        a.score = a.questionId === 310109 ? '2.5' : '1'
        if (a.questionId === 310109) a.comment = '结构清楚，注意时态。'
      }
    }
    scoreSheet(sheet, key)
    Object.assign(paper, {
      state: checked ? 'checked' : 'submitted',
      submittedAt,
      checkedAt: checked ? iso(-2 * hour) : null,
      spentTime: 2100,
      submissionCount: 1,
      score: sheet.score,
      accuracy: sheet.accuracy,
    })
    sheets.push(sheet)
  }
}

const worldSlot = storeSlot('homework.world', (state) => createWorld(state))

export function homeworkWorldOf(state: SandboxState): HomeworkWorld {
  return worldSlot(state)
}

// --- Look-ups that refuse as the server does ---

/** The courseware whose paper the sheet answers: its homework's, or for a self-study attempt the paper's own. */
export function coursewareOfSheet(state: SandboxState, sheet: SheetRecord): CoursewareEntry {
  const homework = homeworkWorldOf(state).homeworks.find((h) => h.id === sheet.homeworkId)
  if (homework) return homework.courseware
  const own = coursewareOfTestPaper(state, sheet.testPaperId)
  if (!own) throw new Error(`No courseware of test paper ${String(sheet.testPaperId)}`)
  return own
}

export interface ShowcaseRecord {
  id: number
  homeworkId: number
  studentIds: number[]
}

export const showcaseSlot = storeSlot('teacher_homework.showcases', (): ShowcaseRecord[] => [])

/**
 * Homework of kinds the homework world does not hold (listening, dictation, paper work, compositions, speaking) that every
 * student of 七年级1班 handed in in English this week, as counts by courseware family: a student's statistics add
 * them to the seeded homework's, so that the teacher's doughnut of a student shows six kinds.
 */
export const WEEK_FAMILIES_BEYOND_WORLD: readonly (readonly [family: string, count: number])[] = [
  ['听力', 2],
  ['听写', 1],
  ['纸质作业', 3],
  ['作文', 1],
  ['口语', 1],
]
