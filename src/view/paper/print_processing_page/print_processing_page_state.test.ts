/*
 * Drives the page state against the sandbox and judges it by the recorded requests and the
 * locations on the stack. Each test begins with a started sheet whose two pages are already handed
 * in. The timing tests fake the interval and advance it by hand; the tests with a delayed reply
 * keep real time and call `tick` directly.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetInfoStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_info_start_request'
import { StudentHomeworkAnswerSheetRawDocumentRequestV6 } from '@/client/v6/paper/student_homework_answer_sheet_raw_document_request_v6'
import { TestableType } from '@/model/testable/testable_type'
import { sheetNotReadText } from '@/service/paper_submission/paper_submission_route'
import { usePageHarness } from '@test/support/page_harness'
import { PAPER_HOMEWORK, printRoad, type PrintRoad } from '@test/support/print_support'
import { setProgressionMode } from '@sandbox/store/paper.ts'
import type { PrintProcessingPageParams } from './params'
import { PrintProcessingPageState, printCompleteEvent, processingPollMs } from './print_processing_page_state'

const listPath = `/v6/students/workout/homeworks/${String(PAPER_HOMEWORK)}/answer_sheets`

describe('PrintProcessingPageState', () => {
  const p = usePageHarness(['/printProcessingPage', '/testPaperPage'])
  let road: PrintRoad

  /** Student04 starts the sheet and hands in two photographed pages, as the print page does. */
  beforeEach(async () => {
    startAfresh('host events')
    road = await printRoad(p.h)
    const requests = concurrentRequestManager.requestList()
    // The sheet must be started first, since its id goes into the request that hands in the pages.
    const sheet = await requests.waitRequest(
      new StudentHomeworkAnswerSheetInfoStartRequest().interpolation(PAPER_HOMEWORK),
    )
    await requests.waitRequest(
      new StudentHomeworkAnswerSheetRawDocumentRequestV6()
        .interpolation(PAPER_HOMEWORK, sheet.answerSheet.id ?? 0)
        .formSpentTime(60)
        .formPageUids(['page-a', 'page-b']),
    )
    // Drops the requests made by the set-up, so the counts below hold only what the page sends.
    p.h.sandbox.clearRequests()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A poll also fetches the paper; counting the list path alone gives one entry per poll.
  const polls = () => p.h.sandbox.requests().filter((r) => r.path === listPath)

  function open(): PrintProcessingPageState {
    const params: PrintProcessingPageParams = {
      testPaper: road.testPaper,
      type: TestableType.swt,
      homework: road.homework,
    }
    return p.stack.open(new PrintProcessingPageState(), '/printProcessingPage', params)
  }

  it('polls every 5 s and opens the runner at the first tick that finds the pages read', async () => {
    // `setTimeout` stays real, so work waiting on it is not held up by the faked poll clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const state = open()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    // Stops at 4999 ms, which shows that opening the page sends no poll by itself; the next
    // millisecond completes the interval.
    vi.advanceTimersByTime(processingPollMs - 1)
    expect(polls()).toHaveLength(0)
    // The sandbox reads the pages a step at each look: processing at the first poll, processed at the second.
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => {
      expect(polls()).toHaveLength(1)
    })
    // The second tick would be skipped if the clock moved on while the first poll still ran.
    await vi.waitFor(() => {
      expect(state['polling']).toBe(false)
    })
    expect(p.stack.locations).toEqual(['/home', '/printProcessingPage'])
    vi.advanceTimersByTime(processingPollMs)
    // The runner takes the place of the waiting page, so the stack still has two entries.
    await vi.waitFor(() => {
      expect(p.stack.locations).toEqual(['/home', '/testPaperPage'])
    })
    expect(p.stack.router.top?.params).toMatchObject({
      testableType: TestableType.swt,
      previewClass: 'student_homework_preview',
      fromPrint: true,
      homeworkInfo: road.homework,
      mode: 'testing',
    })
    // Another 15 s would bring three more polls if the timer had survived the opening of the
    // runner.
    vi.advanceTimersByTime(3 * processingPollMs)
    expect(polls()).toHaveLength(2)
  })

  it.each(['error', 'discard'] as const)(
    'stops waiting on a document ending in "%s" and says so',
    async (mode) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      setProgressionMode(p.h.sandbox.state, mode)
      const state = open()
      vi.advanceTimersByTime(processingPollMs)
      await vi.waitFor(() => {
        expect(state.notReadMessage).toBe(sheetNotReadText)
      })
      // The count stays at one because a failed document ends the polling as well as showing the
      // message.
      vi.advanceTimersByTime(3 * processingPollMs)
      expect(polls()).toHaveLength(1)
      expect(p.stack.locations).toEqual(['/home', '/printProcessingPage'])
    },
  )

  it('skips a tick while the previous poll still runs', async () => {
    // Holds the first reply back for 300 ms, so the second `tick` surely meets a running poll.
    p.h.sandbox.addFault({ pattern: listPath, delayMs: 300, times: 1 })
    const state = open()
    state.tick()
    state.tick()
    await vi.waitFor(() => {
      expect(state['polling']).toBe(false)
    })
    expect(polls()).toHaveLength(1)
  })

  it('closes on "print_complete", also while a poll runs, and the late reply opens nothing', async () => {
    // With the document already read, this poll would open the runner if the close did not prevent
    // it.
    setProgressionMode(p.h.sandbox.state, 'processed')
    p.h.sandbox.addFault({ pattern: listPath, delayMs: 300, times: 1 })
    const state = open()
    state.tick()
    await vi.waitFor(() => {
      expect(polls()).toHaveLength(1)
    })
    void p.h.host.sendEvent(printCompleteEvent)
    await vi.waitFor(() => {
      expect(p.stack.locations).toEqual(['/home'])
    })
    // The location check above can pass before the reply arrives; waiting for the poll to settle
    // makes the last check cover the late reply.
    await vi.waitFor(() => {
      expect(state['polling']).toBe(false)
    })
    expect(p.stack.locations).toEqual(['/home'])
  })
})
