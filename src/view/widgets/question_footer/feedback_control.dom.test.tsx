/*
 * Drives the report control in the DOM, from the click through the action sheet and the confirm
 * dialog to the submitted request and the label that follows. A fake dialog driver replaces the
 * dialogs and a spy on requestList replaces the network; both are set up before each test and
 * removed after it. The request resolves with one fixed reply unless a test has set failure. Two
 * photographed answers of the same question are drawn, so the button appears twice.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { pictureAt, questionWith } from '@test/support/question_support'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { RequestCancelledException, UnauthorizedAccessException } from '@/client/errors'
import { SessionManager } from '@/host/session_manager'
import type { Session } from '@/model/account/session'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { Feedback } from '@/model/homework/feedback'
import { HomeworkCheckFeedbackBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { ContentQuestionFooterAnswerView } from './content_question_footer_answer_view'

/**
 * Id 1 gives input 101 and id 2 gives input 102. The photo is what makes the control appear, since
 * feedbackAllowed wants at least one answer with photoInfo.
 */
const photo = (id: number) =>
  new AnswerInput({
    id,
    questionInputId: 100 + id,
    state: 'wrong',
    photoInfo: pictureAt('https://a.test/p.jpg'),
  })

/**
 * What the server returns for a submitted report. The state object converts it with toV5 before
 * adding it to the source's feedbacks.
 */
const reply = HomeworkCheckFeedbackBoxV6.fromJson({
  homework_check_feedback: {
    id: 1,
    state: 'pending',
    category: 'answer',
    content: '',
    homework_id: 3,
    test_paper_id: 4,
    question_id: 9,
    answer_sheet_id: 7,
    student_id: 1,
    schoolbook_id: 0,
    reject_reason: null,
  },
})

describe('reporting a problem from the answer footer', () => {
  let driver: FakeDialogDriver
  let sent: BaseRequest<unknown>[]
  // Read when a request is waited on, not when the spy is installed, so a test can still set it
  // after beforeEach has run.
  let failure: Error | null
  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    sent = []
    failure = null
    // Only requestList is replaced: the real state object and request builder run, which lets the
    // tests inspect the form fields that would go out.
    vi.spyOn(concurrentRequestManager, 'requestList').mockImplementation(
      (options) =>
        ({
          waitRequest: (request: BaseRequest<unknown>) => {
            // As the manager does: a cancelled token's request ends at once.
            if (options?.cancelToken?.isCancelled) return Promise.reject(new RequestCancelledException())
            // Recorded after the cancel check but before a failure is returned, so a request with
            // a cancelled token never lands in the list, while a failing one does.
            sent.push(request)
            return failure ? Promise.reject(failure) : Promise.resolve(reply)
          },
        }) as unknown as ReturnType<typeof concurrentRequestManager.requestList>,
    )
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
    vi.restoreAllMocks()
  })

  const show = (schoolbookId?: number) => {
    // The same array goes into the source and back to the test, so a report pushed by the state
    // object can be counted there.
    const feedbacks: Feedback[] = []
    // StrictMode mounts the control twice, as the development build does.
    render(
      <StrictMode>
        <ContentQuestionFooterAnswerView
          source={{
            question: questionWith('input', 2),
            answerInputs: [photo(1), photo(2)],
            showScore: true,
            questionScore: 5,
            homeworkId: 3,
            testPaperId: 4,
            answerSheetId: 7,
            schoolbookId,
            feedbacks,
          }}
        />
      </StrictMode>,
    )
    return feedbacks
  }
  // The first request's fields in the order they were added. It is undefined until something is
  // sent, which lets waitFor keep trying.
  const body = () => sent[0]?.body.items.map((item) => [item.key, item.value])

  it('sends "正确答案有误" with its text, then both answers read "已反馈"', async () => {
    const feedbacks = show()
    await userEvent.click(screen.getAllByRole('button', { name: '报告问题' })[0] as HTMLElement)
    await waitFor(() => {
      expect(driver.sheets).toHaveLength(1)
    })
    // Index 1 is "正确答案有误", which asks for confirmation first. Index 0, used in the tests below,
    // sends without a dialog.
    driver.sheets[0]?.close(1)
    const dialog = await driver.next()
    expect([dialog.request.title, dialog.request.message]).toEqual(['报告问题', '上传后无法再次修改!'])
    await dialog.press('提交')
    // One report changes both labels, because it concerns the question and not a single answer.
    await waitFor(() => {
      expect(screen.getAllByText('已反馈')).toHaveLength(2)
    })
    // Nothing was typed, so "content" is present but empty. The homework id is passed through
    // interpolation and is not a form field, and "schoolbook_id" is absent because show() was
    // called without one.
    expect(body()).toEqual([
      ['category', 'answer'],
      ['content', ''],
      ['question_id', '9'],
      ['answer_sheet_id', '7'],
      ['test_paper_id', '4'],
    ])
    expect(feedbacks).toHaveLength(1)
  })

  it('sends a recognition report without "content", with the schoolbook when there is one', async () => {
    show(11)
    await userEvent.click(screen.getAllByRole('button', { name: '报告问题' })[1] as HTMLElement)
    await waitFor(() => {
      expect(driver.sheets).toHaveLength(1)
    })
    driver.sheets[0]?.close(0)
    // The comparison covers order too: the schoolbook is added between the question and the answer
    // sheet.
    await waitFor(() => {
      expect(body()).toEqual([
        ['category', 'recognition'],
        ['question_id', '9'],
        ['schoolbook_id', '11'],
        ['answer_sheet_id', '7'],
        ['test_paper_id', '4'],
      ])
    })
  })

  it.each<[string, () => Error, boolean]>([
    ['a network failure', () => new Error('网络错误'), false],
    ['an ended session', () => new UnauthorizedAccessException(), true],
  ])('alerts %s and keeps the control; only an ended session is then ended', async (_n, error, ends) => {
    // Set before the click, so that the spy rejects with it and its message can be compared with
    // the alert's.
    failure = error()
    // Only its key is read on the way out.
    const session = { key: 's-1' } as unknown as Session
    vi.spyOn(SessionManager, 'currentSession').mockResolvedValue(session)
    const destroy = vi.spyOn(SessionManager, 'destroySession').mockResolvedValue()
    show()
    await userEvent.click(screen.getAllByRole('button', { name: '报告问题' })[0] as HTMLElement)
    await waitFor(() => {
      expect(driver.sheets).toHaveLength(1)
    })
    driver.sheets[0]?.close(0)
    const alert = await driver.next()
    expect(alert.request.message).toBe(failure.message)
    // A failed submission leaves kind at "report", so both buttons must still be there for another
    // try.
    expect(screen.getAllByRole('button', { name: '报告问题' })).toHaveLength(2)
    await alert.press('确定')
    // The session is looked at only after the alert has been pressed. An ended one must be
    // destroyed by the key of the mocked session; a network failure must leave it alone.
    if (ends)
      await waitFor(() => {
        expect(destroy).toHaveBeenCalledWith('s-1')
      })
    else expect(destroy).not.toHaveBeenCalled()
  })
})
