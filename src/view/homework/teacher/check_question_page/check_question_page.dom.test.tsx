/*
 * Drives the text checking page through the app's router under StrictMode, where React draws
 * components twice in development, to show that a grading is still made and sent once. shownPage
 * stubs the host channel and the request layer, pushes the page over a plain home page, and
 * returns the request bodies it caught along with the answers it served. The test then grades
 * three students in turn and checks the batch sent and what each student's view draws. Dialogs,
 * spies and the router outlive a single render, so the teardown resets them.
 */
import { StrictMode } from 'react'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { textToParagraphs } from '@/devhost/annotated_text'
import { bridgeChannel } from '@/host/method_channel'
import { RequestList } from '@/client/request_list'
import { TeacherHomeworkAnswerInputListRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_answer_input_list_request_v6'
import { TeacherHomeworkQuestionsCheckRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_questions_check_request_v6'
import { EntitySet } from '@/model/kit'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { HomeworkCheckBatch } from '@/model/homework/homework_check_batch'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { route, type PageProps } from '@/view/page/route_types'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RouterView } from '@/view/page/router_view'
import { startAfresh } from '@test/support/fresh_start'
import { englishPaper, sheetAnswer, sheetStats } from '@test/support/checking_support'
import { pictureAt } from '@test/support/question_support'
import { homeworkV6 } from '@test/support/teacher_homework_fixtures'
import { inputQuestionIdMappingOf } from '../shared/check_rules'
import { CheckTextQuestionPage } from '../check_text_question_page/check_text_question_page'
import type { CheckQuestionParams } from './params'

/**
 * The question id that finds the paper's entry. The answers are built with another number,
 * 3101091, so the two must not be swapped.
 */
const ESSAY = 310109

describe('the text checking page drawn twice over (StrictMode)', () => {
  afterEach(() => {
    // The kit's dialogs draw in roots of their own, which the page's cleanup does not reach.
    act(() => {
      DialogUtils.closeAll()
    })
    vi.restoreAllMocks()
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }

  /**
   * Three students' compositions; the second has marks on it, drawn and never shown as markup; the third was
   * photographed.
   */
  function shownPage() {
    const paper = englishPaper()
    const answers = [1, 2, 3].map((sheet) =>
      sheetAnswer(sheet, 3101091, 'checking', `Essay of student ${String(sheet)}.`),
    )
    const marked = answers[1]
    if (marked)
      marked.answerTextAnnotation = '<p><span data-mark-type="solid" data-mark-color="red">Essay</span></p>'
    const photographed = answers[2]
    if (photographed) photographed.photoInfo = pictureAt('https://cdn.example.com/essay-3.jpg')
    // Each grading request adds its body here, so a doubled submission would show up as a second
    // element.
    const sent: unknown[] = []
    // The channel's reply is a JSON string, so the stub turns the content into paragraphs and
    // serialises them. The method name is ignored: any call through the channel gets this answer.
    vi.spyOn(bridgeChannel, 'invokeMethod').mockImplementation((_method, args) =>
      Promise.resolve(JSON.stringify(textToParagraphs((args as { content: string }).content))),
    )
    // Patched on the prototype, so whichever RequestList instance the page uses ends up here. A
    // request of another kind is rejected, not left hanging.
    vi.spyOn(RequestList.prototype, 'waitRequest').mockImplementation((request) => {
      // toV5 returns the very objects altered above, so the marks and the photo reach the page
      // without a conversion in between.
      if (request instanceof TeacherHomeworkAnswerInputListRequestV6)
        return Promise.resolve(
          new PaginationV6(
            3,
            undefined,
            undefined,
            answers.map((a) => ({ toV5: () => a })),
          ),
        )
      if (request instanceof TeacherHomeworkQuestionsCheckRequestV6) {
        sent.push(request.body.toMap())
        return Promise.resolve(HomeworkCheckBatch.fromJson({ result: [{ status: 200 }] }))
      }
      return Promise.reject(new Error('unexpected request'))
    })
    const entry = paper.entries.find((e) => e.questionId === ESSAY)
    if (!entry) throw new Error('no essay entry')
    const params: CheckQuestionParams = {
      testPaperInfo: paper,
      questionEntry: entry,
      answerSheetStats: new EntitySet<AnswerSheetStats>([1, 2, 3].map((id) => sheetStats(id, 10 + id))),
      inputQuestionIdMapping: inputQuestionIdMappingOf(paper),
      homeworkPaperInfos: [],
      interpretation: null,
      homework: homeworkV6(),
      feedbacks: [],
      suite: null,
    }
    const router = AppRouter.router(null, '/home', {
      '/home': route()(Home, ['push']),
      '/checkTextQuestionPage': route<CheckQuestionParams>()(CheckTextQuestionPage, ['push']),
    })
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    )
    // The push runs inside act so that React applies its updates before going on. Its promise is
    // not awaited; the test waits for the score panel instead.
    act(() => {
      void router.push('/checkTextQuestionPage', { params: params as unknown as Record<string, unknown> })
    })
    return { sent, answers }
  }

  it('makes each grading once, sends them in the order shown, and shows the student’s text, marks and photo', async () => {
    const { sent, answers } = shownPage()
    await screen.findByTestId('score-panel')
    // Two taps lead from the first student to the third: the counter reads "2 / 3" after i = 0 and
    // "3 / 3" after i = 1. Waiting for it keeps the second tap from landing before the page has
    // moved on.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('check-action'))
      await waitFor(() => {
        expect(screen.getByTestId('student-counter').textContent).toBe(`${String(i + 2)} / 3`)
      })
    }
    const views = screen.getAllByTestId('student-text')
    // The marked essay is drawn from its marks; the photographed one shows its photo under its text.
    await waitFor(() => {
      expect(views.filter((view) => view.querySelector('[style*="underline"]'))).toHaveLength(1)
    })
    // Neither a "<" nor a mark attribute may reach the visible text, which is how unparsed
    // annotation markup would show.
    for (const view of views) expect(view.textContent).not.toMatch(/<|data-mark/)
    const photo = views.find((view) => view.textContent === 'Essay of student 3.')
    expect(photo?.querySelector('[data-answer-photo] img')?.getAttribute('src')).toBe(
      'https://cdn.example.com/essay-3.jpg',
    )
    // Only the last student gets a typed score; the first two were passed without one, hence their
    // null scores below.
    fireEvent.change(screen.getByTestId('score-field'), { target: { value: '9' } })
    expect(screen.getByTestId('check-action').textContent).toBe('完成批改')
    // Two clicks with no wait between them: the second must not send another batch.
    fireEvent.click(screen.getByTestId('check-action'))
    fireEvent.click(screen.getByTestId('check-action'))
    await waitFor(() => {
      expect(sent).toHaveLength(1)
    })
    // The keys are positions in the order shown, written as strings, and the typed score stays the
    // string "9", not a number.
    expect(sent[0]).toEqual({
      unchecked_answer_inputs_attributes: {
        '0': { score: null, id: answers[0]?.id },
        '1': { score: null, id: answers[1]?.id },
        '2': { score: '9', id: answers[2]?.id },
      },
    })
    // The run ends with its success dialog, which must not open after the test's document has gone.
    await screen.findByText(/成功批改/)
  })
})
