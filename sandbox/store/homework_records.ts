import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { CoursewareEntry } from './curriculum.ts'
import type { RawDocumentRecord } from './paper.ts'
import { catalogueOf } from './curriculum.ts'
import { storeSlot, type SandboxState } from './state.ts'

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
  /** The revision the runner stamped on this version; none for writes that count no revisions. */
  revision?: number | null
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
export function settleRevision(state: SandboxState, item: RevisionItemRecord): void {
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
  /**
   * The inputs the sheet is rated on: its homework's partitions', or the whole paper's; one left unanswered counts
   * as not right. Unset, only the answers given are rated.
   */
  inputIds?: readonly number[] | undefined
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

export function newSheetToken(): string {
  return `as_${randomBytes(6).toString('hex')}`
}

/** A sheet just started: a draft being answered, with a fresh token, rated on the inputs of the chosen partitions. */
export function newDraftSheet(
  id: number,
  owner: { homeworkId: number; homeworkPaperId: number | null; studentId: number; testPaperId: number },
  key: PaperKey,
  stageIds?: readonly number[],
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
    totalScore: key.totalScore,
    inputIds: inputsOfPartitions(key, stageIds),
  }
}

/** The questions of a test paper courseware with their input ids and the accepted answers of each input. */
export interface PaperKey {
  questions: { id: number; type: string; inputIds: number[] }[]
  /** The partition each question is placed in. */
  partitionOfQuestion: Map<number, number>
  answersByInput: Map<number, string[]>
  questionOfInput: Map<number, number>
  /** What each input earns when right: its weight's share of its question's score. */
  scoreOfInput: Map<number, Decimal>
  /** The paper's total score. */
  totalScore: string
}

function decimalOf(value: unknown): Decimal | undefined {
  try {
    return typeof value === 'string' || typeof value === 'number' ? new Decimal(value) : undefined
  } catch {
    return undefined
  }
}

export function paperKeyOf(courseware: CoursewareEntry): PaperKey {
  const box = courseware.testPaper ?? {}
  const questionScores = new Map<number, Decimal>()
  const partitionOfQuestion = new Map<number, number>()
  for (const entry of (box.entries ?? []) as Json[])
    if (entry.type === 'question' && typeof entry.question_id === 'number') {
      questionScores.set(entry.question_id, decimalOf(entry.question_score) ?? new Decimal(0))
      if (typeof entry.partition_id === 'number')
        partitionOfQuestion.set(entry.question_id, entry.partition_id)
    }
  const scoreOfInput = new Map<number, Decimal>()
  const questions = ((box.questions ?? []) as Json[]).map((q) => {
    const inputs = (q.inputs ?? []) as Json[]
    const weights = inputs.map((i) => decimalOf(i.weight) ?? new Decimal(1))
    const sum = weights.reduce((a, b) => a.plus(b), new Decimal(0))
    const score = questionScores.get(q.id as number) ?? new Decimal(0)
    inputs.forEach((input, k) => {
      const share = sum.isZero() ? new Decimal(1).div(inputs.length) : (weights[k] ?? new Decimal(0)).div(sum)
      scoreOfInput.set(input.id as number, score.times(share))
    })
    return { id: q.id as number, type: q.type as string, inputIds: inputs.map((i) => i.id as number) }
  })
  const answersByInput = new Map<number, string[]>()
  const interpretation = (courseware.interpretation?.interpretation ?? {}) as Json
  for (const extra of (interpretation.question_extras ?? []) as Json[])
    for (const correct of (extra.correct_inputs ?? []) as Json[])
      answersByInput.set(correct.question_input_id as number, correct.display_answers as string[])
  const questionOfInput = new Map<number, number>()
  for (const q of questions) for (const id of q.inputIds) questionOfInput.set(id, q.id)
  const paperTotal = decimalOf((box.test_paper as Json | undefined)?.total_score)
  const totalScore = paperTotal ?? [...questionScores.values()].reduce((a, b) => a.plus(b), new Decimal(0))
  return {
    questions,
    partitionOfQuestion,
    answersByInput,
    questionOfInput,
    scoreOfInput,
    totalScore: totalScore.toFixed(),
  }
}

/** The inputs of the questions placed in the given partitions; every input of the paper when none are given. */
export function inputsOfPartitions(key: PaperKey, stageIds?: readonly number[]): number[] {
  return key.questions
    .filter((q) => {
      const partition = key.partitionOfQuestion.get(q.id)
      return stageIds === undefined || (partition !== undefined && stageIds.includes(partition))
    })
    .flatMap((q) => q.inputIds)
}

/** The score of an input's answer worth `rate` of the input's full score (1 when right, 0 when wrong). */
export function inputScore(key: PaperKey, inputId: number, rate: Decimal.Value = 1): string {
  return (key.scoreOfInput.get(inputId) ?? new Decimal(0)).times(rate).toFixed()
}

/** A box of a character answer left empty, or the end of its text. */
const EMPTY_BOX = /^[\s\u3000]?$/u

/**
 * The inputs an answer answers for: its own, and for a character question the inputs after it too, since every box
 * writes one character of one input's text while the key holds one character per input, in order.
 */
export function inputsAnsweredBy(key: PaperKey, answer: AnswerRecord): number[] {
  const question = key.questions.find((q) => q.id === answer.questionId)
  const at = question?.type === 'char' ? question.inputIds.indexOf(answer.questionInputId) : -1
  return question && at >= 0 ? question.inputIds.slice(at) : [answer.questionInputId]
}

const sameText = (accepted: readonly string[] | undefined, given: string): boolean =>
  accepted?.some((a) => a.trim().toLowerCase() === given.trim().toLowerCase()) ?? false

/** A character answer against the key of the inputs it covers, character by character; nothing left over. */
function charsRight(key: PaperKey, covered: readonly number[], text: string): boolean {
  const chars = Array.from(text)
  const beyond = chars.slice(covered.length)
  return (
    covered.every((id, k) => {
      const given = chars[k] ?? ''
      return !EMPTY_BOX.test(given) && sameText(key.answersByInput.get(id), given)
    }) && beyond.every((c) => EMPTY_BOX.test(c))
  )
}

/**
 * Marks an answer as the server's checking does: choice and blank answers correct or wrong against the key (a
 * character answer by its characters against the key of the inputs it covers), everything else waits for a
 * person.
 */
export function markAnswer(key: PaperKey, answer: AnswerRecord): void {
  const question = key.questions.find((q) => q.id === answer.questionId)
  const accepted = key.answersByInput.get(answer.questionInputId)
  if (!question || !CHOICE_AND_BLANK_TYPES.has(question.type) || accepted === undefined) {
    answer.state = 'checking'
    answer.score = null
    return
  }
  const covered = inputsAnsweredBy(key, answer)
  const right =
    question.type === 'char'
      ? charsRight(key, covered, answer.answerText ?? '')
      : sameText(accepted, answer.answerText ?? '')
  answer.state = right ? 'correct' : 'wrong'
  let score = new Decimal(0)
  for (const id of covered) score = score.plus(inputScore(key, id, right ? 1 : 0))
  answer.score = score.toFixed()
}

/** What an answer counts in its sheet's rate: 1 right, 0 wrong, a score's share of the input's; none while waiting. */
function rateOf(key: PaperKey, answer: AnswerRecord, inputs: readonly number[]): Decimal | undefined {
  if (answer.state === 'correct') return new Decimal(1)
  if (answer.state === 'wrong') return new Decimal(0)
  if (answer.score === null) return undefined
  let full = new Decimal(0)
  for (const id of inputs) full = full.plus(key.scoreOfInput.get(id) ?? 0)
  return full.isZero() ? undefined : Decimal.min(1, new Decimal(answer.score).div(full))
}

/**
 * A sheet's score and accuracy after marking: the score is the sum of its answers' points, the accuracy the share
 * of the sheet's inputs answered right, a percentage with one place kept. An input scored by a person counts its
 * score's share of the input's; one left unanswered counts as not right; one a person has still to check is left
 * out.
 */
export function scoreSheet(sheet: SheetRecord, key: PaperKey): void {
  const answers = [...sheet.answers.values()]
  // An input is answered by its own answer, else by the character answer that covers it.
  const answerOf = new Map<number, AnswerRecord>(sheet.answers)
  for (const a of answers)
    for (const id of inputsAnsweredBy(key, a)) if (!answerOf.has(id)) answerOf.set(id, a)
  const rated = sheet.inputIds ?? [...answerOf.keys()]
  let right = new Decimal(0)
  let count = 0
  for (const id of rated) {
    const a = answerOf.get(id)
    const rate = a === undefined ? new Decimal(0) : rateOf(key, a, inputsAnsweredBy(key, a))
    if (rate === undefined) continue
    right = right.plus(rate)
    count += 1
  }
  sheet.accuracy = count === 0 ? null : right.div(count).times(100).toDecimalPlaces(1).toFixed()
  let total = new Decimal(0)
  for (const a of answers) if (a.score !== null) total = total.plus(a.score)
  sheet.score = total.toFixed()
}

export function answer(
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
    inputIds: inputsOfPartitions(key),
    ...init,
    token: newSheetToken(),
    answers: new Map(),
    revisionItems: [],
    score: null,
    accuracy: null,
    totalScore: key.totalScore,
  }
  let n = 0
  for (const q of key.questions) {
    const [first] = q.inputIds
    // A character question's boxes all write into its first input, as the runner does.
    if (q.type === 'char' && first !== undefined) {
      const word = q.inputIds.map((id) => key.answersByInput.get(id)?.[0] ?? '').join('')
      // Wrong where one of its boxes would have been, so the answers after it keep their turn.
      const turns = q.inputIds.map(() => ++n % wrongEvery === 0)
      const text = turns.includes(true) ? 'wrong' : word
      sheet.answers.set(first, answer(state, first, q.id, text))
      continue
    }
    for (const inputId of q.inputIds) {
      const accepted = key.answersByInput.get(inputId)?.[0] ?? 'My answer.'
      const text = ++n % wrongEvery === 0 ? 'wrong' : accepted
      sheet.answers.set(inputId, answer(state, inputId, q.id, text))
    }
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

/** Past an exam's time limit: the time since the sheet was started exceeds it. */
export function pastExamTime(homework: HomeworkRecord, sheet: SheetRecord): boolean {
  return homework.examTime !== null && Date.now() - Date.parse(sheet.startAt) > homework.examTime * 1000
}

// --- Rendering in the records' real shapes ---

/** The courseware of a paper: the students' catalogue's first, then the teachers' own (papers of ids of their own). */
export function coursewareOfTestPaper(state: SandboxState, testPaperId: number): CoursewareEntry | undefined {
  const catalogue = catalogueOf(state)
  return [...catalogue.coursewares, ...catalogue.publishCoursewares].find(
    (c) => (c.testPaper?.test_paper as Json | undefined)?.id === testPaperId,
  )
}
