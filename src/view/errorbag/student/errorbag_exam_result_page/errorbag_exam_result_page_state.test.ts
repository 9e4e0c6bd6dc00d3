/*
 * Runs the result page's state against the sandbox server and checks polling, grouping, marks,
 * removal, viewing a question and continuing. Tests that need a server-side quiz get it from
 * `handedIn`, and `open` mounts a state on it, which starts the load and the poll. Server
 * behaviour is steered by editing the sandbox store or adding a one-time fault, and the outcome is
 * read from the request log, the toasts and the router. The log keeps growing, so tests that count
 * requests exactly clear it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fixtures from '../../../../../fixtures/records/quizzes.json'
import { HostMethods } from '@/host/host_methods'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { ErrorbagExamRequestV6, ErrorbagQuizSubmitRequestV6 } from '@/client/v6/errorbag/quiz_requests_v6'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { SubjectV5 as Subject } from '@/model/v5/curriculum/subject_v5'
import { errorbagOf } from '@sandbox/store/errorbag.ts'
import { newQuiz } from '@sandbox/routes/errorbag.ts'
import { headerlessQuizGrouping } from '@test/support/answer_card_support'
import { textAnswer } from '@test/support/answer_sheet_support'
import { usePageHarness } from '@test/support/page_harness'
import type { ErrorbagExamResultPageParams } from './params'
import {
  ErrorbagExamResultPageState,
  formatTime,
  nothingToRemoveText,
  POLL_INTERVAL_MS,
  removedText,
} from './errorbag_exam_result_page_state'

/**
 * Every page here is opened with this subject; `continueAnswering` passes it on to the runner.
 */
const english: SubjectV5 = new Subject({ id: 3, code: 'english', name: '英语', description: '初中英语' })

describe('the time spent', () => {
  // Zero parts are dropped only in front: 61 is 1 minute and 1 second with no hours, while 3600 is
  // 1 hour and keeps its zero minutes and seconds.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [61, '1分钟1秒'],
    [3600, '1小时0分钟0秒'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})

describe('the quiz result page', () => {
  // The page's own path and the two its state can navigate to.
  const t = usePageHarness(['/examPage', '/errorbagExamResultPage', '/testPaperPage'])

  afterEach(() => {
    // Two tests fake the interval functions. Restoring them here also covers a test that fails
    // halfway, which would otherwise leave the next one with a clock that does not move.
    vi.useRealTimers()
  })

  /** A quiz of student01 handed in with the first answer right, the second wrong and the third left out. */
  async function handedIn(): Promise<QuizInfo> {
    t.h.signIn('student01')
    const quiz = newQuiz(t.h.sandbox.state, 2001, 'ErrorbagRedoQuiz', {})
    quiz.state = 'created'
    // Only two inputs get an answer. The third question has none, so it stays 'pending' both
    // before and after the check.
    const box = await concurrentRequestManager
      .requestList()
      .waitRequest(
        new ErrorbagQuizSubmitRequestV6()
          .interpolation(quiz.id)
          .formAnswerInputs([textAnswer(3101011, 'B'), textAnswer(3101021, 'A')]),
      )
    return box.toV5()
  }

  // Without `extra` the page falls back to a redo quiz with 0 seconds spent.
  function open(quizInfo: QuizInfo, extra: Partial<ErrorbagExamResultPageParams> = {}) {
    const params: ErrorbagExamResultPageParams = { quizInfo, subject: english, ...extra }
    return t.stack.open(new ErrorbagExamResultPageState(), '/errorbagExamResultPage', params)
  }

  // Counts only the reads of a quiz; handing in, removing and other calls do not disturb the
  // number.
  const quizReads = () =>
    t.h.sandbox.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/v6/students/quizzes/'))

  it('re-reads every 5 s until the quiz is processed, marks its questions, and then sends nothing more', async () => {
    const quiz = await handedIn()
    expect(quiz.state).toBe('processing')
    // Only the interval functions are faked, so the poll moves by hand while promises and timeouts
    // run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    t.h.sandbox.clearRequests()
    // The quiz handed over is still 'processing', and mounting only groups what it holds, so no
    // read is sent before the first tick.
    const page = open(quiz, { actionType: 'strengthen', spentTime: 61 })
    expect(page.title).toBe('强化练习')
    await vi.waitFor(() => {
      expect(page.outlines).toBeDefined()
    })
    expect([...page.questionStates.values()]).toEqual(['processing', 'processing', 'pending'])
    // Tick n must bring the total to exactly n reads. Waiting for each read before moving the
    // clock on keeps the ticks apart. The third read is the one that finds the quiz processed.
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
      await vi.waitFor(() => {
        expect(quizReads()).toHaveLength(tick)
      })
    }
    await vi.waitFor(() => {
      expect(page.isProcessed).toBe(true)
    })
    await vi.waitFor(() => {
      expect([...page.questionStates.values()]).toEqual(['correct', 'wrong', 'pending'])
    })
    // Three more intervals, 15 s on the faked clock, add no read, so the poll really ended once
    // the quiz was processed.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(quizReads()).toHaveLength(3)
  })

  it('groups by partition, names a partition without headers by its place and leaves out what the quiz lacks', async () => {
    const quiz = await handedIn()
    // Has to be set before the page opens, because the load on mount asks for the grouping at
    // once.
    t.h.host.setAnswer('bridgeChannel', HostMethods.processQuizInfo, headerlessQuizGrouping(quiz))
    const page = open(quiz)
    await vi.waitFor(() => {
      expect(page.outlines).toBeDefined()
    })
    const groups = [...(page.outlines ?? [])].map(([key, pages]) => [key.title, pages.length])
    // With the three questions of this quiz the groups hold 2 and 1, each titled by its position
    // counted from 1.
    expect(groups).toEqual([
      ['第 1 部分', quiz.questions.length - 1],
      ['第 2 部分', 1],
    ])
  })

  it('skips a tick while the last one is still on its way', async () => {
    const quiz = await handedIn()
    // Keeps the quiz in processing through every read; otherwise the poll could end by itself and
    // the counts below would prove nothing.
    errorbagOf(t.h.sandbox.state).holdProcessing = true
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The delay applies to one read only, so the first is slow and later ones are answered
    // normally.
    t.h.sandbox.addFault({
      pattern: `/v6/students/quizzes/${String(quiz.id)}`,
      method: 'GET',
      delayMs: 1500,
      times: 1,
    })
    t.h.sandbox.clearRequests()
    const page = open(quiz)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    // Two intervals have passed, yet at most one read may be out. Zero is accepted too, since the
    // first may not have been logged yet.
    expect(quizReads().length).toBeLessThanOrEqual(1)
    // A tick called by hand follows the same rule: once it settles the total is still 1.
    const settled = page.tick()
    await settled
    expect(quizReads()).toHaveLength(1)
    // Skipping does not stop the poll: with the slow read finished, the next interval sends the
    // second one.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    await vi.waitFor(() => {
      expect(quizReads()).toHaveLength(2)
    })
    expect(page.isProcessed).toBe(false)
  })

  it('drops an answer older than the one shown, so a late "processing" does not come back', async () => {
    const quiz = await handedIn()
    errorbagOf(t.h.sandbox.state).holdProcessing = true
    const page = open(quiz)
    // A slow read of the quiz still processing, overtaken by one that finds it processed.
    t.h.sandbox.addFault({
      pattern: `/v6/students/quizzes/${String(quiz.id)}`,
      method: 'GET',
      delayMs: 300,
      times: 1,
    })
    const slow = page.refresh()
    // The second refresh must not start before the slow read is logged, or the one-time delay
    // could fall on the wrong request and the order of the answers would be reversed.
    await vi.waitFor(() => {
      expect(quizReads().length).toBeGreaterThan(0)
    })
    errorbagOf(t.h.sandbox.state).holdProcessing = false
    const entry = errorbagOf(t.h.sandbox.state).quizzes.find((q) => q.id === quiz.id)
    if (entry) entry.state = 'processed'
    await page.refresh()
    expect(page.isProcessed).toBe(true)
    // The older answer arrives only now and must leave the newer state in place.
    await slow
    expect(page.isProcessed).toBe(true)
  })

  it('removes the questions answered correctly, and says there is none to remove without asking', async () => {
    const quiz = await handedIn()
    const entry = errorbagOf(t.h.sandbox.state).quizzes.find((q) => q.id === quiz.id)
    if (entry) entry.state = 'processed'
    // Read again after the store was changed, so the page opens with a processed quiz whose marks
    // are final.
    const processed = (
      await concurrentRequestManager
        .requestList()
        .waitRequest(new ErrorbagExamRequestV6().interpolation(quiz.id ?? 0))
    ).toV5()
    const page = open(processed)
    await vi.waitFor(() => {
      expect(page.correctQuestionIds).toEqual([310101])
    })
    t.h.sandbox.clearRequests()
    // Both calls start before either finishes. The first sets `removing` before it waits for
    // anything, so the second returns at once and a single DELETE goes out.
    await Promise.all([page.removeCorrectQuestions(), page.removeCorrectQuestions()])
    const deletes = t.h.sandbox.requests().filter((r) => r.method === 'DELETE')
    expect(deletes.map((r) => r.body)).toEqual([{ question_ids: '310101' }])
    expect(t.driver.toasts).toContain(removedText)

    // This page gets the quiz as it was handed in, still processing. None of its questions is
    // marked 'correct' yet, so there is nothing to remove.
    const none = open(quiz)
    await vi.waitFor(() => {
      expect(none.outlines).toBeDefined()
    })
    // Drops the DELETE of the first page, which would otherwise be counted below.
    t.h.sandbox.clearRequests()
    await none.removeCorrectQuestions()
    expect(t.h.sandbox.requests().filter((r) => r.method === 'DELETE')).toEqual([])
    expect(t.driver.toasts.at(-1)).toBe(nothingToRemoveText)
  })

  it('opens a question in view mode on a made-up paper and sheet named "quiz_" and the id', () => {
    t.h.signIn('student01')
    // Cloned because the id is changed next, and the fixture object is shared by the whole module.
    const json = structuredClone(fixtures.QuizBoxV6)
    json.quiz.id = 57
    const quiz = QuizBoxV6.fromJson(json).toV5()
    const page = open(quiz)
    const [entry] = quiz.testPaperEntries
    if (!entry) throw new Error('no entry')
    // Called without waiting for the load: the quiz comes from the params, so id 57 already gives
    // the token 'quiz_57'.
    const params = page.viewParams(entry)
    expect(params.testPaperInfo.token).toBe('quiz_57')
    expect(params.answerSheetInfo.answerSheet.token).toBe('quiz_57')
    expect([params.testPaperInfo.id, params.answerSheetInfo.answerSheet.state]).toEqual([57, 'submitted'])
    expect(params.mode).toBe(TestPaperPrensenterMode.view)
    expect(params.testableType).toBe(TestableType.ttt)
    expect(params.entryId).toBe(entry.id)
  })

  it('continues with the next round in the runner, titled by the kind of quiz', async () => {
    const quiz = await handedIn()
    const entry = errorbagOf(t.h.sandbox.state).quizzes.find((q) => q.id === quiz.id)
    if (entry) entry.state = 'processed'
    const page = open(quiz)
    // Only the quiz id is sent, so it does not matter that the page still holds the quiz as
    // 'processing'.
    await page.continueAnswering()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/examPage')
    })
    // No `actionType` was given, so the title is the one for 'redo'.
    expect(t.stack.router.top?.params).toMatchObject({ title: '重做错题' })
  })
})
