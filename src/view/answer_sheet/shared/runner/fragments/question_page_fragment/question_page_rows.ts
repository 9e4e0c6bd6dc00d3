import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'

/** One cell of a row: its entry and the columns it takes. */
export interface QuestionPageCell {
  readonly entry: TestPaperEntryV5
  readonly span: number
}

/** Twelve columns where the shortest side of the screen is at least 600, else six. */
export function maxColumnsFor(shortestSide: number): number {
  return shortestSide >= 600 ? 12 : 6
}

/** A question entry with a column takes that many (at most the maximum); any other entry a whole row. */
export function entrySpan(entry: TestPaperEntryV5, maxColumns: number): number {
  if (entry.type !== TestPaperEntryType.question || entry.column === undefined) return maxColumns
  return Math.min(entry.column, maxColumns)
}

/** The entries in order, a new row wherever the next entry would take the running sum past the maximum. */
export function layoutRows(entries: readonly TestPaperEntryV5[], maxColumns: number): QuestionPageCell[][] {
  const rows: QuestionPageCell[][] = []
  let row: QuestionPageCell[] = []
  let sum = 0
  for (const entry of entries) {
    const span = entrySpan(entry, maxColumns)
    sum += span
    if (sum > maxColumns) {
      if (row.length > 0) rows.push(row)
      row = []
      sum = span
    }
    row.push({ entry, span })
  }
  if (row.length > 0) rows.push(row)
  return rows
}

/**
 * The width a cell's content is laid out at: its share of the row. The cells of a row grow by their spans,
 * so a row that does not fill every column still spreads over the whole width.
 */
export function cellWidth(
  contentWidth: number,
  row: readonly QuestionPageCell[],
  cell: QuestionPageCell,
): number {
  const total = row.reduce((sum, c) => sum + c.span, 0)
  return total === 0 ? contentWidth : (contentWidth * cell.span) / total
}
