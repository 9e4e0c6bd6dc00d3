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
 * Shares seconds out among `count` answers: each gets the quotient, and the first ones a second more each for the
 * remainder, so that every second counted goes to an answer.
 */
export function shareSeconds(seconds: number, count: number): number[] {
  if (count < 1 || seconds <= 0) return []
  const share = Math.trunc(seconds / count)
  const remainder = seconds - share * count
  return Array.from({ length: count }, (_, i) => share + (i < remainder ? 1 : 0))
}
