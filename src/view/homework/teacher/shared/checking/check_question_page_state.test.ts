/*
 * Drives the page that checks one question from the list down to the stored sheets, with the
 * sandbox standing in for the server. A test first shapes the sandbox data or adds a fault, then
 * opens the page through the list, changes gradings, comments or marks, and submits or goes back.
 * Results are read in three places: the page state, the requests the sandbox recorded, and the
 * answers it now holds. A dialog is asked for with `t.driver.next()` before the action that shows
 * it, and awaited afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { Decimal } from '@/model/kit'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { checkRoutes, openedCheckList } from '@test/support/check_list_support'
import { createSeed } from '@sandbox/store/seed.ts'
import {
  CHECKING_HOMEWORK,
  HIDDEN_SUITE,
  WEIGHTED_CHECKING_HOMEWORK,
  WEIGHTED_QUESTION,
} from '@sandbox/store/homework_checking.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { handleBack } from '@/view/page/back_dispatcher'
import {
  aboveFullScoreText,
  CheckQuestionPageState,
  leaveText,
  objectiveChecking,
  revisionsUnsavedTitle,
  textChecking,
  unsentTitle,
} from './check_question_page_state'

// Runs while the module loads, ahead of the `createSeed()` call in the describe body; set inside a
// test or a hook it would come after that seed was made.
studentHomeworkSeed.enabled = true

/**
 * The essay has one input per student and opens the text page; the blank question has five inputs
 * per student. The tests count gradings and request members on that basis.
 */
const ESSAY = 310109
const BLANK = 310104
/**
 * Path prefixes that tell the two kinds of request apart: the batch of scores is a POST below the
 * questions, a comment or marks a PATCH below the answer sheets. Faults use the same prefixes, so
 * a test can fail one kind and let the other through.
 */
const CHECK = `/v6/teachers/workout/homeworks/${String(CHECKING_HOMEWORK)}/questions`
const REVISION = `/v6/teachers/workout/homeworks/${String(CHECKING_HOMEWORK)}/answer_sheets`

describe('checking one question against the sandbox', () => {
  const t = usePageHarness(checkRoutes, '/teacherMainPage', createSeed())

  // A function rather than a value, so each call looks up the sandbox state as it stands then,
  // after whatever the page has sent.
  const world = () => homeworkWorldOf(t.h.sandbox.state)
  // Kept in stored order. Tests compare index i of this list with student i of the page, so both
  // have to run in the same order.
  const sheetsOfHomework = () => world().sheets.filter((s) => s.homeworkId === CHECKING_HOMEWORK)

  /** Opens the list, taps the question's row and mounts the checking page on it. */
  async function openedChecking(
    questionId: number,
    homeworkId: number = CHECKING_HOMEWORK,
  ): Promise<CheckQuestionPageState> {
    // Going through the list gives the page its real params: the students, feedbacks and input
    // mapping come from what the list built, so sandbox data must be changed before this call.
    const list = await openedCheckList(t, homeworkId)
    const row = list.headings.flatMap((h) => h.rows).find((r) => r.question.id === questionId)
    if (!row) throw new Error(`no row for ${String(questionId)}`)
    list.openRow(row)
    // The row's own navigation picks the route, and the variant follows it, so a question sent to
    // the wrong page shows up in the location checks.
    const text = t.stack.router.top?.location === '/checkTextQuestionPage'
    const page = t.stack.attachTop(new CheckQuestionPageState(text ? textChecking : objectiveChecking))
    // Until the load is applied `shownInputs` is empty, and every `shownInputs[0]` in the tests
    // would be undefined.
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // Only batches of CHECKING_HOMEWORK are counted; those of the weighted copy have another path
  // and the revisions another method.
  const checkBodies = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.method === 'POST' && r.path.startsWith(CHECK))
      .map((r) => r.body as Record<string, unknown>)

  /** The blank question's five inputs wait for student01 and student02. */
  function blanksWaiting() {
    // Call it before `openedChecking`: the list takes its students from the waiting answers, and
    // the page shows an input of a sheet without feedback only while it waits.
    for (const sheet of sheetsOfHomework().slice(0, 2))
      for (const a of sheet.answers.values()) if (a.questionId === BLANK) a.state = 'pending'
  }

  it('shows each student’s waiting inputs of the question by input id, a grading made once per input', async () => {
    blanksWaiting()
    const page = await openedChecking(BLANK)
    expect(page.students).toHaveLength(2)
    const ids = page.shownInputs.map((i) => i.questionInputId)
    expect(ids).toEqual([3101041, 3101042, 3101043, 3101044, 3101045])
    expect(page.temAnswerInputs.size).toBe(5)
    // The first visit to the second student adds five gradings to the first five. Going back and
    // forth finds them by answer input id again, so the size stays 10 and no typed score would be
    // replaced.
    page.onPageChanged(1)
    page.onPageChanged(0)
    page.onPageChanged(1)
    expect(page.temAnswerInputs.size).toBe(10)
    // Student by student, each by question input id.
    const first = page.students[0]
    if (!first) throw new Error('no first student')
    const byInput = page.shownInputsOf(first).map((i) => i.id)
    expect([...page.temAnswerInputs.keys()].slice(0, 5)).toEqual(byInput)
  })

  // Each row is typed over a valid 0.5, so a row that still ends at 0.5 was not taken. "7" is
  // above the share of 1 and leaves a refusal; "1a" and "-1" fail the pattern and return before
  // anything changes, so no refusal either. "0." is scored as 0 but keeps its point in the field,
  // and an empty text clears both.
  it.each([
    { typed: '1', score: '1', text: '1', refused: false },
    { typed: '0.5', score: '0.5', text: '0.5', refused: false },
    { typed: '0.', score: '0', text: '0.', refused: false },
    { typed: '7', score: '0.5', text: '0.5', refused: true },
    { typed: '1a', score: '0.5', text: '0.5', refused: false },
    { typed: '-1', score: '0.5', text: '0.5', refused: false },
    { typed: '', score: undefined, text: '', refused: false },
  ])('a typed score "$typed" gives $score', async ({ typed, score, text, refused }) => {
    blanksWaiting()
    const page = await openedChecking(BLANK)
    const input = page.shownInputs[0] as AnswerInput
    // Five inputs share the question's 5 points: one each.
    expect(page.fullScoreOf(input).toFixed()).toBe('1')
    page.typeScore(input, '0.5')
    page.typeScore(input, typed)
    expect(page.findUserInput(input).score?.toFixed()).toBe(score)
    expect(page.scoreTextOf(input)).toBe(text)
    expect(page.refusals.get(input.id ?? -1)).toBe(refused ? aboveFullScoreText : undefined)
  })

  // Four students are shown and three are typed for, one of them with an empty text. That text and
  // the untouched fourth both end without a score and are sent as null, which is why the dialog
  // counts 2 and not 4.
  it('sends every grading shown in the order shown, a null for one never scored, and counts the saved ones', async () => {
    const page = await openedChecking(ESSAY)
    expect(page.students).toHaveLength(4)
    const scores = ['12', '', '13.5']
    // Index 0 is already the current student, so the first `onPageChanged` returns early and its
    // inputs stay as loaded.
    for (const [i, score] of scores.entries()) {
      page.onPageChanged(i)
      page.typeScore(page.shownInputs[0] as AnswerInput, score)
    }
    page.onPageChanged(3)
    expect(page.isLast).toBe(true)
    const dialog = t.driver.next()
    // The first call sets `sending` before it awaits anything, so the second returns at once and
    // one body is recorded.
    void page.submitCheckedAnswerInputs()
    void page.submitCheckedAnswerInputs()
    expect((await dialog).request.message).toBe('成功批改 2 条答案')
    const bodies = checkBodies()
    expect(bodies).toHaveLength(1)
    const members = bodies[0]?.unchecked_answer_inputs_attributes as Record<
      string,
      { score: unknown; id: unknown }
    >
    // The attributes are an object keyed by position, not an array; the keys follow the insertion
    // order of the gradings, which is the order the students were shown in.
    expect(Object.keys(members)).toEqual(['0', '1', '2', '3'])
    expect(Object.values(members).map((m) => m.score)).toEqual(['12', null, '13.5', null])
    const essays = sheetsOfHomework().map((s) => [...s.answers.values()].find((a) => a.questionId === ESSAY))
    expect(essays.map((a) => a?.score)).toEqual(['12', null, '13.5', null])
  })

  it('closes on the dialog’s "确定" and tells the pages that reload', async () => {
    const page = await openedChecking(ESSAY)
    page.onPageChanged(3)
    const checked = vi.fn()
    const subscription = eventBus.on(HomeworkCheckdEvent, checked)
    const dialog = t.driver.next()
    void page.submitCheckedAnswerInputs()
    // The event and the closing both sit in the button's callback, so neither happens until the
    // dialog is pressed.
    await (await dialog).press('确定')
    await vi.waitFor(() => {
      expect(checked).toHaveBeenCalledTimes(1)
    })
    // Cancelled so that this listener does not outlive the test on the shared event bus.
    subscription.cancel()
    expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
  })

  it('keeps the page and its gradings when the sending fails', async () => {
    const page = await openedChecking(ESSAY)
    page.typeScore(page.shownInputs[0] as AnswerInput, '10')
    // The fault hits the batch itself, so the revisions are never reached and no score is recorded
    // as sent.
    t.h.sandbox.addFault({ pattern: `${CHECK}/*`, status: 500, times: 1 })
    const alert = t.driver.next()
    await page.submitCheckedAnswerInputs()
    expect((await alert).request.message).toBeTruthy()
    expect(page.sending).toBe(false)
    expect(page.findUserInput(page.shownInputs[0] as AnswerInput).score?.toFixed()).toBe('10')
    expect(t.stack.locations.at(-1)).toBe('/checkTextQuestionPage')
  })

  it('sends each student’s comment and marks with the revision of the marked answer', async () => {
    const page = await openedChecking(ESSAY)
    const input = page.shownInputs[0] as AnswerInput
    page.typeScore(input, '14')
    page.typeComment('写得很好')
    // Set straight on the loaded input. `revisions()` finds marks by comparing this field with the
    // annotation remembered at load time, so nothing else has to be told.
    input.answerTextAnnotation =
      '<p><span data-mark-type="solid" data-mark-color="red">I live far.</span></p>'
    page.onPageChanged(1)
    page.typeComment('注意时态')
    page.onPageChanged(3)
    const dialog = t.driver.next()
    void page.submitCheckedAnswerInputs()
    await dialog
    const essays = sheetsOfHomework().map((s) => [...s.answers.values()].find((a) => a.questionId === ESSAY))
    expect(essays[0]?.comment).toBe('写得很好')
    expect(essays[0]?.annotation).toBe(input.answerTextAnnotation)
    expect(essays[0]?.answerText).toContain('My Way to School')
    // A revision also carries the score of the answer it targets. The text "14.0" comes from that
    // second write; a score sent by the batch alone stays as typed, like "12" above.
    expect(essays[0]?.score).toBe('14.0')
    // The second student has a comment but no score, so the revision leaves the score out; the
    // third has neither comment nor marks and gets no revision.
    expect(essays[1]?.comment).toBe('注意时态')
    expect(essays[1]?.annotation ?? null).toBeNull()
    expect(essays[2]?.comment ?? null).toBeNull()
  })

  it('scores a state-scored input with its whole share or nothing', async () => {
    const page = await openedChecking(ESSAY)
    const input = page.shownInputs[0] as AnswerInput
    // No score lights neither mark, which keeps an answer not yet judged apart from one judged
    // wrong with a score of 0.
    expect(page.stateMarksOf(input)).toEqual({ correct: false, wrong: false })
    page.markState(input, true)
    expect(page.findUserInput(input).score?.toFixed()).toBe(page.fullScoreOf(input).toFixed())
    expect(page.stateMarksOf(input)).toEqual({ correct: true, wrong: false })
    page.markState(input, false)
    expect(page.findUserInput(input).score).toEqual(new Decimal(0))
    expect(page.stateMarksOf(input)).toEqual({ correct: false, wrong: true })
  })

  it('shows every input of the question of a student who reported on the sheet, checked ones too', async () => {
    // This student is on the list because of a feedback, and the same feedback's sheet id lets the
    // input past the filter on waiting states.
    const page = await openedChecking(310101)
    expect(page.students).toHaveLength(1)
    expect(page.shownInputs.map((i) => [i.questionInputId, i.state])).toEqual([[3101011, expect.any(String)]])
    expect(page.shownInputs[0]?.state).not.toBe('pending')
  })

  describe('the copy with a state-scored photo question and weighted blanks in a hidden suite', () => {
    it('marks the photo "正确" with its whole share or "错误" with nothing, not by points', async () => {
      const page = await openedChecking(310110, WEIGHTED_CHECKING_HOMEWORK)
      expect(page.byPoints).toBe(false)
      expect(page.students).toHaveLength(3)
      const input = page.shownInputs[0] as AnswerInput
      page.markState(input, true)
      expect(page.findUserInput(input).score?.toFixed()).toBe(page.fullScoreOf(input).toFixed())
      expect(page.stateMarksOf(input)).toEqual({ correct: true, wrong: false })
      page.markState(input, false)
      expect(page.stateMarksOf(input)).toEqual({ correct: false, wrong: true })
    })

    // The weights split the 2 points as 2 × 3/4 = 1.5 and 2 × 1/4 = 0.5. The same typed "1" is
    // therefore refused for the second blank, which had no earlier score to keep and stays
    // undefined, and accepted for the first.
    it('shares the blanks’ score 3 : 1 and refuses a score above a blank’s share; the hidden suite is the material', async () => {
      const page = await openedChecking(WEIGHTED_QUESTION, WEIGHTED_CHECKING_HOMEWORK)
      expect(page.byPoints).toBe(true)
      // The entry's 2 points: 1.5 and 0.5.
      expect(page.shownInputs.map((input) => page.fullScoreOf(input).toFixed())).toEqual(['1.5', '0.5'])
      const [first, second] = page.shownInputs as [AnswerInput, AnswerInput]
      page.typeScore(second, '1')
      expect(page.findUserInput(second).score).toBeUndefined()
      page.typeScore(first, '1')
      expect(page.findUserInput(first).score?.toFixed()).toBe('1')
      // The suite the list opened the page with, which the page shows as the material.
      const { suite } = page.requiredParams
      expect(suite?.id).toBe(HIDDEN_SUITE)
      expect(suite?.hide).toBe(true)
    })
  })

  it('sends once when "完成批改" is tapped again while the scores are on their way', async () => {
    const page = await openedChecking(ESSAY)
    page.onPageChanged(3)
    // The delay holds the batch open long enough for the second tap and the system back to arrive
    // while `sending` is still true.
    t.h.sandbox.addFault({ pattern: `${CHECK}/*`, delayMs: 800, times: 1 })
    const dialog = t.driver.next()
    const sending = page.submitCheckedAnswerInputs()
    // Waiting for the recorded request proves the batch has left the page before the second tap is
    // made.
    await vi.waitFor(() => {
      expect(checkBodies()).toHaveLength(1)
    })
    await page.submitCheckedAnswerInputs()
    // The system back neither leaves nor asks while the scores are on their way.
    handleBack(t.stack.router)
    expect(t.stack.locations.at(-1)).toBe('/checkTextQuestionPage')
    await sending
    expect((await dialog).request.message).toBe('成功批改 0 条答案')
    expect(checkBodies()).toHaveLength(1)
    expect(t.driver.dialogs).toHaveLength(1)
  })

  it('names whose comments were not saved, reloads the list, and sends only those on the next "完成批改"', async () => {
    const page = await openedChecking(ESSAY)
    page.typeScore(page.shownInputs[0] as AnswerInput, '14')
    page.typeComment('写得很好')
    page.onPageChanged(1)
    page.typeComment('注意时态')
    page.onPageChanged(3)
    const second = page.students[1]
    if (!second) throw new Error('no second student')
    // Only the second student's revision fails, and only once: the batch and the first student's
    // revision go through, and the later retry succeeds.
    t.h.sandbox.addFault({ pattern: `${REVISION}/${String(second.answerSheetId)}/*`, status: 500, times: 1 })
    const checked = vi.fn()
    const subscription = eventBus.on(HomeworkCheckdEvent, checked)
    const alert = t.driver.next()
    await page.submitCheckedAnswerInputs()
    const told = await alert
    expect(told.request.title).toBe(revisionsUnsavedTitle)
    expect(told.request.message).toContain('成功批改 1 条答案')
    expect(told.request.message).toContain(page.nameOf(second))
    expect(told.request.message).not.toContain(page.nameOf(page.students[0] as typeof second))
    // Fired without a press on the alert: the scores are already saved, so the list's counts have
    // changed even though the page stays open.
    expect(checked).toHaveBeenCalledTimes(1)
    expect(t.stack.locations.at(-1)).toBe('/checkTextQuestionPage')
    const essays = () =>
      sheetsOfHomework().map((s) => [...s.answers.values()].find((a) => a.questionId === ESSAY))
    expect(essays()[0]?.comment).toBe('写得很好')
    expect(essays()[1]?.comment ?? null).toBeNull()
    expect(page.hasUnsentWork).toBe(true)
    await told.press('确定')

    const revisions = () =>
      t.h.sandbox.requests().filter((r) => r.method === 'PATCH' && r.path.startsWith(REVISION))
    // Remembers how many revisions were sent so far, the failed one included if it was recorded,
    // so the slice below holds just those of the second submit.
    const before = revisions().length
    const dialog = t.driver.next()
    await page.submitCheckedAnswerInputs()
    expect((await dialog).request.message).toBe('成功批改 1 条答案')
    // Still one batch after two submits, because no score changed since it was saved. The dialog's
    // count of 1 is the one remembered from that batch.
    expect(checkBodies()).toHaveLength(1)
    expect(
      revisions()
        .map((r) => r.path)
        .slice(before),
    ).toEqual([expect.stringContaining(`${REVISION}/${String(second.answerSheetId)}/`)])
    expect(essays()[1]?.comment).toBe('注意时态')
    expect(page.hasUnsentWork).toBe(false)
    subscription.cancel()
  })

  describe('going back', () => {
    // Two ways into the same question: the arrow calls `leave()`, the system back goes through the
    // guard the page registered for its stack entry.
    const backs = [
      [
        'the back arrow',
        (page: CheckQuestionPageState) => {
          page.leave()
        },
      ],
      [
        'the system back',
        () => {
          handleBack(t.stack.router)
        },
      ],
    ] as const

    // Showing two students has made gradings for both, yet without a score they equal "nothing
    // sent", so merely looking through the answers does not count as unsent work.
    it.each(backs)('with nothing typed, %s leaves at once', async (_, back) => {
      const page = await openedChecking(ESSAY)
      page.onPageChanged(1)
      back(page)
      expect(t.driver.dialogs).toHaveLength(0)
      expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
    })

    // A score is tried with both ways back; a comment and marks with the arrow only.
    it.each([
      ...backs.map(([how, back]) => ({ how, back, typed: 'a score' })),
      { how: 'the back arrow', back: backs[0][1], typed: 'a comment' },
      { how: 'the back arrow', back: backs[0][1], typed: 'marks' },
    ])('with $typed typed, $how asks first; "取消" stays, "离开" leaves', async ({ back, typed }) => {
      const page = await openedChecking(ESSAY)
      const input = page.shownInputs[0] as AnswerInput
      if (typed === 'a score') page.typeScore(input, '12')
      else if (typed === 'a comment') page.typeComment('很好')
      else input.answerTextAnnotation = '<p><span data-mark-type="solid" data-mark-color="red">I</span></p>'
      const asked = t.driver.next()
      back(page)
      const dialog = await asked
      expect(dialog.request.title).toBe(unsentTitle)
      await dialog.press('取消')
      expect(t.stack.locations.at(-1)).toBe('/checkTextQuestionPage')
      // Cancelling drops nothing, so going back again has to ask again.
      const again = t.driver.next()
      back(page)
      await (await again).press(leaveText)
      expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
      expect(checkBodies()).toHaveLength(0)
    })

    it('leaves at once once everything typed was sent', async () => {
      const page = await openedChecking(ESSAY)
      page.typeScore(page.shownInputs[0] as AnswerInput, '12')
      page.typeComment('很好')
      page.onPageChanged(3)
      const dialog = t.driver.next()
      // The submit resolves once the dialog is up, without a press. The page is therefore still
      // open, and the `leave()` below is what closes it.
      await page.submitCheckedAnswerInputs()
      await dialog
      expect(page.hasUnsentWork).toBe(false)
      page.leave()
      expect(t.stack.locations.at(-1)).toBe('/checkTestPaperPage')
    })
  })
})
