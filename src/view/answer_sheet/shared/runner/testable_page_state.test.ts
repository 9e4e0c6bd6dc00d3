/*
 * Drives TestablePageState without a browser page: a page stack opens it as a route would, a
 * sandbox answers its requests and records them, and a dialog driver shows its alerts and toasts.
 * Most tests open a run with openRunner, put answers into paperPageData, turn pages by calling
 * onPageChanged themselves, and then read the recorded requests or the server's list of sheets.
 * Time comes from a fake clock whose seconds the tests set. Runs share the stored answers and the
 * sheet's lock, so the order of closing, disposing and reopening is part of what several tests
 * check.
 */
import { startAfresh } from '@test/support/fresh_start'
import { expireAccessTokens, revokeRefreshTokens } from '@sandbox/store/account.ts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { UploadState } from '@/service/answer_sheet/upload_input_item'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import { Preferences } from '@/service/preferences'
import type { SpentTimerWidgetState } from '@/view/widgets/timer/spent_timer_widget'
import { SpentTimer } from '@/view/widgets/timer/spent_timer'
import { nextPageTurn } from '@/view/widgets/glass/page_controller'
import { FakeAudioElement } from '@test/support/fake_audio_element'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { sheetHeldElsewhereText } from '@/service/answer_sheet/upload_input_manager'
import { RealmLocks } from '@/service/answer_sheet/sheet_locks'
import { homeworkRun, workathonOfStage } from '@test/support/runner_support'
import { answersNotKeptText } from '@/view/answer_sheet/shared/runner/answers_not_kept'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import {
  examOverText,
  examTimeUpText,
  sheetChangedElsewhereText,
  sheetFreeText,
  TestablePageState,
  uploadStateName,
  type RunLayout,
} from './testable_page_state'

/**
 * The homework id behind both the ordinary runs and the timed ones; it also stands in the path of
 * the tape requests.
 */
const EXAM = 3721

const s = pageStateSuite()
let stack: PageStack
beforeEach(() => {
  stack = new PageStack(['/testPaperPage', '/testableUploadPage', '/changeAccountPage'])
  // Answer journals of earlier tests would name the same sheets: the sandbox starts them afresh.
  startAfresh('preferences')
  // The runner listens for the app going to the background and defers work to after a frame.
  vi.stubGlobal('document', {
    visibilityState: 'visible',
    activeElement: null,
    // Listeners are accepted and dropped, so no test here can send the app to the background
    // through this stub.
    addEventListener() {},
    removeEventListener() {},
  })
  // A timer of 0 ms stands for the frame, so deferred work still runs after the current call. The
  // mock around it lets a test count how many frames were asked for.
  vi.stubGlobal(
    'requestAnimationFrame',
    vi.fn((run: (time: number) => void) =>
      setTimeout(() => {
        run(performance.now())
      }, 0),
    ),
  )
  // The handle is the timer that the stub above returned, which is why clearTimeout can cancel it.
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => {
    clearTimeout(handle)
  })
  // A run opening at a page with listening loads its playlist into the page audio.
  vi.stubGlobal('Audio', FakeAudioElement)
})
/**
 * Runs opened through openRunner are collected here for the teardown; tests that call stack.open
 * directly do not add theirs.
 */
const runners: TestablePageState[] = []
afterEach(async () => {
  // Pages are disposed before their uploaders are awaited, and the globals are restored last,
  // since a closing run may still use them.
  stack.disposeAll()
  // A closing run's last upload pass must not reach the next test's sandbox.
  await Promise.all(runners.splice(0).map((runner) => runner.uploadInputManager.close()))
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Opens the runner as its route would and waits for its pages. */
async function openRunner(
  params: TestPaperParams,
  state = new TestablePageState(),
): Promise<TestablePageState> {
  // The state can be made by the caller, which allows a clock to be attached or a subclass to be
  // used before the run starts.
  stack.open(state, '/testPaperPage', params)
  runners.push(state)
  await vi.waitFor(() => {
    expect(state.loading).toBe(false)
  })
  return state
}

/** A clock the test drives: it records how the runner started it. */
function fakeClock(): SpentTimerWidgetState & {
  started: { countDown?: number; countDownCallback?: () => void }[]
} {
  const started: { countDown?: number; countDownCallback?: () => void }[] = []
  return {
    started,
    // Only records the options. The countdown never runs by itself; a test ends it by calling the
    // recorded countDownCallback.
    resetAndStart: (options = {}) => started.push(options),
    stop: () => undefined,
    spentTime: 0,
    spentTimer: Object.assign(new SpentTimer(), { spentTime: 42 }),
  }
}

/**
 * Builds a pending answer to the first input of the page's first question. Two calls for one page
 * name the same input, so the later answer takes the place of the earlier one in userInputs.
 */
const answer = (page: QuestionV5Page, text: string) => {
  const question = page.questions.items[0]
  const id = question?.inputs[0]?.id ?? 0
  return new UserInput({
    id,
    questionInputId: id,
    questionId: question?.id ?? 0,
    state: AnswerInputStatus.pending,
    answerText: text,
  })
}

describe('the runner page with a seeded homework', () => {
  beforeEach(() => {
    s.h.signIn('student05')
  })

  it('lays the paper out and ends a testing run with its answer card; preview and view runs have none', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const testing = await openRunner(params)
    const closing = testing.pages.at(-1)
    if (!(closing instanceof TestablePreviewPage))
      throw new Error('The run does not end with its answer card')
    // The closing page takes its type from the preview class as well as from its own class: the
    // same kind of page becomes a plain fragment further down, where previewClass is null.
    expect(testing.typeForStack(closing)).toBe('StudentTestablePreviewPage')
    expect(
      testing.pages.slice(0, -1).every((page) => testing.typeForStack(page) !== 'StudentTestablePreviewPage'),
    ).toBe(true)
    for (const mode of [TestPaperPrensenterMode.preview, TestPaperPrensenterMode.view]) {
      const other = await openRunner({ ...params, mode })
      expect(other.hasPreviewPage).toBe(false)
    }
    // Without a preview class the closing page is a plain text page. A page runs one run of a sheet at a time.
    stack.disposeAll()
    const plain = await openRunner({ ...params, previewClass: null })
    const plainClosing = plain.pages.at(-1)
    expect(plainClosing).toBeInstanceOf(TestablePreviewPage)
    if (plainClosing) expect(plain.typeForStack(plainClosing)).toBe('TestPaperPageFragment')
  })

  it('opens at the page holding the entry it is given', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const probe = await openRunner(params)
    // Page 0 is left out because a run could show it without looking at entryId. If no other
    // question page existed, findIndex would give -1 and the check of target below would fail.
    const target = probe.pages.findIndex((page, index) => index > 0 && page instanceof QuestionV5Page)
    const entryId = probe.pages[target]?.entries[0]?.id
    stack.disposeAll()
    const state = await openRunner({ ...params, entryId: entryId ?? null })
    expect(target).toBeGreaterThan(0)
    expect(state.currentIndex).toBe(target)
    // No page holds an entry -99, and scrollTo reports that with false.
    expect(state.scrollTo(-99)).toBe(false)
  })

  it('credits the clock’s seconds to the page left, whichever way the student turns; a page without an answer passes them on', async () => {
    const state = new TestablePageState()
    const clock = fakeClock()
    // The clock is attached before the run opens, so that the first page turn can already read it.
    state.attachClock(clock)
    await openRunner(await homeworkRun(EXAM, 'tp-70120'), state)
    const [first, second, third] = state.pages.filter(
      (page): page is QuestionV5Page => page instanceof QuestionV5Page,
    )
    if (!first || !second || !third) throw new Error('The paper has fewer than three question pages')
    const [a, b] = [answer(first, 'A'), answer(second, 'B')]
    state.paperPageData.updateUserInput(a)
    state.paperPageData.updateUserInput(b)
    // Sets the clock back from its 42 s, so that the sums below start at zero.
    clock.spentTimer.spentTime = 0
    // The clock runs on and is never reset between turns; the runner has to credit the difference
    // since the last turn. The five turns add up to 31 s, which is 14 for the first answer and 17
    // for the second.
    const turn = (to: QuestionV5Page, seconds: number) => {
      clock.spentTimer.spentTime += seconds
      state.onPageChanged(state.pages.indexOf(to), 0)
    }
    // The heading page before the first question passes its 4 s on to the first answer.
    turn(first, 4)
    turn(second, 10)
    // The third question is not answered: its 6 s go to the second answer, left next with its 8 s.
    turn(third, 3)
    turn(second, 6)
    turn(first, 8)
    expect([a.spentTime, b.spentTime]).toEqual([14, 17])
    // A credit is a new version of the answer: the upload at the turn sends it.
    await state.uploadInputManager.settled()
    await vi.waitFor(() => {
      expect([a.uploaded, b.uploaded]).toEqual([true, true])
    })
    // A tape's body keys each answer by i_ and its input id. Earlier tapes may hold smaller sums
    // for the second answer, so only the last one has to say 17.
    const taped = s.h.sandbox
      .requests()
      .filter((r) => r.path.endsWith('/tape'))
      .map(
        (r) =>
          (r.body as Record<string, { spent_time?: unknown }>)[`i_${String(b.questionInputId)}`]?.spent_time,
      )
    expect(taped.at(-1)).toBe(17)
  })

  it('leaves every second of the clock with the answers when it closes, and a reopened clock goes on from them', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const state = new TestablePageState()
    const clock = fakeClock()
    state.attachClock(clock)
    await openRunner(params, state)
    const [first, second] = state.pages.filter(
      (page): page is QuestionV5Page => page instanceof QuestionV5Page,
    )
    if (!first || !second) throw new Error('The paper has fewer than two question pages')
    // The clock is set to zero and the first page entered at once, so that no earlier second is
    // credited to an answer.
    clock.spentTimer.spentTime = 0
    state.onPageChanged(state.pages.indexOf(first), 0)
    state.paperPageData.updateUserInput(answer(first, 'A'))
    state.paperPageData.updateUserInput(answer(second, 'B'))
    // Turned and uploaded; then the first answer is seen again, and the run closes on the answer card.
    clock.spentTimer.spentTime = 11
    // The first answer is credited 11 s here, the second 9 s at the next turn (20 - 11), and the
    // first another 11 s on leaving for the answer card (31 - 20).
    state.onPageChanged(state.pages.indexOf(second), 0)
    clock.spentTimer.spentTime = 20
    state.onPageChanged(state.pages.indexOf(first), 0)
    clock.spentTimer.spentTime = 31
    state.onPageChanged(state.pages.length - 1, 0)
    // The last 75 s (106 - 31) pass on the answer card, which has no answer of its own. They must
    // still reach some answer, or the sum below would stop at 31.
    clock.spentTimer.spentTime = 106
    state.closeRunner()
    state.dispose()
    // Waits for the last upload pass; the list requested next would otherwise show the sheet
    // before the final seconds arrived.
    await state.uploadInputManager.close()

    const sheets = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentHomeworkAnswerSheetListRequestV6().interpolation(EXAM))
    const stored = sheets.list
      .map((box) => box.toV5())
      .find((sheet) => sheet.answerSheet.id === params.answerSheetInfo?.answerSheet.id)
    if (!stored) throw new Error('The sheet is not listed')
    // Only the total is checked, not which answer took the seconds of the answer card.
    expect(stored.answerInputs.reduce((sum, a) => sum + (a.spentTime ?? 0), 0)).toBe(106)
    // Opened with the sheet as the server now holds it, because the starting seconds are the sum
    // of its answers' times.
    const again = await openRunner({ ...params, answerSheetInfo: stored })
    expect(again.initialSpentSeconds).toBe(106)
  })

  it('tapes homework answers to the sheet, and a teacher trial sends nothing and counts as sent', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const homework = await openRunner(params)
    const page = homework.pages.find(
      (p): p is QuestionV5Page => p instanceof QuestionV5Page,
    ) as QuestionV5Page
    homework.paperPageData.updateUserInput(answer(page, 'B'))
    await homework.uploadInputManager.upload()
    await homework.uploadInputManager.settled()
    const tapes = s.h.sandbox.requests().filter((request) => request.path.endsWith('/tape'))
    // Comparing the whole list also proves that the one upload led to a single request.
    expect(tapes.map((request) => `${request.method} ${request.path}`)).toEqual([
      `PATCH /v5/students/workout/homeworks/${String(EXAM)}/answer_sheets/${String(params.answerSheetInfo?.answerSheet.id)}/tape`,
    ])
    // The homework run is gone before the log is cleared, so that what is recorded afterwards
    // belongs to the trial.
    stack.disposeAll()
    s.h.sandbox.clearRequests()

    const trial = await openRunner({
      ...params,
      testableType: TestableType.ttt,
      previewClass: PreviewClass.teacher_study_preview,
    })
    trial.paperPageData.updateUserInput(answer(page, 'C'))
    await trial.uploadInputManager.upload()
    await trial.uploadInputManager.settled()
    // A trial's uploader rests in the pending state, for which the title is empty, so no upload
    // notice is shown.
    expect(trial.uploadInputManager.state).toBe(UploadState.pending)
    expect([...trial.paperPageData.userInputs.values()].every((input) => input.uploaded)).toBe(true)
    expect(s.h.sandbox.requests().filter((request) => request.path.endsWith('/tape'))).toEqual([])
  })

  it('keeps what a closing run could not send and sends it when the sheet is opened again', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    // The fault has no limit on its uses, so every tape fails until the faults are cleared.
    const tapeFault = s.h.sandbox.addFault({ pattern: '*/tape', status: 500 })
    const first = await openRunner(params)
    const page = first.pages.find((p): p is QuestionV5Page => p instanceof QuestionV5Page) as QuestionV5Page
    first.paperPageData.updateUserInput(answer(page, 'D'))
    first.closeRunner()
    first.dispose()
    await first.uploadInputManager.close()
    // One failed tape means that the closing pass tries once and does not repeat itself.
    expect(
      s.h.sandbox.requests().filter((r) => r.path.endsWith('/tape') && r.faultId === tapeFault.id),
    ).toHaveLength(1)
    s.h.sandbox.clearFaults()

    const again = await openRunner(params)
    await vi.waitFor(() => {
      // The second tape is the reopened run sending the stored answer by itself: nothing in this
      // test changes an answer or calls upload after reopening.
      expect(s.h.sandbox.requests().filter((r) => r.path.endsWith('/tape'))).toHaveLength(2)
    })
    const input = page.questions.items[0]?.inputs[0]?.id ?? 0
    expect(again.paperPageData.userInputs.get(input)?.answerText).toBe('D')
    await vi.waitFor(() => {
      expect(again.paperPageData.userInputs.get(input)?.uploaded).toBe(true)
    })
  })

  it('keeps the correction of a reopened run when the closing run’s slow last pass lands after it', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const first = await openRunner(params)
    const page = first.pages.find((p): p is QuestionV5Page => p instanceof QuestionV5Page) as QuestionV5Page
    const input = page.questions.items[0]?.inputs[0]?.id ?? 0
    // Three changes to one input against a single one in the reopened run, so the winner cannot be
    // picked by counting the changes each run made.
    for (const text of ['A', 'B', 'C']) first.paperPageData.updateUserInput(answer(page, text))
    // Slows only the next tape, the one of the closing pass. The tape of the reopened run is not
    // held up and can arrive first.
    s.h.sandbox.addFault({ pattern: '*/tape', delayMs: 300, times: 1 })
    first.closeRunner()
    first.dispose()
    const closing = first.uploadInputManager.close()

    const again = await openRunner(params)
    again.paperPageData.updateUserInput(answer(page, 'D'))
    // Not awaited, so that both runs have a pass under way at once.
    void again.uploadInputManager.upload()
    // The late tape has to land before the list is read; only then does D on the server show that
    // the older C did not replace it.
    await closing
    await vi.waitFor(() => {
      expect(again.paperPageData.userInputs.get(input)?.uploaded).toBe(true)
    })
    const sheets = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentHomeworkAnswerSheetListRequestV6().interpolation(EXAM))
    const held = sheets.list
      .find((sheet) => sheet.id === params.answerSheetInfo?.answerSheet.id)
      ?.answerInputs.find((a) => a.questionInputId === input)
    expect(held?.answerText).toBe('D')
  })

  it('tells the student at once when the device cannot keep the answers, and still tapes them', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const items = new Map<string, string>()
    // Reads work and find nothing, while each write fails as it does in a browser whose storage is
    // full.
    Preferences.useStore({
      getItem: (key) => items.get(key) ?? null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      removeItem: (key) => items.delete(key),
    })
    const state = await openRunner(params)
    const page = state.pages.find((p): p is QuestionV5Page => p instanceof QuestionV5Page) as QuestionV5Page
    state.paperPageData.updateUserInput(answer(page, 'E'))
    const alert = await vi.waitFor(() => s.driver.last)
    expect(alert.request.message).toBe(answersNotKeptText)
    await state.uploadInputManager.upload()
    await vi.waitFor(() => {
      // The answer goes to the server although the device could not store it: a failed write must
      // not stop the upload.
      expect(s.h.sandbox.requests().filter((r) => r.path.endsWith('/tape'))).toHaveLength(1)
    })
  })

  // Both cases share the steps up to the closing of the first page. The flag decides whether that
  // page stores an answer, and so whether the second page's copy of the sheet is still current.
  it.each([
    ['takes the sheet and says so once the first page has closed', false],
    ['asks to open the sheet again once the first page has closed with a change', true],
  ])(
    'has one page hold the sheet: a second page only shows it, says so, neither stores nor hands in, and %s',
    async (_, changed) => {
      // The origin's lock manager, which the pages share; a fresh start of the sheet locks is another page.
      vi.stubGlobal('navigator', { locks: new RealmLocks() })
      const params = await homeworkRun(EXAM, 'tp-70120')
      const first = await openRunner(params)
      // Without this the second run would count as the same page as the first and could share its
      // hold on the sheet.
      startAfresh('sheet locks')
      const second = await openRunner(params)
      const page = first.pages.find((p): p is QuestionV5Page => p instanceof QuestionV5Page) as QuestionV5Page
      const input = page.questions.items[0]?.inputs[0]?.id ?? 0
      const alert = await vi.waitFor(() => s.driver.last)
      expect(alert.request.message).toContain(sheetHeldElsewhereText)
      expect([first.paperPageData.heldElsewhere, second.paperPageData.heldElsewhere]).toEqual([false, true])
      second.paperPageData.updateUserInput(answer(page, 'B'))
      // The answer is refused before it enters userInputs, so nothing is left that an upload or a
      // hand-in could pick up later.
      expect([second.paperPageData.userInputs.size, s.driver.toasts]).toEqual([0, [sheetHeldElsewhereText]])
      await second.submitAnswer()
      expect(s.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))).toEqual([])

      // Made after the second page loaded its copy, so that copy lacks the answer A.
      if (changed) first.paperPageData.updateUserInput(answer(page, 'A'))
      first.closeRunner()
      first.dispose()
      if (changed) {
        await vi.waitFor(() => {
          expect(s.driver.last.request.message).toBe(sheetChangedElsewhereText)
        })
        second.paperPageData.updateUserInput(answer(page, 'C'))
        // The sheet is free by now, yet this page stays read-only: it still shows the state before
        // A, and writing from it could overwrite the newer answer.
        expect([second.paperPageData.heldElsewhere, second.paperPageData.userInputs.size]).toEqual([true, 0])
        // Opened again, it takes answers.
        second.dispose()
        const again = await openRunner(params)
        expect(again.paperPageData.heldElsewhere).toBe(false)
        again.paperPageData.updateUserInput(answer(page, 'C'))
        expect(again.paperPageData.userInputs.get(input)?.answerText).toBe('C')
        return
      }
      // Without a change the second page's copy is current, so it takes the sheet over without
      // being opened again.
      await vi.waitFor(() => {
        expect(second.paperPageData.heldElsewhere).toBe(false)
      })
      expect(s.driver.toasts.at(-1)).toBe(sheetFreeText)
      second.paperPageData.updateUserInput(answer(page, 'C'))
      await second.uploadInputManager.upload()
      await vi.waitFor(() => {
        expect(second.paperPageData.userInputs.get(input)?.uploaded).toBe(true)
      })
    },
  )

  it('shows only the run of the latest mount, and a run a remount overtook lets the sheet go for it', async () => {
    const params = await homeworkRun(EXAM, 'tp-70120')
    const layouts: TestPaperV5Page[][] = []
    // As React's development checks do: the page goes and comes back while its first run is on its way, here
    // once that run holds the sheet open and has laid the paper out.
    class Remounting extends TestablePageState {
      protected override async layOut(context: TestPaperContext): Promise<RunLayout> {
        const layout = await super.layOut(context)
        layouts.push(layout.pages)
        // Only the first layout remounts; without the condition each new run would start another
        // one.
        if (layouts.length === 1) {
          this.dispose()
          this.mount()
        }
        return layout
      }
    }
    const state = await openRunner(params, new Remounting())
    expect(layouts).toHaveLength(2)
    // Compared by identity: the second run's pages are shown, and the overtaken run, which
    // finishes its layout later, does not replace them.
    expect(state.pages).toBe(layouts[1])
    // The new run would find the sheet held, and open an alert about it, if the overtaken run kept
    // its hold.
    expect([state.paperPageData.heldElsewhere, s.driver.openDialogs]).toEqual([false, []])
  })

  it('has the page turned away from let go of its input bar, and only that page', async () => {
    const state = await openRunner(await homeworkRun(EXAM, 'tp-70120'))
    const left = vi.fn()
    const shown = vi.fn()
    // Plain objects stand in for the page fragments that would otherwise fill these refs, with
    // only the members the runner calls here.
    state.keyForPage(0).current = { scrollOffset: 0, leave: left }
    state.keyForPage(1).current = { scrollOffset: 0, leave: shown }
    state.onPageChanged(1, 0)
    expect([left.mock.calls.length, shown.mock.calls.length]).toEqual([1, 0])
  })

  it('has the phone build its pages again on any change of the run but a page turn', async () => {
    const state = await openRunner(await homeworkRun(EXAM, 'tp-70120'))
    const before = state.pagesRevision
    state.onPageChanged(1, 0)
    expect([state.currentIndex, state.pagesRevision]).toEqual([1, before])
    // Locking the scroll changes how the pages behave, so the revision must move; a turn alone
    // must not cost a rebuild.
    state.toggleScroll(false)
    expect(state.pagesRevision).not.toBe(before)
  })

  it('moves on one page, asks first while a spoken page holds the scrolling, and does nothing on the last page', async () => {
    const state = await openRunner(await homeworkRun(EXAM, 'tp-70120'))
    state.nextPage()
    await vi.waitFor(() => {
      expect(state.pageController.page).toBe(1)
    })
    // No view is mounted to report the finished turn, so the test tells the runner itself.
    state.onPageChanged(1, 0)
    const abandon = vi.fn()
    state.keyForPage(1).current = { scrollOffset: 0, abandonForNavigation: abandon }
    state.toggleScroll(false)
    state.nextPage()
    const ask = await vi.waitFor(() => s.driver.last)
    expect([ask.request.title, ask.request.message, ask.buttons]).toEqual([
      '是否放弃该题？',
      ' 放弃后将不保存',
      ['取消', '确定'],
    ])
    // Cancelling leaves everything as it was: scrolling still locked, the spoken answer not
    // abandoned, the page unchanged.
    await ask.press('取消')
    expect([state.scrollEnabled, abandon.mock.calls.length, state.pageController.page]).toEqual([false, 0, 1])
    const turn = vi.spyOn(state.pageController, 'animateToPage')
    state.nextPage()
    // Looks among the open dialogs, so the one just cancelled cannot be taken by mistake. The
    // rejection makes waitFor try again until the new one opens.
    await (
      await vi.waitFor(() => s.driver.openDialogs[0] ?? Promise.reject(new Error('no dialog')))
    ).press('确定')
    await vi.waitFor(() => {
      expect(state.pageController.page).toBe(2)
    })
    // 300 ms, ease-in: not the browser's smooth scroll.
    expect(turn).toHaveBeenLastCalledWith(2, nextPageTurn)
    expect([state.scrollEnabled, abandon.mock.calls.length]).toEqual([true, 1])
    const last = state.pages.length - 1
    state.pageController.jumpToPage(last)
    state.onPageChanged(last, 0)
    // Counted after the jump to the last page, so that frames asked for earlier do not blur the
    // comparison.
    const frames = vi.mocked(requestAnimationFrame).mock.calls.length
    state.nextPage()
    // Nothing is scheduled at all: no frame is asked for the turn.
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBe(frames)
    expect(s.driver.openDialogs).toHaveLength(0)
  })

  // The second row has no subject in the workathon and shows the code the run falls back to.
  it.each([
    ['chinese', 'chinese'],
    [undefined, 'english'],
  ])('scores spoken questions by the subject of the workathon (%s → %s)', async (subject, code) => {
    const state = await openRunner(
      await homeworkRun(EXAM, 'tp-70120', { workathon: workathonOfStage('homework', subject) }),
    )
    expect(state.paperContext.subjectCode).toBe(code)
  })

  it('announces its end on every close', async () => {
    const finished = vi.fn()
    const subscription = eventBus.on(TestPaperFinished, finished)
    // A view run has nothing to hand in, so the event has to come from the closing itself.
    const state = await openRunner(
      await homeworkRun(EXAM, 'tp-70120', { mode: TestPaperPrensenterMode.view }),
    )
    state.closeRunner()
    state.dispose()
    await vi.waitFor(() => {
      expect(finished).toHaveBeenCalledTimes(1)
    })
    subscription.cancel()
  })
})

describe('the runner page of a timed exam', () => {
  beforeEach(() => {
    s.h.signIn('student05')
  })

  // The argument works as the seconds left, not those gone by: 1 puts the response date one second
  // before the end of the exam, 0 exactly on it, and -5 five seconds past it.
  const examParams = async (secondsSinceStart: number) => {
    const params = await homeworkRun(EXAM, 'tp-70120', { workathon: workathonOfStage('exam') })
    const sheet = params.answerSheetInfo?.answerSheet
    if (!sheet?.startAt) throw new Error('The started sheet has no start time')
    const examTime = params.homeworkInfo?.homework.examTime ?? 0
    // The server's clock when the sheet was handed out decides the time left.
    sheet.responseDate = sheet.startAt.add((examTime - secondsSinceStart) * 1000)
    return params
  }

  // The limit lies at zero: one second left still starts the clock, while exactly none already
  // counts as over.
  it.each([
    [1, true],
    [0, false],
    [-5, false],
  ])(
    'with %i s left it counts down (%s), else says the exam is over and closes on its button',
    async (left, counts) => {
      const params = await examParams(left)
      const state = new TestablePageState()
      const clock = fakeClock()
      state.attachClock(clock)
      // Opened without openRunner, which waits for loading to end; an exam that is over shows its
      // alert instead of starting the clock.
      stack.open(state, '/testPaperPage', params)
      if (counts) {
        await vi.waitFor(() => {
          expect(clock.started).toHaveLength(1)
        })
        expect(clock.started[0]?.countDown).toBe(left)
        expect(s.driver.openDialogs).toHaveLength(0)
        return
      }
      const alert = await vi.waitFor(() => s.driver.last)
      expect(alert.request.message).toBe(examOverText)
      expect(clock.started).toHaveLength(0)
      await alert.press('确定')
      await vi.waitFor(() => {
        expect(stack.locations).toEqual(['/home'])
      })
    },
  )

  it.each([
    ['hands the sheet in and closes', undefined],
    ['closes after a failed hand-in once its error has been read', 'failed'],
    ['ends a session the hand-in finds expired, once its alert has been read', 'expired'],
  ])('at 0 the runner %s', async (_name, failing) => {
    const params = await examParams(600)
    const state = new TestablePageState()
    const clock = fakeClock()
    state.attachClock(clock)
    stack.open(state, '/testPaperPage', params)
    await vi.waitFor(() => {
      expect(clock.started).toHaveLength(1)
    })
    const page = state.pages.find((p): p is QuestionV5Page => p instanceof QuestionV5Page) as QuestionV5Page
    const given = answer(page, 'A')
    state.paperPageData.updateUserInput(given)
    if (failing === 'failed')
      s.h.sandbox.addFault({ pattern: '*/submit', status: 500, body: { message: 'boom' } })
    // Expired only after the run has opened, so loading still succeeds. The refresh tokens go too,
    // or the hand-in could renew the session and pass.
    if (failing === 'expired') {
      expireAccessTokens(s.h.sandbox.state)
      revokeRefreshTokens(s.h.sandbox.state)
    }
    // Ends the countdown by hand; 600 s were left, so no real time has to pass.
    clock.started[0]?.countDownCallback?.()
    const timeUp = await vi.waitFor(() => s.driver.last)
    expect(timeUp.request.message).toBe(examTimeUpText)
    await timeUp.press('确定')
    if (failing) {
      // The time-up alert may still be the last one right after its button is pressed, so this
      // waits for a different dialog.
      const error = await vi.waitFor(() => {
        const last = s.driver.last
        expect(last).not.toBe(timeUp)
        return last
      })
      // The page must stay until the error has been read; closing sooner would take the student
      // away from the message.
      expect(stack.locations).toEqual(['/home', '/testPaperPage'])
      await error.press('确定')
    }
    await vi.waitFor(() => {
      expect(s.driver.openDialogs.map((d) => d.request.message)).toEqual([])
      // An expired session ends at the account page, the other two cases at home, and no dialog is
      // left open in any of them.
      expect(stack.locations).toEqual([failing === 'expired' ? '/changeAccountPage' : '/home'])
    })
    const submits = s.h.sandbox.requests().filter((request) => request.path.endsWith('/submit'))
    // A failed hand-in is not repeated: each case makes exactly one request.
    expect(submits).toHaveLength(1)
    const body = submits[0]?.body as Record<string, unknown>
    // The sheet's own time travels as text, whereas the time within an answer is a number.
    expect(body.spent_time).toBe('42')
    // The clock's seconds are the answers' too: a reopened sheet's clock goes on from them.
    expect((body[`i_${String(given.questionInputId)}`] as { spent_time?: unknown }).spent_time).toBe(42)
  })
})

describe('the title', () => {
  // The pending state has an empty text, so a run with nothing to report shows no upload notice in
  // its title.
  it.each([
    [UploadState.pending, ''],
    [UploadState.uploading, '上传中....'],
    [UploadState.failed, '上传失败'],
  ])('reads the uploader state %s as "%s"', (state, text) => {
    expect(uploadStateName(state)).toBe(text)
  })
})
