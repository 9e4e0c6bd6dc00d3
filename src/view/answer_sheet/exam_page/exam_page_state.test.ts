/*
 * Tests the state of the exam runner from opening a quiz to the pages it lays out, with a fake
 * clock, a scripted host and a spy on the quiz request. They cover a quiz that is ready at once,
 * one polled until it is made, polling that gives up, the grouping into page kinds, and the
 * answers kept between two openings. Helpers build quizzes in a chosen state and open the page.
 * Since the clock moves only when a test advances it, each poll is reached by advancing the time
 * and then waiting for the request.
 */
import { startAfresh } from '@test/support/fresh_start'
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ErrorbagExamRequestV6 } from '@/client/v6/errorbag/quiz_requests_v6'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { TestableType } from '@/model/testable/testable_type'
import { QuizInfo, QuizState } from '@/model/v5/question/quiz_info'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import type { ExamParams } from './params'
import { GlobalRequest } from '@/service/global_request'
import { globalLoadingIndicator } from '@/service/loading_service'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { quizGroupingFixture } from '@test/support/grouping_fixtures'
import { deriveActionType, ExamPageState, generatingText, generationTimeoutText } from './exam_page_state'

const quizzes = JSON.parse(
  readFileSync(new URL('../../../../fixtures/records/quizzes.json', import.meta.url), 'utf8'),
) as { QuizBoxV6: Record<string, unknown> }
/** The sample quiz box in a state. */
function quizBox(state: string): QuizBoxV6 {
  const sample = quizzes.QuizBoxV6
  // Only the state differs from the sample; the spreads make new objects, so the shared fixture
  // stays unchanged for the next test.
  return QuizBoxV6.fromJson({ ...sample, quiz: { ...(sample.quiz as object), state } })
}

/** A quiz as a generator hands it to the page while it is still being made: no questions yet. */
function creatingQuiz(): QuizInfo {
  const info = new QuizInfo({ id: 91700 })
  // This state makes openRun poll the server instead of laying the quiz out directly.
  info.state = QuizState.creating
  return info
}

/** Lets the host's answers and module loads through while the clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // Date and setImmediate are not among the faked timers, so this limit is five real seconds and
  // the loop can run while setTimeout stands still.
  const end = Date.now() + 5000
  while (!condition() && Date.now() < end) {
    await new Promise((resolve) => setImmediate(resolve))
  }
  // Reports a wait that ran out as a failed expectation here, not as a confusing one later in the
  // test.
  expect(condition()).toBe(true)
}

const s = pageStateSuite()
let stack: PageStack
/**
 * A function, so that the type of the spy can be derived from it for the variable below.
 */
const spyOnQuizRequests = () => vi.spyOn(ErrorbagExamRequestV6.prototype, 'request')
let quizRequests: ReturnType<typeof spyOnQuizRequests>

beforeEach(() => {
  // Only the timers behind the poll's delay are faked; the rest of the clock stays real for
  // until().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  stack = new PageStack(['/examPage', '/errorbagExamResultPage'])
  startAfresh('preferences')
  vi.stubGlobal('document', {
    visibilityState: 'visible',
    activeElement: null,
    addEventListener() {},
    removeEventListener() {},
  })
  // The setTimeout called here is the fake one, so frames too run only when a test advances the
  // clock.
  vi.stubGlobal('requestAnimationFrame', (run: (time: number) => void) => setTimeout(run, 0))
  vi.stubGlobal('cancelAnimationFrame', (handle: ReturnType<typeof setTimeout>) => {
    clearTimeout(handle)
  })
  s.h.signIn('student01')
  // Answered at once with no grades, so that loading the grade, which comes before the quiz is
  // laid out, needs no server.
  vi.spyOn(GlobalRequest, 'requestGradesV6').mockReturnValue({
    future: Promise.resolve([]),
  } as unknown as ReturnType<typeof GlobalRequest.requestGradesV6>)
  // The spy lets requests through until a test gives it an implementation; it is renewed for each
  // test, so the counts start from zero.
  quizRequests = spyOnQuizRequests()
})

afterEach(() => {
  // Pages close first, while the fake clock and the stubbed document they may still use are in
  // place.
  stack.disposeAll()
  startAfresh('loading indicator')
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Opens the page in testing mode, which the closing answer card and the journal both depend on.
 * The parameters are returned too, because the state writes a generated quiz back into them.
 */
function openExam(exam: QuizInfo, title = '重做错题'): { state: ExamPageState; params: ExamParams } {
  const params = {
    exam,
    title,
    mode: TestPaperPrensenterMode.testing,
    testableType: TestableType.exam,
    paperPartitions: [],
  } as ExamParams
  const state = stack.open(new ExamPageState(), '/examPage', params)
  return { state, params }
}

describe('the exam runner', () => {
  it('lays a quiz made already out at once, without overlay or request, and ends with the quiz card', async () => {
    const shown = vi.spyOn(globalLoadingIndicator, 'show')
    const { state } = openExam(quizBox('created').toV5())
    await until(() => !state.loading)
    // A quiz already in the "created" state skips the poll, and with it the overlay.
    expect(quizRequests).not.toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
    const last = state.pages.at(-1)
    expect(last).toBeInstanceOf(TestablePreviewPage)
    if (last) expect(state.typeForStack(last)).toBe('ErrorbagExamPreviewFragment')
    expect(state.pages.filter((page) => page instanceof QuestionV5Page).length).toBeGreaterThan(0)
    expect(state.paperContext.subjectCode).toBe('english')
    // The route gave no subject, so the card's subject is made from the default code "english" and
    // a general name.
    expect(state.cardSubject).toMatchObject({ code: 'english', name: '科目' })
    expect(state.testPaper).toMatchObject({ name: '重做错题', token: 'nkgm_uynom', id: undefined })
  })

  it('polls a quiz still being made every 5 s and lays it out once made; the route then holds it', async () => {
    // The first request goes out at once, the second after 5 s and the third after 10 s; the third
    // answer ends the loop, so no fourth is sent.
    const answers = ['creating', 'creating', 'created']
    quizRequests.mockImplementation(() => Promise.resolve(quizBox(answers.shift() ?? 'created')))
    const shownTexts: (string | null)[] = []
    const original = creatingQuiz()
    const { state, params } = openExam(original)
    await until(() => quizRequests.mock.calls.length === 1)
    shownTexts.push(globalLoadingIndicator.getState().text)
    // One millisecond short of the interval, the count must still be 1; the next advance completes
    // the 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(quizRequests).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => quizRequests.mock.calls.length === 2)
    // The second answer still said "creating", so nothing is laid out yet.
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await until(() => !state.loading)
    expect(quizRequests).toHaveBeenCalledTimes(3)
    expect(shownTexts).toEqual([generatingText])
    expect(globalLoadingIndicator.getState().text).toBeNull()
    // The object in the route's parameters was replaced, not altered, so building the page again
    // finds the finished quiz and need not poll.
    expect(params.exam).not.toBe(original)
    expect(params.exam.state).toBe(QuizState.created)
    expect(params.exam.questions.length).toBeGreaterThan(0)
    expect(state.generating).toBe(false)
  })

  it.each([
    [
      'every answer still says it is being made',
      () => Promise.resolve(quizBox('creating')),
      `Exception: ${generationTimeoutText}`,
    ],
    ['every request fails', () => Promise.reject(new Error('网络不可用')), '网络不可用'],
  ])('gives up after ten requests when %s', async (_case, answer, alert) => {
    // In the first case ten good answers leave the quiz unmade and the timeout text is shown; in
    // the second the first nine errors are swallowed and the tenth reaches the alert with its own
    // message.
    quizRequests.mockImplementation(answer)
    const { state } = openExam(creatingQuiz())
    await until(() => quizRequests.mock.calls.length === 1)
    // The first request had no delay before it, so nine waits of 5 s bring the total to ten.
    for (let attempt = 2; attempt <= 10; attempt++) {
      await vi.advanceTimersByTimeAsync(5000)
      await until(() => quizRequests.mock.calls.length === attempt)
    }
    await until(() => s.driver.dialogs.length > 0)
    // The alert's text may be in the message or, without one, in the title.
    expect(s.driver.last.request.message ?? s.driver.last.request.title).toBe(alert)
    // A further minute has room for twelve more intervals, so an eleventh request would show in
    // the count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(quizRequests).toHaveBeenCalledTimes(10)
    expect(state.loading).toBe(true)
    expect(state.pages).toEqual([])
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('lays out the grouping the host gave for the seeded quiz, its cloze passage as the cloze page', async () => {
    const { quiz, reply } = quizGroupingFixture()
    s.h.host.setAnswer('bridgeChannel', 'processQuizInfo', JSON.stringify(reply))
    const { state } = openExam(quiz(), '强化练习')
    await until(() => !state.loading)
    // One layout asks the host for the grouping exactly once.
    expect(s.h.host.callsOf('bridgeChannel', 'processQuizInfo')).toHaveLength(1)
    expect(state.pages.map((page) => state.typeForStack(page))).toEqual([
      'TextPageFragment',
      'QuestionPageFragment',
      'QuestionPageFragment',
      'TextPageFragment',
      'QuestionPageFragment',
      'TextPageFragment',
      'ClozePageFragment',
      'ErrorbagExamPreviewFragment',
    ])
    // The card submits every question of the quiz: each one is on a page that takes its answer.
    const answerable = state.pages
      .filter((page) => page instanceof QuestionV5Page || page instanceof ClozeV5Page)
      .flatMap((page) =>
        page.entries.flatMap((entry) => (entry.questionId === undefined ? [] : [entry.questionId])),
      )
    // Compared as sets, so the order of the pages does not matter; a question that the layout
    // dropped, or one foreign to the quiz, would still fail.
    expect(new Set(answerable)).toEqual(new Set(quiz().questions.map((question) => question.id)))
    expect(state.testPaper.name).toBe('强化练习')
  })

  it('keeps the answers of a quiz closed before handing in and puts them back when it opens again', async () => {
    const quiz = quizBox('created').toV5()
    const first = openExam(quiz).state
    await until(() => !first.loading)
    const question = quiz.questions[0]
    const inputId = question?.inputs[0]?.id ?? 0
    first.paperPageData.updateUserInput(
      new UserInput({
        questionInputId: inputId,
        questionId: question?.id ?? 0,
        state: AnswerInputStatus.pending,
        answerText: 'B',
      }),
    )
    // Closes the page without handing the quiz in, so the journal keeps the answer.
    stack.disposeAll()
    // A new quiz object with the same id, opened with a new store: the answer "B" can only come
    // back through the journal, which is found by user and quiz id.
    const again = openExam(quizBox('created').toV5()).state
    await until(() => !again.loading)
    expect(again.paperPageData.userInputs.get(inputId)?.answerText).toBe('B')
    // The answer card makes this call after a successful submission; here it is made directly,
    // without a request.
    again.quizSubmitted()
    stack.disposeAll()
    const afterSubmit = openExam(quizBox('created').toV5()).state
    await until(() => !afterSubmit.loading)
    // The journal was cleared, so the third opening starts without the answer.
    expect(afterSubmit.paperPageData.userInputs.get(inputId)).toBeUndefined()
  })

  it.each([
    ['强化练习', 'strengthen'],
    ['相似习题', 'strengthen'],
    ['重做错题', 'redo'],
    ['', 'redo'],
  ])('takes the action of the title "%s" as %s', (title, action) => {
    // The title is searched for either of two words, and anything else, the empty title included,
    // counts as a redo.
    expect(deriveActionType(title)).toBe(action)
  })
})
