/*
 * Runs the summary tab's state against a sandbox seeded with a large class. Each case loads a real
 * homework page state by id, builds a summary state on that page's data, acts on it and then
 * checks the router, the dialogs or the recorded requests. The chosen id decides the situation:
 * 3974 still has processed papers to check, 3721 is an exam, 3944 can be confirmed and 3964 is a
 * role play. The summary state is bound and mounted by hand, so the cases dispose of it
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import type { TeacherHomeworkMainPageState } from '../teacher_homework_main_page_state'
import { HomeworkSummaryFragmentPageState } from './homework_summary_fragment_page_state'

describe('the summary tab against the sandbox', () => {
  const t = usePageHarness(
    [
      '/teacherHomeworkMainPage',
      '/checkTestPaperPage',
      '/homeworkTestPaperMainPage',
      '/teacherStudySpeechTextPage',
      '/teacherTaughtCosplayPage',
    ],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  // Gives the summary state the page's own objects, not copies, so that sorting and reloading act
  // on the page. The page must have finished loading, otherwise this throws.
  function summaryOf(
    page: TeacherHomeworkMainPageState,
    changes: { testPaper?: undefined } = {},
  ): HomeworkSummaryFragmentPageState {
    const { homeworkBox, coursewareInfoV5 } = page
    if (!homeworkBox || !coursewareInfoV5) throw new Error('not loaded')
    const state = new HomeworkSummaryFragmentPageState()
    if (!page.context) throw new Error('not on the stack')
    // The changes are spread last so that they win. A key present with the value undefined still
    // overrides, which is how a case removes the test paper.
    state.bind(page.context, {
      homeworkBox,
      coursewareInfo: coursewareInfoV5,
      workathonBox: page.workathonBox,
      feedbacks: page.feedbacks,
      testPaper: page.testPaper,
      interpretation: page.interpretation,
      homeworkPapers: page.homeworkPapers,
      reload: page.reload,
      ...changes,
    })
    state.mount()
    return state
  }

  it('sorts the page’s own list in place, by accuracy first and by the chosen key after', async () => {
    const page = await openedHomeworkPage(t, 3974)
    const summary = summaryOf(page)
    // Identity, not equality: the tab has to share the page's array, and the later check on
    // page.homeworkPapers relies on it.
    expect(summary.papers).toBe(page.homeworkPapers)
    // A paper without accuracy counts as -1, so it is expected after the graded ones: values of 1,
    // 0.5 and none should read 1, 0.5, -1.
    const accuracies = summary.papers.map((p) => p.accuracy?.toNumber() ?? -1)
    expect(accuracies).toEqual([...accuracies].sort((a, b) => b - a))
    summary.chooseSort('number')
    // Read through the page and not the summary, to show that choosing a key reorders the shared
    // array itself. Student numbers run upwards here, unlike the accuracies.
    expect(page.homeworkPapers.map((p) => p.studentshipNumber).slice(0, 3)).toEqual(['001', '002', '003'])
    summary.dispose()
  })

  it('offers the sort keys over a destructive "取消" that keeps the order', async () => {
    const page = await openedHomeworkPage(t, 3974)
    const summary = summaryOf(page)
    // A copy is needed because sorting happens in place; a plain reference would follow any
    // reordering and the comparison below could not fail.
    const before = [...summary.papers]
    const shown = summary.showSortSheet()
    await vi.waitFor(() => {
      expect(t.driver.sheets.filter((sheet) => sheet.isOpen)).toHaveLength(1)
    })
    const sheet = t.driver.sheets.filter((open) => open.isOpen)[0]
    expect(sheet?.props).toMatchObject({ title: '请选择排序(降序)', destructiveCancel: true })
    // Closing with null stands for "取消". The pending call is awaited next, so the order is
    // compared only after the sheet's result has been handled.
    sheet?.close(null)
    await shown
    expect(summary.papers).toEqual(before)
    summary.dispose()
  })

  it('asks first on an exam: "取消" sends nothing, "确定" confirms', async () => {
    const page = await openedHomeworkPage(t, 3721)
    const summary = summaryOf(page)
    expect(summary.checkBar?.word).toBe('批阅')
    // A function, so each use filters the requests recorded up to that moment.
    const confirms = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/confirm'))
    summary.tapCheckBar()
    expect(t.driver.last.request.title).toBe('是否完成批阅并且允许学生查看成绩？')
    // The bar is tapped twice in this case because a press closes the dialog: the first round
    // shows that no request leaves, the second that exactly one does.
    await t.driver.last.press('取消')
    expect(confirms()).toHaveLength(0)
    summary.tapCheckBar()
    await t.driver.last.press('确定')
    await vi.waitFor(() => {
      expect(confirms()).toHaveLength(1)
    })
    summary.dispose()
  })

  it.each([
    ['with its test paper', {}],
    ['without a test paper', { testPaper: undefined }],
  ])(
    'opens the checking page instead of confirming while processed papers remain, %s',
    async (_n, changes) => {
      // The same homework serves both rows. Its bar reads "批改" and not "批阅", the wording that goes
      // with opening the checking page.
      const page = await openedHomeworkPage(t, 3974)
      const summary = summaryOf(page, changes)
      expect(summary.checkBar?.word).toBe('批改')
      summary.tapCheckBar()
      await vi.waitFor(() => {
        expect(t.stack.router.top?.location).toBe('/checkTestPaperPage')
      })
      const params = t.stack.router.top?.params as { homeworkPaperInfos: unknown; testPaper: unknown }
      expect(params.homeworkPaperInfos).toBe(page.homeworkPapers)
      // Tests whether the key is present, not its value: the empty row expects the page's test
      // paper, while the row holding testPaper: undefined expects null, the form in which the
      // route carries a missing one.
      expect(params.testPaper).toBe('testPaper' in changes ? null : page.testPaper)
      expect(t.h.sandbox.requests().some((r) => r.path.endsWith('/confirm'))).toBe(false)
      summary.dispose()
    },
  )

  it('confirms the checking: fires the event, on which the homework page reloads', async () => {
    const page = await openedHomeworkPage(t, 3944)
    const summary = summaryOf(page)
    const fired: HomeworkCheckdEvent[] = []
    const subscription = eventBus.on(HomeworkCheckdEvent, (event) => fired.push(event))
    // Noted before confirming, so the case asks for exactly one further load however many the
    // opening took.
    const loads = page.loadCount
    expect(summary.checkBar?.word).toBe('批阅')
    // Called directly, past the check bar, so no dialog has to be answered first.
    await summary.checkHomework()
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/confirm'))).toHaveLength(1)
    // The reload is started by the event and not awaited by checkHomework(), so it needs polling.
    await vi.waitFor(() => {
      expect(page.loadCount).toBe(loads + 1)
    })
    expect(fired).toHaveLength(1)
    // The event bus is shared by the whole module, so this listener would otherwise stay on after
    // the case ends.
    subscription.cancel()
    summary.dispose()
  })

  it('opens a finished paper’s sheet, and says so for an unfinished one', async () => {
    const page = await openedHomeworkPage(t, 3974)
    const summary = summaryOf(page)
    const pending = summary.papers.find((p) => !p.isFinished)
    const finished = summary.papers.find((p) => p.isFinished)
    // Guards the case's own premise: the seeded homework must hold both kinds of paper, or the
    // checks below would prove nothing.
    if (!pending || !finished) throw new Error('seed')
    await summary.tapPaper(pending)
    expect(t.driver.toasts).toEqual(['作业尚未完成'])
    await summary.tapPaper(finished)
    expect(t.stack.router.top?.location).toBe('/homeworkTestPaperMainPage')
    // Compared by identity, so the opened sheet works on the very paper object that the list
    // shows.
    expect((t.stack.router.top?.params as { homeworkPaperInfo: unknown }).homeworkPaperInfo).toBe(finished)
    summary.dispose()
  })

  it('opens a role play’s speaking record in the speaking page of its kind', async () => {
    const page = await openedHomeworkPage(t, 3964)
    const summary = summaryOf(page)
    const finished = summary.papers.find((p) => p.isFinished)
    if (!finished) throw new Error('seed')
    await summary.tapPaper(finished)
    expect(t.stack.router.top?.location).toBe('/teacherTaughtCosplayPage')
    // The casts use unknown because only the presence of the two params is checked, not their
    // content.
    const params = t.stack.router.top?.params as { schoolbook: unknown; speakableRecordInfo: unknown }
    expect(params.schoolbook).toBeDefined()
    expect(params.speakableRecordInfo).toBeDefined()
    summary.dispose()
  })
})
