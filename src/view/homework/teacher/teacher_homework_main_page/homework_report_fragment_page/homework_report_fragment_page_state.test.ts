/*
 * Runs the report state without its component, against a sandbox server holding a large class. A
 * test opens the homework page, builds the report from that page's data through reportOf, waits
 * for the load and then checks cells, requests, toasts or navigation. Some tests change the
 * homework or the server's records in place first, so the order of those changes and the loads
 * matters. The report is disposed at the end of a test, as no component does it here.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout, openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { LARGE_CHECKING_HOMEWORK } from '@sandbox/store/homework_checking.ts'
import { inputScore, paperKeyOf } from '@sandbox/store/homework_records.ts'
import type { TeacherHomeworkMainPageState } from '../teacher_homework_main_page_state'
import { HomeworkReportFragmentState } from './homework_report_fragment_page_state'

/**
 * Used both to count the statistics requests and to make one of them fail; it names homework 3974,
 * so it fits only the tests that open that one.
 */
const STATS = '/v6/teachers/workout/homeworks/3974/answer_sheet_stats'
const ESSAY = 310109

describe('the statistics tab against the sandbox', () => {
  const t = usePageHarness(
    ['/teacherHomeworkMainPage', '/questionStatePage'],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  // Does by hand what mounting the component would: params are bound before mount, since initState
  // reads the homework id from them to find the shared sheets record. The throw also narrows the
  // optional fields for the compiler.
  function reportOf(page: TeacherHomeworkMainPageState): HomeworkReportFragmentState {
    const { homeworkBox, testPaper, context } = page
    if (!homeworkBox || !testPaper || !context) throw new Error('not loaded')
    const state = new HomeworkReportFragmentState()
    state.bind(context, {
      homeworkBox,
      testPaper,
      interpretation: page.interpretation,
      homeworkPapers: page.homeworkPapers,
      reload: page.reload,
    })
    state.mount()
    return state
  }

  it('counts every handed-in sheet of a large class, past the first page of statistics', async () => {
    const report = reportOf(await openedHomeworkPage(t, 3974))
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    expect(report.answerSheetStats).toHaveLength(130)
    // More than one request shows that the 130 sheets came in several pages.
    expect(t.h.sandbox.requests().filter((r) => r.path === STATS).length).toBeGreaterThan(1)
    expect(report.outlines?.size).toBeGreaterThan(0)
    report.dispose()
  })

  it('opens the question pager at the tapped question', async () => {
    const report = reportOf(await openedHomeworkPage(t, 3974))
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    const pages = [...(report.outlines?.values() ?? [])].flat()
    const second = pages[1]
    if (!second) throw new Error('one question only')
    report.showDetail(second)
    expect(t.stack.router.top?.location).toBe('/questionStatePage')
    const params = t.stack.router.top?.params as {
      defaultEntryIndex: number
      entries: unknown[]
      questionEntry: unknown
    }
    // The pager's entries take the first entry of each question page, in outline order, so the
    // second page must land on index 1. Because showDetail falls back to 0 when nothing matches,
    // testing the first page would not reveal a failed lookup.
    expect(params.defaultEntryIndex).toBe(1)
    expect(params.entries[1]).toBe(params.questionEntry)
    report.dispose()
  })

  it('loads no statistics when the scores are not published to the class, and refuses the pager', async () => {
    const page = await openedHomeworkPage(t, 3711)
    const homework = page.homeworkBox?.homework
    // Emptied in place before the report is built, because loadReport checks the permission when
    // it runs and then skips the request altogether.
    if (homework) (homework.allowPublishedScore as string[]).splice(0)
    const report = reportOf(page)
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    expect(t.h.sandbox.requests().some((r) => r.path.endsWith('/answer_sheet_stats'))).toBe(false)
    const first = [...(report.outlines?.values() ?? [])].flat()[0]
    if (!first) throw new Error('no question')
    // The outlines come from the test paper alone, so the rings exist without statistics and read
    // 0.0 on both sides.
    expect(report.cellOf(first)).toMatchObject({ wrongPercent: '0.0', correctPercent: '0.0' })
    report.showDetail(first)
    expect(t.driver.toasts).toEqual(['无法查看学生作业详情'])
    report.dispose()
  })

  // Points as the server gives them: a right input earns its share of its question's score, so no question's
  // right and wrong shares leave 0 to 100 %.
  it.each([3721, 3742, 3974])(
    'keeps every question of homework %i between 0 and 100 % right and wrong',
    async (homeworkId) => {
      const report = reportOf(await openedHomeworkPage(t, homeworkId))
      await vi.waitFor(() => {
        expect(report.load.loading).toBe(false)
      }, loadTimeout)
      expect(report.answerSheetStats.length).toBeGreaterThan(0)
      const cells = [...(report.outlines?.values() ?? [])].flat().map((page) => report.cellOf(page))
      // The percentages are strings, hence the unary plus. The negated range test also catches
      // NaN, which a pair of "less than" and "greater than" checks would let through.
      const out = cells.filter((cell) =>
        [cell?.correctPercent, cell?.wrongPercent].some((p) => p !== undefined && !(+p >= 0 && +p <= 100)),
      )
      // Without this an empty list of cells would pass the check below.
      expect(cells.length).toBeGreaterThan(0)
      expect(out).toEqual([])
      report.dispose()
    },
  )

  it('follows the homework page: answers checked meanwhile count once the page has loaded again', async () => {
    const page = await openedHomeworkPage(t, LARGE_CHECKING_HOMEWORK)
    const report = reportOf(page)
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    const essay = [...(report.outlines?.values() ?? [])].flat().find((p) => p.firstQuestion?.id === ESSAY)
    if (!essay) throw new Error('no essay')
    // Makes sure the final 100.0 is a change and not the starting value.
    expect(report.cellOf(essay)?.correctPercent).not.toBe('100.0')
    // Every essay given its full score, as the teacher's checks would.
    const world = homeworkWorldOf(t.h.sandbox.state)
    const homework = world.homeworks.find((h) => h.id === LARGE_CHECKING_HOMEWORK)
    if (!homework) throw new Error('no homework')
    const key = paperKeyOf(homework.courseware)
    // Edits the sandbox's own records, so the new scores reach the report only through another
    // load. The state "scored" sets no status in processAnswerSheets, so only the sum of the
    // scores can move this cell.
    for (const sheet of world.sheets.filter((s) => s.homeworkId === LARGE_CHECKING_HOMEWORK))
      for (const a of sheet.answers.values())
        if (a.questionId === ESSAY)
          Object.assign(a, { state: 'scored', score: inputScore(key, a.questionInputId) })
    // Read before the reload, so that the wait below cannot be met by the earlier load.
    const loads = page.loadCount
    page.reload()
    await vi.waitFor(() => {
      expect(page.loadCount).toBe(loads + 1)
    }, loadTimeout)
    const { homeworkBox, testPaper } = page
    if (!homeworkBox || !testPaper) throw new Error('not loaded')
    // Stands in for the parent's render: didUpdateParams compares homeworkBox and homeworkPapers
    // by identity and reloads the statistics when either differs.
    report.updateParams({
      homeworkBox,
      testPaper,
      interpretation: page.interpretation,
      homeworkPapers: page.homeworkPapers,
      reload: page.reload,
    })
    // Waits on the cell itself, as the reload runs on its own after updateParams returns. The page
    // object comes from the earlier outlines; if the new cells lack it, cellOf computes it from
    // the new maps.
    await vi.waitFor(() => {
      expect(report.cellOf(essay)?.correctPercent).toBe('100.0')
    }, loadTimeout)
    report.dispose()
  })

  it('reports a failed load and loads again on retry', async () => {
    // Fails a single request, so the retry meets a working server.
    t.h.sandbox.addFault({ pattern: STATS, status: 500, times: 1 })
    const report = reportOf(await openedHomeworkPage(t, 3974))
    await vi.waitFor(() => {
      expect(report.load.failed).toBe(true)
    }, loadTimeout)
    // One failed load must raise one dialog, not several.
    expect(t.driver.dialogs).toHaveLength(1)
    report.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(report.load.loading).toBe(false)
    }, loadTimeout)
    expect(report.load.failed).toBe(false)
    report.dispose()
  })
})
