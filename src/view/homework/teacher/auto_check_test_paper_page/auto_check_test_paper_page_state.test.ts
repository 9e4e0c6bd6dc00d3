/*
 * Runs the choice page's state against the sandbox, from opening it out of the check list to
 * sending the check. The helpers first put some answers back to waiting, then open the list, then
 * the page on top of it, and return both states. The tests then judge the requests the sandbox
 * recorded, the AutoChecked events and the location on top of the stack, for an empty choice, a
 * success, a failure and a double tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { AutoChecked, eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { checkRoutes, openedCheckList, rowCounts } from '@test/support/check_list_support'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { LARGE_CHECKING_HOMEWORK } from '@sandbox/store/homework_checking.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { AutoCheckTestPaperPageState, nothingChosenText } from './auto_check_test_paper_page_state'

const CHOICE = 310101
const BLANK = 310105
const CHECK = `/v6/teachers/workout/homeworks/${String(LARGE_CHECKING_HOMEWORK)}/answer_sheets/check`

describe('automatic checking against the sandbox', () => {
  const t = usePageHarness(checkRoutes, '/teacherMainPage', withLargeClazz(createSeed()))

  /** Choices and a blank of the first ten sheets wait, as answers the server has not judged yet. */
  function choicesWaiting() {
    const sheets = homeworkWorldOf(t.h.sandbox.state).sheets.filter(
      (s) => s.homeworkId === LARGE_CHECKING_HOMEWORK,
    )
    // Just ten sheets are changed, while the request is later expected to name all 140.
    for (const sheet of sheets.slice(0, 10))
      for (const a of sheet.answers.values())
        if (a.questionId === CHOICE || a.questionId === BLANK) {
          a.state = 'pending'
          a.score = null
        }
  }

  // The order matters: the answers are set to waiting before the list loads them, and the list
  // must be open before its autoCheck can lead to the page.
  async function openedAutoCheck() {
    choicesWaiting()
    const list = await openedCheckList(t, LARGE_CHECKING_HOMEWORK)
    list.autoCheck()
    const page = t.stack.attachTop(new AutoCheckTestPaperPageState())
    // The headings are an empty list until the load is applied, so the tests must not read them
    // earlier.
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return { list, page }
  }

  it('lists the narrowed paper’s questions and refuses an empty choice', async () => {
    const { page } = await openedAutoCheck()
    const questions = page.headings.flatMap((h) => h.pages.map((p) => page.questionIdOf(p)))
    expect(questions).toEqual([BLANK, 310109, 310110])
    expect(page.bottomText).toBe(nothingChosenText)
    // The driver is asked for the next dialog before submit runs, so the alert is already awaited
    // when it comes up.
    const alert = t.driver.next()
    await page.submit()
    expect((await alert).request.message).toBe(nothingChosenText)
    expect(t.h.sandbox.requests().filter((r) => r.path === CHECK)).toHaveLength(0)
  })

  it('sends the chosen questions with every sheet handed in, then the list reloads without them', async () => {
    const { list, page } = await openedAutoCheck()
    // The list's first load has to be over before the check is sent, so that the later waits on
    // the same load are about the reload.
    await list.load.settled()
    const first = page.headings[0]?.pages[0]
    if (!first) throw new Error('no question row')
    page.toggle(first)
    expect(page.bottomText).toBe('已选择 1 题')
    expect(page.questionIdOf(first)).toBe(BLANK)
    // A question outside the stages is not listed; any chosen id is sent as it is.
    page.selectedQuestionIds.add(CHOICE)
    // The listener is in place before submit, because the event is fired before submit resolves.
    // It is cancelled afterwards so that it hears nothing from later tests.
    const fired = vi.fn()
    const subscription = eventBus.on(AutoChecked, fired)
    await page.submit()
    subscription.cancel()
    const sent = t.h.sandbox.requests().filter((r) => r.path === CHECK && r.method === 'PATCH')
    expect(sent).toHaveLength(1)
    const body = sent[0]?.body as { question_ids: unknown[]; answer_sheet_ids: unknown[] }
    // The ids go out in the order they were chosen: the blank was toggled first and the choice
    // added after it.
    expect(body.question_ids).toEqual([BLANK, CHOICE])
    expect(body.answer_sheet_ids).toHaveLength(140)
    await vi.waitFor(() => {
      expect(fired).toHaveBeenCalledTimes(1)
    })
    expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    })
    await list.load.settled()
    const sheets = homeworkWorldOf(t.h.sandbox.state).sheets.filter(
      (s) => s.homeworkId === LARGE_CHECKING_HOMEWORK,
    )
    // One state for each of the ten sheets set to waiting. A sheet without an answer to the
    // question would give undefined and fail the check below as well.
    const choices = sheets
      .slice(0, 10)
      .map((s) => [...s.answers.values()].find((a) => a.questionId === CHOICE)?.state)
    expect(choices.every((state) => state === 'correct' || state === 'wrong')).toBe(true)
    expect(rowCounts(list)[310109]).toBe(120)
  })

  it('keeps the page and the choice when the check fails', async () => {
    const { page } = await openedAutoCheck()
    const first = page.headings[0]?.pages[0]
    if (!first) throw new Error('no question row')
    page.toggle(first)
    t.h.sandbox.addFault({ pattern: CHECK, status: 500, times: 1 })
    const alert = t.driver.next()
    await page.submit()
    expect((await alert).request.message).toBeTruthy()
    // A failed submit does not clear the set, so the teacher can tap again without choosing anew.
    expect(page.selectedQuestionIds.size).toBe(1)
    expect(t.stack.locations.at(-1)).toBe('/autoCheckTestPaperPage')
  })

  it('sends once and closes once when "确定" is tapped again while the check is on its way', async () => {
    const { page } = await openedAutoCheck()
    const first = page.headings[0]?.pages[0]
    if (!first) throw new Error('no question row')
    page.toggle(first)
    // The delay holds the first request open for 800 ms, leaving time for the second tap to arrive
    // while it is still running.
    t.h.sandbox.addFault({ pattern: CHECK, delayMs: 800, times: 1 })
    const fired = vi.fn()
    const subscription = eventBus.on(AutoChecked, fired)
    const sending = page.submit()
    // Once the sandbox has recorded the request, the first submit is certainly past its guard and
    // waiting for the answer.
    await vi.waitFor(() => {
      expect(t.h.sandbox.requests().filter((r) => r.path === CHECK)).toHaveLength(1)
    })
    await page.submit()
    await sending
    subscription.cancel()
    expect(t.h.sandbox.requests().filter((r) => r.path === CHECK)).toHaveLength(1)
    expect(fired).toHaveBeenCalledTimes(1)
    // Closing twice would also take the check list off the stack, so the location shows that the
    // page closed once.
    expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
  })
})
