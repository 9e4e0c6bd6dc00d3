/*
 * Runs the teacher's trial card against the sandbox backend, from starting a sheet to handing it
 * in. `trial` starts the sheet and builds the run, `openCard` pushes the runner and puts a loaded
 * card on it, and the `popped` promise it returns settles when the card closes the runner.
 * Hand-ins are counted from the sandbox's request log, so the tests check what was really sent and
 * not just the card's flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherTaughtAnswerSheetStartRequestV6 } from '@/client/v6/teaching/teacher_taught_answer_sheet_start_request_v6'
import { TeacherTaughtAnswerSheetSubmitRequestV6 } from '@/client/v6/teaching/teacher_taught_answer_sheet_submit_request_v6'
import { HostMethods } from '@/host/host_methods'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { colorFromArgb, getColorFromHex } from '@/resources/colors'
import { eventBus, TeacherStudyFinished } from '@/utils/event_bus'
import { answerQuestion, cardRun, seededPaper, type CardRun } from '@test/support/answer_card_support'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { darkenedBarColor } from './teacher_bar_color'
import { TeacherTaughtPreviewFragmentState } from './teacher_taught_preview_fragment_state'

const PAPER = 3103

const s = pageStateSuite()
let stack: PageStack
let paper: TestPaperV5
// The paper is seeded under the student's sign-in; the teacher signs in last, so the requests of
// each test go out as the teacher.
beforeEach(async () => {
  stack = new PageStack(['/testPaperPage'])
  s.h.signIn('student04')
  paper = await seededPaper()
  s.h.signIn('teacher01')
})
afterEach(() => {
  stack.disposeAll()
})

async function trial(): Promise<CardRun> {
  const box = await concurrentRequestManager
    .requestList()
    .waitRequest(new TeacherTaughtAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701))
  return cardRun(paper, box.toV5(), () => Promise.resolve())
}

/** The runner with the trial's card on it, once the card has its grouping. */
async function openCard(
  r: CardRun,
): Promise<{ card: TeacherTaughtPreviewFragmentState; popped: Promise<unknown> }> {
  // Handed back inside an object on purpose: an async function that returned this promise directly
  // would wait for it, and it settles only once the runner closes.
  const popped = stack.router.push('/testPaperPage', { params: r.params as never })
  const entry = stack.router.top
  if (!entry) throw new Error('nothing on the stack')
  const card = new TeacherTaughtPreviewFragmentState()
  card.bind({ router: stack.router, entry }, r.params)
  card.mount()
  s.track(card)
  await vi.waitFor(() => {
    expect(card.load.loaded).toBe(true)
  })
  return { card, popped }
}

/**
 * Reads the log anew at each call, so it has to be called after the hand-in it is meant to count.
 */
const submits = () => s.h.sandbox.requests().filter((q) => q.path.endsWith('/submit'))

describe('the teacher trial card', () => {
  it('submits a fully answered trial without asking, once however often it is tapped, then fires and closes', async () => {
    const r = await trial()
    for (const question of r.questions) answerQuestion(r.store, question, 'A')
    // The spy still calls the real method. It counts requests being built, so a second one that
    // was built but not sent would show too.
    const built = vi.spyOn(TeacherTaughtAnswerSheetSubmitRequestV6.prototype, 'formAnswerInputs')
    const finished = vi.fn()
    const subscription = eventBus.on(TeacherStudyFinished, finished)
    const { card, popped } = await openCard(r)
    expect(card.unansweredCount).toBe(0)

    // Two taps in the same tick come before `isSubmitting` can be seen as true; the third, further
    // down, comes while it is. Both cases must lead to a single request.
    card.submitAction()
    card.submitAction()
    await vi.waitFor(() => {
      expect(card.isSubmitting).toBe(true)
    })
    card.submitAction()
    const result = (await popped) as AnswerSheetInfoV5
    subscription.cancel()

    expect(s.driver.openDialogs).toHaveLength(0)
    expect(built).toHaveBeenCalledTimes(1)
    expect(submits()).toHaveLength(1)
    expect(result.answerSheet.state).toBe('submitted')
    // The runner may close before the event has fired and the flag has cleared, so both are polled
    // for.
    await vi.waitFor(() => {
      expect(finished).toHaveBeenCalledTimes(1)
      expect(card.isSubmitting).toBe(false)
    })
    const [event] = finished.mock.calls[0] as [TeacherStudyFinished]
    expect(event.answerSheetInfo.answerSheet.id).toBe(result.answerSheet.id)
  })

  it('asks "是否交卷" while questions are open, and a second confirmation during the submit sends nothing', async () => {
    const r = await trial()
    const [first] = r.questions
    answerQuestion(r.store, first, 'A')
    // The 200 ms delay keeps the first hand-in under way while the second confirmation is pressed.
    s.h.sandbox.addFault({ pattern: '*/submit', delayMs: 200, times: 1 })
    const { card, popped } = await openCard(r)
    expect(card.unansweredCount).toBe(r.questions.length - 1)

    card.submitAction()
    const ask = await vi.waitFor(() => s.driver.last)
    expect(ask.request.message).toBe('是否交卷')
    card.submitAction()
    await ask.press('确定')
    await vi.waitFor(() => {
      expect(card.isSubmitting).toBe(true)
    })
    // The second tap may or may not have opened a dialog of its own; the test accepts both, as
    // long as one request goes out.
    const second = s.driver.openDialogs[0]
    if (second) await second.press('确定')
    await popped
    expect(submits()).toHaveLength(1)
  })

  it('sends the clock of a run of 5 min 7 s as "spent_time" 307', async () => {
    const r = await trial()
    for (const question of r.questions) answerQuestion(r.store, question, 'A')
    // Only the clock is replaced: 5 * 60 + 7 = 307 seconds, which the form carries as the string
    // "307".
    const { card, popped } = await openCard({
      ...r,
      params: { ...r.params, timerKey: { spentTime: 5 * 60 + 7 } },
    })
    card.submitAction()
    await popped
    expect(submits()[0]?.body).toMatchObject({ spent_time: '307' })
  })

  it('keeps the runner open with its answers when the hand-in reply cannot be read, and hands in again', async () => {
    const r = await trial()
    for (const question of r.questions) answerQuestion(r.store, question, 'A')
    // The status is 200, so the failure lies in reading the reply and not in the request itself.
    // With `times: 1` the second hand-in gets a normal answer.
    s.h.sandbox.addFault({
      pattern: '*/submit',
      status: 200,
      body: { answer_sheet: 'not a sheet' },
      times: 1,
    })
    const finished = vi.fn()
    const subscription = eventBus.on(TeacherStudyFinished, finished)
    const { card, popped } = await openCard(r)
    card.submitAction()
    await vi.waitFor(() => {
      expect(s.driver.dialogs.at(-1)?.request.message).toBeTruthy()
      expect(card.isSubmitting).toBe(false)
    })
    expect(stack.router.top?.location).toBe('/testPaperPage')
    expect(finished).not.toHaveBeenCalled()
    expect(r.questions.every((q) => r.store.shownTextOf(q.inputs[0]?.id ?? 0) === 'A')).toBe(true)
    card.submitAction()
    await popped
    subscription.cancel()
    // Both attempts reached the backend, but the event fired just for the one whose reply could be
    // read.
    expect(submits()).toHaveLength(2)
    expect(finished).toHaveBeenCalledTimes(1)
  })

  it.each(['loaded', 'failed'])(
    'refuses a blank paper with a card %s; a failed card loads again on retry',
    async (load) => {
      const r = await trial()
      if (load === 'failed') s.h.host.setFailing('bridgeChannel', HostMethods.processTestPaperEntry)
      // `openCard` does not fit here, as it waits for `loaded`, which a failing card does not
      // reach.
      void stack.router.push('/testPaperPage', { params: r.params as never })
      const entry = stack.router.top
      const card = new TeacherTaughtPreviewFragmentState()
      if (!entry) throw new Error('nothing on the stack')
      card.bind({ router: stack.router, entry }, r.params)
      card.mount()
      s.track(card)
      await vi.waitFor(() => {
        expect(load === 'loaded' ? card.load.loaded : card.load.failed).toBe(true)
      })
      // Nothing has been answered. A loaded card says so in a toast, while a failed one ignores
      // the tap without a word; neither sends a request.
      card.submitAction()
      expect(s.driver.toasts).toEqual(load === 'loaded' ? ['不能交白卷'] : [])
      expect(submits()).toHaveLength(0)
      if (load === 'failed') {
        // The host method has to work again before the retry, or the load would fail a second
        // time.
        s.h.host.reset('bridgeChannel', HostMethods.processTestPaperEntry)
        card.executeRecoveryAction()
        await vi.waitFor(() => {
          expect(card.load.loaded).toBe(true)
        })
      }
    },
  )

  it.each([
    ['white', getColorFromHex('#FFFFFF'), getColorFromHex('#F2F2F2')],
    ['black', colorFromArgb(255, 0, 0, 0), colorFromArgb(255, 0, 0, 0)],
  ])('darkens a %s page background for the bottom bar, never below black', (_name, background, bar) => {
    // White has lightness 1, and 1 - 0.05 = 0.95 gives 0.95 * 255 = 242.25, rounded to 242 or F2
    // per channel. Black would go to -0.05 and is held at 0.
    expect(darkenedBarColor(background)).toBe(bar)
  })
})
