import { Decimal, divideCut } from '@/model/kit'
import { paperState, type HomeworkPaperInfo } from '@/model/homework/homework_paper'

const zero = new Decimal(0)

/**
 * The finished papers in the showcase's order: higher score first, then less time spent, then papers handed in on
 * time, then the earlier hand-in (a paper not yet handed in counts as handed in now).
 */
export function finishedPapersInOrder(
  papers: readonly HomeworkPaperInfo[],
  now = Date.now(),
): HomeworkPaperInfo[] {
  const submitted = (paper: HomeworkPaperInfo) => paper.submittedAt?.millisecondsSinceEpoch ?? now
  return papers
    .filter((paper) => paperState.isFinished(paper.state))
    .sort(
      (a, b) =>
        (b.score ?? zero).comparedTo(a.score ?? zero) ||
        (a.spentTime ?? 0) - (b.spentTime ?? 0) ||
        Number(a.overdue) - Number(b.overdue) ||
        submitted(a) - submitted(b),
    )
}

/**
 * The finished papers' mean accuracy, "85.50%": exact, cut toward zero to two places when the quotient does not
 * end, then written with two places. A paper without an accuracy counts 0. "无人提交" without a finished paper.
 */
export function averageText(finished: readonly HomeworkPaperInfo[]): string {
  if (finished.length === 0) return '无人提交'
  const sum = finished.reduce((total, paper) => total.plus(paper.accuracy ?? zero), zero)
  return `${divideCut(sum, new Decimal(finished.length), 2).toFixed(2)}%`
}

/** A scored paper's accuracy with one place, "66.7%"; nothing for a paper without a score or an accuracy. */
export function percentageText(paper: HomeworkPaperInfo): string {
  if (paper.score === undefined || paper.accuracy === undefined) return ''
  return `${paper.accuracy.toFixed(1)}%`
}

/** Finished papers below 60 % (no accuracy counts 0) and the papers not handed in. */
export function improvementCounts(
  papers: readonly HomeworkPaperInfo[],
  finished: readonly HomeworkPaperInfo[],
): { below60: number; notSubmitted: number } {
  return {
    below60: finished.filter((paper) => (paper.accuracy ?? zero).lessThan(60)).length,
    notSubmitted: papers.length - finished.length,
  }
}

/** A pick adds a student at the end of the order, a second pick takes them out. */
export function togglePick(picked: readonly number[], studentId: number): number[] {
  return picked.includes(studentId) ? picked.filter((id) => id !== studentId) : [...picked, studentId]
}

/** The share sheet's text: the class, the date it was set and the link. */
export function shareText(clazzName: string, publishedAt: string, url: string): string {
  return `${clazzName}的作业分享\n布置时间: ${publishedAt}\n${url}`
}
