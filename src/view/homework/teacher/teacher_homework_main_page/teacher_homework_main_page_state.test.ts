/*
 * Covers the homework page in two layers. The helper functions for tabs, standards and stages are
 * called directly with small inputs, while the page state runs against a sandbox server seeded
 * with a large class. Sandbox tests open a homework by its id, act on the returned state, then
 * look at toasts, the route stack or the requests the sandbox logged. Reloads started through the
 * event bus give nothing to await, so those tests note `loadCount` first and poll until it has
 * gone up.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '@/utils/config'
import { eventBus, HomeworkCheckdEvent, HomeworkRejected } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkV6 } from '@test/support/teacher_homework_fixtures'
import { openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { Decimal } from '@/model/kit'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { homeworkTabs, keptTabIndex, narrowToStages, republishStandard } from '../shared/homework_tabs'

describe('the tabs of a homework page', () => {
  it.each([
    [{ courseware: { type: 'SpeechText' } }, ['摘要', '详情']],
    [{ courseware: { type: 'ListenText' } }, ['摘要', '详情']],
    [{ handwriting_mode: 'disabled' }, ['摘要', '统计', '详情']],
    [{ handwriting_mode: 'enabled' }, ['摘要', '统计', '详情', '纸笔']],
    [{ handwriting_mode: 'available' }, ['摘要', '统计', '详情', '纸笔']],
  ])('of %o', (extra, tabs) => {
    expect(homeworkTabs(homeworkV6(extra))).toEqual(tabs)
  })

  // The second row is the shrinking case: index 3 has no place among two tabs, so the last index,
  // 1, is expected. An index that still fits, as 1 among 2, comes back unchanged.
  it.each([
    [1, 2, 1],
    [3, 2, 1],
    [0, 4, 0],
  ])('keeps tab %i among %i where it still exists', (index, count, kept) => {
    expect(keptTabIndex(index, count)).toBe(kept)
  })

  // What follows the last dot decides, so "a.b.percent" gives "percent". A word that is not a
  // known standard, and the empty text, fall back to "rank".
  it.each([
    ['duration', 'duration'],
    ['CoursewareStandard.duration', 'duration'],
    ['a.b.percent', 'percent'],
    ['shanghai_rank', 'shanghai_rank'],
    ['stars', 'rank'],
    ['', 'rank'],
  ])('republishes the standard "%s" as %s', (text, standard) => {
    expect(republishStandard(text)).toBe(standard)
  })
})

describe('narrowing a paper to the homework’s stages', () => {
  // A factory, because `narrowToStages` changes the paper it is given; one shared paper would
  // carry the first test's cut into the next. The question scores 30, 60 and 10 add up to the
  // total of 100.
  const paper = () =>
    new TestPaperV5({
      token: 'tp',
      name: 'p',
      standard: 'rank',
      totalScore: new Decimal(100),
      entries: [
        new TestPaperEntryV5({ id: 1, type: 'heading', partitionId: 1 }),
        new TestPaperEntryV5({ id: 2, type: 'question', partitionId: 1, questionScore: new Decimal(30) }),
        new TestPaperEntryV5({ id: 3, type: 'question', partitionId: 2, questionScore: new Decimal(60) }),
        new TestPaperEntryV5({ id: 4, type: 'question', partitionId: 3, questionScore: new Decimal(10) }),
      ],
    })

  it('keeps the entries of the stages, in order, and their share of the total', () => {
    const narrowed = paper()
    // The stages come as 3 before 1 to show that the paper's own order wins. Partition 1 gives the
    // heading and 30 points, partition 3 gives 10, hence entries 1, 2, 4 and a total of 40.
    narrowToStages(narrowed, [3, 1])
    expect(narrowed.entries.map((e) => e.id)).toEqual([1, 2, 4])
    expect(narrowed.totalScore?.toString()).toBe('40')
  })

  it('keeps the whole paper without stages', () => {
    const whole = paper()
    // An empty list of stages means no narrowing, not a paper without entries.
    narrowToStages(whole, [])
    expect([whole.entries.length, whole.totalScore?.toString()]).toEqual([4, '100'])
  })
})

describe('the teacher homework page against the sandbox', () => {
  const t = usePageHarness(
    ['/teacherHomeworkMainPage', '/publishHomeworkMainPage', '/shareCoursewarePage', '/rejectWorkathonPage'],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  const opened = (homeworkId: number) => openedHomeworkPage(t, homeworkId)

  it('loads a test paper homework with its papers, key and tabs; the tab controller takes the real count', async () => {
    const state = await opened(3974)
    expect(state.tabs).toEqual(['摘要', '统计', '详情'])
    // The controller is built for four tabs before anything is loaded, so a length of three shows
    // that the load replaced it.
    expect([state.tabController.length, state.tabController.index]).toEqual([3, 0])
    // The large class is loaded to its end, past the first page of the paper list.
    expect(state.homeworkPapers).toHaveLength(150)
    expect(state.testPaper?.entries.length).toBeGreaterThan(0)
    expect(state.interpretation).toBeDefined()
  })

  it('loads a test paper whose answer key is gone without one', async () => {
    const state = await opened(3954)
    // A missing answer key must not fail the load: the paper is there and the interpretation alone
    // is undefined.
    expect([state.testPaper !== undefined, state.interpretation]).toEqual([true, undefined])
  })

  it('loads a speech homework with two tabs and no paper', async () => {
    const state = await opened(3944)
    expect([state.tabs, state.testPaper]).toEqual([['摘要', '详情'], undefined])
  })

  it('publishes the scores: the header then reads "已公布"', async () => {
    const state = await opened(3974)
    expect(state.scoreControl).toBe('publish')
    await state.publishScores()
    expect(state.scoreControl).toBe('published')
    expect(t.driver.toasts).toContain('发布成功')
    // The tabs are handed the published homework too.
    expect(state.homeworkBox?.homework.allowPublishedScore).toContain('workathoner')
  })

  it('reminds the students', async () => {
    const state = await opened(3974)
    await state.remind()
    expect(t.driver.toasts).toEqual(['提醒成功'])
    // Opening the page sends requests of its own; filtering on POST leaves the reminder, and the
    // exact list also proves it went out once.
    expect(
      t.h.sandbox
        .requests()
        .filter((r) => r.method === 'POST')
        .map((r) => r.path),
    ).toEqual(['/v6/teachers/workout/homeworks/3974/remind'])
  })

  it('offers sharing on the Vorn site only, and refuses it while the scores go to the class only', async () => {
    const state = await opened(3974)
    expect(state.menuEntries.map((e) => e.title)).toEqual(['重新布置', '提醒学生', '退回作业'])
    // The configuration is shared by the tests, so the `finally` below puts the site id back;
    // otherwise the sharing entry would show up in later menus. The menu is worked out at each
    // read, so no reload is needed in between.
    Config.setConfig({ site_id: 'Vorn' })
    try {
      expect(state.menuEntries.map((e) => e.title)).toEqual(['重新布置', '提醒学生', '分享作业', '退回作业'])
      // Sharing needs the scores open to both "clazz" and "workathoner". Before publishing the
      // second is absent, so a toast is all that happens; after it the same call opens the share
      // page.
      state.share()
      expect(t.driver.toasts).toEqual(['该作业无法分享'])
      await state.publishScores()
      state.share()
      expect(t.stack.router.top?.location).toBe('/shareCoursewarePage')
    } finally {
      Config.setConfig({ site_id: null })
    }
  })

  it('refuses to return the papers of an exam', async () => {
    const state = await opened(3721)
    state.reject()
    expect(t.driver.toasts).toEqual(['该作业为考试，无法退回'])
    // The refusal comes before any navigation, so the homework page is still on top.
    expect(t.stack.router.top?.location).toBe('/teacherHomeworkMainPage')
  })

  it('republishes to the clazz with the homework’s students, replacing the page', async () => {
    const state = await opened(3711)
    await state.republish()
    const top = t.stack.router.top
    expect(top?.location).toBe('/publishHomeworkMainPage')
    const params = top?.params as {
      targets: {
        teachership: { clazz: { id: number } }
        studentships: { studentship: { studentId: number } }[]
      }[]
      choseCoursewares: unknown[]
    }
    expect(params.targets.map((target) => target.teachership.clazz.id)).toEqual([201])
    // Students are read from the clazz and papers from the homework, so the two orders may differ;
    // sorting both the same way compares just who is in them.
    expect(params.targets[0]?.studentships.map((s) => s.studentship.studentId).sort()).toEqual(
      state.homeworkPapers.map((p) => p.studentId).sort(),
    )
    expect(params.choseCoursewares).toHaveLength(1)
    expect(t.stack.locations).toEqual(['/teacherMainPage', '/publishHomeworkMainPage'])
  })

  it('ends a republish in the error alert when the fresh homework has no schoolbook', async () => {
    const state = await opened(3711)
    const box = state.homeworkBox?.toJson() as Record<string, unknown>
    // The answer is the page's own box with the schoolbook taken out, so nothing else differs. It
    // is added after the page has opened and served once, which makes the republish's fresh read
    // the one that gets it.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/workout/homeworks/3711',
      method: 'GET',
      status: 200,
      body: { ...box, schoolbook: null },
      times: 1,
    })
    await state.republish()
    expect(t.driver.last.request.message).toBe('作业没有所属教材, 无法重新布置')
    expect(t.stack.router.top?.location).toBe('/teacherHomeworkMainPage')
  })

  it('reloads on a confirmed checking, keeping the tabs', async () => {
    const state = await opened(3974)
    // Noted before the event is fired, since the reload could otherwise already be counted.
    const loads = state.loadCount
    eventBus.fire(new HomeworkCheckdEvent())
    await vi.waitFor(() => {
      expect(state.loadCount).toBe(loads + 1)
    })
    expect(state.tabs).toEqual(['摘要', '统计', '详情'])
  })

  it('shows a return of papers once it is read again, without reading its courseware again', async () => {
    const state = await opened(3974)
    const loads = state.loadCount
    const reads = (path: string) => t.h.sandbox.requests().filter((r) => r.path === path).length
    const box = '/v6/teachers/workout/homeworks/3974'
    const courseware = `/v6/teachers/coursewares/${state.homework.courseware.token}`
    const before = [reads(box), reads(courseware)]
    eventBus.fire(new HomeworkRejected())
    await vi.waitFor(() => {
      expect(state.loadCount).toBe(loads + 1)
    })
    // The homework is read exactly once more, while the count for the courseware stays where it
    // was.
    expect([reads(box), reads(courseware)]).toEqual([(before[0] ?? 0) + 1, before[1]])
  })

  it('shows its error view when the first load fails, and loads on retry', async () => {
    // The fault is used up by the first load, so the retry below reaches the real answer.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/workout/homeworks/3974', status: 500, times: 1 })
    const state = await opened(3974)
    expect(state.firstLoadFailed).toBe(true)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    expect(state.firstLoadFailed).toBe(false)
    expect(state.tabs).toHaveLength(3)
  })
})
