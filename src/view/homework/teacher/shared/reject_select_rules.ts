import { paperState, type HomeworkPaperInfo } from '@/model/homework/homework_paper'

/** How a paper's row looks in the list of papers to return. */
export type PaperChoice = 'rejected' | 'checked' | 'unchecked' | 'disabled'

export function paperChoice(paper: HomeworkPaperInfo, chosen: readonly HomeworkPaperInfo[]): PaperChoice {
  if (paperState.isRejected(paper.state)) return 'rejected'
  if (!paperState.isFinished(paper.state)) return 'disabled'
  return chosen.some((other) => other.id === paper.id) ? 'checked' : 'unchecked'
}

/** Only handed-in papers can be chosen; a tap chooses one or takes it out again. Changes `chosen` in place. */
export function toggleChoice(paper: HomeworkPaperInfo, chosen: HomeworkPaperInfo[]): boolean {
  const choice = paperChoice(paper, chosen)
  if (choice === 'checked')
    chosen.splice(
      chosen.findIndex((other) => other.id === paper.id),
      1,
    )
  else if (choice === 'unchecked') chosen.push(paper)
  else return false
  return true
}

/** "56.0%" of a scored paper; nothing for an unscored one, or one whose score came without an accuracy. */
export function accuracyText(paper: HomeworkPaperInfo): string {
  if (paper.score === undefined || paper.accuracy === undefined) return ''
  return `${paper.accuracy.toFixed(1)}%`
}
