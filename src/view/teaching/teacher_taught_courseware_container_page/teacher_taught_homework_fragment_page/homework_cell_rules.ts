import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'

/** "整张试卷" without stages, the stage's name for one, "共N项" for more. */
export function stagesCountText(stages: readonly { readonly name: string }[]): string {
  const [only] = stages
  if (!only) return '整张试卷'
  return stages.length === 1 ? only.name : `共${String(stages.length)}项`
}

/** The hand-ins over the homework's papers, by the workathon's first stat of the homework. */
export function finishedCountText(box: WorkathonBox, homework: HomeworkV6): string {
  const stat = box.homeworkStats?.find((s) => s.homeworkId === homework.id)
  return `完成人数：${String(stat?.totalSubmittedHomeworkPapersCount ?? 0)} / ${String(homework.homeworkPapersCount)}`
}

export const termText = (term: string | undefined): string => (term === '1st' ? '上学期' : '下学期')

/** The workathons that hold a homework of the courseware, each with those homework only, in order. */
export function coursewareHomeworkRows(
  boxes: readonly WorkathonBox[],
  token: string,
): { box: WorkathonBox; homeworks: HomeworkV6[] }[] {
  return boxes
    .map((box) => ({ box, homeworks: (box.homeworks ?? []).filter((h) => h.courseware.token === token) }))
    .filter((row) => row.homeworks.length > 0)
}
