import type { CoursewareEntry } from './curriculum.ts'
import { checkingTimingOf } from './homework_self_check.ts'
import { inputScore, newDraftSheet, paperKeyOf, scoreSheet, type SheetRecord } from './homework_records.ts'
import { storeSlot, type SandboxState } from './state.ts'

/** How many questions of a handed-in trial wait to be checked, so that the trial page is seen polling. */
const WAITING_QUESTIONS = 2

interface Deferred {
  readonly state: string
  readonly score: string | null
  readonly due: number
}

/**
 * The teachers' trial sheets; the marks of answers held back while the trial is "checked"; and, with
 * `otherFirst`, the trial list answering first a sheet of the paper that is not the teacher's latest, as a server
 * listing in another order would.
 */
export const trialsSlot = storeSlot(
  'teacher.trials',
  (): {
    sheets: SheetRecord[]
    deferred: Map<number, Deferred>
    otherFirst: boolean
    others: Map<number, SheetRecord>
  } => ({
    sheets: [],
    deferred: new Map(),
    otherFirst: false,
    others: new Map(),
  }),
)

/** The sheet listed first with `otherFirst`: one per paper, so that a cursor after it reads on to the trials. */
export function otherTrialSheet(
  state: SandboxState,
  teacherId: number,
  testPaperId: number,
  courseware: CoursewareEntry,
): SheetRecord {
  const others = trialsSlot(state).others
  let sheet = others.get(testPaperId)
  if (!sheet) {
    sheet = newDraftSheet(
      state.nextId(),
      { homeworkId: 0, homeworkPaperId: null, studentId: teacherId, testPaperId },
      paperKeyOf(courseware),
    )
    others.set(testPaperId, sheet)
  }
  return sheet
}

export function setTrialListOtherFirst(state: SandboxState, on: boolean): void {
  trialsSlot(state).otherFirst = on
}

/**
 * A trial just handed in, its choice and blank answers marked: the answers a person checks wait, and so do the
 * last marked ones until two questions wait; each comes out one checking delay after the one before (at once
 * in the "immediate" mode).
 */
export function startTrialCheck(state: SandboxState, sheet: SheetRecord, courseware: CoursewareEntry): void {
  const answers = [...sheet.answers.values()]
  const waiting = new Set(answers.filter((a) => a.state === 'checking').map((a) => a.questionId))
  const { delayMs } = checkingTimingOf(state)
  const deferred = trialsSlot(state).deferred
  let due = Date.now()
  for (const a of [...answers].reverse()) {
    if (waiting.size >= WAITING_QUESTIONS) break
    if (a.state !== 'correct' && a.state !== 'wrong') continue
    if (waiting.has(a.questionId)) continue
    waiting.add(a.questionId)
    for (const same of answers.filter((b) => b.questionId === a.questionId)) {
      due += delayMs
      deferred.set(same.id, { state: same.state, score: same.score, due })
      same.state = 'checking'
      same.score = null
    }
  }
  scoreSheet(sheet, paperKeyOf(courseware))
  // In the "immediate" mode nothing waits.
  settleTrialChecks(state, [sheet], courseware)
}

/**
 * Checks what is due of the trials: a held-back mark comes back as it was, an answer a person checks is scored
 * right; all at once in the "immediate" mode, never in "hold".
 */
export function settleTrialChecks(
  state: SandboxState,
  sheets: readonly SheetRecord[],
  courseware: CoursewareEntry,
): void {
  const { mode, delayMs } = checkingTimingOf(state)
  if (mode === 'hold') return
  const deferred = trialsSlot(state).deferred
  const now = Date.now()
  const key = paperKeyOf(courseware)
  for (const sheet of sheets) {
    if (sheet.state !== 'submitted') continue
    let changed = false
    for (const a of sheet.answers.values()) {
      if (a.state !== 'checking') continue
      const held = deferred.get(a.id)
      const due = held?.due ?? Date.parse(sheet.submittedAt ?? '') + delayMs
      if (mode === 'timed' && due > now) continue
      a.state = held?.state ?? 'correct'
      a.score = held ? held.score : inputScore(key, a.questionInputId)
      deferred.delete(a.id)
      changed = true
    }
    if (changed) scoreSheet(sheet, key)
  }
}
