/*
 * Drives the states behind the self-check pages, without their views, against the sandbox server.
 * The helpers build on each other: openHub signs in and loads the locked homework, and openCheck
 * goes on from there to the check page. The tests then call the state as the view would and look
 * at the dialogs, the page stack and the recorded requests. They cover paging, the refusal of
 * unmarked answers, a server error, a missing sheet and the page choice after a revision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentWorkathonerBoxPaginationRequestV6 } from '@/client/v6/homework/student_workathoner_box_pagination_request_v6'
import { Decimal } from '@/model/kit'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { eventBus } from '@/utils/event_bus'
import { nextPageTurn } from '@/view/widgets/glass/page_controller'
import { usePageHarness } from '@test/support/page_harness'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { StudentWorkathonTestPaperPageState } from '@/view/homework/student/student_workathon_test_paper_page/student_workathon_test_paper_page_state'
import { ManualCheckFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { unmarkedAlertText, type ManualCheckPageState } from './manual_check_page_state'
import type { ManualCheckPageParams } from './params'
import { StudentManualCheckPageState } from './student_manual_check_page_state'
import { StudentReviseManualCheckPageState } from './student_revise_manual_check_page_state'

// student01's locked self-check homework (sandbox/store/homework_student.ts).
studentHomeworkSeed.enabled = true
/**
 * Longer than waitFor's default of one second, since loading the hub goes through sandbox
 * requests.
 */
const SANDBOX_WAIT = { timeout: 5000 }
const LOCKED = 3822

describe('the self-check pages against the sandbox', () => {
  const t = usePageHarness([
    '/studentHomeworkTestPaperPage',
    '/homeworkManualCheckPage',
    '/homeworkReviseManualCheckPage',
  ])
  // Undoes the spy on the page controller, so that its recorded calls don't reach the next test.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  /** The hub of the locked homework, loaded. */
  async function openHub() {
    // Signing in comes first, as the list request that follows is made for this student.
    t.h.signIn('student01')
    const page = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
    // Finds the box that holds the homework, then the homework inside it; both are needed to build
    // the hub's parameters.
    const box = page.list.find((b) => b.homeworks.some((h) => h.id === LOCKED))
    const homework = box?.homeworks.find((h) => h.id === LOCKED)
    if (!box || !homework) throw new Error('no locked homework in the list')
    const workathonerInfo = box.toV5()
    const hub = t.stack.open(new StudentWorkathonTestPaperPageState(), '/studentHomeworkTestPaperPage', {
      homework: homework.toV5(),
      workathonerInfo,
      subject: workathonerInfo.workathon.subject,
    })
    await vi.waitFor(() => {
      expect(hub.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return hub
  }

  /** "继续批改" from the hub: the check page in the hub's place, as its view would mount it. */
  async function openCheck(): Promise<StudentManualCheckPageState> {
    const hub = await openHub()
    // The hub itself does the navigation. The location is checked before a state is attached, so a
    // failed opening shows up here and not as a confusing error later.
    await hub.checkAnswerSheet()
    expect(t.stack.locations.at(-1)).toBe('/homeworkManualCheckPage')
    return t.stack.attachTop(new StudentManualCheckPageState())
  }

  // A function and not a value, so each call reads the requests recorded up to that moment.
  const checkRequests = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/manual_check'))

  // Writes straight into the inputs that submitMarks reads, in place of tapping the footers. Each
  // input gets its own Decimal.
  function markAll(state: ManualCheckPageState, rate: string) {
    for (const input of state.paperData.userInputs.values()) input.rate = new Decimal(rate)
  }

  it('lays the reduced paper out one check page per runner page, "下一页" until the last', async () => {
    const state = await openCheck()
    expect(state.pages.length).toBeGreaterThan(0)
    const ids = (entries: readonly { id?: number | undefined }[]) => entries.map((entry) => entry.id)
    // Comparing the ids in order catches an entry that is lost, doubled or moved when the paper is
    // split into pages.
    expect(ids(state.pages.flatMap((page) => page.entries))).toEqual(ids(state.paperData.checkEntries))
    expect(state.currentIndex).toBe(0)
    expect(state.isLastPage).toBe(state.pages.length === 1)
    const turn = vi.spyOn(state.pageController, 'animateToPage')
    state.nextPage()
    // 300 ms, ease-in; nothing past the last page.
    expect(turn.mock.calls).toEqual(state.pages.length > 1 ? [[1, nextPageTurn]] : [])
    // No pager is mounted to report a finished turn, so the test reports it itself.
    state.onPageChanged(state.pages.length - 1)
    expect(state.isLastPage).toBe(true)
    state.nextPage()
    expect(turn.mock.calls).toHaveLength(state.pages.length > 1 ? 1 : 0)
  })

  it('refuses while an answer has no mark, then sends every mark once, tells the hub and closes', async () => {
    const state = await openCheck()
    const finished = vi.fn()
    const subscription = eventBus.on(ManualCheckFinished, finished)
    const [first] = state.paperData.userInputs.values()
    markAll(state, '1')
    // Clearing one mark after setting them all shows that a single gap is enough to stop the
    // submit.
    if (first) first.rate = undefined

    await state.submitLockAnswerSheet()
    expect(t.driver.last.request.message).toBe(unmarkedAlertText)
    // The refusal comes before any request is built into a call, so nothing may have been
    // recorded.
    expect(checkRequests()).toEqual([])

    markAll(state, '0.5')
    // The same state is submitted again, which shows that the refusal left it usable.
    await state.submitLockAnswerSheet()
    subscription.cancel()
    expect(checkRequests()).toHaveLength(1)
    const body = checkRequests()[0]?.body as Record<string, unknown>
    // The token has to be the first field of the form, not merely present.
    expect(Object.keys(body)[0]).toBe('token')
    expect(body.token).toBe(state.answerSheetInfo?.answerSheet.token)
    // Form values travel as text, so the number of the sheet is compared as a string.
    expect(body.spent_time).toBe('840')
    for (const id of state.paperData.userInputs.keys())
      expect(body[`i_${String(id)}`]).toMatchObject({ rate: '0.5' })
    expect(finished).toHaveBeenCalledTimes(1)
    expect(t.stack.locations).not.toContain('/homeworkManualCheckPage')
  })

  it('keeps the page and its marks with the error alert when the server refuses', async () => {
    const state = await openCheck()
    // The fault applies once, to the next matching request, and makes it fail with status 409.
    t.h.sandbox.addFault({
      pattern: '*/manual_check',
      status: 409,
      body: { error_code: 'exam_timeout' },
      times: 1,
    })
    markAll(state, '1')
    await state.submitLockAnswerSheet()
    // The alert may appear after the submit has settled, so it is waited for.
    await vi.waitFor(() => {
      expect(t.driver.dialogs).toHaveLength(1)
    })
    // The failed request skips both the event and closePage, which come after it in the same try
    // block.
    expect(t.stack.locations.at(-1)).toBe('/homeworkManualCheckPage')
    expect([...state.paperData.userInputs.values()].every((input) => input.rate?.equals(1))).toBe(true)
  })

  it('sends nothing without the sheet to send the marks for', async () => {
    const checked = await openCheck()
    // A shallow copy, so deleting the sheet leaves the first page's parameters intact, while
    // paperData is still the same object.
    const params = { ...checked.params } as Partial<ManualCheckPageParams>
    delete params.answerSheetInfo
    const state = t.stack.open(new StudentManualCheckPageState(), '/homeworkManualCheckPage', params)
    // All answers are marked so that the check for gaps passes and the submit gets as far as the
    // missing sheet.
    markAll(state, '1')
    await state.submitLockAnswerSheet()
    expect(t.driver.last.request.message).toBe('数据失效, 无法提交')
    expect(checkRequests()).toEqual([])
  })

  it('after a revision shows only the question pages of the whole paper', async () => {
    const hub = await openHub()
    const sheet = hub.answerSheetInfo
    const paper = hub.testPaper
    if (!sheet || !paper || !hub.homeworkInfo) throw new Error('the hub has no sheet')
    // The paper is the hub's own, not the reduced one. The nested openCheck opens a second hub
    // just to obtain the paperData.
    const params: ManualCheckPageParams = {
      testPaperInfo: paper,
      paperPartitions: hub.paperPartitions,
      answerSheetInfo: sheet,
      homeworkInfo: hub.homeworkInfo,
      paperData: (await openCheck()).paperData,
    }
    const whole = t.stack.open(new StudentManualCheckPageState(), '/homeworkManualCheckPage', params)
    const revise = t.stack.open(
      new StudentReviseManualCheckPageState(),
      '/homeworkReviseManualCheckPage',
      params,
    )
    // Each state parses the paper into page objects of its own, so pages are compared by kind and
    // id rather than by identity.
    const kinds = (pages: readonly object[]) =>
      pages.map((page) => [page instanceof QuestionV5Page, (page as { id?: number }).id])
    // The whole paper must hold a page without a question, or the filtering below would prove
    // nothing.
    expect(whole.pages.some((page) => !(page instanceof QuestionV5Page))).toBe(true)
    expect(kinds(revise.pages)).toEqual(kinds(whole.pages.filter((page) => page instanceof QuestionV5Page)))
    // Rules out a match between two empty lists.
    expect(revise.pages.length).toBeGreaterThan(0)
  })
})
