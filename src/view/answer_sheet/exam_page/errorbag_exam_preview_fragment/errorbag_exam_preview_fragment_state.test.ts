/*
 * Runs the state of a quiz's answer card against the sandbox server and a scripted host. A helper
 * builds the card's parameters around a fresh answer store, and another opens the card and waits
 * for its load to end. The tests then put answers into that same store and watch the card's count,
 * its submission and its grouping follow.
 */
import { describe, expect, it, vi } from 'vitest'
import fixtures from '../../../../../fixtures/records/quizzes.json'
import { HostMethods } from '@/host/host_methods'
import { bridgeChannel } from '@/host/method_channel'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { QuizBoxV6 } from '@/model/v6/errorbag/quiz_v6'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { newQuiz } from '@sandbox/routes/errorbag.ts'
import { answerQuestion, headerlessQuizGrouping } from '@test/support/answer_card_support'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { usePageHarness } from '@test/support/page_harness'
import {
  ErrorbagExamPreviewFragmentState,
  type ErrorbagExamPreviewFragmentParams,
} from './errorbag_exam_preview_fragment_state'

describe("a quiz's answer card", () => {
  const t = usePageHarness(['/examPage', '/errorbagExamResultPage'])

  /** A quiz of the sandbox's, with the fixture's three questions (two choices and a true-or-false). */
  function quizCard() {
    t.h.signIn('student01')
    const entry = newQuiz(t.h.sandbox.state, 2001, 'ErrorbagRedoQuiz', {})
    entry.state = 'created'
    const json = structuredClone(fixtures.QuizBoxV6)
    // The fixture takes the id of the sandbox's own entry, so a submission, which is addressed by
    // quiz id, reaches the quiz registered above.
    json.quiz.id = entry.id
    json.answer_inputs = []
    const quizInfo = QuizBoxV6.fromJson(json).toV5()
    const paperContext = TestPaperContext.buildExamV5(quizInfo)
    const store = new TestPaperPageData()
    const params: ErrorbagExamPreviewFragmentParams = {
      paperContext,
      testPaper: new TestPaperV5({ token: 'quiz', name: '', standard: CoursewareStandard.percent }),
      paperPageData: store,
      // Scrolling and uploading do nothing here; the tests look only at the load, the count and
      // the submission.
      scrollTo: () => undefined,
      uploadInputManager: new UploadInputManager(
        store,
        () => Promise.resolve(),
        () => undefined,
      ),
      answerSheetInfo: new AnswerSheetInfoV5({ answerSheet: undefined as never }),
      timerKey: { spentTime: 95 },
      topPadding: 0,
      presenter: { studentManualCheck: false },
      isZoomed: false,
      quizInfo,
      subject: new SubjectV5({ id: 3, code: 'english', name: '英语', description: '' }),
      actionType: 'redo',
    }
    // The store is returned as well as passed in the parameters, so a test can answer a question
    // before or after the card opens.
    return { params, store, questions: paperContext.questionRepo.items }
  }

  async function open(params: ErrorbagExamPreviewFragmentParams) {
    const card = t.stack.open(new ErrorbagExamPreviewFragmentState(), '/examPage', params)
    // Waits only for the load to end, not for it to succeed, since the first test opens a card
    // whose grouping fails. Each caller checks the outcome itself.
    await vi.waitFor(() => {
      expect(card.load.loading).toBe(false)
    })
    return card
  }

  it('counts from the answers, and refuses a blank quiz even when the grouping failed', async () => {
    const { params, store, questions } = quizCard()
    // The good grouping is fetched before the broken answer is set, so that it can be put back for
    // the retry.
    const grouping = await bridgeChannel.invokeMethod<string>(HostMethods.processQuizInfo, {
      quizInfo: JSON.stringify(params.quizInfo.toJson()),
    })
    // A grouping that is not a list of objects fails as a failing host does.
    t.h.host.setAnswer('bridgeChannel', HostMethods.processQuizInfo, '[1, 2]')
    const card = await open(params)
    expect(card.load.failed).toBe(true)
    card.submitAction()
    // With the load failed, submitting must not reach the server at all.
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))).toEqual([])
    t.h.host.setAnswer('bridgeChannel', HostMethods.processQuizInfo, grouping)
    card.load.retry()
    await vi.waitFor(() => {
      expect(card.load.loaded).toBe(true)
    })
    // The retry ran on the restored grouping, and none of the three questions has an answer yet.
    expect(card.unansweredCount).toBe(3)
    card.submitAction()
    // Three unanswered out of three is a blank quiz, refused with a toast. The earlier attempt on
    // the failed load must have shown none, or the list would be longer.
    expect(t.driver.toasts).toEqual(['不能交白卷'])
    answerQuestion(store, questions[0], 'B')
    // The card had been open before this answer was given, so the drop from 3 to 2 shows that the
    // count is taken from the live store.
    expect(card.unansweredCount).toBe(2)
  })

  it('hands in once for a double "确定" and opens the result with the quiz the server returned', async () => {
    const { params, store, questions } = quizCard()
    answerQuestion(store, questions[0], 'B')
    const card = await open(params)
    // Each dialog is confirmed by this driver, so the submission goes on without further steps in
    // the test.
    t.useDriver(new FakeDialogDriver(() => '确定'))
    card.submitAction()
    // Called again in the same tick, before the first submission can have finished; the single
    // request counted below shows that the second call was absorbed.
    card.submitAction()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/errorbagExamResultPage')
    })
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/submit'))).toHaveLength(1)
    const result = t.stack.router.top?.params as { quizInfo: { state: string }; spentTime: number }
    // The quiz went in as "created", so "processing" can only come from the server's reply; 95 is
    // the spent time set in the timer key by quizCard.
    expect([result.quizInfo.state, result.spentTime]).toEqual(['processing', 95])
  })

  it('groups by partition, names a partition without headers by its place and leaves out what the quiz lacks', async () => {
    const { params, store, questions } = quizCard()
    t.h.host.setAnswer('bridgeChannel', HostMethods.processQuizInfo, headerlessQuizGrouping(params.quizInfo))
    const card = await open(params)
    expect(card.load.loaded).toBe(true)
    const groups = [...(card.outlines ?? [])].map(([key, pages]) => [key.title, pages.length])
    // The three questions of the fixture split into two and one, and the titles come from the
    // position of each partition because the host sent no headers.
    expect(groups).toEqual([
      ['第 1 部分', questions.length - 1],
      ['第 2 部分', 1],
    ])
    // What the host named beyond the quiz's own questions does not raise the count.
    expect(card.unansweredCount).toBe(questions.length)
    answerQuestion(store, questions[0], 'B')
    expect(card.unansweredCount).toBe(questions.length - 1)
  })
})
