/*
 * Checks the grouping, gap and log text rules of the class upload as plain functions, without a
 * page or network. The grouping cases feed page numbers in photo order and compare the group each
 * one lands in.
 */
import { describe, expect, it } from 'vitest'
import {
  gapLines,
  GroupingError,
  incompleteGroups,
  ItemStatus,
  mask,
  maskSecret,
  maskUuid,
  otherTemplateText,
  PageGrouping,
  pageRangeText,
  statusSummary,
} from './upload_rules'

const twoPages = { id: 31, totalPagesCount: 2 }
const threePages = { id: 33, totalPagesCount: 3 }

/**
 * One grouping takes all the pages in turn, since each result depends on the pages before it.
 */
function groupsOf(pages: readonly number[], template = twoPages): number[] {
  const grouping = new PageGrouping()
  return pages.map((page) => grouping.accept(page, template).group)
}

describe('PageGrouping', () => {
  // Only a repeated page starts a new group, whatever the order within it. Pages 2, 1, 1, 2 cut at
  // the second 1, giving 0, 0, 1, 1.
  it.each([
    { pages: [1, 2, 1, 2], template: twoPages, groups: [0, 0, 1, 1] },
    { pages: [2, 1], template: twoPages, groups: [0, 0] },
    { pages: [1, 2, 3, 2], template: threePages, groups: [0, 0, 0, 1] },
    { pages: [1, 1, 1], template: twoPages, groups: [0, 1, 2] },
    { pages: [2, 1, 1, 2], template: twoPages, groups: [0, 0, 1, 1] },
  ])('pages $pages give groups $groups', ({ pages, template, groups }) => {
    expect(groupsOf(pages, template)).toEqual(groups)
  })

  it('fails a later photo of another template, even one of the same page count', () => {
    const grouping = new PageGrouping()
    grouping.accept(1, twoPages)
    // Same page count but id 32 instead of 31, which proves that the id decides.
    expect(() => grouping.accept(2, { id: 32, totalPagesCount: 2 })).toThrow(
      new GroupingError(otherTemplateText),
    )
  })

  // Covers both sides of the range 1 to 2, for the first photo and for a later one, as the two
  // take different paths afterwards.
  it.each([0, 3, -1])('fails page %i of a two-page template', (page) => {
    expect(() => new PageGrouping().accept(page, twoPages)).toThrow(new GroupingError(pageRangeText))
    const later = new PageGrouping()
    later.accept(1, twoPages)
    expect(() => later.accept(page, twoPages)).toThrow(pageRangeText)
  })

  it('reports the pages of the group it appends to and the new group it splits off', () => {
    const grouping = new PageGrouping()
    expect(grouping.accept(2, threePages)).toEqual({ kind: 'first', group: 0 })
    expect(grouping.accept(3, threePages)).toEqual({ kind: 'append', group: 0, pages: [2, 3] })
    expect(grouping.accept(3, threePages)).toEqual({ kind: 'split', group: 1 })
  })
})

describe('incompleteGroups', () => {
  it('lists each group short of pages with the pages it lacks, in group order', () => {
    // Given out of group order on purpose. The entry with group -1 stands for an unread photo and
    // must not show up as a gap.
    const photos = [
      { group: 1, page: 1 },
      { group: 0, page: 1 },
      { group: 0, page: 2 },
      { group: 2, page: 3 },
      { group: -1, page: undefined },
    ]
    const gaps = incompleteGroups(photos, 3)
    expect(gaps).toEqual([
      { group: 0, missingPages: [3] },
      { group: 1, missingPages: [2, 3] },
      { group: 2, missingPages: [1, 2] },
    ])
    expect(gapLines(gaps)).toEqual([
      '第 1 位学生缺少第 3 页',
      '第 2 位学生缺少第 2、3 页',
      '第 3 位学生缺少第 1、2 页',
    ])
  })

  it('finds nothing when every group is whole', () => {
    expect(
      incompleteGroups(
        [
          { group: 0, page: 2 },
          { group: 0, page: 1 },
        ],
        2,
      ),
    ).toEqual([])
  })
})

describe('log masks and summary', () => {
  // The ten-character text equals head plus tail, 6 + 4, and is the longest one left whole.
  it.each([
    { text: undefined, out: '<empty>' },
    { text: '', out: '<empty>' },
    { text: '0123456789', out: '0123456789' },
    { text: 'abcdef-secret-wxyz', out: 'abcdef...wxyz' },
  ])('masks $text as $out', ({ text, out }) => {
    expect(mask(text)).toBe(out)
  })

  it('never shows a short upload credential whole', () => {
    expect(maskSecret('tpl-31')).toBe('***')
    expect(maskSecret('')).toBe('<empty>')
    expect(maskSecret('tpl-31-long-enough-to-mask')).toBe('tpl-31...mask')
  })

  // The second text has exactly 8 + 6 = 14 characters, so nothing is cut.
  it('masks uuids with 8 and 6', () => {
    expect(maskUuid('12345678-aaaa-bbbb-cccc-abcdef123456')).toBe('12345678...123456')
    expect(maskUuid('12345678901234')).toBe('12345678901234')
  })

  it('counts the statuses in the order they first occur', () => {
    const { idle, success, failed } = ItemStatus
    expect(statusSummary([success, idle, success, failed, idle])).toBe('success:2, idle:2, failed:1')
    expect(statusSummary([])).toBe('')
  })
})
