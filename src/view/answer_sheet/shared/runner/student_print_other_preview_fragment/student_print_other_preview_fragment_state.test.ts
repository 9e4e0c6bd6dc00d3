/*
 * Checks the print page's closing card at the level of its state, without rendering it. Each test
 * gets a fresh page stack and a started sheet; openCard then pushes the runner's page, binds a
 * card state to that stack entry and waits for its grouping. The tests drive submitAction and
 * judge it by toasts, dialogs, recorded requests and the stack's locations. The upload function
 * passed to openCard decides whether answers reach the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetInfoStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_info_start_request'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { UploadTape } from '@/service/answer_sheet/upload_input_manager'
import { answerQuestion, cardRun } from '@test/support/answer_card_support'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { PAPER_HOMEWORK, printRoad, type PrintRoad } from '@test/support/print_support'
import {
  StudentPrintOtherPreviewFragmentState,
  answersNotSentText,
} from './student_print_other_preview_fragment_state'

describe('StudentPrintOtherPreviewFragmentState', () => {
  const s = pageStateSuite()
  let stack: PageStack
  let road: PrintRoad
  let sheet: AnswerSheetInfoV5

  beforeEach(async () => {
    stack = new PageStack(['/printMainPage', '/testPaperPage'])
    road = await printRoad(s.h)
    sheet = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentHomeworkAnswerSheetInfoStartRequest().interpolation(PAPER_HOMEWORK))
  })
  afterEach(() => {
    stack.disposeAll()
  })

  /** The runner presented from the print page with the card on it; gives what the runner closes with. */
  async function openCard(tape: UploadTape = () => Promise.resolve()) {
    const run = cardRun(road.testPaper, sheet, tape)
    const params = { ...run.params, presenter: { studentManualCheck: false }, isZoomed: false }
    // The promise settles with the value the page is popped with, so it is kept for the caller and
    // not awaited here.
    const closed = stack.router.push('/testPaperPage', { params })
    const entry = stack.router.top
    if (!entry) throw new Error('nothing on the stack')
    const card = new StudentPrintOtherPreviewFragmentState()
    // Binding comes before mounting, since initState reads the params and the close needs the
    // router entry.
    card.bind({ router: stack.router, entry }, params)
    card.mount()
    s.track(card)
    // Until the grouping has loaded, submitAction returns silently, and a test submitting earlier
    // would see neither toast nor request.
    await vi.waitFor(() => {
      expect(card.load.loaded).toBe(true)
    })
    // The closing promise travels inside an object: returned bare, it would be awaited by this
    // async function, and openCard would hang until the runner closed.
    return { card, run, closed }
  }

  // A function, so the requests are filtered at the moment of the assertion.
  const reloads = () =>
    s.h.sandbox.requests().filter((r) => r.path.startsWith('/v5/students/taught/test_papers/'))

  it('refuses a blank paper with "不能交白卷" and stays', async () => {
    const { card } = await openCard()
    // The refusal is synchronous, which is why the expectations can follow without waiting.
    card.submitAction()
    expect(s.driver.toasts).toEqual(['不能交白卷'])
    expect(reloads()).toEqual([])
    expect(stack.locations).toEqual(['/home', '/testPaperPage'])
  })

  it('with an answer uploads it, then closes at once, without confirmation, with the sheet read back', async () => {
    const taped: string[] = []
    const { card, run, closed } = await openCard((inputs) => {
      taped.push(...inputs.map((input) => input.answerText ?? ''))
      return Promise.resolve()
    })
    answerQuestion(run.store, run.questions[0], 'B')
    card.submitAction()
    const result = (await closed) as { answerSheetInfoV5: AnswerSheetInfoV5 }
    expect(s.driver.dialogs).toEqual([])
    // One entry also shows that the flush after the upload did not send the answer a second time.
    expect(taped).toEqual(['B'])
    expect(reloads()).toHaveLength(1)
    expect(result.answerSheetInfoV5.answerSheet.id).toBe(sheet.answerSheet.id)
    // Identity, not equality: the card keeps the very sheet it closes with.
    expect(card.answerSheet).toBe(result.answerSheetInfoV5)
  })

  it.each([
    [
      'the reload fails',
      () => s.h.sandbox.addFault({ pattern: '/v5/students/taught/*', status: 500 }),
      '500',
    ],
    ['answers could not be uploaded', undefined, answersNotSentText],
  ])('shows the failure and keeps the runner open when %s', async (_, fault, text) => {
    fault?.()
    // Passing undefined selects the default upload, which succeeds, so the first case gets as far
    // as the reload. In the second the upload rejects, the input stays not uploaded, and the
    // submission stops before the reload.
    const { card, run } = await openCard(fault ? undefined : () => Promise.reject(new Error('offline')))
    answerQuestion(run.store, run.questions[0], 'B')
    card.submitAction()
    await vi.waitFor(() => {
      expect(s.driver.last.request.message).toContain(text)
    })
    expect(stack.locations).toEqual(['/home', '/testPaperPage'])
  })
})
