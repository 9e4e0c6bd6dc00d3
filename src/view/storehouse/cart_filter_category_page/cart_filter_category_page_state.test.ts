/*
 * Tests the category picker in two parts: the pure grouping function on hand-made records, then
 * the page state against the sandbox server. The second part opens the page through a shared
 * helper that gives the loaded state and a promise of the page's result, so a test acts on the
 * state and then awaits what the page closed with.
 */
import { describe, expect, it, vi } from 'vitest'
import { openCartPicker, seededSchoolbookHead } from '@test/support/cart_support'
import { usePageHarness } from '@test/support/page_harness'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { CartFilterCategoryPageState, categoryGroups } from './cart_filter_category_page_state'
import type { CategoryFilterParams } from './params'

/**
 * The name follows from the id (2 gives "题型2"), so a test needs to state only the id and the
 * group.
 */
const category = (id: number, groupName: string) =>
  new QuestionCategory({ id, name: `题型${String(id)}`, groupName })

describe('the category groups', () => {
  it('come in the order of their first category, each in answer order', () => {
    // Category 2 stands between 1 and 3, so 3 has to join the group opened by 1 and not start a
    // second "听".
    const groups = categoryGroups([category(1, '听'), category(2, '读'), category(3, '听'), category(4, '')])
    expect(groups.map((g) => [g.name, g.categories.map((c) => c.id)])).toEqual([
      ['听', [1, 3]],
      ['读', [2]],
      ['', [4]],
    ])
  })
})

describe('the category picker against the sandbox', () => {
  const t = usePageHarness(['/teacherCartFilterCategoryPage'])

  // Each call makes a new state, so a choice made in one test cannot reach another.
  const open = (questionCategory: QuestionCategory | null) =>
    openCartPicker<CartFilterCategoryPageState, CategoryFilterParams>(
      t,
      '/teacherCartFilterCategoryPage',
      { schoolbook: seededSchoolbookHead(t.h.sandbox.state, 701), questionCategory },
      new CartFilterCategoryPageState(),
    )

  it('checks "全部题型" when nothing is chosen and closes with null on it', async () => {
    const { state, result } = await open(null)
    expect(state.allChosen).toBe(true)
    expect(state.groups.length).toBeGreaterThan(0)
    state.choose(null)
    expect(await result).toEqual({ questionCategory: null })
  })

  it('checks the given category by id and returns a tapped one', async () => {
    // This record is made here and is not the one from the server's answer, so a tick on 31 proves
    // that ids are compared and not objects.
    const { state, result } = await open(category(31, ''))
    expect(state.allChosen).toBe(false)
    const all = state.groups.flatMap((g) => g.categories)
    expect(all.filter((c) => state.isChosen(c)).map((c) => c.id)).toEqual([31])
    const other = all.find((c) => c.id !== 31)
    if (!other) throw new Error('a second category expected')
    state.choose(other)
    expect(await result).toEqual({ questionCategory: other })
  })

  it('tells a failed load and loads again', async () => {
    // The fault is used up after one answer, so the first load fails with 503 and the retry below
    // gets the normal list.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/schoolbooks/*/question_categories', status: 503, times: 1 })
    const { state } = await open(null)
    expect(state.load.failed).toBe(true)
    // The alert may come after the load has already been marked failed, so it is waited for and
    // not read at once.
    await vi.waitFor(() => {
      expect(t.driver.dialogs.length).toBe(1)
    })
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.groups.length).toBeGreaterThan(0)
    })
  })
})
