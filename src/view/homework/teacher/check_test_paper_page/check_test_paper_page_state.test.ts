/*
 * Runs CheckTestPaperPageState against the sandbox for the homework of a large class, without
 * drawing the page. Tests open the list through the harness, wait for its load, then read the
 * counts per question. In between they alter the sandbox's sheets directly or add a fault on the
 * stats path. Order matters: a fault meant for the first load has to be in place before attachTop,
 * and one meant for a reload has to wait until the earlier loads have settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { AutoChecked, eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout, openedHomeworkPage } from '@test/support/teacher_homework_page'
import { checkListParams, checkRoutes, openedCheckList, rowCounts } from '@test/support/check_list_support'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { LARGE_CHECKING_HOMEWORK } from '@sandbox/store/homework_checking.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { CheckTestPaperPageState } from './check_test_paper_page_state'
import type { CheckTestPaperPageParams } from './params'

const ESSAY = 310109
const PHOTO = 310110
/**
 * Used both to count requests and to place faults, so it has to equal the path the list really
 * requests; otherwise the faults would hit nothing.
 */
const STATS = `/v6/teachers/workout/homeworks/${String(LARGE_CHECKING_HOMEWORK)}/answer_sheet_stats`
const FEEDBACKS = `/v6/teachers/workout/homeworks/${String(LARGE_CHECKING_HOMEWORK)}/homework_check_feedbacks`

describe('the to-check list against the sandbox', () => {
  const t = usePageHarness(checkRoutes, '/teacherMainPage', withLargeClazz(createSeed()))

  /** The sandbox's essays of the large class that wait: give the first `n` of them a score. */
  function scoreEssays(n: number) {
    const sheets = homeworkWorldOf(t.h.sandbox.state).sheets.filter(
      (s) => s.homeworkId === LARGE_CHECKING_HOMEWORK,
    )
    // Counts down across all sheets, not per sheet. Scored answers no longer match "checking", so
    // a second call takes the next ones: with 120 waiting, two calls of 20 leave 100 and then 80.
    let left = n
    for (const sheet of sheets)
      for (const a of sheet.answers.values())
        if (a.questionId === ESSAY && a.state === 'checking' && left > 0) {
          a.state = 'scored'
          a.score = '5'
          left--
        }
  }

  it('counts every waiting student, past the first page of sheets, within the stages', async () => {
    const list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    // 120 of the 140 sheets wait on each of these questions. The exact match also proves that no
    // other question has a row.
    expect(rowCounts(list)).toEqual({ [ESSAY]: 120, [PHOTO]: 120 })
    expect(list.answerSheetStats).toHaveLength(140)
    const sheetPages = t.h.sandbox.requests().filter((r) => r.path === STATS)
    expect(sheetPages.length).toBeGreaterThanOrEqual(2)
  })

  it('leaves the opener’s paper whole and hands the checking page a narrowed copy', async () => {
    const params = await checkListParams(t, LARGE_CHECKING_HOMEWORK)
    // Taken before the list attaches, so a load that trimmed the shared paper in place would be
    // noticed below.
    const whole = params.testPaper?.entries.length ?? 0
    const list = t.stack.attachTop(new CheckTestPaperPageState())
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    }, loadTimeout)
    expect(params.testPaper?.entries).toHaveLength(whole)
    const row = list.headings.flatMap((h) => h.rows).find((r) => r.question.id === ESSAY)
    if (!row) throw new Error('no essay row')
    list.openRow(row)
    const top = t.stack.router.top
    expect(top?.location).toBe('/checkTextQuestionPage')
    const opened = top?.params as unknown as {
      testPaperInfo: { entries: unknown[] }
      answerSheetStats: Set<unknown>
    }
    // The checking page gets fewer entries than the opener's paper has, and only the 120 waiting
    // sheets, not all 140.
    expect(opened.testPaperInfo.entries.length).toBeLessThan(whole)
    expect(opened.answerSheetStats.size).toBe(120)
  })

  it.each([
    {
      event: 'HomeworkCheckdEvent',
      fire: () => {
        eventBus.fire(new HomeworkCheckdEvent())
      },
    },
    {
      event: 'AutoChecked',
      fire: () => {
        eventBus.fire(new AutoChecked())
      },
    },
  ])('reloads on $event', async ({ fire }) => {
    const list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    // Lets the refresh on first show finish before the data changes. Otherwise that refresh could
    // pick up the new scores, and the count of 100 would prove nothing about the event.
    await list.load.settled()
    scoreEssays(20)
    fire()
    await vi.waitFor(() => {
      expect(rowCounts(list)[ESSAY]).toBe(100)
    }, loadTimeout)
  })

  it('shares the homework with the homework page under it: a saved check is read once and shows in both', async () => {
    const page = await openedHomeworkPage(t, LARGE_CHECKING_HOMEWORK)
    const box = page.homeworkBox
    if (!box) throw new Error('the homework page did not load')
    // Counts requests, not readings: one full reading may take several pages, which is why the
    // checks below use multiples of the first count.
    const feedbackReads = () => t.h.sandbox.requests().filter((r) => r.path === FEEDBACKS).length
    // The page's one read of every feedback, page after page.
    const read = feedbackReads()
    expect(read).toBeGreaterThan(0)
    const params: CheckTestPaperPageParams = {
      homework: box.homework,
      homeworkPaperInfos: page.homeworkPapers,
      testPaper: page.testPaper ?? null,
      interpretation: page.interpretation ?? null,
    }
    const list = t.stack.open(new CheckTestPaperPageState(), '/checkTestPaperPage', params)
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    }, loadTimeout)
    await list.load.settled()
    // The list's first load takes the feedbacks the page read; its refresh on first show reads them for both.
    expect(feedbackReads()).toBe(2 * read)
    // Noted before the event, so that exactly one more load of the homework page can be put down
    // to it.
    const loads = page.loadCount
    scoreEssays(20)
    eventBus.fire(new HomeworkCheckdEvent())
    await vi.waitFor(() => {
      expect(rowCounts(list)[ESSAY]).toBe(100)
      expect(page.loadCount).toBe(loads + 1)
    }, loadTimeout)
    // One further reading serves both pages. If the first reading took 2 requests, the totals run
    // 2, 4, 6; a separate reading for each page would end at 8.
    expect(feedbackReads()).toBe(3 * read)
  })

  it('offers to load again after a failed first load', async () => {
    await checkListParams(t, LARGE_CHECKING_HOMEWORK)
    // The fault works once: the first load uses it up, and the retry then succeeds.
    t.h.sandbox.addFault({ pattern: STATS, status: 500, times: 1 })
    const list = t.stack.attachTop(new CheckTestPaperPageState())
    await vi.waitFor(() => {
      expect(list.load.failed).toBe(true)
    }, loadTimeout)
    await vi.waitFor(() => {
      expect(t.driver.openDialogs).toHaveLength(1)
    })
    void t.driver.last.press('确定')
    list.load.retry()
    await vi.waitFor(() => {
      expect(rowCounts(list)[ESSAY]).toBe(120)
    }, loadTimeout)
  })

  it('keeps the rows when a reload fails', async () => {
    const list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    // Without this wait, the refresh on first show could use up the single fault meant for the
    // reload.
    await list.load.settled()
    t.h.sandbox.addFault({ pattern: STATS, status: 500, times: 1 })
    scoreEssays(20)
    // A failed reload resolves to false and does not reject. Nothing is applied, so the count
    // stays at 120 although the sandbox now has 100 waiting.
    expect(await list.load.reload()).toBe(false)
    expect(rowCounts(list)[ESSAY]).toBe(120)
  })

  it('shows the load started last when an older, slower one ends after it', async () => {
    await checkListParams(t, LARGE_CHECKING_HOMEWORK)
    t.h.sandbox.addFault({ pattern: STATS, delayMs: 1500, times: 1 })
    const list = t.stack.attachTop(new CheckTestPaperPageState())
    // The promise is kept, not awaited, so that a newer run can start while this one is delayed.
    const first = list.load.start()
    // The slow first run is on its way; the essays change and a newer run overtakes it.
    scoreEssays(20)
    expect(await list.load.reload()).toBe(true)
    expect(rowCounts(list)[ESSAY]).toBe(100)
    // The older run reads what changed since and ends last: it changes nothing.
    scoreEssays(20)
    // The sandbox is down to 80 waiting by now. A count still at 100 shows that the overtaken run,
    // which resolves to false, did not write its result.
    expect(await first).toBe(false)
    expect(rowCounts(list)[ESSAY]).toBe(100)
  })

  it.each([
    { when: 'only questions for a person wait', firstLoad: 'loaded' },
    { when: 'the first load is still on its way', firstLoad: 'slow' },
    { when: 'the first load failed', firstLoad: 'failed' },
  ])('says there is nothing to check automatically when $when', async ({ firstLoad }) => {
    let list: CheckTestPaperPageState
    if (firstLoad === 'loaded') list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    else {
      await checkListParams(t, LARGE_CHECKING_HOMEWORK)
      // The 3000 ms delay keeps the load under way while autoCheck is called; the other fault
      // makes the first load fail outright.
      t.h.sandbox.addFault(
        firstLoad === 'slow'
          ? { pattern: STATS, delayMs: 3000, times: 1 }
          : { pattern: STATS, status: 500, times: 1 },
      )
      list = t.stack.attachTop(new CheckTestPaperPageState())
      if (firstLoad === 'failed') {
        await vi.waitFor(() => {
          expect(list.load.failed).toBe(true)
        }, loadTimeout)
        await vi.waitFor(() => {
          expect(t.driver.openDialogs).toHaveLength(1)
        })
        // The failure's own dialog has to be closed first, because the check below expects exactly
        // one open dialog.
        await t.driver.last.press('确定')
      } else expect(list.load.loading).toBe(true)
    }
    list.autoCheck()
    await vi.waitFor(() => {
      expect(t.driver.openDialogs.map((d) => d.request.title)).toEqual(['没有作业可以自动批改'])
    })
    expect(t.driver.last.request.message).toBe('当前作业没有题目可以进行自动批改')
    // The list stays on top: with nothing to check, only the dialog opens.
    expect(t.stack.router.top?.location).toBe('/checkTestPaperPage')
  })

  it('opens automatic checking when a question the server can check waits, even outside the stages', async () => {
    const sheets = homeworkWorldOf(t.h.sandbox.state).sheets.filter(
      (s) => s.homeworkId === LARGE_CHECKING_HOMEWORK,
    )
    const choice = sheets[0] && [...sheets[0].answers.values()].find((a) => a.questionId === 310101)
    if (!choice) throw new Error('no choice answer')
    // A single pending answer in one sheet is enough to make automatic checking available.
    choice.state = 'pending'
    const list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    // The question gets no row in the list, yet autoCheck still finds it, because it looks through
    // all the sheets and not through the rows.
    expect(rowCounts(list)[310101]).toBeUndefined()
    list.autoCheck()
    expect(t.stack.router.top?.location).toBe('/autoCheckTestPaperPage')
    const params = t.stack.router.top?.params as unknown as { answerSheetStats: unknown[] }
    // The chooser receives all 140 sheets, not just the one holding the pending answer.
    expect(params.answerSheetStats).toHaveLength(140)
  })
})
