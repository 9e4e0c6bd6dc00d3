import { largeClazzSelfStudents } from './clazz_large.ts'
import { catalogueOf } from './curriculum.ts'
import {
  answeredSheet,
  inputScore,
  markAnswer,
  paperKeyOf,
  scoreSheet,
  type PaperKey,
  type SheetRecord,
} from './homework_records.ts'
import { checkingTimingOf } from './homework_self_check.ts'
import { storeSlot, type SandboxState } from './state.ts'
type Json = Record<string, unknown>

const attemptsSlot = storeSlot('study.attempts', (state) => seedAttempts(state))
/** Sheet id → when its next answer being checked is scored. */
const checkingSlot = storeSlot('study.checking', () => new Map<number, number>())

const STUDENT01 = 2001
/** Answers of the seeded sheet still being checked; they are scored one after another. */
const CHECKING_ANSWERS = 3

type SheetInit = Omit<
  SheetRecord,
  'answers' | 'revisionItems' | 'score' | 'accuracy' | 'token' | 'totalScore'
>

function seedAttempts(state: SandboxState): SheetRecord[] {
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3600_000).toISOString()
  const sheets: SheetRecord[] = []
  const attempt = (
    token: string,
    init: Pick<SheetInit, 'state' | 'stage' | 'submittedAt' | 'spentTime'> & { hoursAgo: number },
    wrongEvery: number,
    marked: boolean,
    studentId = STUDENT01,
  ): SheetRecord | undefined => {
    const courseware = catalogueOf(state).coursewares.find((c) => c.token === token)
    if (!courseware?.testPaper) return undefined
    const key = paperKeyOf(courseware)
    const { hoursAgo, ...rest } = init
    const sheet = answeredSheet(
      state,
      {
        homeworkId: 0,
        homeworkPaperId: null,
        studentId,
        testPaperId: (courseware.testPaper.test_paper as Json).id as number,
        progressDataText: null,
        id: state.nextId(),
        createdAt: at(hoursAgo),
        startAt: at(hoursAgo),
        ...rest,
      },
      key,
      wrongEvery,
    )
    if (marked) {
      for (const a of sheet.answers.values()) markAnswer(key, a)
      scoreSheet(sheet, key)
    }
    sheets.push(sheet)
    return sheet
  }
  const submitted = { state: 'submitted', stage: 'finished' } as const
  // "tp-70110": two submitted attempts for the history and a draft in progress.
  attempt('tp-70110', { ...submitted, hoursAgo: 120, submittedAt: at(119), spentTime: 300 }, 3, true)
  attempt('tp-70110', { ...submitted, hoursAgo: 50, submittedAt: at(49), spentTime: 420 }, 2, true)
  attempt(
    'tp-70110',
    { state: 'draft', stage: 'answering', hoursAgo: 2, submittedAt: null, spentTime: 60 },
    3,
    false,
  )
  // "tp-70120": handed in, a few answers still being checked.
  const checking = attempt(
    'tp-70120',
    { ...submitted, hoursAgo: 1, submittedAt: at(0.5), spentTime: 240 },
    3,
    true,
  )
  if (checking)
    [...checking.answers.values()].slice(0, CHECKING_ANSWERS).forEach((a) => {
      a.state = 'checking'
      a.score = null
    })
  // "tp-70119", the 200-question paper: checked, with points gained, lost and partly gained.
  const long = attempt(
    'tp-70119',
    { ...submitted, hoursAgo: 30, submittedAt: at(29), spentTime: 3600 },
    4,
    true,
  )
  const longPaper = catalogueOf(state).coursewares.find((c) => c.token === 'tp-70119')
  if (long && longPaper) partlyScore(long, paperKeyOf(longPaper))
  // "tp-70210": sent back after a hand-in, so a new attempt starts; "tp-70220": sent back before one.
  attempt(
    'tp-70210',
    { state: 'rejected', stage: 'finished', hoursAgo: 80, submittedAt: at(79), spentTime: 200 },
    2,
    true,
  )
  attempt(
    'tp-70220',
    { state: 'rejected', stage: 'answering', hoursAgo: 70, submittedAt: null, spentTime: 90 },
    2,
    false,
  )
  // The filled 七年级2班, when there is one: more than a page of its students handed in "tp-70110" on their own,
  // the first of them twice (a better sheet, then a worse one), so the teacher's latest and best lists differ.
  largeClazzSelfStudents(state).forEach((studentId, i) => {
    const hours = 100 - i
    if (i === 0)
      attempt(
        'tp-70110',
        { ...submitted, hoursAgo: hours + 50, submittedAt: at(hours + 49), spentTime: 300 },
        9,
        true,
        studentId,
      )
    attempt(
      'tp-70110',
      { ...submitted, hoursAgo: hours, submittedAt: at(hours - 1), spentTime: 240 + i },
      2 + (i % 4),
      true,
      studentId,
    )
  })
  return sheets
}

/**
 * Every fifth right answer of a sheet gains three fifths of its points, and every third wrong one (collected)
 * as much, so their rings are part drawn.
 */
function partlyScore(sheet: SheetRecord, key: PaperKey): void {
  let right = 0
  let wrong = 0
  for (const a of sheet.answers.values())
    if ((a.state === 'correct' && ++right % 5 === 0) || (a.state === 'wrong' && ++wrong % 3 === 0))
      a.score = inputScore(key, a.questionInputId, '0.6')
  scoreSheet(sheet, key)
}

/** Every student's attempts, seeded on first use. */
export function studyAttemptsOf(state: SandboxState): SheetRecord[] {
  return attemptsSlot(state)
}

/** A handed-in sheet starts being checked now. */
export function startStudyCheck(state: SandboxState, sheet: SheetRecord): void {
  checkingSlot(state).delete(sheet.id)
  settleStudyChecks(state, [sheet])
}

/**
 * Scores what is due of the paper's sheets being checked, as a read of them finds them; a seeded sheet starts
 * being checked when its paper is first read.
 */
export function settleStudyChecksOf(state: SandboxState, testPaperId: number): void {
  settleStudyChecks(
    state,
    attemptsSlot(state).filter((s) => s.testPaperId === testPaperId),
  )
}

/**
 * The checking of handed-in sheets: the answers that wait for a person are scored right, one each delay of the
 * homework checking switch ("timed"), all at once ("immediate") or not at all ("hold"), so a page that polls
 * sees the counts drop over a few polls.
 */
function settleStudyChecks(state: SandboxState, sheets: readonly SheetRecord[]): void {
  const { mode, delayMs } = checkingTimingOf(state)
  if (mode === 'hold') return
  const due = checkingSlot(state)
  for (const sheet of sheets) {
    if (sheet.state !== 'submitted') continue
    const waiting = [...sheet.answers.values()].filter((a) => a.state === 'checking')
    if (waiting.length === 0) {
      due.delete(sheet.id)
      continue
    }
    const now = Date.now()
    let next = due.get(sheet.id) ?? now + delayMs
    const key = paperKeyOf(coursewareOfPaper(state, sheet.testPaperId))
    for (const a of waiting) {
      if (mode === 'timed' && next > now) break
      a.state = 'correct'
      a.score = inputScore(key, a.questionInputId)
      next += delayMs
    }
    due.set(sheet.id, next)
    scoreSheet(sheet, key)
  }
}

function coursewareOfPaper(state: SandboxState, testPaperId: number) {
  const found = catalogueOf(state).coursewares.find(
    (c) => (c.testPaper?.test_paper as Json | undefined)?.id === testPaperId,
  )
  if (!found) throw new Error(`No courseware of paper ${String(testPaperId)}`)
  return found
}

/** Spoken and reading coursewares student01 has studied on their own (his test papers count by their sheets). */
const STUDIED: ReadonlyMap<number, readonly number[]> = new Map([[STUDENT01, [70111, 70114, 70121]]])

/** The student's progress in each courseware of the textbook they studied: handed-in papers and studied texts. */
export function studyStatsOf(state: SandboxState, studentId: number, textbookId: number): Json[] {
  const sheets = attemptsSlot(state).filter((s) => s.studentId === studentId && s.submittedAt !== null)
  const stats: Json[] = []
  for (const courseware of catalogueOf(state).coursewares) {
    if (courseware.textbookId !== textbookId) continue
    const paperId = (courseware.testPaper?.test_paper as Json | undefined)?.id
    const handedIn = sheets.filter((s) => s.testPaperId === paperId && s.submittedAt !== null)
    const latest = handedIn
      .map((s) => s.submittedAt ?? '')
      .sort()
      .at(-1)
    const studied = STUDIED.get(studentId)?.includes(courseware.id) ?? false
    if (latest === undefined && !studied) continue
    stats.push({
      courseware_id: courseware.id,
      latest_finished_at: latest ?? new Date(Date.now() - 86_400_000).toISOString(),
      finished_partitions_count: 1,
      total_partitions_count: 2,
    })
  }
  return stats
}
