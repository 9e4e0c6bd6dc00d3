/*
 * Runs the test paper page's state against the sandbox and checks its loads, its polling, its
 * reactions to events and the pages it opens. `paramsOf` builds the route parameters from a
 * homework list request, and `open` signs in, calls it and puts a new state on the page stack.
 * Tests then wait for the load and compare the state with the recorded requests. Store changes and
 * injected faults must be in place before the request they are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentWorkathonerBoxPaginationRequestV6 } from '@/client/v6/homework/student_workathoner_box_pagination_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import { eventBus } from '@/utils/event_bus'
import { DateTime } from '@/model/kit'
import { DocumentState, RawDocument } from '@/model/paper/raw_document'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { ShowSuccessEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { revisionMarkColor } from '@/view/widgets/paper_hub/paper_hub_rules'
import { PAPER_HUB_POLL_MS } from '@/view/widgets/paper_hub/paper_hub_state'
import { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'

// student01's homework of every state (sandbox/store/homework_student.ts).
studentHomeworkSeed.enabled = true
// A load is several requests in a row; under a full test run they take longer than waitFor's default second.
const SANDBOX_WAIT = { timeout: 5000 }
/**
 * Ids of seeded homeworks. `paramsOf` throws when the list lacks one, so a changed seed shows up
 * as a missing homework instead of a puzzling state.
 */
const EXPIRED_EXAM = 3851
const OLD_DRAFT = 3831
const BEING_CHECKED = 3833
const NOT_STARTED = 3811
const CONFIRMED_WITH_REVISIONS = 3841

/** The route parameters the homework list gives the page. */
async function paramsOf(homeworkId: number) {
  // Goes through the request manager without any page, so the caller must have signed in first.
  // Only the one page it reads is searched.
  const list = concurrentRequestManager.requestList()
  const page = await list.waitRequest(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
  for (const box of page.list) {
    const homework = box.homeworks.find((h) => h.id === homeworkId)
    if (homework) {
      const workathonerInfo = box.toV5()
      // Uses the workathon's own subject, which is also what the list's `startHomework` falls back
      // to when the grade lists no subject of that id.
      return { homework: homework.toV5(), workathonerInfo, subject: workathonerInfo.workathon.subject }
    }
  }
  throw new Error(`no homework ${String(homeworkId)} in the list`)
}

describe('the test paper homework page against the sandbox', () => {
  const t = usePageHarness([
    '/studentHomeworkTestPaperPage',
    '/testPaperPage',
    '/homeworkManualCheckPage',
    '/printDetailPage',
    '/printProcessingPage',
  ])
  // The polling test swaps the interval timers for fake ones; this gives the next test real ones
  // even after a failure.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Signs in before `paramsOf`, because the list it asks for is the student's. The state comes
  // back with its load possibly still running, so each test waits for the outcome it needs.
  async function open(homeworkId: number) {
    t.h.signIn('student01')
    const params = await paramsOf(homeworkId)
    const state = t.stack.open(
      new StudentWorkathonTestPaperPageState(),
      '/studentHomeworkTestPaperPage',
      params,
    )
    return state
  }

  const submits = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))

  it('hands in an exam draft whose time ran out, with the exam time as the time spent, then shows the result', async () => {
    const state = await open(EXPIRED_EXAM)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    // No tap happens in this test, so the single submit must come from opening the page.
    expect(submits()).toHaveLength(1)
    // The time travels as a string; `toMatchObject` leaves the other fields of the body unchecked.
    expect(submits()[0]?.body).toMatchObject({ spent_time: '600' })
    expect(state.answerSheetInfo?.answerSheet.state).toBe('submitted')
    expect(state.bottomBar).toBeNull()
  })

  it('gives each question of the outline its cell in order, marked as its revision item stands', async () => {
    const state = await open(CONFIRMED_WITH_REVISIONS)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const cells = state.grid.flatMap((section) => section.cells)
    // Flattens the outline's groups in map order and takes the first question of each page, which
    // is the order the grid's cells must follow.
    const questions = [...(state.outlines?.values() ?? [])].flat().map((page) => page.firstQuestion?.id)
    expect(cells.map((cell) => cell.entry?.questionId)).toEqual(questions)
    const items = state.answerSheetInfo?.revisionItems ?? []
    expect(items.length).toBeGreaterThan(0)
    // A question without a revision item is not in this map, so its cell must have no colour. A
    // cell without an entry is looked up as -1 and expects none either.
    const marks = new Map(items.map((item) => [item.questionId, revisionMarkColor(item.state)]))
    expect(cells.map((cell) => cell.revisionColor)).toEqual(
      cells.map((cell) => marks.get(cell.entry?.questionId ?? -1)),
    )
  })

  it('leaves an old draft outside an exam alone', async () => {
    const state = await open(OLD_DRAFT)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(submits()).toEqual([])
    expect(state.bottomBar?.kind).toBe('draft')
    // Two of the paper's three partitions are the homework's stages.
    expect(state.testPaper?.partitions).toHaveLength(2)
  })

  // Both ways into printing start from the same draft; each row gives a label, the tap and the
  // route it must reach.
  it.each<[string, (state: StudentWorkathonTestPaperPageState) => void, string]>([
    [
      '"打印上传"',
      (state) => {
        state.printAndUpload()
      },
      '/printDetailPage',
    ],
    [
      'the notice of a printed draft',
      (state) => {
        state.handlePrintDocumentTap()
      },
      '/printProcessingPage',
    ],
  ])('goes on from %s without a schoolbook when the homework has none', async (_n, tap, route) => {
    const homework = homeworkWorldOf(t.h.sandbox.state).homeworks.find((h) => h.id === OLD_DRAFT)
    if (!homework) throw new Error('no draft homework')
    // Done before `open`, so the page's load already meets the changed homework. The courseware is
    // replaced by a copy, so an object shared with other homeworks would stay untouched.
    homework.courseware = { ...homework.courseware, textbookId: -1 }
    const state = await open(OLD_DRAFT)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.homeworkInfo?.schoolbook).toBeUndefined()
    const sheet = state.answerSheetInfo
    if (!sheet) throw new Error('no draft sheet')
    // Puts the document on the loaded sheet in the page's state only. The sandbox knows nothing of
    // it, so a reload before the tap would lose it.
    sheet.rawDocument = new RawDocument({ createdAt: DateTime.now(), state: DocumentState.processing })
    tap(state)
    await vi.waitFor(() => {
      expect(t.stack.router.top?.location).toBe(route)
    })
    // The missing schoolbook is undefined in `homeworkInfo` but must reach the next page as null;
    // the match tells the two apart.
    expect(t.stack.router.top?.params).toMatchObject({ testPaper: state.testPaper, schoolbook: null })
  })

  it('polls every 5 s while answers are being checked, and stops once they are', async () => {
    // Faked before the page opens, so that its poll interval is created on the fake clock.
    // Timeouts and promises stay real, and the sandbox's answers can still arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const state = await open(BEING_CHECKED)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.polling).toBe(true)
    // Kept to compare by identity: each poll must put a newly read sheet in its place, even if its
    // contents are equal.
    const shown = state.answerSheetInfo
    const lists = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheets')).length
    const before = lists()
    vi.advanceTimersByTime(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(lists()).toBe(before + 1)
      // The tick has landed: the sheet as listed again is the one shown.
      expect(state.answerSheetInfo).not.toBe(shown)
    }, SANDBOX_WAIT)
    expect(state.polling).toBe(true)
    // The teacher checks the rest.
    const sheet = homeworkWorldOf(t.h.sandbox.state).sheets.find((s) => s.homeworkId === BEING_CHECKED)
    // Touches only answers still in 'checking'. The page does not learn of it until its next poll
    // reads the sheets again.
    for (const a of sheet?.answers.values() ?? []) if (a.state === 'checking') a.state = 'scored'
    vi.advanceTimersByTime(PAPER_HUB_POLL_MS)
    await vi.waitFor(() => {
      expect(state.polling).toBe(false)
    }, SANDBOX_WAIT)
    // One listing for each of the two ticks: the one that finds nothing left to check also ends
    // the polling.
    expect(lists()).toBe(before + 2)
    expect(state.answerSheetInfo?.answerSheet.processingQuestionsCount).toBe(0)
  })

  it('keeps the later load when an earlier, slower one ends after it', async () => {
    t.h.signIn('student01')
    const params = await paramsOf(OLD_DRAFT)
    // The first load's sheets come late, and empty.
    t.h.sandbox.addFault({
      pattern: '*/answer_sheets',
      method: 'GET',
      status: 200,
      body: { total_count: 0, list: [] },
      delayMs: 400,
      times: 1,
    })
    // The spy still runs the real method. It keeps the promise of each call, so the first load's
    // late answer can be awaited further down.
    const sheetLoads = vi.spyOn(StudentWorkathonTestPaperPageState.prototype, 'loadAnswerSheets')
    const state = t.stack.open(
      new StudentWorkathonTestPaperPageState(),
      '/studentHomeworkTestPaperPage',
      params,
    )
    // The reload must not start before the first load has asked for its sheets, or the reload
    // could use up the one-time fault itself.
    await vi.waitFor(() => {
      expect(sheetLoads).toHaveBeenCalledTimes(1)
    }, SANDBOX_WAIT)
    // Reads the seeded draft while the first answer is held back for 400 ms.
    const second = await state.load.reload()
    expect(second).toBe(true)
    expect(state.answerSheetInfo?.answerSheet.state).toBe('draft')
    // The first load's late, empty list arrives now and changes nothing.
    await expect(sheetLoads.mock.results[0]?.value).resolves.toEqual([])
    expect(await state.load.settled()).toBe(true)
    expect(state.answerSheetInfo?.answerSheet.state).toBe('draft')
    expect(state.bottomBar?.kind).toBe('draft')
  })

  it('on ShowSuccessEvent reloads, then congratulates with the reloaded sheet', async () => {
    const state = await open(NOT_STARTED)
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    const loadsBefore = t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheets')).length
    eventBus.fire(new ShowSuccessEvent())
    const dialog = await vi.waitFor(() => {
      const shown = t.driver.dialogs.find((d) => d.request.content !== undefined)
      if (!shown) throw new Error('no dialog yet')
      return shown
    }, SANDBOX_WAIT)
    // Exactly one more listing of the sheets by the time the dialog is up: the reload comes before
    // the congratulation.
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheets')).length).toBe(
      loadsBefore + 1,
    )
    // The dialog's content is a React element, so its props can be read straight from it without
    // rendering.
    const props = (dialog.request.content as { props: Record<string, unknown> }).props
    expect(props).toMatchObject({ name: state.homework.courseware.name, label: '正确率', wrongCount: 0 })
  })

  it.each(['homework_raw_document_uploaded', 'homework_raw_document_discard'])(
    'loads its sheets again when the paper pages send "%s"',
    async (key) => {
      const state = await open(NOT_STARTED)
      await vi.waitFor(() => {
        expect(state.load.loaded).toBe(true)
      }, SANDBOX_WAIT)
      const sheetLoads = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/answer_sheets')).length
      const before = sheetLoads()
      await NativeHostEvents.sendEventToNative(key, {})
      await vi.waitFor(() => {
        expect(sheetLoads()).toBe(before + 1)
      }, SANDBOX_WAIT)
      // Disposing the page must also end its listening, so the same event sent again may not add a
      // request.
      state.dispose()
      await NativeHostEvents.sendEventToNative(key, {})
      expect(sheetLoads()).toBe(before + 1)
    },
  )

  it('stays in its loading view with the error when the first load fails, and loads on retry', async () => {
    // Works once, so the first load meets the 500 and the retry gets through. The list request in
    // `paramsOf` has another path and does not use the fault up.
    t.h.sandbox.addFault({ pattern: '*/homework_paper', status: 500, times: 1 })
    const state = await open(NOT_STARTED)
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.load.loaded).toBe(false)
    await vi.waitFor(() => {
      expect(t.driver.last.request.message).toContain('500')
    }, SANDBOX_WAIT)
    // Takes the place of the user's retry; the load must then finish as if the first one had not
    // failed.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.bottomBar?.button).toBe('开始答题')
  })
})
