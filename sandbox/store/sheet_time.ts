import type { SheetRecord } from './homework_records'

/**
 * A sheet's time once it is handed in: the time its answers carry, which the runner credits as the student goes
 * and resumes its clock from over several sittings, and never less than the hand-in's own count, which covers
 * only the sitting that hands in. Without either the sheet keeps the time it had.
 */
export function handInSpentTime(sheet: SheetRecord, counted: number | null): number | null {
  let carried = 0
  for (const answer of sheet.answers.values()) carried += answer.spentTime
  if (counted === null && carried === 0) return sheet.spentTime
  return Math.max(carried, counted ?? 0)
}
