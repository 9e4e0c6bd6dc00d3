import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { gridCellOf, revisionMarkColor, type GridCell } from './paper_hub_rules'

/** One question cell of the hub's grid: the entry it opens, what it draws and its revision mark's colour. */
export interface HubGridCell {
  readonly entry: TestPaperEntryV5 | undefined
  readonly cell: GridCell
  readonly revisionColor: string | undefined
}

/** A heading of the outline with its cells, and what parts it from the next heading. */
export interface HubGridSection {
  readonly heading: HeaderV5Page
  readonly cells: readonly HubGridCell[]
  readonly before: 'line' | 'gap' | undefined
}

/**
 * The whole grid, worked out once per sheet rather than on every render: the sheet's answers and revision items
 * are indexed by question once, then each page of the outline gives the cell of its first question.
 */
export function hubGridOf(
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined,
  sheet: AnswerSheetInfoV5 | undefined,
  inputQuestionIds: ReadonlyMap<number, number>,
  states: ReadonlyMap<number, QuestionAnswerState>,
  publishesScores: boolean,
): HubGridSection[] {
  const inputs = new Map<number, AnswerInputV5[]>()
  for (const input of sheet?.answerInputs ?? []) {
    const questionId = inputQuestionIds.get(input.questionInputId)
    if (questionId === undefined) continue
    const own = inputs.get(questionId)
    if (own) own.push(input)
    else inputs.set(questionId, [input])
  }
  const revisions = new Map<number, RevisionItemV5>()
  // The first item of a question counts.
  for (const item of [...(sheet?.revisionItems ?? [])].reverse()) revisions.set(item.questionId, item)
  const showScores = sheet !== undefined && publishesScores
  const outline = [...(outlines?.entries() ?? [])]
  return outline.map(([heading, pages], position) => {
    const cells: HubGridCell[] = []
    for (const page of pages) {
      const question = page.firstQuestion
      if (!question) continue
      const entry = page.entries.find((e) => e.questionId === question.id)
      const id = question.id ?? -1
      const revision = revisions.get(id)
      cells.push({
        entry,
        cell: gridCellOf(question, entry, inputs.get(id) ?? [], states, showScores),
        revisionColor: revision ? revisionMarkColor(revision.state) : undefined,
      })
    }
    const next = outline[position + 1]?.[0]
    return { heading, cells, before: next ? (next.primary ? 'line' : 'gap') : undefined }
  })
}

/** The same sections with a divider between every two of them, whatever the next heading's rank. */
export function dividedEvenly(sections: readonly HubGridSection[]): HubGridSection[] {
  return sections.map((section, i) => ({
    ...section,
    before: i < sections.length - 1 ? 'line' : undefined,
  }))
}
