import { coursewareOfSheet, homeworkWorldOf } from './homework.ts'
import { inputScore, paperKeyOf, scoreSheet, type SheetRecord } from './homework_records.ts'
import { storeSlot, type SandboxState } from './state.ts'

// How long the server takes to check a handed-in homework sheet: its paper stays "submitted" (shown as
// processing) until then, so a page that polls is seen at work. A student's self-check rates score their answers
// then; what the key cannot judge (compositions, photos) is left "checking" for the teacher, whose pages find the
// paper "processed". "timed" checks once the delay has passed, "immediate" at once, "hold" not until the mode
// changes. Checking happens when the student's or the teacher's side next reads.

export type CheckingMode = 'timed' | 'immediate' | 'hold'

export const checkingModes: readonly CheckingMode[] = ['timed', 'immediate', 'hold']

/** The mode a fresh sandbox starts in: unit tests score at once; `main.ts` takes its time. */
export const selfCheckTiming: { defaultMode: CheckingMode; delayMs: number } = {
  defaultMode: 'immediate',
  delayMs: 3000,
}

interface CheckingStore {
  mode: CheckingMode
  delayMs: number
  /** Sheet id → when its self-check is scored. */
  due: Map<number, number>
}

const checkingSlot = storeSlot(
  'homework.checking',
  (): CheckingStore => ({
    mode: selfCheckTiming.defaultMode,
    delayMs: selfCheckTiming.delayMs,
    due: new Map(),
  }),
)

export function setCheckingMode(state: SandboxState, mode: CheckingMode, delayMs?: number): void {
  const store = checkingSlot(state)
  store.mode = mode
  if (delayMs !== undefined) store.delayMs = delayMs
}

/** `sheet` is checked (its self-check rates scored) now or later, as the mode says. */
export function scheduleSelfCheck(state: SandboxState, sheet: SheetRecord): void {
  const store = checkingSlot(state)
  store.due.set(sheet.id, Date.now() + store.delayMs)
  settleSelfChecks(state)
}

/** Checks the handed-in sheets whose time has come. */
export function settleSelfChecks(state: SandboxState): void {
  const store = checkingSlot(state)
  if (store.mode === 'hold') return
  const world = homeworkWorldOf(state)
  for (const [sheetId, dueAt] of store.due) {
    if (store.mode === 'timed' && dueAt > Date.now()) continue
    store.due.delete(sheetId)
    const sheet = world.sheets.find((s) => s.id === sheetId)
    if (!sheet) continue
    // A self-check's rate is the share of the input's score the student gave themself.
    const key = paperKeyOf(coursewareOfSheet(state, sheet))
    for (const answer of sheet.answers.values())
      if (answer.state === 'checking' && answer.manualCheckRate !== null) {
        answer.state = 'scored'
        answer.score = inputScore(key, answer.questionInputId, answer.manualCheckRate)
      }
    scoreSheet(sheet, key)
    const paper = world.papers.find((p) => p.id === sheet.homeworkPaperId)
    if (!paper) continue
    // Only a paper still being processed moves on: a teacher may have got to it already.
    Object.assign(paper, {
      state: paper.state === 'submitted' ? 'processed' : paper.state,
      score: sheet.score,
      accuracy: sheet.accuracy,
    })
  }
}

/** How checking is timed now: the self-study papers' checking follows the same switch. */
export function checkingTimingOf(state: SandboxState): { mode: CheckingMode; delayMs: number } {
  const store = checkingSlot(state)
  return { mode: store.mode, delayMs: store.delayMs }
}
