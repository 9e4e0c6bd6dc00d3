/*
 * Tests the tree in two ways: the grouping function alone on tiny records, and the page state
 * against the sandbox reached through the page harness. The sandbox tests open the page, then
 * compare the state with the requests the sandbox recorded, so both the query and the grouping of
 * its answer are covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { openCartPicker, seededSchoolbookHead } from '@test/support/cart_support'
import { usePageHarness } from '@test/support/page_harness'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { CartTextbookSelectPageState, referenceGroups } from './cart_textbook_select_page_state'
import type { CartTextbookSelectPageParams } from './params'

/**
 * Carries just the fields the grouping reads; leaving out the second argument gives an undefined
 * grouping, which lands the book under "其他".
 */
const book = (id: number, teacherGrouping?: string) => ({ id, teacherGrouping })
const ware = (id: number, textbookId: number) => ({ id, courseware: { textbookId } })

describe('the reference book tree', () => {
  it('groups by teacher grouping in first-seen order, "其他" where its first textbook stands', () => {
    // Book 3 must join the group book 1 opened although book 2 stands between them, and courseware
    // 90 names a textbook 9 that is not listed, so it must turn up nowhere.
    const groups = referenceGroups(
      [book(1, '同步'), book(2), book(3, '同步'), book(4, '拓展'), book(5)],
      [ware(10, 1), ware(20, 2), ware(30, 3), ware(31, 3), ware(90, 9), ware(50, 5)],
    )
    expect(
      groups.map((g) => [g.name, g.textbooks.map((t) => [t.textbook.id, t.coursewares.map((c) => c.id)])]),
    ).toEqual([
      [
        '同步',
        [
          [1, [10]],
          [3, [30, 31]],
        ],
      ],
      [
        '其他',
        [
          [2, [20]],
          [5, [50]],
        ],
      ],
      // A textbook without coursewares has no row; its group stays.
      ['拓展', []],
    ])
  })
})

describe('the reference book picker against the sandbox', () => {
  const t = usePageHarness(['/cartTextbookSelectPage'])

  const open = (schoolbookId: number, courseware: CoursewareInfoV5 | null = null) =>
    openCartPicker<CartTextbookSelectPageState, CartTextbookSelectPageParams>(
      t,
      '/cartTextbookSelectPage',
      { schoolbook: seededSchoolbookHead(t.h.sandbox.state, schoolbookId), courseware },
      new CartTextbookSelectPageState(),
    )

  it("asks for the textbooks' coursewares, checks the given one by id and returns the choice", async () => {
    const first = await open(702)
    // Recorded requests accumulate, which is why the check below takes the last match.
    const asked = t.h.sandbox.requests().filter((r) => r.path === '/v6/teachers/coursewares')
    expect(asked.at(-1)?.query).toMatchObject({
      limit: '500',
      textbook_id: first.state.textbooks.map((b) => String(b.id)),
    })
    // The reading textbook of the second volume has no courseware and no row.
    const names = first.state.groups.flatMap((g) => g.textbooks.map((b) => b.textbook.name))
    expect(first.state.textbooks.map((b) => b.name)).toContain('外研英语七下阅读拓展')
    expect(names).not.toContain('外研英语七下阅读拓展')
    expect(first.state.groups.map((g) => g.name)).toContain('拓展阅读')
    // The second courseware is taken so that a picker which merely checked the first leaf would
    // fail further down.
    const chosen = first.state.groups[0]?.textbooks[0]?.coursewares[1]
    if (!chosen) throw new Error('a courseware expected')
    // Nothing was chosen and the page was opened with null, so null comes back.
    first.state.confirm()
    expect(await first.result).toEqual({ courseware: null })

    // The JSON round trip yields another object with the same id, so the check passes only when
    // coursewares are matched by id and not by identity.
    const again = await open(702, CoursewareInfoV5.fromJson(chosen.toJson()))
    const checked = again.state.coursewares.filter((c) => again.state.isChosen(c)).map((c) => c.id)
    expect(checked).toEqual([chosen.id])
  })

  it('asks a schoolbook without textbooks for coursewares of none, and shows no group', async () => {
    // Drops what was recorded before, so the length check counts this opening's requests alone.
    t.h.sandbox.clearRequests()
    const { state } = await open(711)
    const asked = t.h.sandbox.requests().filter((r) => r.path === '/v6/teachers/coursewares')
    expect(asked).toHaveLength(1)
    // With no textbook ids the request still goes out, its query holding the limit and no textbook
    // filter.
    expect(asked[0]?.query).toEqual({ limit: '500' })
    expect(state.textbooks).toEqual([])
    expect(state.groups).toEqual([])
  })

  it('tells a failed courseware load and loads again', async () => {
    // The fault strikes once, so the first load fails and the retry gets through.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/coursewares', status: 503, times: 1 })
    const { state } = await open(701)
    expect(state.load.failed).toBe(true)
    // Polled, because the dialog need not be up yet when the page has opened.
    await vi.waitFor(() => {
      expect(t.driver.dialogs.length).toBe(1)
    })
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.groups.length).toBeGreaterThan(0)
    })
  })
})
