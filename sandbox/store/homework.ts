import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import { readFileSync } from 'node:fs'
import { CHINESE_SPEECH_PAPER_TOKEN, PRINT_SPOKEN_PAPER_TOKEN, type CoursewareEntry } from './curriculum.ts'
import { HttpError } from '../http/exchange.ts'
import { rawDocumentV5Json, rawDocumentV6Json, type RawDocumentRecord } from './paper.ts'
import { catalogueOf } from '../routes/curriculum_catalogue.ts'
import { storedObject } from '../routes/object_store.ts'
import { clazzJson, requireBearer } from '../routes/auth.ts'
import { CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'
import { seedStudentHomework, studentHomeworkSeed } from './homework_student.ts'
import { seedTeacherReview } from './homework_teacher_review.ts'
import { seedCheckedFooters } from './homework_checked_footers.ts'
import { forbidden } from '../http/replies.ts'
import type { SandboxRequest } from '../http/exchange.ts'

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
//     document; two documents not matched to anyone (one pending, one failed).

type Json = Record<string, unknown>

export const CHOICE_AND_BLANK_TYPES = new Set(['select', 'boolean', 'input', 'char'])

/** One answer as the sandbox keeps it; rendered in either generation's form. */
export interface AnswerRecord {
  id: number
  questionInputId: number
  questionId: number
  state: string
  score: string | null
  answerText: string | null
  spentTime: number
  /** Object-store keys of the files the answer refers to. */
  audioKey: string | null
  photoKey: string | null
  pencilKey: string | null
  imageKeys: string[]
  /** Stored attachments the answer kept ("attachments_from"). */
  keptAttachmentIds: number[]
  manualCheckRate: string | null
  /** The teacher's comment on the answer. */
  comment?: string | null
  /** The teacher's marks on the answer text, in the annotation syntax of docs/host-bridge.md. */
  annotation?: string | null
  /** The speech engine's scores of a spoken answer ("details"). */
  details?: Record<string, unknown> | null
}

export interface RevisionItemRecord {
  id: number
  questionId: number
  state: 'pending' | 'processing' | 'revised'
  accuracy: string | null
  answers: AnswerRecord[]
  /** A revision being checked: the state it will have, and from when (ms since the epoch; none while held). */
  checking?: { outcome: 'pending' | 'revised'; at: number | null } | undefined
}

/**
 * How a handed-in revision is checked: "auto" answers "processing" and the result a few seconds later, "hold"
 * keeps it processing until the mode changes, "instant" answers the result at once.
 */
export type ReviseCheckMode = 'auto' | 'hold' | 'instant'
export const reviseCheckModes: readonly ReviseCheckMode[] = ['auto', 'hold', 'instant']
export const REVISE_CHECK_MS = 3000
const reviseCheckSlot = storeSlot('homework.reviseCheck', (): { mode: ReviseCheckMode } => ({ mode: 'auto' }))

export function setReviseCheckMode(state: SandboxState, mode: ReviseCheckMode): void {
  reviseCheckSlot(state).mode = mode
}

/** Starts checking a revised item: its outcome now, or once the check time has passed. */
export function checkRevision(
  state: SandboxState,
  item: RevisionItemRecord,
  outcome: 'pending' | 'revised',
): void {
  const mode = reviseCheckSlot(state).mode
  if (mode === 'instant') {
    item.state = outcome
    item.checking = undefined
    return
  }
  item.state = 'processing'
  item.checking = { outcome, at: mode === 'hold' ? null : Date.now() + REVISE_CHECK_MS }
}

/** An item whose check is over shows its outcome; a held one is released when the mode is no longer "hold". */
function settleRevision(state: SandboxState, item: RevisionItemRecord): void {
  const checking = item.checking
  if (!checking) return
  if (checking.at === null) {
    if (reviseCheckSlot(state).mode === 'hold') return
    checking.at = Date.now()
  }
  if (Date.now() < checking.at) return
  item.state = checking.outcome
  item.checking = undefined
}

export interface SheetRecord {
  id: number
  /** 0 for a self-study attempt. */
  homeworkId: number
  homeworkPaperId: number | null
  studentId: number
  testPaperId: number
  token: string
  /** "discarded": a self-study attempt given up; kept for the lists that ask for every attempt. */
  state: 'draft' | 'submitted' | 'rejected' | 'discarded'
  stage: string
  createdAt: string
  startAt: string
  submittedAt: string | null
  spentTime: number | null
  progressDataText: string | null
  /** By question input id; a later tape of the same input replaces it. */
  answers: Map<number, AnswerRecord>
  revisionItems: RevisionItemRecord[]
  score: string | null
  accuracy: string | null
  totalScore: string
  /** The raw document the sheet holds (paper homework), if any. */
  rawDocumentId?: number | undefined
}

export interface PaperRecord {
  id: number
  homeworkId: number
  studentId: number
  state: string
  remark: string | null
  submittedAt: string | null
  checkedAt: string | null
  rejectedAt: string | null
  spentTime: number | null
  submissionCount: number
  score: string | null
  accuracy: string | null
  guidance: string | null
  /** Set when the teacher confirms the checked paper. */
  confirmedAt?: string | null
  /** Handed in after the deadline. */
  overdue?: boolean
  /** Handed in before the older answer sheet info was kept: "/v4" answers 404 for it. */
  withoutSheetInfo?: boolean
}

export interface HomeworkRecord {
  id: number
  workathonId: number
  courseware: CoursewareEntry
  checkMethod: string
  examTime: number | null
  // What a publish chose; the seeded homework keeps the defaults of `homeworkJson`.
  /** The partitions chosen; absent for the whole paper. */
  stageIds?: number[]
  standard?: string
  handwritingMode?: 'enabled' | 'disabled' | 'available'
  allowDisplayCorrect?: boolean
  /** The audiences the scores are published to. */
  allowPublishedScore?: string[]
  remindedAt?: string
  /** "clazz" unless the school published it. */
  ownership?: string
  /** Fields of the answer key that replace the courseware's for this homework, by question id. */
  keyExtras?: Record<number, Json> | undefined
}

export interface WorkathonRecord {
  id: number
  clazzId: number
  creatorId: number
  creatorType: 'Teacher' | 'Student'
  name: string
  stage: string
  publishedAt: string
  /** None when published without a deadline. */
  deadlineAt: string | null
  remark: string | null
  /** Archived by the teacher: out of the teacher's workathon list. */
  archived?: boolean
  /** English unless said otherwise. */
  subject?: 'chinese'
}

export interface FeedbackRecord {
  id: number
  homeworkId: number
  studentId: number
  json: Json
}

export interface HomeworkWorld {
  workathons: WorkathonRecord[]
  homeworks: HomeworkRecord[]
  papers: PaperRecord[]
  sheets: SheetRecord[]
  feedbacks: FeedbackRecord[]
  /** Every handed-in paper document, homework and self-study alike. */
  rawDocuments: RawDocumentRecord[]
}

function fixture(name: string): Record<string, Json> {
  const text = readFileSync(new URL(`../../fixtures/records/${name}.json`, import.meta.url), 'utf8')
  return JSON.parse(text) as Record<string, Json>
}

function sample(name: string, key: string): Json {
  const value = fixture(name)[key]
  if (!value) throw new Error(`No fixture sample ${name}/${key}`)
  return structuredClone(value)
}

export function newSheetToken(): string {
  return `as_${randomBytes(6).toString('hex')}`
}

/** A sheet just started: a draft being answered, with a fresh token. */
export function newDraftSheet(
  id: number,
  owner: { homeworkId: number; homeworkPaperId: number | null; studentId: number; testPaperId: number },
  questionCount: number,
): SheetRecord {
  const now = new Date().toISOString()
  return {
    id,
    ...owner,
    token: newSheetToken(),
    state: 'draft',
    stage: 'answering',
    createdAt: now,
    startAt: now,
    submittedAt: null,
    spentTime: null,
    progressDataText: null,
    answers: new Map(),
    revisionItems: [],
    score: null,
    accuracy: null,
    totalScore: String(questionCount),
  }
}

/** The questions of a test paper courseware with their input ids and the accepted answers of each input. */
export interface PaperKey {
  questions: { id: number; type: string; inputIds: number[] }[]
  answersByInput: Map<number, string[]>
  questionOfInput: Map<number, number>
}

export function paperKeyOf(courseware: CoursewareEntry): PaperKey {
  const questions = ((courseware.testPaper?.questions ?? []) as Json[]).map((q) => ({
    id: q.id as number,
    type: q.type as string,
    inputIds: ((q.inputs ?? []) as Json[]).map((i) => i.id as number),
  }))
  const answersByInput = new Map<number, string[]>()
  const interpretation = (courseware.interpretation?.interpretation ?? {}) as Json
  for (const extra of (interpretation.question_extras ?? []) as Json[])
    for (const correct of (extra.correct_inputs ?? []) as Json[])
      answersByInput.set(correct.question_input_id as number, correct.display_answers as string[])
  const questionOfInput = new Map<number, number>()
  for (const q of questions) for (const id of q.inputIds) questionOfInput.set(id, q.id)
  return { questions, answersByInput, questionOfInput }
}

/**
 * Marks an answer as the server's checking does: choice and blank answers correct or wrong against the key,
 * everything else waits for a person.
 */
export function markAnswer(key: PaperKey, answer: AnswerRecord): void {
  const question = key.questions.find((q) => q.id === answer.questionId)
  const accepted = key.answersByInput.get(answer.questionInputId)
  if (!question || !CHOICE_AND_BLANK_TYPES.has(question.type) || accepted === undefined) {
    answer.state = 'checking'
    answer.score = null
    return
  }
  const given = (answer.answerText ?? '').trim()
  const right = accepted.some((a) => a.trim().toLowerCase() === given.toLowerCase())
  answer.state = right ? 'correct' : 'wrong'
  answer.score = right ? '1' : '0'
}

/** Counts and accuracy of a sheet after marking; the accuracy is a percentage, one place kept. */
export function scoreSheet(sheet: SheetRecord): void {
  const answers = [...sheet.answers.values()]
  const marked = answers.filter((a) => a.state === 'correct' || a.state === 'wrong')
  const correct = marked.filter((a) => a.state === 'correct').length
  sheet.accuracy = marked.length === 0 ? null : String(Math.round((correct / marked.length) * 1000) / 10)
  sheet.score = String(correct)
}

function answer(
  state: SandboxState,
  questionInputId: number,
  questionId: number,
  answerText: string | null,
): AnswerRecord {
  return {
    id: state.nextId(),
    questionInputId,
    questionId,
    state: 'pending',
    score: null,
    answerText,
    spentTime: 30,
    audioKey: null,
    photoKey: null,
    pencilKey: null,
    imageKeys: [],
    keptAttachmentIds: [],
    manualCheckRate: null,
  }
}

export function coursewareByToken(state: SandboxState, token: string): CoursewareEntry {
  const found = catalogueOf(state).coursewares.find((c) => c.token === token)
  if (!found) throw new Error(`No catalogue courseware ${token}`)
  return found
}

/** A sheet of the paper, its answers taken from the key (every `wrongEvery`th choice or blank answered wrong). */
export function answeredSheet(
  state: SandboxState,
  init: Omit<SheetRecord, 'answers' | 'revisionItems' | 'score' | 'accuracy' | 'token' | 'totalScore'>,
  key: PaperKey,
  wrongEvery: number,
): SheetRecord {
  const sheet: SheetRecord = {
    ...init,
    token: newSheetToken(),
    answers: new Map(),
    revisionItems: [],
    score: null,
    accuracy: null,
    totalScore: String(key.questions.length),
  }
  let n = 0
  for (const q of key.questions)
    for (const inputId of q.inputIds) {
      const accepted = key.answersByInput.get(inputId)?.[0] ?? 'My answer.'
      const text = ++n % wrongEvery === 0 ? 'wrong' : accepted
      sheet.answers.set(inputId, answer(state, inputId, q.id, text))
    }
  return sheet
}

/** A paper not yet started. */
export function paper(
  state: SandboxState,
  homeworkId: number,
  studentId: number,
  changes: Partial<PaperRecord> = {},
): PaperRecord {
  return {
    id: state.nextId(),
    homeworkId,
    studentId,
    state: 'pending',
    remark: null,
    submittedAt: null,
    checkedAt: null,
    rejectedAt: null,
    spentTime: null,
    submissionCount: 0,
    score: null,
    accuracy: null,
    guidance: null,
    ...changes,
  }
}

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
  scoreSheet(checkedSheet)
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
  scoreSheet(returnedSheet)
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
  seedTeacherReview(state, { workathons, homeworks, papers, sheets }, iso)
  seedCheckedFooters(state, { workathons, homeworks, papers, sheets, feedbacks }, iso)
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
  scoreSheet(scanned)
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
      paperKeyOf(h.courseware).questions.length,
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
  scoreCheckedSheet(checked)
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

/** The sheet's score after a person's check: the scores given by hand count as well as the key's. */
export function scoreCheckedSheet(sheet: SheetRecord): void {
  scoreSheet(sheet)
  let total = new Decimal(0)
  for (const a of sheet.answers.values()) if (a.score !== null) total = total.plus(a.score)
  sheet.score = total.toFixed()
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
    scoreCheckedSheet(sheet)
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

const worldSlot = storeSlot('homework.world', (): { value?: HomeworkWorld } => ({}))

export function homeworkWorldOf(state: SandboxState): HomeworkWorld {
  const slot = worldSlot(state)
  slot.value ??= createWorld(state)
  return slot.value
}

// --- Look-ups that refuse as the server does ---

export function notFoundError(): HttpError {
  return new HttpError(404, 'not_found')
}

/** A homework of a workathon published to a clazz the student belongs to. */
export function studentHomework(state: SandboxState, studentId: number, homeworkId: number): HomeworkRecord {
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  if (!homework) throw notFoundError()
  const workathon = world.workathons.find((w) => w.id === homework.workathonId)
  const member = state.data.studentships.some(
    (s) => s.student_id === studentId && s.clazz_id === workathon?.clazzId && s.leave_at === null,
  )
  if (!member) throw notFoundError()
  return homework
}

/** The signed-in teacher's id; anyone else is refused. */
export function teacherOf(req: SandboxRequest, state: SandboxState): number {
  const { user } = requireBearer(req, state)
  if (user.type !== 'Teacher') throw forbidden()
  return user.id
}

export function teachesClazz(state: SandboxState, teacherId: number, clazzId: number): boolean {
  return state.data.teacherships.some((t) => t.teacher_id === teacherId && t.clazz_id === clazzId)
}

/** A homework of a clazz the teacher teaches: unknown is 404, another teacher's clazz 403. */
export function taughtHomework(state: SandboxState, teacherId: number, homeworkId: number): HomeworkRecord {
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  if (!homework) throw notFoundError()
  const workathon = world.workathons.find((w) => w.id === homework.workathonId)
  if (!workathon || !teachesClazz(state, teacherId, workathon.clazzId)) throw forbidden()
  return homework
}

export function paperOfStudent(world: HomeworkWorld, homeworkId: number, studentId: number): PaperRecord {
  const found = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId)
  if (!found) throw notFoundError()
  return found
}

export function studentSheet(
  world: HomeworkWorld,
  homeworkId: number,
  studentId: number,
  sheetId: number,
): SheetRecord {
  const found = world.sheets.find(
    (s) => s.id === sheetId && s.homeworkId === homeworkId && s.studentId === studentId,
  )
  if (!found) throw notFoundError()
  return found
}

export function conflict(errorCode: 'token_conflict' | 'exam_timeout' | 'state_conflict'): HttpError {
  return new HttpError(409, 'conflict', { error_code: errorCode })
}

/** Past an exam's time limit: the time since the sheet was started exceeds it. */
export function pastExamTime(homework: HomeworkRecord, sheet: SheetRecord): boolean {
  return homework.examTime !== null && Date.now() - Date.parse(sheet.startAt) > homework.examTime * 1000
}

// --- Rendering in the records' real shapes ---

function localUrl(state: SandboxState, key: string): string {
  return `${state.baseUrl}/files/${key.split('/').map(encodeURIComponent).join('/')}`
}

function attachmentInfoV5(state: SandboxState, id: number, key: string): Json {
  const object = storedObject(state, key)
  return {
    id,
    versions: {
      original: {
        metadata: { id: null, duration: null, width: null, height: null },
        url: localUrl(state, key),
        content_type: object?.contentType ?? null,
      },
    },
  }
}

function attachmentV6(state: SandboxState, id: number, key: string): Json {
  const object = storedObject(state, key)
  return {
    id,
    original_filename: key.split('/').at(-1) ?? key,
    context: 'answer_input',
    versions: {
      thumb: null,
      original: {
        url: localUrl(state, key),
        md5: object?.hash ?? '',
        content_type: object?.contentType ?? 'application/octet-stream',
        metadata: { duration: null, width: null, height: null },
        filename: key.split('/').at(-1) ?? key,
      },
    },
  }
}

/** Ids of the files of an answer: stable per key within the answer. */
function fileId(a: AnswerRecord, index: number): number {
  return a.id * 10 + index
}

export function answerInputV5Json(state: SandboxState, a: AnswerRecord): Json {
  return {
    ...sample('answer_inputs', 'AnswerInputV5'),
    id: a.id,
    question_input_id: a.questionInputId,
    state: a.state,
    score: a.score,
    answer_text: a.answerText,
    answer_text_annotation: a.annotation ?? null,
    collected: a.state === 'wrong',
    formatted_display_answers: [],
    details: a.details ?? null,
    attachments: [
      ...a.keptAttachmentIds.map((id) => ({ id, versions: {} })),
      ...a.imageKeys.map((key, i) => attachmentInfoV5(state, fileId(a, 4 + i), key)),
    ],
    answer_audio_info: a.audioKey === null ? null : attachmentInfoV5(state, fileId(a, 1), a.audioKey),
    photo_info: a.photoKey === null ? null : attachmentInfoV5(state, fileId(a, 2), a.photoKey),
    answer_photo_info: a.photoKey === null ? null : attachmentInfoV5(state, fileId(a, 2), a.photoKey),
    pencil_image_attachment: a.pencilKey === null ? null : attachmentInfoV5(state, fileId(a, 3), a.pencilKey),
    spent_time: a.spentTime,
    comment: a.comment ?? null,
  }
}

export function answerInputV6Json(state: SandboxState, a: AnswerRecord, sheetId: number): Json {
  return {
    ...sample('answer_inputs', 'AnswerInputV6'),
    id: a.id,
    answer_text: a.answerText,
    answer_text_annotation: a.annotation ?? null,
    question_input_id: a.questionInputId,
    spent_time: a.spentTime,
    comment: a.comment ?? null,
    paper_id: sheetId,
    paper_type: 'AnswerSheet',
    state: a.state,
    score: a.score,
    collected: a.state === 'wrong',
    details: a.details ?? null,
    answer_image_attachments: a.imageKeys.map((key, i) => attachmentV6(state, fileId(a, 4 + i), key)),
    audio_attachment: a.audioKey === null ? null : attachmentV6(state, fileId(a, 1), a.audioKey),
    photo_attachment: a.photoKey === null ? null : attachmentV6(state, fileId(a, 2), a.photoKey),
    pencil_image_attachment: a.pencilKey === null ? null : attachmentV6(state, fileId(a, 3), a.pencilKey),
    formatted_display_answers: [],
  }
}

function counts(sheet: SheetRecord, key: PaperKey): Json {
  const answers = [...sheet.answers.values()]
  const byQuestion = (st: string) =>
    new Set(answers.filter((a) => a.state === st).map((a) => a.questionId)).size
  return {
    total_questions_count: key.questions.length,
    wrong_questions_count: byQuestion('wrong'),
    correct_questions_count: byQuestion('correct'),
    collected_questions_count: byQuestion('wrong'),
    // Answers handed in but not yet marked; a question left blank is not waiting for anyone.
    pending_questions_count: sheet.state === 'draft' ? 0 : byQuestion('pending'),
    processing_questions_count: byQuestion('checking'),
  }
}

/** The courseware whose paper the sheet answers: its homework's, or for a self-study attempt the paper's own. */
export function coursewareOfSheet(state: SandboxState, sheet: SheetRecord): CoursewareEntry {
  const homework = homeworkWorldOf(state).homeworks.find((h) => h.id === sheet.homeworkId)
  if (homework) return homework.courseware
  const own = coursewareOfTestPaper(state, sheet.testPaperId)
  if (!own) throw new Error(`No courseware of test paper ${String(sheet.testPaperId)}`)
  return own
}

export function coursewareOfTestPaper(state: SandboxState, testPaperId: number): CoursewareEntry | undefined {
  return catalogueOf(state).coursewares.find(
    (c) => (c.testPaper?.test_paper as Json | undefined)?.id === testPaperId,
  )
}

/** The sheet's current raw document in the wanted form; null when it holds none. */
function rawDocumentOfSheet(
  state: SandboxState,
  sheet: SheetRecord,
  render: (state: SandboxState, doc: RawDocumentRecord) => Json,
): Json | null {
  if (sheet.rawDocumentId === undefined) return null
  const doc = homeworkWorldOf(state).rawDocuments.find((d) => d.id === sheet.rawDocumentId)
  return doc === undefined ? null : render(state, doc)
}

export function answerSheetV5Json(state: SandboxState, sheet: SheetRecord): Json {
  const key = paperKeyOf(coursewareOfSheet(state, sheet))
  return {
    id: sheet.id,
    submitted_at: sheet.submittedAt,
    spent_time: sheet.spentTime,
    score: sheet.score,
    accuracy: sheet.accuracy,
    test_paper_id: sheet.testPaperId,
    homework_paper_id: sheet.homeworkPaperId,
    student_id: sheet.studentId,
    created_at: sheet.createdAt,
    total_score: sheet.totalScore,
    start_at: sheet.startAt,
    token: sheet.token,
    progress_data_text: sheet.progressDataText,
    state: sheet.state,
    stage: sheet.stage,
    remark: null,
    ...counts(sheet, key),
    raw_document: rawDocumentOfSheet(state, sheet, rawDocumentV5Json),
  }
}

export function answerSheetV6Json(state: SandboxState, sheet: SheetRecord): Json {
  const v5 = answerSheetV5Json(state, sheet)
  delete v5.raw_document
  const partitions = (coursewareOfSheet(state, sheet).testPaper?.test_paper as Json | undefined)?.partitions
  return {
    ...v5,
    ownership: sheet.homeworkId === 0 ? 'student' : 'workathoner',
    source_mode: 'device',
    test_paper_partition_ids: ((partitions ?? []) as Json[]).map((p) => p.id),
  }
}

export function revisionItemV5Json(state: SandboxState, item: RevisionItemRecord): Json {
  settleRevision(state, item)
  return {
    id: item.id,
    state: item.state,
    accuracy: item.accuracy,
    answer_inputs: item.answers.map((a) => answerInputV5Json(state, a)),
    question_id: item.questionId,
  }
}

export function revisionItemV6Json(state: SandboxState, item: RevisionItemRecord, sheetId: number): Json {
  settleRevision(state, item)
  return {
    id: item.id,
    state: item.state,
    accuracy: item.accuracy,
    answer_inputs: item.answers.map((a) => answerInputV6Json(state, a, sheetId)),
    question_id: item.questionId,
  }
}

export function answerSheetInfoV5Json(state: SandboxState, sheet: SheetRecord): Json {
  return {
    id: sheet.id,
    answer_sheet: answerSheetV5Json(state, sheet),
    answer_inputs: [...sheet.answers.values()].map((a) => answerInputV5Json(state, a)),
    revision_items: sheet.revisionItems.map((item) => revisionItemV5Json(state, item)),
  }
}

export function answerSheetBoxV6Json(state: SandboxState, sheet: SheetRecord): Json {
  return {
    id: sheet.id,
    answer_sheet: answerSheetV6Json(state, sheet),
    revision_items: sheet.revisionItems.map((item) => revisionItemV6Json(state, item, sheet.id)),
    answer_inputs: [...sheet.answers.values()].map((a) => answerInputV6Json(state, a, sheet.id)),
    raw_document: rawDocumentOfSheet(state, sheet, rawDocumentV6Json),
  }
}

const SUBJECTS = {
  english: { id: 3, code: 'english', description: '初中英语', name: '英语', online: true, row_order: 3 },
  chinese: { id: 1, code: 'chinese', description: '初中语文', name: '语文', online: true, row_order: 1 },
} as const

/** The id of the workathon's subject. */
export function workathonSubjectId(w: WorkathonRecord): number {
  return SUBJECTS[w.subject ?? 'english'].id
}

export function workathonJson(state: SandboxState, w: WorkathonRecord): Json {
  return {
    ...sample('workathons', 'WorkathonV6'),
    id: w.id,
    subject_id: workathonSubjectId(w),
    published_on: w.publishedAt.slice(0, 10) + 'T00:00:00.000Z',
    published_at: w.publishedAt,
    deadline_at: w.deadlineAt,
    scene: 'homework',
    assigner_name: '林老师',
    remark: w.remark,
    stage: w.stage,
    subject: { ...SUBJECTS[w.subject ?? 'english'] },
    // The "/v6" clazz carries its grade's id beside the grade.
    clazz: { ...clazzJson(state, w.clazzId), grade_id: 7 },
  }
}

export function homeworkJson(state: SandboxState, h: HomeworkRecord): Json {
  const world = homeworkWorldOf(state)
  const papers = world.papers.filter((p) => p.homeworkId === h.id)
  const testPaper = h.courseware.testPaper?.test_paper as Json | undefined
  return {
    id: h.id,
    workathon_id: h.workathonId,
    courseware_id: h.courseware.id,
    ownership: h.ownership ?? 'clazz',
    check_method: h.checkMethod,
    handwriting_mode: h.handwritingMode ?? 'enabled',
    exam_time: h.examTime,
    allow_published_score: h.allowPublishedScore ?? ['workathoner', 'clazz'],
    allow_display_correct: h.allowDisplayCorrect ?? true,
    standard: h.standard ?? 'percent',
    homework_papers_count: papers.length,
    confirmed_count: papers.filter((p) => p.state === 'confirmed').length,
    finished_count: papers.filter((p) => ['submitted', 'checked', 'confirmed', 'processed'].includes(p.state))
      .length,
    courseware: h.courseware.box.courseware,
    stages: ((testPaper?.partitions ?? []) as Json[])
      .filter((p) => h.stageIds === undefined || h.stageIds.includes(p.id as number))
      .map((p) => ({
        test_paper_partition_id: p.id,
        name: p.name,
        include_manual_check: p.include_manual_check,
        estimate_time: p.estimate_time,
      })),
  }
}

export function homeworkPaperJson(world: HomeworkWorld, p: PaperRecord): Json {
  return {
    id: p.id,
    homework_id: p.homeworkId,
    student_id: p.studentId,
    state: p.state,
    remark: p.remark,
    unrevised_count: unrevisedCount(world, p),
    submitted_at: p.submittedAt,
    confirmed_at: p.confirmedAt ?? null,
    checked_at: p.checkedAt,
    rejected_at: p.rejectedAt,
    spent_time: p.spentTime,
    submission_count: p.submissionCount,
    total_score: null,
    overdue: p.overdue ?? false,
    score: p.score,
    accuracy: p.accuracy,
    guidance: p.guidance,
  }
}

export function unrevisedCount(world: HomeworkWorld, p: PaperRecord): number | null {
  const sheet = world.sheets.find((s) => s.homeworkPaperId === p.id)
  if (!sheet || sheet.revisionItems.length === 0) return null
  return sheet.revisionItems.filter((i) => i.state !== 'revised').length
}

export function schoolbookOfHomework(state: SandboxState, homework: HomeworkRecord): Json | null {
  const catalogue = catalogueOf(state)
  const textbook = catalogue.textbooks.find((t) => t.id === homework.courseware.textbookId)
  return catalogue.schoolbooks.find((s) => s.id === textbook?.schoolbookId)?.json ?? null
}

/** A paper with its student's name and numbers, as the student's paper and the teacher's paper list send it. */
export function homeworkPaperBoxJson(state: SandboxState, p: PaperRecord): Json {
  const user = state.data.users.find((u) => u.id === p.studentId)
  const ship = state.data.studentships.find((s) => s.student_id === p.studentId && s.leave_at === null)
  return {
    homework_paper: homeworkPaperJson(homeworkWorldOf(state), p),
    student_id: p.studentId,
    student_name: user?.name ?? null,
    student_name_order: user?.name_order ?? null,
    student_usercode: user?.usercode ?? null,
    studentship_number: ship?.number ?? null,
  }
}
