/*
 * Tests the grouping function and the picker's state, looking at the state object rather than at
 * drawn rows. The grouping test works on hand-made categories; the others push the route, attach a
 * state to the top page and wait for its load to end. What the page hands back is read from the
 * promise of that push.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { QuestionCategory } from '@/model/v5/question/question_category'
import {
  CASE_SCHOOLBOOK,
  CASE_SEMESTER,
  pushed,
  seededSchoolbook,
  SECOND,
} from '../shared/errorbag_test_fixtures'
import { categoryGroups, ErrorbagFilterCategoryPageState } from './errorbag_filter_category_page_state'

const categoryOf = (id: number, groupName: string) =>
  new QuestionCategory({ id, name: `题型${String(id)}`, groupName })

describe('the category page of the class records', () => {
  it('groups by name in arrival order within a group, the groups by code unit order', () => {
    const groups = categoryGroups([categoryOf(1, '阅读'), categoryOf(2, '听力'), categoryOf(3, '阅读')])
    // "听" (U+542C) comes before "阅" (U+9605).
    expect(groups.map(([name, list]) => [name, list.map((c) => c.id)])).toEqual([
      ['听力', [2]],
      ['阅读', [1, 3]],
    ])
    // "B" (U+0042) comes before "a" (U+0061), which a locale-aware or case-blind comparison would
    // not give.
    expect(
      categoryGroups([categoryOf(1, 'b'), categoryOf(2, 'B'), categoryOf(3, 'a')]).map(([n]) => n),
    ).toEqual(['B', 'a', 'b'])
  })

  const t = usePageHarness(['/teacherErrorbagFilterCategoryPage'])

  async function opened(
    questionCategory: QuestionCategory | null,
    schoolbookOf = () => seededSchoolbook(SECOND),
  ) {
    // Signing in comes first because the schoolbook is read from the sandbox as teacher01;
    // schoolbookOf is a function so that its request starts after this.
    t.h.signIn('teacher01')
    const schoolbook = await schoolbookOf()
    const result = pushed(t.stack.router, '/teacherErrorbagFilterCategoryPage', {
      schoolbook,
      questionCategory,
    })
    const state = t.stack.attachTop(new ErrorbagFilterCategoryPageState())
    // Waits on loading, not on groups, because a failed load ends with empty groups too.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return { state, result }
  }

  it('marks the chosen category only, and hands back the tapped one', async () => {
    const { state: all } = await opened(null)
    const categories = all.groups.flatMap(([, list]) => list)
    expect(categories.length).toBeGreaterThan(1)
    expect(all.isChosen(null)).toBe(true)
    expect(categories.some((c) => all.isChosen(c))).toBe(false)
    // Closes the first page so that the next opened call attaches its state to a fresh one.
    t.stack.router.pop(null)

    // isChosen compares ids, so a category taken from the first page's load still marks its
    // counterpart in the second.
    const chosen = categories[1] as QuestionCategory
    const { state, result } = await opened(chosen)
    expect(state.isChosen(null)).toBe(false)
    expect(state.groups.flatMap(([, list]) => list).filter((c) => state.isChosen(c))).toEqual([chosen])
    // The answer is an object holding null, which a caller can tell from the bare null of leaving
    // the page.
    state.choose(null)
    await expect(result).resolves.toEqual({ questionCategory: null })
  })

  it('gathers the sandbox\'s groups "阅读", "听力", "阅读" into two, in code unit order', async () => {
    const { state } = await opened(null, () => seededSchoolbook(CASE_SEMESTER, CASE_SCHOOLBOOK))
    expect(state.groups.map(([name, list]) => [name, list.map((c) => c.name)])).toEqual([
      ['听力', ['听力理解']],
      ['阅读', ['完形填空', '阅读理解']],
    ])
  })

  it('shows "全部题型" alone after a failed load, without a word, and loads again on a pull', async () => {
    t.h.sandbox.addFault({ pattern: '*/question_categories', status: 500, times: 1 })
    const { state } = await opened(null)
    expect(state.groups).toEqual([])
    expect(t.driver.dialogs).toHaveLength(0)
    await state.pullToRefresh()
    // pullToRefresh resolves without waiting for the reload, so the groups have to be polled for.
    await vi.waitFor(() => {
      expect(state.groups.length).toBeGreaterThan(0)
    })
  })
})
