/*
 * Tests the filter page's state through its labels, the sheets and page it opens, and the answer
 * it gives. The test driver records each sheet, and a test closes it by index or with null to play
 * the user's tap. A choose call is started first, its sheet or page is answered next, and its
 * promise is awaited last.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { pushed, seededSchoolbook, SECOND } from '../shared/errorbag_test_fixtures'
import { TeacherErrorbagFilterMainPageState } from './teacher_errorbag_filter_main_page_state'

const category = new QuestionCategory({ id: 41, name: '完形填空', groupName: '阅读' })

describe('the filter page of the class records', () => {
  // The category route is needed as well, because chooseCategory pushes it on top of the filter
  // page.
  const t = usePageHarness(['/teacherErrorbagFilterMainPage', '/teacherErrorbagFilterCategoryPage'])

  async function opened(params: object = {}) {
    t.h.signIn('teacher01')
    const schoolbook = await seededSchoolbook(SECOND)
    const result = pushed(t.stack.router, '/teacherErrorbagFilterMainPage', { schoolbook, ...params })
    const state = t.stack.attachTop(new TeacherErrorbagFilterMainPageState())
    return { state, result, schoolbook }
  }

  // The index counts the sheets opened since the test began, closed ones included, so the second
  // sheet of a test is 1. The wait is needed because a sheet may appear a moment after the call.
  async function sheet(index: number) {
    await vi.waitFor(() => {
      expect(t.driver.sheets.length).toBeGreaterThan(index)
    })
    const open = t.driver.sheets[index]
    if (!open) throw new Error('no sheet')
    return open
  }

  it('shows "全部" for each empty filter and confirms three nulls', async () => {
    const { state, result } = await opened()
    expect([state.wrongPercentLabel, state.categoryLabel, state.timeLabel]).toEqual([
      '全部',
      '全部题型',
      '全部',
    ])
    state.confirm()
    await expect(result).resolves.toEqual({
      wrongPercentFilter: null,
      timeFilter: null,
      questionCategoryFilter: null,
    })
  })

  it('offers the five rates alone in the wrong-rate sheet, "全部" first in the time sheet', async () => {
    const { state, result } = await opened({ wrongPercentFilter: '30', timeFilter: '7' })
    expect([state.wrongPercentLabel, state.timeLabel]).toEqual(['30%以上', '一周内'])
    // Not awaited here, since the call ends once its sheet is closed; awaiting it now would hang
    // the test.
    const rate = state.chooseWrongPercent()
    const rateSheet = await sheet(0)
    expect(rateSheet.props).toMatchObject({
      title: '请选择错误率',
      actions: ['10%以上', '20%以上', '30%以上', '40%以上', '50%以上'],
      cancelText: '取消',
      destructiveCancel: true,
    })
    // The number is a position in the sheet's actions: 0 is "10%以上", which is confirmed below as
    // '10'.
    rateSheet.close(0)
    await rate
    expect(state.wrongPercentLabel).toBe('10%以上')

    // "取消" keeps the time; "全部" clears it; "六个月内" sets it.
    const time = state.chooseTime()
    const timeSheet = await sheet(1)
    expect(timeSheet.props).toMatchObject({
      title: '请选择时间',
      actions: ['全部', '昨天', '一周内', '一个月内', '三个月内', '六个月内'],
    })
    // Null stands for "取消" and leaves '7' in place, whereas position 0 below is "全部" and clears
    // the filter.
    timeSheet.close(null)
    await time
    expect(state.timeFilter).toBe('7')
    const cleared = state.chooseTime()
    ;(await sheet(2)).close(0)
    await cleared
    expect(state.timeLabel).toBe('全部')
    const again = state.chooseTime()
    ;(await sheet(3)).close(5)
    // Position 5 is "六个月内", handed back as '180'.
    await again
    state.confirm()
    await expect(result).resolves.toEqual({
      wrongPercentFilter: '10',
      timeFilter: '180',
      questionCategoryFilter: null,
    })
  })

  it('takes the category page’s choice, and keeps the category when it is left without one', async () => {
    const { state, schoolbook } = await opened({ questionCategoryFilter: category })
    expect(state.categoryLabel).toBe('完形填空')
    const first = state.chooseCategory()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagFilterCategoryPage')
    })
    // The category page gets the current category, so that it can tick it, and the schoolbook
    // whose categories it loads.
    expect(t.stack.router.top?.params).toEqual({ questionCategory: category, schoolbook })
    // A bare null means the page was left without a choice, so the category stays. The object
    // popped later holds null as its choice and clears it.
    t.stack.router.pop(null)
    await first
    expect(state.questionCategoryFilter).toBe(category)
    const second = state.chooseCategory()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/teacherErrorbagFilterCategoryPage')
    })
    t.stack.router.pop({ questionCategory: null })
    await second
    expect(state.categoryLabel).toBe('全部题型')
  })

  it('hands back nothing when left without "确定"', async () => {
    const { state, result } = await opened({ timeFilter: '30' })
    const time = state.chooseTime()
    ;(await sheet(0)).close(0)
    await time
    // The time was already cleared in the state, but without confirm the change never reaches the
    // caller.
    t.stack.router.pop(null)
    await expect(result).resolves.toBeNull()
  })
})
