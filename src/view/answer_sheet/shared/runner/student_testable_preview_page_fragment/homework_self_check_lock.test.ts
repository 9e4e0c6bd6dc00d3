/*
 * Exercises the homework card's lock path against the sandbox, from the button press to the
 * self-check page. The helper openCard signs in, fetches the paper, the started sheet and the
 * homework, then mounts the card on a page stack. Each test answers questions straight in the
 * run's store, calls submitAction and reads the outcome from dialogs, recorded requests and stack
 * locations. Three outcomes are covered: falling back to the plain hand-in, locking and replacing
 * the runner, and a failure after the lock that leaves the runner open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { BaseRequest } from '@/client/base_request'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { answerQuestion, cardRun } from '@test/support/answer_card_support'
import { PageStack } from '@test/support/page_stack'
import { pageStateSuite } from '@test/support/page_state_suite'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import {
  HomeworkTestablePreviewFragmentState,
  lockConfirmText,
} from './homework_testable_preview_fragment_state'

// Homework 3821 of student01 is checked by the students: paper "tp-70120" with two questions marked for
// checking by hand (a written answer and a photo).
studentHomeworkSeed.enabled = true
const HOMEWORK = 3821
const WAIT = { timeout: 5000 }

const s = pageStateSuite()
let stack: PageStack
beforeEach(() => {
  stack = new PageStack(['/testPaperPage', '/homeworkManualCheckPage'])
})
afterEach(() => {
  stack.disposeAll()
})

const send = <T>(request: BaseRequest<T>): Promise<T> =>
  concurrentRequestManager.requestList().waitRequest(request)

async function openCard() {
  s.h.signIn('student01')
  const paper = (await send(new StudentTestPaperGetRequestV6().interpolation('tp-70120'))).toV5()
  const started = await send(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
  const homeworkInfo = (await send(new StudentHomeworkInfoGetRequestV6().interpolation(HOMEWORK))).toV5()
  // The sheet starts with no stored answers, so what a test types in afterwards decides whether
  // manualCheckData finds an entry to check.
  const run = cardRun(paper, new AnswerSheetInfoV5({ answerSheet: started, answerInputs: [] }), () =>
    Promise.resolve(),
  )
  const card = new HomeworkTestablePreviewFragmentState()
  const params = { ...run.params, presenter: { studentManualCheck: true }, isZoomed: false, homeworkInfo }
  stack.open(card, '/testPaperPage', params)
  s.track(card)
  // submitAction ignores a press on the self-check branch until the card has loaded, so a test
  // pressing earlier would wait for a dialog that does not come.
  await vi.waitFor(() => {
    expect(card.load.loaded).toBe(true)
  }, WAIT)
  return { card, run, started }
}

const requested = (suffix: string) => s.h.sandbox.requests().filter((r) => r.path.endsWith(suffix))

describe('the answer card of homework the students check themselves', () => {
  it('hands a paper whose checked questions hold no answer in as any other, blank-paper check first', async () => {
    const { card, run } = await openCard()
    expect(card.submitLabel).toBe('批改并交卷')
    // With no answer on a hand-checked question checkEntries is empty, and the press falls through
    // to the base card, whose blank-paper check raises the toast.
    card.submitAction()
    expect(s.driver.toasts).toEqual(['不能交白卷'])
    // An answer outside the hand-checked questions makes the paper non-blank while checkEntries
    // stays empty, so the plain confirmation appears instead of lockConfirmText.
    const choice = run.questions.find((q) => !q.manualCheck && q.type === 'select')
    answerQuestion(run.store, choice, 'A')
    card.submitAction()
    await vi.waitFor(() => {
      expect(s.driver.last.request.message).toBe('是否交卷')
    }, WAIT)
    expect(requested('/lock')).toEqual([])
  })

  it('locks after "确定" with the token and the counter, then opens the self-check of the answered checked question', async () => {
    const { card, run, started } = await openCard()
    const written = run.questions.find((q) => q.manualCheck && q.type === 'text')
    answerQuestion(run.store, written, 'I walk to school every day.')
    card.submitAction()
    // waitFor repeats its callback while it throws, so the throw means "not yet" and the returned
    // dialog becomes the result.
    const confirm = await vi.waitFor(() => {
      const shown = s.driver.openDialogs.find((d) => d.request.message === lockConfirmText)
      if (!shown) throw new Error('no confirmation yet')
      return shown
    }, WAIT)
    // "确定" is the second action, index 1, which is the answer submitAction compares with before it
    // locks.
    await confirm.press('确定')
    await vi.waitFor(() => {
      expect(stack.locations.at(-1)).toBe('/homeworkManualCheckPage')
    }, WAIT)
    const lock = requested('/lock')
    expect(lock).toHaveLength(1)
    expect(lock[0]?.body).toMatchObject({ token: started.token, spent_time: '95' })
    expect(requested('/manual_check_interpretation')).toHaveLength(1)
    const params = stack.router.top?.params as {
      testPaperInfo: { entries: { questionId?: number }[] }
      answerSheetInfo: AnswerSheetInfoV5
      paperData: { userInputs: Map<number, unknown> }
    }
    // Two questions are marked for checking by hand but one was answered, so the reduced paper
    // carries that single entry and drops the photo.
    expect(params.testPaperInfo.entries.map((e) => e.questionId)).toEqual([written?.id])
    expect(params.answerSheetInfo.answerSheet.stage).toBe('locked')
    expect([...params.paperData.userInputs.keys()]).toEqual(written?.inputs.map((i) => i.id))
    // The runner gave way to the self-check page.
    expect(stack.locations).not.toContain('/testPaperPage')
  })

  it('keeps the runner open with the error when the paper to check cannot be laid out', async () => {
    // The card's own load uses the same host method, so it has to finish before the broken answer
    // is set below.
    const { card, run } = await openCard()
    answerQuestion(
      run.store,
      run.questions.find((q) => q.manualCheck && q.type === 'text'),
      'text',
    )
    // The lock's paper of one entry comes back from the host as something else than a list.
    s.h.host.setAnswer('bridgeChannel', 'processTestPaperEntry', '{"partitions": 1}')
    card.submitAction()
    await (
      await vi.waitFor(() => {
        const shown = s.driver.openDialogs.find((d) => d.request.message === lockConfirmText)
        if (!shown) throw new Error('no confirmation yet')
        return shown
      }, WAIT)
    ).press('确定')
    // The lock goes through and the layout fails after it; the finally block must still clear
    // isSubmitting, or the card would refuse another lock.
    await vi.waitFor(() => {
      expect(requested('/lock')).toHaveLength(1)
      expect(card.isSubmitting).toBe(false)
    }, WAIT)
    expect(stack.locations.at(-1)).toBe('/testPaperPage')
    expect(s.driver.openDialogs.map((d) => d.request.message)).toContain(
      'processTestPaperEntry: the host answered no list',
    )
  })
})
