/*
 * Runs the revising page's state against the sandbox server, from opening a group to the result
 * dialog. Each test sets how the sandbox checks a revision, opens the page with params fetched as
 * student02, fills in the answers and submits. While an item is processing, the state keeps a
 * loading overlay up and polls the answer sheets; the tests step that interval with fake timers
 * and watch requests, overlay layers and dialogs. The check mode must be set before the submit
 * whose outcome it decides.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { BaseRequest } from '@/client/base_request'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { TestPaperRevisingParams } from './params'
import { LoadingService } from '@/service/loading_service'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { textAnswer } from '@test/support/answer_sheet_support'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { paperKeyOf, setReviseCheckMode, type ReviseCheckMode } from '@sandbox/store/homework_records.ts'
import { checkingText, pollIntervalMs, TestPaperRevisingPageState } from './test_paper_revising_page_state'

// student02's returned sheet of homework 3711 holds a revision item per wrong question.
const HOMEWORK = 3711

const s = pageStateSuite()
let stack: PageStack
const send = <T>(request: BaseRequest<T>) => concurrentRequestManager.requestList().waitRequest(request)

beforeEach(() => {
  stack = new PageStack(['/testPaperRevisingPage', '/homeworkReviseManualCheckPage'])
  startAfresh('preferences')
  // The state is tested without a DOM, so these stubs supply a visible document with nothing
  // focused and listeners that do nothing.
  vi.stubGlobal('document', {
    visibilityState: 'visible',
    activeElement: null,
    addEventListener() {},
    removeEventListener() {},
  })
  // Frames run on `setTimeout`, which the tests below leave real, so they keep firing while the
  // polling interval is faked.
  vi.stubGlobal('requestAnimationFrame', (run: (time: number) => void) =>
    setTimeout(() => {
      run(performance.now())
    }, 0),
  )
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => {
    clearTimeout(handle)
  })
})
// The pages are disposed before the real timers return, so an interval started under the fake
// clock is also cleared there.
afterEach(() => {
  stack.disposeAll()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Fetches the homework, its paper and its first answer sheet and joins them into fresh params.
 * Sign-in has to come first, since the requests are made as that student. Nothing is skipped yet,
 * so every unrevised item is a candidate.
 */
async function revisingParams(): Promise<TestPaperRevisingParams> {
  s.h.signIn('student02')
  const homeworkInfo = (await send(new StudentHomeworkInfoGetRequestV6().interpolation(HOMEWORK))).toV5()
  const testPaper = (await send(new StudentTestPaperGetRequestV6().interpolation('tp-70110'))).toV5()
  const sheets = await send(new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK).formState())
  const box = sheets.list[0]
  if (!box) throw new Error('no sheet')
  return {
    testPaperInfo: testPaper,
    paperPartitions: await processTestPaperEntry(testPaper),
    testableType: TestableType.revise,
    mode: TestPaperPrensenterMode.testing,
    homeworkInfo,
    ignoreRevisionItems: [],
    answerSheetInfo: box.toV5(),
  }
}

/**
 * Resolves once loading has ended, so callers can read `pages` and write answers straight away.
 */
async function open(params: TestPaperRevisingParams): Promise<TestPaperRevisingPageState> {
  const state = stack.open(new TestPaperRevisingPageState(), '/testPaperRevisingPage', params)
  await vi.waitFor(() => {
    expect(state.loading).toBe(false)
  })
  return state
}

const shownQuestions = (state: TestPaperRevisingPageState) =>
  state.pages.flatMap((page) => page.entries.flatMap((e) => (e.type === 'question' ? [e.questionId] : [])))

/** Answers every input of the page's questions with the key's first answer, or with a wrong one. */
function answerAll(state: TestPaperRevisingPageState, right: boolean): void {
  const homework = homeworkWorldOf(s.h.sandbox.state).homeworks.find((h) => h.id === HOMEWORK)
  if (!homework) throw new Error('no homework')
  const key = paperKeyOf(homework.courseware)
  // A question the key does not know has no inputs here and is passed over; an input without a key
  // answer gets an empty text.
  for (const id of shownQuestions(state))
    for (const inputId of key.questions.find((q) => q.id === id)?.inputIds ?? [])
      state.paperPageData.updateUserInput(
        textAnswer(inputId, right ? (key.answersByInput.get(inputId)?.[0] ?? '') : 'not it'),
      )
}

const layers = () => LoadingService.instance.layers.map((layer) => layer.text)

describe('the revising page', () => {
  it('shows the questions of the first group, without an answer card', async () => {
    const params = await revisingParams()
    const state = await open(params)
    // The expected group is this single question, so the first unrevised item of the sandbox's
    // sheet is one that is shown alone.
    const first = params.answerSheetInfo.findUnrevisedItems()[0]
    expect(shownQuestions(state)).toEqual([first?.questionId])
    expect(state.pages.some((page) => page instanceof TestablePreviewPage)).toBe(false)
    expect(state.submitText).toBe('提交')
    // A phone shows the button on the group's last page only; a tablet all along.
    expect(state.pages.length).toBeGreaterThan(1)
    expect(state.showsSubmit).toBe(false)
    // Set directly in place of a page turn: the last index shows the button, and index 0 hides it
    // again until the layout becomes a tablet's.
    state.currentIndex = state.pages.length - 1
    expect(state.showsSubmit).toBe(true)
    state.currentIndex = 0
    state.updateScreen(true)
    expect(state.showsSubmit).toBe(true)
  })

  it.each<[string, ReviseCheckMode, boolean, string]>([
    ['right, checked a while later', 'auto', true, '订正完成'],
    ['wrong, checked a while later', 'auto', false, '订正失败'],
  ])('polls every 5 s while the revision of an answer %s is processing', async (_, mode, right, title) => {
    setReviseCheckMode(s.h.sandbox.state, mode)
    const params = await revisingParams()
    const state = await open(params)
    answerAll(state, right)
    // Faked only after the page has opened, and only the interval and the date. Timeouts stay
    // real, so waiting for the sandbox's responses still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await state.submitAnswer()
    // The submit returns while the check is still running: one overlay, an active poll and no
    // dialog yet.
    expect(layers()).toEqual([checkingText])
    expect(state.polling).toBe(true)
    expect(s.driver.dialogs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    // Advancing the clock only fires the tick; its response arrives later, so the dialog is waited
    // for.
    await vi.waitFor(() => {
      expect(s.driver.dialogs.map((d) => d.request.title)).toEqual([title])
    })
    expect(state.polling).toBe(false)
    expect(layers()).toEqual([])
  })

  it('keeps polling past a tick that still finds the item processing, and past a failing poll', async () => {
    // In this mode the item stays processing, so a poll that succeeds has nothing to report and
    // the next tick must follow.
    setReviseCheckMode(s.h.sandbox.state, 'hold')
    const params = await revisingParams()
    const state = await open(params)
    answerAll(state, true)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await state.submitAnswer()
    const polls = () =>
      s.h.sandbox.requests().filter((r) => r.method === 'GET' && r.path.endsWith('/answer_sheets'))
    // Polls are counted from here, which keeps requests made before the first tick out of the
    // sums.
    const before = polls().length
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    await vi.waitFor(() => {
      expect(polls().length).toBe(before + 1)
    })
    // The fault is used up by one request: the second tick fails with a 500 and the third is
    // answered normally.
    s.h.sandbox.addFault({ pattern: '*/answer_sheets', status: 500, times: 1 })
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    await vi.waitFor(() => {
      expect(polls().length).toBe(before + 2)
    })
    // A failed poll must neither end the polling nor take the overlay away, or the student would
    // never see the result.
    expect(state.polling).toBe(true)
    expect(layers()).toEqual([checkingText])
    setReviseCheckMode(s.h.sandbox.state, 'auto')
    await vi.advanceTimersByTimeAsync(pollIntervalMs)
    await vi.waitFor(() => {
      expect(s.driver.dialogs.map((d) => d.request.title)).toEqual(['订正完成'])
    })
  })

  it('closing the page while it checks stops the poll and removes the overlay', async () => {
    setReviseCheckMode(s.h.sandbox.state, 'hold')
    const state = await open(await revisingParams())
    answerAll(state, true)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await state.submitAnswer()
    expect(layers()).toEqual([checkingText])
    // Disposed in the middle of a check that would not end by itself, so only the disposal can
    // clear the interval and the overlay.
    state.dispose()
    expect([state.polling, layers()]).toEqual([false, []])
  })

  it('"跳过" on the only group left shows the same group again in the next instance', async () => {
    setReviseCheckMode(s.h.sandbox.state, 'instant')
    const params = await revisingParams()
    // Every item but the first is revised already: the first is the only group.
    const [only, ...rest] = params.answerSheetInfo.revisionItems
    // Changes the items in place, so the sheet inside `params` carries the new states when the
    // page opens.
    for (const item of rest) Object.assign(item, { state: 'revised' })
    const state = await open(params)
    answerAll(state, false)
    await state.submitAnswer()
    const dialog = await vi.waitFor(() => {
      const shown = s.driver.last
      expect(shown.request.title).toBe('订正失败')
      return shown
    })
    expect(dialog.buttons).toEqual(['跳过', '重做'])
    // Skipping adds the item to the params' ignored list and leads to a new page on top, which
    // `attachTop` then connects to a state of its own.
    await dialog.press('跳过')
    expect(params.ignoreRevisionItems.map((item) => item.id)).toEqual([only?.id])
    const next = stack.attachTop(new TestPaperRevisingPageState())
    await vi.waitFor(() => {
      expect(next.loading).toBe(false)
    })
    // The same sheet object is handed on, not a copy, so states changed on one page are seen by
    // the next.
    expect(next.routeParams.answerSheetInfo).toBe(params.answerSheetInfo)
    // The only unrevised item is now also the only skipped one. Nothing is left after the filter,
    // so the choice goes back to all unrevised items and the same question returns.
    expect(shownQuestions(next)).toEqual([only?.questionId])
  })

  it('a failing revise request keeps the items as they were and shows the error', async () => {
    const params = await revisingParams()
    const state = await open(params)
    // The states are copied out as plain strings; holding the items themselves would compare them
    // with their own later values.
    const before = params.answerSheetInfo.revisionItems.map((item) => item.state)
    answerAll(state, true)
    // Only the revise request fails, and once. The answers are right, so an item that changed its
    // state here would show that the failure had been taken for a result.
    s.h.sandbox.addFault({ pattern: '*/revision_items/revise', status: 500, times: 1 })
    await state.submitAnswer()
    expect(params.answerSheetInfo.revisionItems.map((item) => item.state)).toEqual(before)
    expect(layers()).toEqual([])
    await vi.waitFor(() => {
      expect(s.driver.dialogs).toHaveLength(1)
    })
  })
})
