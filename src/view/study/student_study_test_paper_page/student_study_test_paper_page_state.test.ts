import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountUpdateEvent, PrintCompleteEvent, TestPaperFinished, eventBus } from '@/utils/event_bus'
import { startAfresh } from '@test/support/fresh_start'
import { usePageHarness } from '@test/support/page_harness'
import { studyCoursewareParams } from '@test/support/study_support'
import { setCheckingMode } from '@sandbox/store/homework_self_check.ts'
import { studyAttemptsOf } from '@sandbox/store/study.ts'
import { PAPER_HUB_POLL_MS } from '@/view/widgets/paper_hub/paper_hub_state'
import {
  StudentStudyTestPaperPageState,
  testPaperFinishedHostEvent,
} from './student_study_test_paper_page_state'

// student01's attempts of every situation (sandbox/store/study.ts).
const SANDBOX_WAIT = { timeout: 8000 }

describe('the self-study test paper hub against the sandbox', () => {
  // The hub's own route, then the four it can navigate to.
  const t = usePageHarness([
    '/studentStudyTestPaperPage',
    '/testPaperPage',
    '/studentAnswerSheetListPage',
    '/examPage',
    '/printDetailPage',
  ])
  beforeEach(() => {
    // The harness's host is new in every test: the module's host event handler is installed on it afresh.
    startAfresh('host events')
  })
  afterEach(() => {
    // Some tests fake the interval functions; restoring here, and not at their end, also covers a
    // test that fails halfway.
    vi.useRealTimers()
  })

  // Returns only once the first load has landed, so the request for the sheet list made by that
  // load is already in the counts a test takes afterwards.
  async function open(token: string) {
    t.h.signIn('student01')
    const params = await studyCoursewareParams(token)
    const state = t.stack.open(new StudentStudyTestPaperPageState(), '/studentStudyTestPaperPage', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  // A load without a sheet chosen in the history asks for this list once, and so does a poll tick.
  // The pattern ends at answer_sheets, so requests for a single sheet are not counted.
  const sheetLists = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.method === 'GET' && /\/test_papers\/\d+\/answer_sheets$/.test(r.path))

  // Each row gives the paper, the expected situation, the state of its sheet and the menu. The
  // slice(1) in the first row drops testRedo, leaving examRedo, strength and print for a draft.
  it.each([
    ['tp-70110', 'inProgress', 'draft', ['testRedo', 'examRedo', 'strength', 'print'].slice(1)],
    ['tp-70120', 'processing', 'submitted', ['testRedo', 'examRedo', 'strength', 'print']],
    ['tp-70119', 'finished', 'submitted', ['testRedo', 'examRedo', 'strength', 'print']],
    ['tp-70210', 'readyToStart', 'rejected', ['examRedo', 'strength', 'print']],
    ['tp-70220', 'inProgress', 'rejected', ['examRedo', 'strength', 'print']],
    ['tp-70117', 'readyToStart', undefined, ['print']],
  ])('%s: the current sheet is %s (%s)', async (token, situation, sheetState, rows) => {
    // With checking on hold, the sheet of tp-70120 is still being processed when the expectations
    // run.
    setCheckingMode(t.h.sandbox.state, 'hold')
    const state = await open(token)
    expect(state.situation).toBe(situation)
    expect(state.answerSheetInfo?.answerSheet.state).toBe(sheetState)
    expect(state.menuRows).toEqual(rows)
    // The grid has a cell per question of the outline.
    const cells = state.grid.flatMap((s) => s.cells)
    // The outlines map headers to lists of questions, so they are flattened before counting: lists
    // of 3 and 2 questions call for 5 cells.
    expect(cells.length).toBe([...(state.outlines?.values() ?? [])].flat().length)
    // Applies to tp-70117 alone, the row without a sheet: with no answers to show, every cell must
    // be pending.
    if (sheetState === undefined) expect(cells.every((c) => c.cell.state === 'pending')).toBe(true)
  })

  it('draws rings for the checked points questions of the long paper, a share of three fifths among them', async () => {
    const state = await open('tp-70119')
    const rings = state.grid.flatMap((s) => s.cells).filter((c) => c.cell.kind === 'ring')
    expect(rings.length).toBeGreaterThan(0)
    // Pairs each ring's share with its collected flag, because the same share, 0.6 for three
    // fifths, must turn up both with and without the flag.
    const fractions = rings.map((c) => (c.cell.kind === 'ring' ? [c.cell.fraction, c.cell.collected] : []))
    expect(fractions).toContainEqual([0.6, false])
    expect(fractions).toContainEqual([0.6, true])
    // This sheet has been handed in, so the load must have fetched the key as well.
    expect(state.interpretation).toBeDefined()
  })

  it('polls every 5 s while answers are checked, keeps polling through a failed tick, and stops once they are', async () => {
    setCheckingMode(t.h.sandbox.state, 'hold')
    // Must come before open, since the load starts the polling and would otherwise use the real
    // setInterval. Only the interval functions are faked, so setTimeout keeps running in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = await open('tp-70120')
    expect(state.situation).toBe('processing')
    expect(state.polling).toBe(true)
    // Taken after the first load, so that the ticks below add exactly one each: before + 1, then
    // before + 2.
    const before = sheetLists().length

    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(sheetLists().length).toBe(before + 1)
    }, SANDBOX_WAIT)
    expect(state.polling).toBe(true)

    // The fault is used up by one request, the next tick's. That request still counts, which shows
    // that the tick ran and failed without ending the polling.
    t.h.sandbox.addFault({ pattern: '*/answer_sheets', status: 500, times: 1 })
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(sheetLists().length).toBe(before + 2)
    }, SANDBOX_WAIT)
    expect(state.polling).toBe(true)
    expect(state.situation).toBe('processing')

    // The checking ends: every answer being checked is scored.
    const sheet = studyAttemptsOf(t.h.sandbox.state).find(
      (s) => s.id === state.answerSheetInfo?.answerSheet.id,
    )
    // Only answers still being checked are changed; from then on the server has nothing left to
    // check, and the next tick should see that.
    for (const a of sheet?.answers.values() ?? []) if (a.state === 'checking') a.state = 'correct'
    // Baseline for the requests about the paper itself; the same number after the tick shows that
    // only the sheet was read again.
    const papers = t.h.sandbox.requests().filter((r) => r.path.includes('/v6/students/test_papers/')).length
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(state.situation).toBe('finished')
    }, SANDBOX_WAIT)
    expect(state.polling).toBe(false)
    // A tick reloads neither the paper nor the key.
    expect(t.h.sandbox.requests().filter((r) => r.path.includes('/v6/students/test_papers/')).length).toBe(
      papers,
    )
  })

  it('stops polling when the sheet is no longer listed', async () => {
    setCheckingMode(t.h.sandbox.state, 'hold')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = await open('tp-70120')
    const sheet = studyAttemptsOf(t.h.sandbox.state).find(
      (s) => s.id === state.answerSheetInfo?.answerSheet.id,
    )
    // A discarded sheet drops out of the list, so the next tick finds no match for the sheet on
    // show.
    if (sheet) sheet.state = 'discarded'
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(state.polling).toBe(false)
    }, SANDBOX_WAIT)
    // The hub keeps the last sheet it had, so the situation stays as it was although the polling
    // has ended.
    expect(state.situation).toBe('processing')
  })

  it('reloads on the host event (answered "OK") and on the bus events, and on none once closed', async () => {
    const state = await open('tp-70110')
    // One entry per trigger: the host event, whose answer is checked too, and the three bus
    // events.
    const reloads = [
      async () => {
        expect(await t.h.host.sendEvent(testPaperFinishedHostEvent)).toBe('OK')
      },
      async () => {
        eventBus.fire(new TestPaperFinished())
        await Promise.resolve()
      },
      async () => {
        eventBus.fire(new AccountUpdateEvent())
        await Promise.resolve()
      },
      async () => {
        eventBus.fire(new PrintCompleteEvent())
        await Promise.resolve()
      },
    ]
    // One trigger at a time, each waited for before the next, so that a missing reload cannot be
    // hidden by another one's request.
    for (const fire of reloads) {
      const before = sheetLists().length
      await fire()
      await vi.waitFor(() => {
        expect(sheetLists().length).toBe(before + 1)
      }, SANDBOX_WAIT)
    }
    state.dispose()
    t.h.sandbox.clearRequests()
    await t.h.host.sendEvent(testPaperFinishedHostEvent)
    eventBus.fire(new TestPaperFinished())
    // A request that must not happen cannot be waited for, so the test gives a wrong reload 50 ms
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(sheetLists()).toEqual([])
  })

  it('lets a newer load win over an older one that ends later', async () => {
    const state = await open('tp-70110')
    const draft = state.answerSheetInfo
    // The older load reads the list slowly; meanwhile the draft is discarded and a newer load sees it gone.
    t.h.sandbox.addFault({ pattern: '*/answer_sheets', delayMs: 800, times: 1 })
    // Left running on purpose; its result is awaited only after the newer load has ended.
    const older = state.load.reload()
    // The first load made one list request, so a second means the older load has taken the
    // one-time delay, and the newer load will not be slowed.
    await vi.waitFor(() => {
      expect(sheetLists().length).toBeGreaterThan(1)
    }, SANDBOX_WAIT)
    const record = studyAttemptsOf(t.h.sandbox.state).find((s) => s.id === draft?.answerSheet.id)
    if (record) record.state = 'discarded'
    const newer = await state.load.reload()
    expect(newer).toBe(true)
    expect(state.situation).toBe('finished')
    // The older load reports false because it was overtaken, and the situation is checked again to
    // show that its late data, with the draft in it, was not applied.
    expect(await older).toBe(false)
    expect(state.situation).toBe('finished')
  })

  it('shows a sheet chosen in the history until a new run starts, then the new sheet', async () => {
    const state = await open('tp-70110')
    const oldest = studyAttemptsOf(t.h.sandbox.state).filter((s) => s.testPaperId === state.testPaper?.id)[0]
    const pick = state.answerSheetInfo?.answerSheet
    if (!oldest || !pick) throw new Error('no seeded sheets')
    // Copies the head with its prototype, so that getters and methods still work, and changes only
    // the id; the sheet on show is not altered.
    state.answerSheetHead = Object.assign(
      Object.create(Object.getPrototypeOf(pick) as object) as typeof pick,
      pick,
      {
        id: oldest.id,
      },
    )
    await state.load.reload()
    expect(state.answerSheetInfo?.answerSheet.id).toBe(oldest.id)
    expect(state.situation).toBe('finished')

    // Not awaited until the run has appeared on the page stack.
    const started = state.newTesting()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/testPaperPage')
    }, SANDBOX_WAIT)
    await started
    expect(state.answerSheetHead).toBeUndefined()
    // With the choice gone, this load picks the current sheet again, which is the draft just
    // started.
    await state.load.reload()
    expect(state.answerSheetInfo?.answerSheet.state).toBe('draft')
  })

  it('resumes the draft into a run that ends with the self-study hand-in, and discards it at once', async () => {
    const state = await open('tp-70110')
    await state.resumeTesting()
    const run = t.stack.router.top
    expect(run?.location).toBe('/testPaperPage')
    expect(run?.params).toMatchObject({
      mode: 'testing',
      previewClass: 'student_study_preview',
      testableType: 'stt',
    })
    // Leaves the run first, so that the hub is on top again when the draft is discarded.
    t.stack.router.pop()
    await state.discardTesting()
    // No dialog at all: neither a question before discarding nor an alert after it.
    expect(t.driver.openDialogs).toEqual([])
    expect(state.situation).toBe('finished')
  })

  it('replaces itself by the redo quiz of a handed-in sheet; the server refuses one of a draft, in the alert', async () => {
    // The paper's sheet is still a draft, so the refusal must appear in the alert and the hub must
    // stay in place.
    const draft = await open('tp-70110')
    await draft.startQuiz('redo')
    expect(t.driver.last.request.message).toContain('409')
    expect(t.stack.locations.at(-1)).toBe('/studentStudyTestPaperPage')

    const finished = await open('tp-70119')
    await finished.startQuiz('strength')
    expect(t.stack.router.top?.location).toBe('/examPage')
    expect(t.stack.router.top?.params).toMatchObject({
      title: '强化练习',
      testableType: 'exam',
      mode: 'testing',
    })
  })

  it('shows a failed first load as the alert and the error view, and loads again from it', async () => {
    t.h.signIn('student01')
    const params = await studyCoursewareParams('tp-70110')
    // Only one request fails, so the first load breaks and the recovery action below can succeed.
    t.h.sandbox.addFault({ pattern: '/v6/students/test_papers/*', status: 500, times: 1 })
    const state = t.stack.open(new StudentStudyTestPaperPageState(), '/studentStudyTestPaperPage', params)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(t.driver.last.request.message).toContain('500')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
  })
})
