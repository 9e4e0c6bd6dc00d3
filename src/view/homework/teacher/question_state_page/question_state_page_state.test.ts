/*
 * Drives the pager's state and the state of one question page without React, on a harness whose
 * seed holds a large class. The helpers follow the app's own route: the homework page loads, its
 * statistics report opens a question, and the parameters this leaves on top of the router stack
 * feed the pager, whose `pages` in turn feed the question page. A test therefore calls
 * `pagerParams` first, then `openedPager`, then `loadedPage`, and disposes what it opened. The
 * tests share the harness `t`, through which they read requests, inject faults and look at the
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { Decimal } from '@/model/kit'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout, openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { HomeworkReportFragmentState } from '../teacher_homework_main_page/homework_report_fragment_page/homework_report_fragment_page_state'
import type { QuestionRevisePageParams } from '../question_revise_page/params'
import { QuestionRevisePageState } from '../question_revise_page/question_revise_page_state'
import type { QuestionStatePageParams } from './params'
import { QuestionStateFragmentPageState } from './question_state_fragment_page_state'
import { QuestionStatePageState } from './question_state_page_state'

const HOMEWORK = 3974
/**
 * The homework id is written out again here, so it has to change together with `HOMEWORK`; the
 * request filter and the injected faults go by this path.
 */
const INPUTS = '/v6/teachers/workout/homeworks/3974/answer_inputs'

describe('the question statistics pager against the sandbox', () => {
  const t = usePageHarness(
    ['/teacherHomeworkMainPage', '/questionStatePage', '/questionRevise'],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  /** The pager's parameters as the statistics tab gives them for its `index`th question page. */
  async function pagerParams(index: number): Promise<QuestionStatePageParams> {
    const page = await openedHomeworkPage(t, HOMEWORK)
    const { homeworkBox, testPaper, context } = page
    // These fields are empty until the homework page has loaded, and the check also narrows their
    // types for `bind` below.
    if (!homeworkBox || !testPaper || !context) throw new Error('not loaded')
    const report = new HomeworkReportFragmentState()
    report.bind(context, {
      homeworkBox,
      testPaper,
      interpretation: page.interpretation,
      homeworkPapers: page.homeworkPapers,
      reload: page.reload,
    })
    report.mount()
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    // The groups of the outline are laid end to end, so `index` counts across them: with groups of
    // 3 and 2 pages, index 3 is the first page of the second group.
    const tapped = [...(report.outlines?.values() ?? [])].flat()[index]
    if (!tapped) throw new Error('no such question page')
    report.showDetail(tapped)
    report.dispose()
    // `showDetail` has put the pager's route on top, and its parameters stay on that entry after
    // the report is disposed. The cast checks nothing, so a different route on top would only show
    // up later, in the pager.
    return t.stack.router.top?.params as unknown as QuestionStatePageParams
  }

  function openedPager(params: QuestionStatePageParams): QuestionStatePageState {
    const pager = new QuestionStatePageState()
    const entry = t.stack.router.top
    if (!entry) throw new Error('nothing on the stack')
    // The top entry is the pager's own route only after `pagerParams` has run. The parameters are
    // bound before mounting because `initState` builds no pages without them.
    pager.bind({ router: t.stack.router, entry }, params)
    pager.mount()
    return pager
  }

  // The default is worked out at the call, so without an index this loads the page the pager
  // stands on at that moment.
  async function loadedPage(pager: QuestionStatePageState, index = pager.currentIndex) {
    const params = pager.pages[index]
    if (!params) throw new Error('no such page')
    const page = new QuestionStateFragmentPageState()
    const entry = t.stack.router.top
    if (!entry) throw new Error('nothing on the stack')
    page.bind({ router: t.stack.router, entry }, params)
    page.mount()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  it('opens on the tapped question found by its id, whatever position the caller counted', async () => {
    const params = await pagerParams(1)
    // The two hints disagree on purpose: the tapped entry is page 1 while the position says 0, so
    // only the lookup by id can give the expected index.
    const pager = openedPager({ ...params, defaultEntryIndex: 0 })
    expect(pager.pages[pager.currentIndex]?.question.id).toBe(params.questionEntry?.questionId)
    expect(pager.currentIndex).toBe(1)
    expect(pager.counter).toBe(`2 / ${String(pager.pages.length)}`)
    pager.onPageChanged(2)
    expect(pager.counter).toBe(`3 / ${String(pager.pages.length)}`)
    // Without a tapped entry the position decides, and 99 is pulled back to the last page.
    const fallback = openedPager({ ...params, questionEntry: null, defaultEntryIndex: 99 })
    expect(fallback.currentIndex).toBe(fallback.pages.length - 1)
    pager.dispose()
    fallback.dispose()
  })

  it('loads every answer to its question, page after page, and lists every student paper', async () => {
    const params = await pagerParams(0)
    const pager = openedPager(params)
    const page = await loadedPage(pager)
    const requests = t.h.sandbox.requests().filter((r) => r.path === INPUTS)
    // More than one request proves that the list came in several pages; a single one would leave
    // the paging untested.
    expect(requests.length).toBeGreaterThan(1)
    expect(requests.every((r) => r.query.question_id === String(page.requiredParams.question.id))).toBe(true)
    // 130 of the 150 papers were handed in; each sheet answered the question.
    expect(page.rows).toHaveLength(150)
    expect(page.rows.filter((row) => row.inputs.length > 0)).toHaveLength(130)
    // The rest of the class: 150 papers less the 130 with answers leaves 20.
    expect(page.rows.filter((row) => row.result.text === '未填写')).toHaveLength(20)
    // The first question is a choice: the papers without a sheet are its unfilled ones.
    expect(page.chart.at(-1)).toEqual({ label: '未填写', count: 20 })
    page.dispose()
    pager.dispose()
  })

  it('keeps the answers of the load started last when an older one ends after it', async () => {
    const pager = openedPager(await pagerParams(0))
    const page = await loadedPage(pager)
    const loaded = page.answerInputs.length
    // The fault serves one request only, so the refresh started first gets the empty list 400 ms
    // late, while the second gets the real answers and can finish before it.
    t.h.sandbox.addFault({
      pattern: INPUTS,
      method: 'GET',
      status: 200,
      body: { list: [], total_count: 0, limit: 20, first_row_id: null, last_row_id: null },
      delayMs: 400,
      times: 1,
    })
    const older = page.load.refresh()
    const newer = page.load.refresh()
    // Both have to end before the check, or the late empty list might not have arrived yet and the
    // test would pass without proving anything.
    await Promise.all([older, newer])
    expect(page.answerInputs).toHaveLength(loaded)
    page.dispose()
    pager.dispose()
  })

  it('alerts on an answer list of the wrong shape and keeps the answers it had', async () => {
    const pager = openedPager(await pagerParams(0))
    const page = await loadedPage(pager)
    const before = page.answerInputs
    // The status is 200 and only `total_count` has the wrong type, so the failure comes from
    // reading the body, not from the request.
    t.h.sandbox.addFault({
      pattern: INPUTS,
      method: 'GET',
      status: 200,
      body: { list: [], total_count: 'many' },
      times: 1,
    })
    await page.load.refresh()
    expect(t.driver.last.request.message).toBeTruthy()
    // Identity, not equality: the failed load must leave the very same array in place.
    expect(page.answerInputs).toBe(before)
    page.dispose()
    pager.dispose()
  })

  it('reloads on a revision and shows the revised score in the student’s row and the chart', async () => {
    const pager = openedPager(await pagerParams(0))
    const page = await loadedPage(pager)
    // With a single answer the student's sum is that answer's score, so revising it to 2.25 must
    // give exactly "2.25 分" in the row.
    const row = page.rows.find((r) => r.inputs.length === 1 && r.result.kind === 'score')
    if (!row) throw new Error('no student with one scored answer')
    const heard = vi.fn()
    const subscription = eventBus.on(HomeworkCheckdEvent, heard)
    page.openStudent(row)
    expect(t.stack.router.top?.location).toBe('/questionRevise')
    const params = t.stack.router.top?.params as unknown as QuestionRevisePageParams
    expect(params.answerInputs).toBe(row.inputs)
    const revise = t.stack.attachTop(new QuestionRevisePageState())
    const input = revise.answerInputs[0]
    if (!input) throw new Error('no answer')
    await revise.submitAnswerInput(new Decimal('2.25'), input, undefined)
    // This only shows that the event went out; the page's reload is waited for separately below.
    await vi.waitFor(() => {
      expect(heard).toHaveBeenCalled()
    })
    subscription.cancel()
    await vi.waitFor(() => {
      // The row is looked up again by its paper id, since `row` was taken before the reload.
      expect(page.rows.find((r) => r.paper.id === row.paper.id)?.result.text).toBe('2.25 分')
    }, loadTimeout)
    page.dispose()
    pager.dispose()
  })

  it('opens nothing for a student without answers', async () => {
    const pager = openedPager(await pagerParams(0))
    const page = await loadedPage(pager)
    const idle = page.rows.find((r) => r.inputs.length === 0)
    if (!idle) throw new Error('everyone answered')
    page.openStudent(idle)
    // The top is still the pager's route, so no revision page was pushed.
    expect(t.stack.router.top?.location).toBe('/questionStatePage')
    page.dispose()
    pager.dispose()
  })
})
