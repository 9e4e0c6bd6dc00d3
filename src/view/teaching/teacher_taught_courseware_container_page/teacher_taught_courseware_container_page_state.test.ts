/*
 * Exercises the states of the courseware page and its tabs against a sandbox server, without
 * drawing them. A test signs in, gets the route params of a seeded courseware, opens a state on
 * the harness's page stack and waits for its load to settle; then it calls the state's methods and
 * checks the top route, the dialogs or the sandbox's request log. The homework switch is set for a
 * whole group, on for the first three and off for the self-study one, as it decides which tabs a
 * page has. Many checks count requests or take the last one, so the order of calls within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { coursewareByToken } from '@sandbox/store/homework_records.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed, TEACHER_ID } from '@sandbox/store/seed.ts'
import { usePageHarness } from '@test/support/page_harness'
import { teachingCoursewareParams } from '@test/support/teaching_support'
import { Textbook } from '@/model/curriculum/textbook'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { NodeExtra } from '@/model/node/node_extra'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { sessionCache } from '@/service/session_cache'
import { Config } from '@/utils/config'
import { eventBus, TestPaperFinished } from '@/utils/event_bus'
import { TeacherTaughtHomeworkFragmentPageState } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_homework_fragment_page/teacher_taught_homework_fragment_page_state'
import {
  seekReplayMs,
  seekSettleMs,
  TeacherTaughtInteractiveReadingFragmentPageState,
} from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_interactive_reading_fragment_page/teacher_taught_interactive_reading_fragment_page_state'
import {
  TeacherTaughtStudyFragmentPageState,
  type StudyFragmentParams,
} from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_study_fragment_page/teacher_taught_study_fragment_page_state'
import { TeacherTaughtTestPaperPageState } from '@/view/teaching/teacher_taught_test_paper_page/teacher_taught_test_paper_page_state'
import { TeacherTaughtTestPaperFragmentPageState } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_test_paper_fragment_page/teacher_taught_test_paper_fragment_page_state'
import type { ListenTextAudioPlayerState } from '@/view/widgets/audio_players/listen_text_audio_player'
import { TeacherTaughtCoursewareContainerPageState } from './teacher_taught_courseware_container_page_state'

/**
 * Loads are asynchronous, so a wait retries its expectations for up to 8000 ms, more than the one
 * second `vi.waitFor` allows by default.
 */
const SANDBOX_WAIT = { timeout: 8000 }
const noPartitions: readonly PaperPartitionV5[] = []
/**
 * The page and its tabs are opened under the short locations "/courseware" and "/tab"; the others
 * are destinations.
 */
const paths = [
  '/courseware',
  '/tab',
  '/teacherStudyTestPaperPage',
  '/teacherTaughtCosplayPage',
  '/teacherStudySpeechTextPage',
  '/teacherTaughtRepeatTextPage',
  '/testPaperPage',
  '/publishMainPage',
  '/teacherHomeworkMainPage',
  '/teacherStudyClazzSelectPage',
]

/**
 * Registers hooks for the group that calls it, so it belongs in a `describe` body and not in a
 * test. The switch goes back to null after each test, so one group's setting does not reach the
 * next.
 */
function homeworkEdition(enabled: boolean) {
  beforeEach(() => {
    Config.setConfig({ student_workathon_enable: enabled })
    // Drops what teacher01's session may have cached under this key, so a value kept by one test
    // is not served in another.
    sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
  })
  afterEach(() => {
    Config.setConfig({ student_workathon_enable: null })
  })
}

describe('the courseware page against the sandbox', () => {
  const t = usePageHarness(paths)
  homeworkEdition(true)

  async function open(token: string) {
    t.h.signIn('teacher01')
    const params = await teachingCoursewareParams(token)
    const state = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', params)
    // Either outcome ends the wait: waiting for `loaded` alone would hold a failed load until the
    // timeout and hide what happened.
    await vi.waitFor(() => {
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    return { state, params }
  }

  it('a test paper: the paper, its key and the host grouping; "详情" and "作业"; the trial gets a Textbook', async () => {
    const { state, params } = await open('tp-70120')
    expect(state.tabs).toEqual(['详情', '作业'])
    expect(state.content?.testPaper).toBeDefined()
    expect(state.content?.paperPartitions?.length).toBeGreaterThan(0)
    // One load asks the host to group the paper exactly once; a second call would mean the paper
    // was processed again.
    expect(t.h.host.callsOf('bridgeChannel', 'processTestPaperEntry')).toHaveLength(1)
    expect(state.showsBottomBar).toBe(true)
    state.goToHomework()
    await vi.waitFor(() => {
      expect(state.showsBottomBar).toBe(false)
    })
    state.startCourseware()
    expect(t.stack.router.top?.location).toBe('/teacherStudyTestPaperPage')
    const trial = t.stack.router.top?.params as Record<string, unknown>
    // The page itself was opened with a `TextbookInfo`, so the class is checked here, not just the
    // fields.
    expect(trial.textbook).toBeInstanceOf(Textbook)
    expect(trial).toMatchObject({ coursewareInfo: state.coursewareInfo, schoolbook: params.schoolbook })
  })

  it('the trial opened from the page takes its courseware; a trial handed in reads it again once for both', async () => {
    const { state } = await open('tp-70120')
    // A function, since the log grows: each call filters it afresh. The count goes 1, 1, 2: the
    // page's own read, none for the trial, which takes the courseware already shown, then a single
    // one after the finished event, though both states end up with the new courseware.
    const reads = () => t.h.sandbox.requests().filter((r) => r.path === '/v6/teachers/coursewares/tp-70120')
    expect(reads()).toHaveLength(1)
    state.startCourseware()
    const trial = t.stack.attachTop(new TeacherTaughtTestPaperPageState())
    await vi.waitFor(() => {
      expect(trial.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(reads()).toHaveLength(1)
    const shown = state.coursewareInfo
    // `toBe` compares identity: the two states share one object, and an equal copy from a second
    // read would fail.
    expect(trial.courseware).toBe(shown)
    eventBus.fire(new TestPaperFinished())
    await vi.waitFor(() => {
      // The three belong in one wait: the request is logged before its answer is applied, so the
      // count alone could pass while the page still shows the old object.
      expect(reads()).toHaveLength(2)
      expect(state.coursewareInfo).not.toBe(shown)
      expect(state.coursewareInfo).toBe(trial.courseware)
    }, SANDBOX_WAIT)
  })

  it('a role-play: its dialogue, and the speaking trial with no student record', async () => {
    const { state, params } = await open('cp-70123')
    expect(state.content?.cosplay).toBeDefined()
    state.startCourseware()
    expect(t.stack.router.top?.location).toBe('/teacherTaughtCosplayPage')
    // `toEqual` passes over undefined keys, so the record may be left out or undefined, but a null
    // one would fail.
    expect(t.stack.router.top?.params).toEqual({
      coursewareInfo: state.coursewareInfo,
      schoolbook: params.schoolbook,
    })
  })

  it.each(['lt-70124', 'ir-70126'])('a reading (%s) has no trial', async (token) => {
    const { state } = await open(token)
    // Checked first, so that the missing trial is known to come from the type and not from content
    // that did not load.
    expect(state.content?.interactiveReading).toBeDefined()
    expect(state.showsTrial).toBe(false)
  })

  it('a failed first load shows the alert and the error view, and loads again from it', async () => {
    t.h.signIn('teacher01')
    const params = await teachingCoursewareParams('st-70121')
    // Added after the params are read, so that reading them cannot use it up. With `times: 1` the
    // page's first load gets the 500 and the retry below goes through.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/coursewares/st-70121', status: 500, times: 1 })
    const state = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', params)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(t.driver.last.request.message).toContain('500')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.content?.speechText).toBeDefined()
  })
})

describe('the courseware tabs against the sandbox', () => {
  const t = usePageHarness(paths)
  homeworkEdition(true)

  // Signs in as well as reading the params, so a test calls it before it opens a state.
  async function params(token: string) {
    t.h.signIn('teacher01')
    const route = await teachingCoursewareParams(token)
    return route
  }

  it('the test paper tab opens the runner in preview at the tapped entry', async () => {
    const route = await params('tp-70120')
    // The tab needs a `CoursewareInfoV5`, which the route params do not hold, so the whole page is
    // loaded to get one.
    const list = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const info = list.coursewareInfo
    if (!info) throw new Error('no courseware')
    const tab = t.stack.open(new TeacherTaughtTestPaperFragmentPageState(), '/tab', {
      coursewareInfo: info,
      textbookInfo: route.textbook,
    })
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // A divider between every two sections, before a secondary heading too, and none after the last.
    expect(tab.grid.some((section) => !section.heading.primary)).toBe(true)
    // With three sections this expects "line", "line", undefined: `i < 2` holds for 0 and 1 only.
    expect(tab.grid.map((section) => section.before)).toEqual(
      tab.grid.map((_, i) => (i < tab.grid.length - 1 ? 'line' : undefined)),
    )
    // The third cell counted across all sections, so the entry passed on is the tapped one and not
    // simply the first.
    const cell = tab.grid.flatMap((section) => section.cells)[2]
    if (!cell?.entry) throw new Error('no third cell')
    tab.viewTestPaper(cell.entry)
    expect(t.stack.router.top?.location).toBe('/testPaperPage')
    expect(t.stack.router.top?.params).toMatchObject({
      mode: TestPaperPrensenterMode.preview,
      testableType: TestableType.ttt,
      entryId: cell.entry.id,
      paperPartitions: tab.paperPartitions,
    })
  })

  it('the homework tab pages on with the courseware filter and its cursor, and ends on a page without one', async () => {
    const route = await params('cp-70123')
    // The rows are written straight into the sandbox's state before the tab opens, so its first
    // load already finds them.
    const world = homeworkWorldOf(t.h.sandbox.state)
    const entry = coursewareByToken(t.h.sandbox.state, 'cp-70123')
    const other = coursewareByToken(t.h.sandbox.state, 'st-70121')
    // More than a page of this courseware's workathons, mixed with another courseware's.
    for (let i = 0; i < 45; i++) {
      // A workathon and its homework share this id, and `workathonId` ties them together. Of the
      // 45, each with `i % 3 === 0` goes to the other courseware: 15 are for the filter to leave
      // out and 30 for it to keep.
      const id = 990_000 + i
      // Each is published a day after the one before, so no two share a time; `Date.UTC` carries a
      // day past 31 into the next month.
      world.workathons.push({
        id,
        clazzId: 201,
        creatorId: TEACHER_ID,
        creatorType: 'Teacher',
        name: `课件作业 ${String(i)}`,
        stage: 'homework',
        publishedAt: new Date(Date.UTC(2020, 0, 1 + i)).toISOString(),
        deadlineAt: null,
        remark: null,
      })
      world.homeworks.push({
        id,
        workathonId: id,
        courseware: i % 3 === 0 ? other : entry,
        checkMethod: 'manual',
        examTime: null,
      })
    }
    const tab = t.stack.open(new TeacherTaughtHomeworkFragmentPageState(), '/tab', {
      courseware: route.courseware,
      schoolbook: route.schoolbook,
      textbookInfo: route.textbook,
    })
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const firstCount = tab.list.rows.length
    expect(tab.list.hasMore).toBe(true)
    await tab.list.loadMore()
    // The last request is the one `loadMore` has just made, so this shows that the filter is still
    // sent after the first page. The id is compared as a string, as the query holds it.
    const asks = t.h.sandbox.requests().filter((r) => r.path === '/v6/teachers/workout/workathons')
    expect(asks.at(-1)?.query).toMatchObject({
      homework: { courseware_id: String(route.courseware.id) },
    })
    // The cursor's value is the server's affair; here it only has to be present, as a string.
    expect(typeof asks.at(-1)?.query.before_row_id).toBe('string')
    expect(tab.list.rows.length).toBeGreaterThan(firstCount)
    // A workathon can hold several homeworks, so each of them is checked and not just the first.
    for (const row of tab.rows)
      expect(row.homeworks.every((h) => h.courseware.token === 'cp-70123')).toBe(true)
    // Reads to the end, where `hasMore` turns false. A cursor that did not move on would bring
    // rows twice, and the set of ids would then be smaller than the list.
    while (tab.list.hasMore) await tab.list.loadMore()
    const ids = tab.list.rows.map((box) => box.workathon.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('"布置作业" pushes the publish flow with the courseware chosen; a failed preparation shows the alert', async () => {
    const route = await params('cp-70123')
    const tab = t.stack.open(new TeacherTaughtHomeworkFragmentPageState(), '/tab', {
      courseware: route.courseware,
      schoolbook: route.schoolbook,
      textbookInfo: route.textbook,
    })
    // Publishing first reads a schoolbook to prepare. The one fault makes the first call fail
    // there, so it alerts and leaves "/tab" on top; the second call finds no fault left.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/schoolbooks/*', status: 500, times: 1 })
    await tab.publishHomework(false)
    expect(t.driver.last.request.message).toContain('500')
    expect(t.stack.router.top?.location).toBe('/tab')
    // The argument comes out as `isExamMode` in the publish flow's params.
    await tab.publishHomework(true)
    expect(t.stack.router.top?.location).toBe('/publishMainPage')
    const publish = t.stack.router.top?.params as { isExamMode: boolean; choseCoursewares: unknown[] }
    expect(publish.isExamMode).toBe(true)
    expect(publish).toMatchObject({ filterSubjectId: route.schoolbook.edition.subjectId })
    expect(publish.choseCoursewares).toHaveLength(1)
  })

  /**
   * The tab of `kind` for the seeded courseware `token`, opened with the route values its page gives it;
   * `beforeOpen` runs once the page has loaded, just before the tab opens.
   */
  async function openTab(kind: 'homework' | 'paper', token: string, beforeOpen: () => void) {
    const route = await params(token)
    if (kind === 'homework') {
      // This tab loads from the route values alone, so no page has to be opened before it.
      beforeOpen()
      return t.stack.open(new TeacherTaughtHomeworkFragmentPageState(), '/tab', {
        courseware: route.courseware,
        schoolbook: route.schoolbook,
        textbookInfo: route.textbook,
      })
    }
    const page = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const info = page.coursewareInfo
    if (!info) throw new Error('no courseware')
    // Called this late because a fault added earlier could be spent on the page's own load, and
    // the tab's would then succeed.
    beforeOpen()
    return t.stack.open(new TeacherTaughtTestPaperFragmentPageState(), '/tab', {
      coursewareInfo: info,
      textbookInfo: route.textbook,
    })
  }

  // Counts what a tab shows, which the two states keep in different places: a paged list of rows,
  // or a grid of sections.
  function shown(tab: TeacherTaughtHomeworkFragmentPageState | TeacherTaughtTestPaperFragmentPageState) {
    return tab instanceof TeacherTaughtHomeworkFragmentPageState ? tab.list.rows.length : tab.grid.length
  }

  it.each<['homework' | 'paper', string, string]>([
    ['homework', 'tp-70120', '/v6/teachers/workout/workathons'],
    ['paper', 'tp-70120', '/v6/teachers/test_papers/tp-70120'],
  ])(
    'the %s tab: a failed first load alerts and offers to load again; a failed pull keeps what it shows',
    async (kind, token, pattern) => {
      const tab = await openTab(kind, token, () => {
        t.h.sandbox.addFault({ pattern, status: 500, times: 1 })
      })
      await vi.waitFor(() => {
        expect(tab.load.failed).toBe(true)
      }, SANDBOX_WAIT)
      // The dialogs after the first failure; the same number at the end shows that the failed pull
      // added none.
      const alerts = t.driver.dialogs.length
      expect(t.driver.last.request.message).toContain('500')
      tab.executeRecoveryAction()
      // Checked with no `await` between: the retry returns to the loading view at once, before an
      // answer can come.
      expect(tab.load.loading).toBe(true)
      await vi.waitFor(() => {
        expect(tab.load.loaded).toBe(true)
      }, SANDBOX_WAIT)
      const count = shown(tab)
      expect(count).toBeGreaterThan(0)
      t.h.sandbox.addFault({ pattern, status: 500, times: 1 })
      // The request fails, yet `refresh` has to resolve: a rejection would end the test here. The
      // tab stays loaded with the rows it had.
      await tab.load.refresh()
      expect(tab.load.loaded).toBe(true)
      expect(shown(tab)).toBe(count)
      expect(t.driver.dialogs).toHaveLength(alerts)
    },
  )

  it('the reading tab highlights a tapped piece at once and ignores positions while the seek settles', async () => {
    const route = await params('ir-70126')
    const page = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const reading = page.content?.interactiveReading
    const info = page.coursewareInfo
    if (!reading || !info) throw new Error('no reading')
    const tab = t.stack.open(new TeacherTaughtInteractiveReadingFragmentPageState(), '/tab', {
      coursewareInfo: info,
      interactiveReading: reading,
    })
    await vi.waitFor(() => {
      expect(tab.follower.pieces.size).toBeGreaterThan(0)
    }, SANDBOX_WAIT)
    const [piece] = [...tab.follower.pieces.keys()]
    if (!piece) throw new Error('no timed piece')
    // The two methods this path calls are enough; the cast hides that the others are missing, and
    // a call to one of them would throw.
    const player = { play: vi.fn(() => Promise.resolve()), seekTo: vi.fn(() => Promise.resolve()) }
    tab.attachPlayer(player as unknown as ListenTextAudioPlayerState)
    // Faked only now: the loads above ran in real time, while the steps of a seek are checked at
    // exact moments.
    vi.useFakeTimers()
    try {
      eventBus.fire(piece)
      // The event comes in a microtask; the highlight with it, before the player is asked anything.
      await Promise.resolve()
      expect(tab.follower.playing).toBe(piece)
      expect(tab.seeking).toBe(true)
      // Advancing by 0 ms runs what is already due, promises included, so the seek reaches the
      // player while its later steps still wait.
      await vi.advanceTimersByTimeAsync(0)
      // The piece keeps its time as text, and the player is given a number; a piece without a time
      // would count as 0.
      expect(player.seekTo).toHaveBeenCalledWith(Number(piece.time ?? '0'))
      const version = tab.follower.getVersion()
      // No piece covers 9999, so a follower that took it would drop the highlight; the unchanged
      // version shows that it was ignored.
      tab.onPosition(9999)
      expect(tab.follower.getVersion()).toBe(version)
      await vi.advanceTimersByTimeAsync(seekReplayMs)
      expect(player.play).toHaveBeenCalledTimes(2)
      // The clock already stands at `seekReplayMs`, so only the difference is added. The total is
      // `seekSettleMs`, the moment seeking ends.
      await vi.advanceTimersByTimeAsync(seekSettleMs - seekReplayMs)
      expect(tab.seeking).toBe(false)
      // The same position as before now gets through and clears the highlight.
      tab.onPosition(9999)
      expect(tab.follower.playing).toBeUndefined()
    } finally {
      // In `finally`, so that a failed expectation does not leave the tests after this one on fake
      // time.
      vi.useRealTimers()
    }
  })

  it('the reading tab ignores a tap while another page lies on top', async () => {
    const route = await params('ir-70126')
    const page = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const reading = page.content?.interactiveReading
    const info = page.coursewareInfo
    if (!reading || !info) throw new Error('no reading')
    const tab = t.stack.open(new TeacherTaughtInteractiveReadingFragmentPageState(), '/tab', {
      coursewareInfo: info,
      interactiveReading: reading,
    })
    await vi.waitFor(() => {
      expect(tab.follower.pieces.size).toBeGreaterThan(0)
    }, SANDBOX_WAIT)
    // It only has to lie on top, so its own load is not waited for.
    t.stack.open(new TeacherTaughtTestPaperFragmentPageState(), '/testPaperPage', {
      coursewareInfo: info,
      textbookInfo: route.textbook,
    })
    eventBus.fire(new NodeExtra({ position: 'p', time: '1.0', duration: '1.0' }))
    // The test above sees its event after one microtask; two are given here, so the missing
    // reaction is not merely a late one.
    await Promise.resolve()
    await Promise.resolve()
    expect(tab.seeking).toBe(false)
    expect(tab.follower.playing).toBeUndefined()
  })
})

// The seed of the development server: its review homework leaves "tp-70220" without an answer key.
describe('the test paper tab of a paper without a key', () => {
  const t = usePageHarness(paths, '/home', withLargeClazz(createSeed()))
  homeworkEdition(true)

  it('a paper without an answer key (404) shows its grid and previews without a key', async () => {
    t.h.signIn('teacher01')
    // The review homework takes the key away when the homework records are first read, as the textbook page's
    // marks read them before this page opens.
    homeworkWorldOf(t.h.sandbox.state)
    const route = await teachingCoursewareParams('tp-70220', 702)
    const page = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const info = page.coursewareInfo
    if (!info) throw new Error('no courseware')
    const tab = t.stack.open(new TeacherTaughtTestPaperFragmentPageState(), '/tab', {
      coursewareInfo: info,
      textbookInfo: route.textbook,
    })
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // The key must have been asked for, or an undefined `interpretation` would say nothing about
    // the 404.
    const key = t.h.sandbox.requests().filter((r) => r.path.endsWith('/tp-70220/interpretation'))
    expect(key.length).toBeGreaterThan(0)
    expect(tab.interpretation).toBeUndefined()
    const cell = tab.grid.flatMap((section) => section.cells)[0]
    if (!cell?.entry) throw new Error('no cell')
    tab.viewTestPaper(cell.entry)
    // The tab's undefined is handed on as null, and `toMatchObject` tells the two apart.
    expect(t.stack.router.top?.params).toMatchObject({ interpretation: null, entryId: cell.entry.id })
  })
})

describe('the self-study results tab against the sandbox', () => {
  const t = usePageHarness(paths, '/home', withLargeClazz(createSeed()))
  homeworkEdition(false)

  // A failed read gives undefined instead of throwing, so each caller checks the route and stops
  // with its own message.
  async function openTab(login: string, token: string) {
    t.h.signIn(login)
    const route = await teachingCoursewareParams(token).catch(() => undefined)
    return route
  }

  it('lists the class with the last sheets, sorts without a reload, and reloads for the best', async () => {
    const route = await openTab('teacher01', 'tp-70110')
    if (!route) throw new Error('no courseware')
    const tab = t.stack.open(new TeacherTaughtStudyFragmentPageState(), '/tab', {
      courseware: route.courseware,
      schoolbook: route.schoolbook,
      textbookInfo: route.textbook,
      paperPartitions: noPartitions,
    })
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(tab.studentships.length).toBeGreaterThan(0)
    const asks = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheets'))
    expect(asks().at(-1)?.query).toMatchObject({ filter: 'taught_latest' })
    expect(tab.sheets.size).toBeGreaterThan(0)
    // The request count before sorting; the same count after it shows that the rows already in
    // memory are sorted.
    const before = t.h.sandbox.requests().length
    tab.sortBy('name')
    expect(t.h.sandbox.requests()).toHaveLength(before)
    const names = tab.studentships.map((s) => s.student.nameOrder)
    // Compares with `<` and `>`, so plain string order is expected and not a locale's. The copy
    // matters: sorting `names` in place would make the check hold for any order.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)))
    // Not awaited yet, because it waits for the sheet's answer and the test would hang. The sheet
    // has to appear and be closed with 1, the choice that gives "taught_best", before the promise
    // can settle.
    const choosing = tab.chooseFilter()
    await vi.waitFor(() => {
      expect(t.driver.sheets).toHaveLength(1)
    })
    t.driver.sheets[0]?.close(1)
    await choosing
    expect(tab.filter).toBe('taught_best')
    expect(asks().at(-1)?.query).toMatchObject({ filter: 'taught_best' })
    // The sort chosen earlier outlives the reload that the filter causes.
    expect(tab.sortKey).toBe('name')
    // The large class: its studentships come over several pages, every one of them read.
    await tab.changeClazz({ teachershipId: 4002 })
    expect(tab.teachership?.id).toBe(4002)
    // Only a request with a cursor counts, as the first page has none; one or more shows that the
    // reading went on past it.
    const pages = t.h.sandbox
      .requests()
      .filter((r) => r.path.endsWith('/studentships') && r.query.before_row_id)
    expect(pages.length).toBeGreaterThan(0)
    expect(tab.studentships.length).toBeGreaterThan(20)
    // And so do its students' sheets.
    expect(
      asks().filter((r) => r.path.includes('/clazzes/') && r.query.before_row_id).length,
    ).toBeGreaterThan(0)
    expect(tab.sheets.size).toBeGreaterThan(20)
  })

  it('a class change, to the same class too, reloads it', async () => {
    const route = await openTab('teacher01', 'st-70111')
    if (!route) throw new Error('no courseware')
    const page = t.stack.open(new TeacherTaughtCoursewareContainerPageState(), '/courseware', route)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // With the homework switch off, a speaking text has the self-study tab in the place of
    // homework.
    expect(page.tabs).toEqual(['详情', '自学'])
    const studyParams: StudyFragmentParams = {
      courseware: route.courseware,
      schoolbook: route.schoolbook,
      textbookInfo: route.textbook,
      paperPartitions: noPartitions,
    }
    const tab = t.stack.open(new TeacherTaughtStudyFragmentPageState(), '/tab', studyParams)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // The class's records are asked by the courseware's id, not its speaking text's.
    expect([
      ...new Set(
        t.h.sandbox
          .requests()
          .filter((r) => r.path.startsWith('/v6/teachers/taught/speakable_texts/'))
          .map((r) => r.path),
      ),
    ]).toEqual([`/v6/teachers/taught/speakable_texts/${String(route.courseware.id)}/records`])
    // The class's records: a student's later one shows; a record opens the teacher's speaking page of its kind.
    const withRecord = tab.studentships.find((s) => tab.recordOf(s) !== undefined)
    if (!withRecord) throw new Error('no student with a record')
    const record = tab.recordOf(withRecord)
    await tab.openStudent(withRecord)
    expect(t.stack.router.top?.location).toBe('/teacherStudySpeechTextPage')
    const opened = t.stack.router.top?.params as Record<string, unknown>
    // The very object the list holds is handed over, not a second reading of it.
    expect(opened.speakableRecordInfo).toBe(record)
    expect(opened.schoolbook).toBe(route.schoolbook)
    expect(opened.coursewareInfo).toBeInstanceOf(CoursewareInfoV5)
    // Puts the tab back on top before the next student is tried.
    t.stack.router.pop()
    // Runs only when the class has a student without a record; opening that one brings a toast
    // saying why.
    const without = tab.studentships.find((s) => tab.recordOf(s) === undefined)
    if (without) {
      await tab.openStudent(without)
      expect(t.driver.toasts.at(-1)).toBe('该学生没有对应的自学记录，无法查看')
    }
    // The large class: more than a page of records, every one read.
    await tab.changeClazz({ teachershipId: 4002 })
    expect(tab.records.size).toBeGreaterThan(20)
    // Moves back from the large class and keeps the resulting id, so that the next change names
    // the class already chosen.
    await tab.changeClazz({ teachershipId: 4001 })
    const id = tab.teachership?.id
    const before = t.h.sandbox.requests().length
    await tab.changeClazz({ teachershipId: id })
    // `slice(before)` leaves only the requests of that last change, so the earlier reads of
    // studentships cannot satisfy the check.
    expect(
      t.h.sandbox
        .requests()
        .slice(before)
        .some((r) => r.path.endsWith('/studentships')),
    ).toBe(true)
    expect(tab.teachership?.id).toBe(id)
  })

  it('a teacher without a class reads why and gets the error view', async () => {
    // The params are read as teacher01, and teacher03, who has no class, signs in before the tab
    // opens, so the tab's load runs for teacher03.
    t.h.signIn('teacher01')
    const route = await teachingCoursewareParams('tp-70110')
    t.h.signIn('teacher03')
    const tab = t.stack.open(new TeacherTaughtStudyFragmentPageState(), '/tab', {
      courseware: route.courseware,
      schoolbook: route.schoolbook,
      textbookInfo: route.textbook,
      paperPartitions: noPartitions,
    })
    await vi.waitFor(() => {
      expect(tab.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    // The whole text is matched, with the "Exception: " that the alert shows in front of it.
    expect(t.driver.last.request.message).toBe('Exception: 当前老师未加入任何班级或教师信息ID为空')
  })
})
