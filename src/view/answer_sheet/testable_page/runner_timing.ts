import type { UserInput } from '@/model/answer_sheet/user_input'

export interface ExamTimingInput {
  /** The run's workathon is an exam or a classroom one. */
  examOrClassroom: boolean
  /** The homework's exam time in seconds; none for an untimed homework. */
  examTime: number | undefined
  /** The sheet answered; none when the run has no sheet. */
  sheet: { startAt: number | undefined; responseDate: number | undefined } | undefined
  testing: boolean
  /** When the runner started; it stands in for the server's clock when the sheet came without a "Date". */
  runnerStartedAt: number
}

/**
 * Seconds an exam has left, or undefined when the run is not timed: a timed run answers (testing) a sheet of an
 * exam or classroom workathon's homework with an exam time. The time spent is counted from the sheet's start to
 * the server's clock when the sheet was handed out.
 */
export function remainingExamSeconds(input: ExamTimingInput): number | undefined {
  const { sheet, examTime } = input
  if (!input.examOrClassroom || !input.testing || !sheet || examTime === undefined) return undefined
  const serverNow = sheet.responseDate ?? input.runnerStartedAt
  const startedAt = sheet.startAt ?? serverNow
  return examTime - Math.trunc((serverNow - startedAt) / 1000)
}

/**
 * Shares the seconds spent on a page out among the local answers of its questions (integer division, the
 * remainder dropped). Nothing is credited when the page holds no question or no answer.
 */
export function creditSpentTime(
  userInputs: Iterable<UserInput>,
  questionIds: ReadonlySet<number>,
  elapsedSeconds: number,
): void {
  if (questionIds.size === 0 || elapsedSeconds <= 0) return
  const answers = [...userInputs].filter((input) => questionIds.has(input.questionId))
  if (answers.length === 0) return
  const share = Math.trunc(elapsedSeconds / answers.length)
  for (const answer of answers) answer.spentTime += share
}
