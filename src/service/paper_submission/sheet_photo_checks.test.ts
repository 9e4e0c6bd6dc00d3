/*
 * Covers three pieces of the submission: the sheet check that yields a toast text or undefined,
 * the runner that works in consecutive groups, and the choice of road from a document's state. The
 * photographs are made from barcode strings and a fixture template, so no image is involved.
 */
import { describe, expect, it } from 'vitest'
import { readFixture } from '@test/support/kit_testing'
import { DocumentState } from '@/model/paper/raw_document'
import { TestPaperTemplateAssignmentV6 } from '@/model/v6/paper/test_paper_template_v6'
import { PictureInfo } from '@/service/barcode/picture_info'
import { roadForRawDocument } from './paper_submission_route'
import {
  duplicatePageText,
  inGroups,
  noPhotoText,
  otherSheetText,
  sheetPhotoProblem,
} from './sheet_photo_checks'

function photo(page: number, barcode = '7011', pages = 3): PictureInfo {
  // The code is a 1, the sheet's barcode, the page and a 2: page 3 of sheet 7011 gives "1701132".
  const info = PictureInfo.fromBarcode(`/p${String(page)}.jpg`, `1${barcode}${String(page)}2`)
  if (!info) throw new Error('bad code')
  const sample = readFixture('test_paper_templates').TestPaperTemplateAssignmentV6 ?? {}
  const template = sample.test_paper_template as Record<string, unknown>
  // The check compares sheets by this barcode and takes the page total from the template, so both
  // override the fixture's values.
  info.templateAssignment = TestPaperTemplateAssignmentV6.fromJson({
    ...sample,
    barcode,
    test_paper_template: { ...template, total_pages_count: pages },
  })
  return info
}

describe('sheetPhotoProblem', () => {
  // Pages 1, 1 and 2 are three photographs for a three-page template: the count alone would pass,
  // so the duplicate check has to catch them.
  it.each([
    ['no photographs', [], noPhotoText],
    ['photographs of two sheets', [photo(1), photo(2, '7012')], otherSheetText],
    ['a page twice', [photo(1), photo(1), photo(2)], duplicatePageText],
    ['pages 1 and 3 missing', [photo(2)], '答题卡不完整，缺少第 1, 3 页，请上传所有页面'],
    ['a whole sheet, in any order', [photo(3), photo(1), photo(2)], undefined],
  ])('%s', (_, photos, problem) => {
    expect(sheetPhotoProblem(photos)).toBe(problem)
  })
})

describe('inGroups', () => {
  it('runs seven items as groups of three, three and one', async () => {
    const running = new Set<number>()
    const groups: number[][] = []
    let current: number[] = []
    await inGroups([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running.add(item)
      current.push(item)
      // A size of 1 means a group has just begun. Its array is listed once, and the group's later
      // items are pushed into that same array.
      if (running.size === 1) groups.push(current)
      // Keeps the item running while the rest of its group starts; without this pause each item
      // would end before the next began and count as a group of its own.
      await Promise.resolve()
      running.delete(item)
      if (running.size === 0) current = []
    })
    expect(groups).toEqual([[1, 2, 3], [4, 5, 6], [7]])
  })
})

describe('roadForRawDocument', () => {
  // The last two states have no case of their own and reach "failed" through the switch's default.
  it.each([
    [DocumentState.pending, 'processing'],
    [DocumentState.processing, 'processing'],
    [DocumentState.processed, 'runner'],
    [DocumentState.discard, 'failed'],
    [DocumentState.error, 'failed'],
  ])('%s goes to %s', (state, road) => {
    expect(roadForRawDocument(state)).toBe(road)
  })
})
