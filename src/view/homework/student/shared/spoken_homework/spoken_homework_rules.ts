import { DateTime } from '@/model/kit'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'

/** "重新答题" acts before the deadline for a paper handed in at least once. */
export function redoActive(
  workathon: Pick<WorkathonV5, 'deadlineAt'>,
  paper: Pick<HomeworkPaperV5, 'submissionCount'> | undefined,
): boolean {
  const deadline = workathon.deadlineAt
  return deadline !== undefined && deadline.isAfter(DateTime.now()) && (paper?.submissionCount ?? 0) >= 1
}

/** An exam's finished paper is not done again. */
export function examRedoRefused(
  workathon: Pick<WorkathonV5, 'isExamOrClassroom'>,
  paper: Pick<HomeworkPaperV5, 'isFinished'> | undefined,
): boolean {
  return workathon.isExamOrClassroom && (paper?.isFinished ?? false)
}
