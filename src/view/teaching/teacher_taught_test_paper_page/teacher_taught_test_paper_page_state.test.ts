/*
 * Runs the trial page's state against the sandbox server, without drawing anything. The helpers
 * carry the common path: one opens the page and waits for its load, another confirms the start
 * dialog, answers on the runner's card and hands the trial in, which gives the page its sheet. The
 * tests then look at the cells, the bottom bar and the requests the sandbox has recorded. Polling
 * tests choose whether the sandbox holds the checking, then move a fake interval clock by hand, so
 * the order of those steps matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'
import { TeacherTaughtPreviewFragmentState } from '@/view/answer_sheet/shared/runner/teacher_testable_preview_page_fragment/teacher_taught_preview_fragment_state'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import { answerQuestion, cardRun, type CardRun } from '@test/support/answer_card_support'
import { usePageHarness } from '@test/support/page_harness'
import { trialParams } from '@test/support/trial_support'
import { STATE_RULE_PAPER_TOKEN } from '@sandbox/store/curriculum.ts'
import { coursewareByToken } from '@sandbox/store/homework_records.ts'
import { setCheckingMode } from '@sandbox/store/homework_self_check.ts'
import { setTrialListOtherFirst } from '@sandbox/store/teaching.ts'
import { PAPER_HUB_POLL_MS } from '@/view/widgets/paper_hub/paper_hub_state'
import { TeacherTaughtTestPaperPageState } from './teacher_taught_test_paper_page_state'
import { showsProcessingNotice } from './trial_rules'

// "tp-70120" is paper 3101: choice and blank questions marked at once, and a composition and a photo answer that
// a person checks.
const TOKEN = 'tp-70120'
/**
 * Longer than the one second vi.waitFor allows by default, as a load makes several requests in
 * turn.
 */
const WAIT = { timeout: 8000 }

describe('the teacher test paper trial page against the sandbox', () => {
  // The runner's path stands beside the page's own because a started trial presents the runner on
  // the same stack.
  const t = usePageHarness(['/teacherStudyTestPaperPage', '/testPaperPage'])
  // The polling tests fake the interval functions; without this, a later test would inherit a
  // clock that it does not move.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Signs in before opening, since the load first asks for an account. It returns once the load
  // has been applied, so callers can use the paper and the grid at once.
  async function open(token = TOKEN) {
    t.h.signIn('teacher01')
    const params = await trialParams(token)
    const state = t.stack.open(new TeacherTaughtTestPaperPageState(), '/teacherStudyTestPaperPage', params)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, WAIT)
    return state
  }

  // The pattern has no end anchor, so the GET check is what keeps a trial's start request, which
  // sends a form, out of the count. Tests compare lengths before and after a step, not totals.
  const sheetLists = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.method === 'GET' && /\/taught\/test_papers\/\d+\/answer_sheets/.test(r.path))

  /** A choice and a composition, as a teacher trying the paper might answer. */
  function answerSome(r: CardRun) {
    answerQuestion(
      r.store,
      r.questions.find((q) => q.type === 'select'),
      'A',
    )
    answerQuestion(
      r.store,
      r.questions.find((q) => q.type === 'text'),
      'My school is big.',
    )
  }

  /** Starts a trial from the page, then hands it in from the runner's card with the answers given. */
  async function handIn(state: TeacherTaughtTestPaperPageState, answer: (r: CardRun) => void = answerSome) {
    // The dialog is awaited from before the action that asks it. The start is left running while
    // the button is pressed, because it finishes only after the answer; awaiting it first would
    // hang.
    const asked = t.driver.next()
    const starting = state.onStartButtonTape()
    void (await asked).press('确定')
    await starting
    const runner = t.stack.router.top
    expect(runner?.location).toBe('/testPaperPage')
    const params = runner?.params as unknown as TestPaperParams
    const paper = state.testPaper
    // Fails here with a plain message when the start did not open a runner with a sheet, and
    // narrows the three values for the code below.
    if (!paper || !params.answerSheetInfo || !runner) throw new Error('no trial started')
    const r = cardRun(paper, params.answerSheetInfo, () => Promise.resolve())
    answer(r)
    // No component is rendered, so the card's state is bound to the runner's own stack entry and
    // mounted by hand, in that order, before it can load and submit.
    const card = new TeacherTaughtPreviewFragmentState()
    card.bind({ router: t.stack.router, entry: runner }, r.params)
    card.mount()
    await vi.waitFor(() => {
      expect(card.load.loaded).toBe(true)
    }, WAIT)
    // Same order as at the start: listen for the dialog, submit, then confirm.
    const confirm = t.driver.next()
    card.submitAction()
    void (await confirm).press('确定')
    // Handing in closes the runner, so the trial page being on top again is the sign that it went
    // through. Callers read the page's sheet straight after this.
    await vi.waitFor(() => {
      expect(t.stack.router.top?.location).toBe('/teacherStudyTestPaperPage')
    }, WAIT)
    card.dispose()
    return card
  }

  it('opens with neutral cells and the start bar; a cell previews its entry, no sheet read', async () => {
    const state = await open()
    const cells = state.grid.flatMap((s) => s.cells)
    expect(cells.length).toBeGreaterThan(0)
    // With no sheet handed in, there is nothing to colour the cells by.
    expect(cells.every((c) => c.cell.kind === 'badge' && c.cell.state === 'pending')).toBe(true)
    expect(state.bottomBar).toMatchObject({ kind: 'pending', button: '开始试做' })
    expect(sheetLists()).toHaveLength(0)
    // The third cell, not the first, so that an entry id fixed to the start of the paper would not
    // pass.
    const third = cells[2]?.entry
    if (!third) throw new Error('no third cell')
    state.viewTestPaper(third)
    expect(t.stack.router.top?.params).toMatchObject({
      mode: 'preview',
      testableType: 'ttt',
      entryId: third.id,
    })
    // A preview leaves the key out altogether; toMatchObject above would not notice an extra one.
    expect(t.stack.router.top?.params).not.toHaveProperty('answerSheetInfo')
  })

  it('opens a paper whose answer key answers 404 with its grid, and previews its questions without a key', async () => {
    // As the development server's review homework leaves "tp-70220".
    coursewareByToken(t.h.sandbox.state, 'tp-70220').interpretation = undefined
    const state = await open('tp-70220')
    const key = t.h.sandbox.requests().filter((r) => r.path.endsWith('/tp-70220/interpretation'))
    // One request and a loaded page: the 404 is taken as a paper without an answer key, not as a
    // failed load.
    expect(key).toHaveLength(1)
    expect(state.interpretation).toBeUndefined()
    const first = state.grid.flatMap((s) => s.cells)[0]?.entry
    if (!first) throw new Error('no cell')
    state.viewTestPaper(first)
    // The state holds undefined for the missing key, and the runner's params turn it into null.
    expect(t.stack.router.top?.params).toMatchObject({
      mode: 'preview',
      interpretation: null,
      entryId: first.id,
    })
  })

  it('starts a trial with the paper in the formula cache before the runner, as a teacher trial run', async () => {
    const state = await open()
    // Spied on after the page has loaded, so a call seen here comes from the start. The spy still
    // calls the real store.
    const store = vi.spyOn(formulaCache, 'store')
    const asked = t.driver.next()
    const starting = state.onStartButtonTape()
    const dialog = await asked
    expect(dialog.request.message).toBe('是否开始答题')
    void dialog.press('确定')
    await starting
    expect(store).toHaveBeenCalledWith([state.testPaper])
    const run = t.stack.router.top
    expect(run?.location).toBe('/testPaperPage')
    expect(run?.params).toMatchObject({
      mode: 'testing',
      testableType: 'ttt',
      previewClass: 'teacher_study_preview',
    })
    const start = t.h.sandbox.requests().find((r) => r.path.endsWith('/answer_sheets/start'))
    // The schoolbook comes from the page's params and travels as text in the form.
    expect(start?.body).toMatchObject({ schoolbook_id: '701' })
    // The page keeps no sheet of its own until the hand-in.
    expect(state.answerSheetInfo).toBeUndefined()
  })

  it('shows a failed start in the alert and opens no runner', async () => {
    const state = await open()
    // The fault is used up by one request. Since the start is awaited below without a catch, the
    // test also shows that the failure ends in the alert and is not thrown to the caller.
    t.h.sandbox.addFault({ pattern: '*/answer_sheets/start', status: 500, times: 1 })
    const asked = t.driver.next()
    const starting = state.onStartButtonTape()
    void (await asked).press('确定')
    await starting
    expect(t.driver.last.request.message).toContain('500')
    expect(t.stack.router.top?.location).toBe('/teacherStudyTestPaperPage')
  })

  it('shows the handed-in trial at once though the list answers another sheet first, then polls it by id until checked', async () => {
    // Holding the checks keeps the handed-in answers unchecked, so the page has something to poll
    // for.
    setCheckingMode(t.h.sandbox.state, 'hold')
    setTrialListOtherFirst(t.h.sandbox.state, true)
    const state = await open()
    // Faked before the hand-in, because the poll begins there and an interval made with the real
    // function could not be moved by hand. Timeouts and promises stay real, so the sandbox can
    // still answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await handIn(state)
    expect(state.answerSheetInfo?.answerSheet.state).toBe('submitted')
    expect(showsProcessingNotice(state.answerSheetInfo)).toBe(true)
    expect(state.bottomBar.kind).toBe('finished')
    expect(state.polling).toBe(true)
    const states = state.grid.flatMap((s) => s.cells).map((c) => c.cell.state)
    // The colours come from the handed-in sheet itself, before any list has been read.
    expect(states.some((s) => s !== 'pending')).toBe(true)
    // The list answers the other sheet first: the poll reads on to the trial and keeps at it while it is checked.
    const before = sheetLists().length
    // One tick makes two reads here: the first page holds one sheet, the other one, and the search
    // goes on to the next page, where it finds the trial by id.
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(sheetLists().length).toBe(before + 2)
    }, WAIT)
    expect(sheetLists().at(-2)?.query).toMatchObject({ limit: '1' })
    // The cursor marks this request as the following page of the same search, not a new tick.
    expect(sheetLists().at(-1)?.query.before_row_id).toBeTypeOf('string')
    expect(state.polling).toBe(true)
    expect(showsProcessingNotice(state.answerSheetInfo)).toBe(true)
    // Once it is checked, the notice clears and the poll ends.
    setCheckingMode(t.h.sandbox.state, 'immediate')
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(state.polling).toBe(false)
    }, WAIT)
    expect(showsProcessingNotice(state.answerSheetInfo)).toBe(false)
    // Checking does not change the sheet's state, which is submitted before and after; the counts
    // of pending and processing questions are what end the poll.
    expect(state.answerSheetInfo?.answerSheet.state).toBe('submitted')
  })

  it('polls every 5 s until nothing is pending or processing, then stops', async () => {
    setCheckingMode(t.h.sandbox.state, 'hold')
    const state = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await handIn(state)
    expect(state.polling).toBe(true)
    // Taken after the hand-in, so that only reads made by the poll are counted from here.
    const before = sheetLists().length
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      // The trial is the first sheet listed this time, so a tick costs a single read.
      expect(sheetLists().length).toBe(before + 1)
    }, WAIT)
    expect(sheetLists().at(-1)?.query).toMatchObject({ limit: '1' })
    expect(state.polling).toBe(true)

    setCheckingMode(t.h.sandbox.state, 'immediate')
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(state.polling).toBe(false)
    }, WAIT)
    const sheet = state.answerSheetInfo?.answerSheet
    // A sheet may come without counts, which is read as nothing left to check.
    expect(sheet?.pendingQuestionsCount ?? 0).toBe(0)
    expect(sheet?.processingQuestionsCount ?? 0).toBe(0)
    expect(state.grid.flatMap((s) => s.cells).some((c) => c.cell.state === 'processing')).toBe(false)
    const after = sheetLists().length
    // Three more intervals pass without a read, which shows that the interval was cleared and not
    // merely ignored.
    await vi.advanceTimersByTimeAsync(3 * PAPER_HUB_POLL_MS)
    expect(sheetLists().length).toBe(after)

    // A reload keeps the trial and its colours.
    const papers = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/interpretation')).length
    // Each load asks for the answer key once, so one more such request proves that the event
    // started a reload.
    const read = papers()
    eventBus.fire(new TestPaperFinished())
    await vi.waitFor(() => {
      expect(papers()).toBe(read + 1)
    }, WAIT)
    // A load does not touch the sheet, so the id is still that of the trial handed in.
    expect(state.answerSheetInfo?.answerSheet.id).toBe(sheet?.id)
    expect(state.grid.flatMap((s) => s.cells).some((c) => c.cell.state !== 'pending')).toBe(true)
  })

  it('draws a question scored by state as a disc of its mark, one scored by points as a ring', async () => {
    setCheckingMode(t.h.sandbox.state, 'immediate')
    const state = await open(STATE_RULE_PAPER_TOKEN)
    const question = (r: CardRun, id: number) => r.questions.find((q) => q.id === id)
    await handIn(state, (r) => {
      // Questions 1 and 2 are judged by state ("B" and "C" are right), question 3 by points ("T" is right).
      answerQuestion(r.store, question(r, 310101), 'B')
      answerQuestion(r.store, question(r, 310102), 'A')
      answerQuestion(r.store, question(r, 310103), 'T')
    })
    // With immediate checking the sheet has nothing left to wait for after the hand-in, so the
    // poll is not running.
    expect(state.polling).toBe(false)
    const cells = new Map(state.grid.flatMap((s) => s.cells).map((c) => [c.entry?.questionId, c.cell]))
    // Question 1 answered "B" is right and question 2 answered "A" is wrong, its key being "C";
    // both are discs. Question 3 answered "T" is right and scored by points, so it is a full ring,
    // with fraction 1.
    expect([310101, 310102, 310103].map((id) => cells.get(id))).toEqual([
      { kind: 'badge', state: 'correct', label: '1' },
      { kind: 'badge', state: 'wrong', label: '2' },
      { kind: 'ring', state: 'correct', label: '3', fraction: 1, collected: false },
    ])
  })

  it('skips a tick while the previous read is still on its way', async () => {
    setCheckingMode(t.h.sandbox.state, 'hold')
    const state = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await handIn(state)
    const before = sheetLists().length
    // The delay holds for the next list read alone and runs in real time, while both ticks below
    // pass on the fake clock almost at once. The second tick thus finds the first read unanswered.
    t.h.sandbox.addFault({ pattern: '*/answer_sheets', delayMs: 1500, times: 1 })
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(sheetLists().length).toBe(before + 1)
    }, WAIT)
    // The slow read has answered before the next tick: that one reads again.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    // After 1600 ms of real waiting the 1500 ms read is over, so this third tick adds the second
    // request.
    await vi.advanceTimersByTimeAsync(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(sheetLists().length).toBe(before + 2)
    }, WAIT)
  })

  it('stops polling when closed', async () => {
    setCheckingMode(t.h.sandbox.state, 'hold')
    const state = await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await handIn(state)
    expect(state.polling).toBe(true)
    // The checks are still held, so closing the page is the only thing that can have ended the
    // poll.
    state.dispose()
    expect(state.polling).toBe(false)
    const before = sheetLists().length
    await vi.advanceTimersByTimeAsync(2 * PAPER_HUB_POLL_MS)
    expect(sheetLists().length).toBe(before)
  })

  it('shows the alert and the error view when the first load fails, and loads again on retry', async () => {
    t.h.signIn('teacher01')
    const params = await trialParams(TOKEN)
    // Set before the page opens, and used once: the first load fails and the retry gets through.
    // The helper above is not used here because it waits for a load that succeeds.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/test_papers/*', status: 500, times: 1 })
    const state = t.stack.open(new TeacherTaughtTestPaperPageState(), '/teacherStudyTestPaperPage', params)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, WAIT)
    expect(t.driver.last.request.message).toContain('500')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, WAIT)
  })
})
