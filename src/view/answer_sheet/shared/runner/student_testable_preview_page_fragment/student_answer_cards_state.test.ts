/*
 * Tests the answer cards in two settings. The first suite mounts the base card on a fixture paper
 * without a sheet and covers grouping, cell counts, jumps and the checks that precede a submit.
 * The second starts a sheet in the sandbox and follows a confirmed submit of the homework or
 * self-study card until the runner closes or an alert appears. Both build a CardRun and write
 * answers directly into its store, which the card shares, so a test can change answers before or
 * after the card loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentStudyAnswerSheetStartRequestV6 } from '@/client/v6/study/student_study_answer_sheet_start_request_v6'
import { HostMethods } from '@/host/host_methods'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { ShowSuccessEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import { answerQuestion, cardRun, seededPaper, type CardRun } from '@test/support/answer_card_support'
import { groupingFixture } from '@test/support/grouping_fixtures'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { HomeworkTestablePreviewFragmentState } from './homework_testable_preview_fragment_state'
import { StudentStudyPreviewFragmentState } from './student_study_preview_fragment_state'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from './student_testable_preview_page_fragment_state'

const HOMEWORK = 3711
const PAPER = 3103

const s = pageStateSuite()
let stack: PageStack
beforeEach(() => {
  stack = new PageStack(['/testPaperPage'])
})
afterEach(() => {
  stack.disposeAll()
})

/**
 * The cast stands in for a sheet that the first suite has no use for: its tests go no further than
 * the confirmation dialog, so submitAnswer does not run there.
 */
const emptySheet = () => new AnswerSheetInfoV5({ answerSheet: undefined as never })

/**
 * With manualCheck left at false the homework card takes the plain branch of submitAction, which
 * keeps the lock out of the submit tests below.
 */
function studentParams(run: CardRun, manualCheck = false): StudentTestablePreviewPageFragmentParams {
  return { ...run.params, presenter: { studentManualCheck: manualCheck }, isZoomed: false }
}

/** Opens the runner with the card on it, and waits for the card's grouping. */
async function openCard<
  S extends StudentTestablePreviewPageFragmentState<P>,
  P extends StudentTestablePreviewPageFragmentParams,
>(state: S, params: P): Promise<S> {
  stack.open(state, '/testPaperPage', params)
  // Waiting for loading to end, not for loaded to be true, lets this helper return on a failed
  // grouping too; the retry test depends on that.
  await vi.waitFor(() => {
    expect(state.load.loading).toBe(false)
  })
  return state
}

describe('the student answer card without a paper of the server', () => {
  let paper: TestPaperV5
  beforeEach(() => {
    paper = groupingFixture('english').paper
  })
  // Being a function, this gives each test a store of its own and reads paper at the call, after
  // beforeEach has set it.
  const run = () => cardRun(paper, emptySheet(), () => Promise.resolve())
  const questionWithInputs = (r: CardRun, count: number) => {
    const found = r.questions.find((q) => q.inputs.length === count)
    if (!found) throw new Error(`No question with ${String(count)} inputs`)
    return found
  }

  it('groups the paper by the host, one cell per question page, and counts every page open at first', async () => {
    const r = run()
    const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r))
    // The outlines map holds a list of pages per key, flattened here into one list of cells.
    // Missing outlines become an empty list, which the length check below then rejects.
    const cells = [...(card.outlines?.values() ?? [])].flat()
    expect(card.load.loaded).toBe(true)
    expect(cells.length).toBeGreaterThan(0)
    expect(card.unansweredCount).toBe(cells.length)
    card.submitAction()
    expect(s.driver.toasts).toEqual(['不能交白卷'])
    expect(s.driver.openDialogs).toHaveLength(0)
  })

  it('looks at every answer of a question for its cell and its count, and follows answers given after it loaded', async () => {
    const r = run()
    const two = questionWithInputs(r, 2)
    // Input 0 is left empty and input 1 is filled, so the question must count as open. A check
    // content with one filled input would wrongly close it.
    answerQuestion(r.store, two, '', 0)
    answerQuestion(r.store, two, 'second', 1)
    const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r))
    const page = [...(card.outlines?.values() ?? [])].flat().find((p) => p.firstQuestion?.id === two.id)
    const entry = page && card.cellEntry(page)
    if (!entry) throw new Error('The question has no cell')
    expect(card.isEntryAnswered(entry)).toBe(false)
    // Taken while the question is still open, so that closing this one cell must lower the count
    // by exactly one, however many cells the paper has.
    const before = card.unansweredCount

    // One filled input of two left it open; the second, given while the card is built beside its page, closes it.
    answerQuestion(r.store, two, 'first', 0)
    expect(card.isEntryAnswered(entry)).toBe(true)
    expect(card.unansweredCount).toBe(before - 1)
  })

  it('jumps to the entry of a tapped cell', async () => {
    const r = run()
    const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r))
    const [first] = [...(card.outlines?.values() ?? [])].flat()
    const entry = first && card.cellEntry(first)
    if (!entry) throw new Error('No cell')
    card.viewTestPaper(entry)
    await vi.waitFor(() => {
      expect(r.jumps).toEqual([entry.id])
    })
  })

  it('does not submit before the grouping has come, and refuses a blank paper read from the store, not the grouping', () => {
    const r = run()
    // The grouping is held back for 60 seconds, far longer than this synchronous test runs, so the
    // card stays in its loading state throughout.
    s.h.host.setDelay('bridgeChannel', HostMethods.processTestPaperEntry, 60_000)
    // Opened by hand because openCard would wait for the loading to end.
    const card = new StudentTestablePreviewPageFragmentState()
    stack.open(card, '/testPaperPage', studentParams(r))
    card.submitAction()
    // The paper is blank, yet no toast appears: a press during loading is dropped before the
    // blank-paper check can answer it.
    expect(s.driver.toasts).toEqual([])
    expect(s.driver.openDialogs).toHaveLength(0)
    // Zero here means that no cells exist yet, not that the paper is fully answered.
    expect(card.unansweredCount).toBe(0)
  })

  it('shows the error state when the grouping fails and loads again on retry', async () => {
    const r = run()
    const [question] = r.questions
    if (!question) throw new Error('No question')
    // With an answer in the store, a blank paper cannot be the reason why the press below opens no
    // dialog; the failed load is.
    answerQuestion(r.store, question, 'x')
    s.h.host.setFailing('bridgeChannel', HostMethods.processTestPaperEntry)
    const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r))
    expect(card.load.failed).toBe(true)
    card.submitAction()
    expect(s.driver.openDialogs).toHaveLength(0)

    // The host must work again before the recovery runs, otherwise the second load would meet the
    // same failure.
    s.h.host.reset('bridgeChannel', HostMethods.processTestPaperEntry)
    card.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(card.load.loaded).toBe(true)
    })
    card.submitAction()
    expect((await vi.waitFor(() => s.driver.last)).request.message).toBe('是否交卷')
  })

  // Each row gives the texts entered after loading and the expected toast, where null means the
  // confirmation dialog is expected instead.
  it.each([
    ['answered after the card loaded', ['x'], null],
    ['cleared after the card loaded', [''], '不能交白卷'],
  ])('counts the store at the submit: a question %s', async (_name, later, toast) => {
    const r = run()
    const [question] = r.questions
    if (!question) throw new Error('No question')
    // The cleared row needs an answer at load time. It goes from 'x' to cleared and must give the
    // toast, while the other row goes from nothing to 'x' and must give the dialog. A count
    // remembered from loading would get both wrong.
    if (later[0] === '') answerQuestion(r.store, question, 'x')
    const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r))
    for (const text of later) answerQuestion(r.store, question, text)
    card.submitAction()
    if (toast) {
      expect(s.driver.toasts).toEqual([toast])
      expect(s.driver.openDialogs).toHaveLength(0)
    } else {
      expect(s.driver.toasts).toEqual([])
      expect(s.driver.last.request.message).toBe('是否交卷')
    }
  })

  // The self-check label needs both the presenter's flag and a marked question; either one alone
  // leaves the ordinary label.
  it.each([
    [true, true, '批改并交卷'],
    [false, true, '确认交卷'],
    [true, false, '确认交卷'],
  ])(
    'self-check flag %s with a manual-check question %s: the button reads %s',
    async (flag, manual, label) => {
      const json = paper.toJson() as { questions: Record<string, unknown>[] }
      // The mark is overwritten on the whole list, so marks in the fixture cannot interfere: with
      // manual true the question at index 0 is marked, with false none is.
      json.questions = json.questions.map((q, i) => ({ ...q, manual_check: manual && i === 0 }))
      const r = cardRun(TestPaperV5.fromJson(json), emptySheet(), () => Promise.resolve())
      const card = await openCard(new StudentTestablePreviewPageFragmentState(), studentParams(r, flag))
      expect(card.submitLabel).toBe(label)
    },
  )
})

describe('the student answer cards submitting to the sandbox', () => {
  let paper: TestPaperV5
  beforeEach(async () => {
    // The self-study tests sign in again as another student, which replaces this one before they
    // start their sheet.
    s.h.signIn('student04')
    paper = await seededPaper()
  })

  /** Opens the runner with the card as the runner's view would; gives what the runner is popped with. */
  async function openRunner<P extends StudentTestablePreviewPageFragmentParams>(
    state: StudentTestablePreviewPageFragmentState<P>,
    params: P,
  ): Promise<{ popped: Promise<unknown> }> {
    // The promise of push settles when the runner is popped, so it is kept and not awaited here;
    // awaiting it would block before the card is even mounted.
    const popped = stack.router.push('/testPaperPage', { params: params as never })
    const entry = stack.router.top
    if (!entry) throw new Error('nothing on the stack')
    state.bind({ router: stack.router, entry }, params)
    state.mount()
    s.track(state)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    // Wrapped in an object on purpose: an async function that returned the bare promise would
    // adopt it, and awaiting openRunner would then last until the runner closed.
    return { popped }
  }

  /** The answers the sandbox got with the one submit of the test, by field. */
  function submittedAnswers(): Record<string, string | undefined> {
    const submits = s.h.sandbox.requests().filter((q) => q.path.endsWith('/submit'))
    // Reading the answers also asserts that a single submit was sent, which is how the
    // double-confirmation test proves that its second press added none.
    expect(submits).toHaveLength(1)
    const body = submits[0]?.body as Record<string, { answer_text?: string } | string>
    // Body values are either plain text or objects with an answer_text; both are reduced to text.
    // For example { i_12: { answer_text: 'B' }, spent_time: '95' } becomes { i_12: 'B',
    // spent_time: '95' }.
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : value.answer_text,
      ]),
    )
  }

  // Builds the body key of a question's first input, so id 12 gives i_12. A missing question gives
  // i_undefined, which makes the comparison fail instead of passing unnoticed.
  const field = (question: { inputs: readonly { id?: number | undefined }[] } | undefined) =>
    `i_${String(question?.inputs[0]?.id)}`

  it('homework: waits for the batch in flight, sends every answer of the store, applies the marks, fires and closes with the sheet', async () => {
    // The assertion mark holds because a Promise runs its executor at once, so release is set
    // before anything can call it.
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const tapeDone = vi.fn()
    const started = await send(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
    // This upload callback stays pending until release is called, which keeps the first batch in
    // flight for as long as the test needs.
    const r = cardRun(paper, new AnswerSheetInfoV5({ answerSheet: started, answerInputs: [] }), async () => {
      await released
      tapeDone()
    })
    const [q1, q2, q3] = r.questions
    answerQuestion(r.store, q1, 'B')
    void r.manager.upload()
    // Once q1 is in the uploading batch, the answers to q2 and q3 given below come too late for it
    // and have to travel with the submit.
    await vi.waitFor(() => {
      expect(r.manager.uploadingItems.size).toBe(1)
    })
    answerQuestion(r.store, q2, 'A')
    answerQuestion(r.store, q3, 'A')
    // Both spies still call the real methods. They show when the card starts waiting for the batch
    // and when it puts the answers into the request.
    const flush = vi.spyOn(r.manager, 'flush')
    const built = vi.spyOn(StudentHomeworkAnswerSheetSubmitRequest.prototype, 'formAnswerInputs')
    const finished = vi.fn()
    const subscription = eventBus.on(ShowSuccessEvent, finished)

    const card = new HomeworkTestablePreviewFragmentState()
    const { popped } = await openRunner(card, {
      ...studentParams(r),
      homeworkInfo: await homeworkInfoOf(),
    })
    card.submitAction()
    await (await vi.waitFor(() => s.driver.last)).press('确定')
    // The batch is released only after flush was called; released earlier, it could finish by
    // itself and the order check below would prove nothing about waiting.
    await vi.waitFor(() => {
      expect(flush).toHaveBeenCalled()
    })
    release()
    const result = (await popped) as AnswerSheetInfoV5
    subscription.cancel()

    // Vitest numbers calls across all mocks, so the batch's end must have a lower number than the
    // building of the request. If the request was not built, the fallback 0 makes the comparison
    // fail.
    expect(tapeDone.mock.invocationCallOrder[0]).toBeLessThan(built.mock.invocationCallOrder[0] ?? 0)
    expect(submittedAnswers()).toMatchObject({
      [field(q1)]: 'B',
      [field(q2)]: 'A',
      [field(q3)]: 'A',
      spent_time: '95',
    })
    expect(result.answerSheet.state).toBe('submitted')
    // The test typed in an answer but no mark, so 'correct' shows that the marks in the submit's
    // reply were written back to the store.
    expect(r.store.findAnswerInput(q1?.inputs[0]?.id ?? 0)?.state).toBe('correct')
    expect([...r.store.userInputs.values()].every((input) => input.uploaded)).toBe(true)
    await vi.waitFor(() => {
      expect(finished).toHaveBeenCalledTimes(1)
      expect(card.isSubmitting).toBe(false)
    })
  })

  it('self-study: sends the stored answers with the local ones, fires and closes; a second confirmation meanwhile sends nothing', async () => {
    s.h.signIn('student02')
    const box = await send(
      new StudentStudyAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
    )
    const r = cardRun(paper, box.toV5(), () => Promise.resolve())
    const [q1, q2] = r.questions
    // A stored answer the run did not change goes with the submit as well.
    r.store.apply([
      new AnswerInputV5({
        questionInputId: q2?.inputs[0]?.id ?? 0,
        state: 'pending',
        answerText: 'B',
      }).toV4(),
    ])
    answerQuestion(r.store, q1, 'B')
    const finished = vi.fn()
    const subscription = eventBus.on(TestPaperFinished, finished)
    // Delaying one submit by 200 ms leaves time to open and confirm a second dialog while the
    // first hand-in is still under way.
    s.h.sandbox.addFault({ pattern: '*/submit', delayMs: 200, times: 1 })

    const card = new StudentStudyPreviewFragmentState()
    const { popped } = await openRunner(card, studentParams(r))
    card.submitAction()
    await (await vi.waitFor(() => s.driver.last)).press('确定')
    // The second press has to wait until the sandbox has recorded the first submit; otherwise it
    // would not test an overlap.
    await vi.waitFor(() => {
      expect(s.h.sandbox.requests().some((q) => q.path.endsWith('/submit'))).toBe(true)
    })
    card.submitAction()
    const again = await vi.waitFor(() => {
      const open = s.driver.openDialogs[0]
      if (!open) throw new Error('no second dialog yet')
      return open
    })
    await again.press('确定')
    const result = (await popped) as AnswerSheetInfoV5
    subscription.cancel()

    expect(submittedAnswers()).toMatchObject({ [field(q1)]: 'B', [field(q2)]: 'B' })
    expect(result.answerSheet.state).toBe('submitted')
    expect(r.store.findAnswerInput(q1?.inputs[0]?.id ?? 0)?.state).toBe('correct')
    await vi.waitFor(() => {
      expect(finished).toHaveBeenCalledTimes(1)
    })
  })

  it('self-study: a run whose sheet has no token sends nothing, shows the alert and stays open', async () => {
    s.h.signIn('student02')
    const box = await send(
      new StudentStudyAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
    )
    // The sheet keeps its paper and id and loses just its token, so the completeness check in
    // submitAnswer throws before a request is built.
    const json = box.toV5().toJson()
    const info = AnswerSheetInfoV5.fromJson({
      ...json,
      answer_sheet: { ...(json.answer_sheet as object), token: '' },
    })
    const r = cardRun(paper, info, () => Promise.resolve())
    answerQuestion(r.store, r.questions[0], 'B')
    const card = new StudentStudyPreviewFragmentState()
    await openRunner(card, studentParams(r))
    card.submitAction()
    await (await vi.waitFor(() => s.driver.last)).press('确定')
    const alert = await vi.waitFor(() => {
      // The confirmation dialog is ruled out by its message, so whatever other dialog is open is
      // taken to be the alert.
      const shown = s.driver.openDialogs.find((d) => d.request.message !== '是否交卷')
      if (!shown) throw new Error('no alert yet')
      return shown
    })
    expect(alert.request.message).toContain('答题卡')
    expect(s.h.sandbox.requests().filter((q) => q.path.endsWith('/submit'))).toEqual([])
    expect(stack.locations).toEqual(['/home', '/testPaperPage'])
  })

  it('homework: a refused submit shows its error, leaves the runner open and queues the answers again', async () => {
    const started = await send(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
    const r = cardRun(paper, new AnswerSheetInfoV5({ answerSheet: started, answerInputs: [] }), () =>
      Promise.resolve(),
    )
    const [q1] = r.questions
    answerQuestion(r.store, q1, 'B')
    // The fault applies to one submit only, and the background upload that follows is expected to
    // get through.
    s.h.sandbox.addFault({ pattern: '*/submit', status: 500, times: 1 })
    const card = new HomeworkTestablePreviewFragmentState()
    await openRunner(card, { ...studentParams(r), homeworkInfo: await homeworkInfoOf() })
    card.submitAction()
    await (await vi.waitFor(() => s.driver.last)).press('确定')
    const alert = await vi.waitFor(() => {
      const shown = s.driver.openDialogs.find((d) => d.request.message !== '是否交卷')
      if (!shown) throw new Error('no alert yet')
      return shown
    })
    expect(alert.request.message).toContain('500')
    expect(stack.locations).toEqual(['/home', '/testPaperPage'])
    // The answer the failed submit carried is queued again and reaches the sheet by the background upload.
    await vi.waitFor(() => {
      expect(r.store.userInputs.get(q1?.inputs[0]?.id ?? 0)?.uploaded).toBe(true)
      expect(card.isSubmitting).toBe(false)
    })
  })
})

/** The homework as the runner is given it. */
async function homeworkInfoOf(): Promise<HomeworkInfoV5> {
  return (await send(new StudentHomeworkInfoGetRequestV6().interpolation(HOMEWORK))).toV5()
}

/**
 * Declared below the code that uses it, which works because the tests run after the module body
 * has finished and set this constant.
 */
const send = <T>(request: BaseRequest<T>): Promise<T> =>
  concurrentRequestManager.requestList().waitRequest(request)
