import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'

/** The ids of a heading's questions that the server may check: not those a person must. */
export function autoCheckableIds(pages: readonly QuestionV5Page[]): number[] {
  const ids: number[] = []
  for (const page of pages) {
    const question = page.questions.items[0]
    if (question?.id !== undefined && !question.manualCheck && !ids.includes(question.id))
      ids.push(question.id)
  }
  return ids
}

/** "取消全选" once every checkable question of the heading is chosen (and it has one), else "全选". */
export function selectAllText(pages: readonly QuestionV5Page[], selected: ReadonlySet<number>): string {
  const ids = autoCheckableIds(pages)
  return ids.length > 0 && ids.every((id) => selected.has(id)) ? '取消全选' : '全选'
}

/** The tap on "全选" or "取消全选": only the heading's checkable questions change. */
export function toggleAll(pages: readonly QuestionV5Page[], selected: Set<number>): void {
  const ids = autoCheckableIds(pages)
  if (ids.length > 0 && ids.every((id) => selected.has(id))) for (const id of ids) selected.delete(id)
  else for (const id of ids) selected.add(id)
}

export interface AutoCheckHeading {
  readonly heading: HeaderV5Page
  readonly pages: readonly QuestionV5Page[]
}
