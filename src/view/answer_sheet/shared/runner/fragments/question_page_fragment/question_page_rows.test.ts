/*
 * Checks how entries are split into rows and how wide each cell is laid out. The helpers build
 * entries with fresh ids, and `spans` reduces the rows to bare column counts, so the table
 * compares plain numbers. Column maximum and cell width are then tested directly.
 */
import { describe, expect, it } from 'vitest'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { cellWidth, layoutRows, maxColumnsFor } from './question_page_rows'

let nextId = 1
/**
 * Leaving out `column` keeps it undefined, which makes the entry span the whole row.
 */
function question(column?: number): TestPaperEntryV5 {
  nextId += 1
  return new TestPaperEntryV5({ id: nextId, type: 'question', questionId: nextId, column })
}
function heading(): TestPaperEntryV5 {
  nextId += 1
  return new TestPaperEntryV5({ id: nextId, type: 'heading' })
}

const spans = (entries: TestPaperEntryV5[], max: number) =>
  layoutRows(entries, max).map((row) => row.map((cell) => cell.span))

describe('rows of columns', () => {
  it.each([
    {
      name: '3, 3 and 4 on a phone',
      // 3 + 3 fills the six columns; adding 4 would make 10, so the third entry opens a new row.
      entries: () => [question(3), question(3), question(4)],
      max: 6,
      rows: [[3, 3], [4]],
    },
    {
      name: 'a column of 8 counts as 6',
      entries: () => [question(8), question(2)],
      max: 6,
      rows: [[6], [2]],
    },
    {
      name: 'an entry without a column fills a row',
      entries: () => [question(2), question(), question(2)],
      max: 6,
      rows: [[2], [6], [2]],
    },
    {
      name: 'a heading fills a row',
      entries: () => [question(3), heading(), question(3)],
      max: 6,
      rows: [[3], [6], [3]],
    },
    {
      name: 'exactly full stays one row',
      entries: () => [question(2), question(2), question(2)],
      max: 6,
      rows: [[2, 2, 2]],
    },
    {
      name: 'twelve columns on a tablet',
      // 6 + 4 is 10 and another 4 would make 14, so a row starts at 4; adding 8 reaches exactly 12
      // and stays.
      entries: () => [question(6), question(4), question(4), question(8)],
      max: 12,
      rows: [
        [6, 4],
        [4, 8],
      ],
    },
    { name: 'no entries, no rows', entries: () => [], max: 6, rows: [] },
  ])('$name', ({ entries, max, rows }) => {
    expect(spans(entries(), max)).toEqual(rows)
  })

  it('takes twelve columns from a shortest side of 600', () => {
    expect([maxColumnsFor(599.9), maxColumnsFor(600)]).toEqual([6, 12])
  })

  it('lays each cell out at its share of the row, not the whole width', () => {
    // The first row's spans total 6, so each cell gets 320 × 3 / 6 = 160; the second totals 4,
    // giving 320 × 4 / 4.
    const [first, second] = layoutRows([question(3), question(3), question(4)], 6)
    expect(first?.map((cell) => cellWidth(320, first, cell))).toEqual([160, 160])
    // A row that does not fill every column still spreads over the whole width.
    expect(second?.map((cell) => cellWidth(320, second, cell))).toEqual([320])
  })
})
