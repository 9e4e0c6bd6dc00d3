/*
 * Runs QuestionRevisePageState against the sandbox server and checks what a revision sends, what
 * it changes on the page and who hears of it. openRevise signs in, loads a paper, rebuilds one
 * stored answer as the page's parameter and opens the page; its sent function then reads the
 * recorded requests. Each case calls submitAnswerInput directly, with no dialog drawn, and looks
 * at the page's own copy of the answer. The last case builds its parameters by hand, because it
 * needs a question with several inputs.
 */
import { describe, expect, it, vi } from 'vitest'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { Decimal } from '@/model/kit'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import type { QuestionRevisePageParams } from './params'
import { QuestionRevisePageState, revisedText } from './question_revise_page_state'

const HOMEWORK = 3711

describe('revising a score', () => {
  const t = usePageHarness(['/questionRevisePage', '/questionRevise'])

  /** student01's checked sheet of the homework: one answer of a question, as the statistics pager passes it. */
  async function openRevise(
    withSheet = true,
  ): Promise<{ page: QuestionRevisePageState; sent: () => unknown[] }> {
    // Signing in comes first, since the paper is requested as this teacher.
    t.h.signIn('teacher01')
    const paper = (
      await concurrentRequestManager
        .requestList()
        .waitRequest(new TeacherTestPaperGetRequestV6().interpolation('tp-70110'))
    ).toV5()
    const world = homeworkWorldOf(t.h.sandbox.state)
    // The answer has to come from a sheet the sandbox really holds, so that the PATCH built from
    // its ids finds something to update.
    const sheet = world.sheets.find((s) => s.homeworkId === HOMEWORK && s.state === 'submitted')
    const stored = sheet ? [...sheet.answers.values()][0] : undefined
    if (!sheet || !stored) throw new Error('no checked sheet')
    const question = (paper.questions ?? []).find((q) => q.id === stored.questionId)
    const entry = paper.entries.find((e) => e.questionId === stored.questionId)
    if (!question || !entry) throw new Error('the answer’s question is not on the paper')
    // A stored score of null is left out, so the answer then starts with no score. Without
    // withSheet the paper type and id are left out too, which leaves answerSheetId undefined, the
    // case submitAnswerInput refuses.
    const input = new AnswerInput({
      id: stored.id,
      questionInputId: stored.questionInputId,
      state: 'correct',
      ...(stored.score === null ? {} : { score: new Decimal(stored.score) }),
      ...(withSheet ? { paperType: 'AnswerSheet', paperId: sheet.id } : {}),
    })
    const params: QuestionRevisePageParams = {
      question,
      questionEntry: entry,
      paperContext: TestPaperContext.buildV5(paper),
      homeworkPaperInfo: HomeworkPaperInfo.fromJson({
        id: sheet.homeworkPaperId ?? 0,
        homework_id: HOMEWORK,
        student_id: sheet.studentId,
        state: 'checked',
      }),
      answerInputs: [input],
    }
    const page = t.stack.open(new QuestionRevisePageState(), '/questionRevise', params)
    // A function rather than a list, so each call reads the requests made up to that moment. The
    // filter drops the GET that loaded the paper, leaving only revisions.
    const sent = () =>
      t.h.sandbox
        .requests()
        .filter((request) => request.method === 'PATCH' && request.path.includes('/answer_inputs/'))
        .map((request) => request.body)
    return { page, sent }
  }

  it('sends the score as entered, shows it on the page, tells the pager and closes on the message', async () => {
    const { page, sent } = await openRevise()
    const heard = vi.fn()
    const subscription = eventBus.on(HomeworkCheckdEvent, heard)
    // This is the copy made in initState, not the input built in openRevise, so the checks below
    // see what the page would show.
    const shown = page.answerInputs[0]
    if (!shown) throw new Error('no answer')
    await page.submitAnswerInput(new Decimal('2.25'), shown, undefined)
    // Two decimals go out unrounded, and the undefined comment adds no field to the body.
    expect(sent()).toEqual([{ score: '2.25' }])
    expect([shown.score?.toFixed(), shown.state, shown.comment]).toEqual(['2.25', 'correct', undefined])
    // submitAnswerInput does not wait for its closing message, so the dialog may appear after the
    // call has returned.
    const message = await vi.waitFor(() => t.driver.last)
    expect(message.request.message).toBe(revisedText)
    await vi.waitFor(() => {
      expect(heard).toHaveBeenCalledTimes(1)
    })
    subscription.cancel()
    // The button's callback runs closePage, which pops the revision page and leaves only /home on
    // the stack.
    await message.press('确定')
    expect(t.stack.locations).toEqual(['/home'])
  })

  it('turns an answer revised to 0 wrong, and sends a comment only when there is one', async () => {
    const { page, sent } = await openRevise()
    const shown = page.answerInputs[0]
    if (!shown) throw new Error('no answer')
    await page.submitAnswerInput(new Decimal(0), shown, '再想想')
    // A zero goes out as "0.0", while 2.25 above went out as "2.25".
    expect(sent()).toEqual([{ score: '0.0', comment: '再想想' }])
    // The answer was opened as correct; 0 is not greater than 0, so updateAnswerInput turns it
    // wrong.
    expect([shown.state, shown.comment]).toEqual(['wrong', '再想想'])
  })

  it('refuses an answer that belongs to no sheet before sending anything, and leaves the page’s copy', async () => {
    const { page, sent } = await openRevise(false)
    const shown = page.answerInputs[0]
    if (!shown) throw new Error('no answer')
    const before = shown.score?.toFixed()
    // The missing sheet id throws inside the method's own try block, before any request is built.
    // The call therefore resolves, and the refusal shows up only as the alert checked below.
    await page.submitAnswerInput(new Decimal(1), shown, undefined)
    expect(sent()).toEqual([])
    expect(shown.score?.toFixed()).toBe(before)
    expect((await vi.waitFor(() => t.driver.last)).request.message).toBe('这份答案无法修改评分')
  })

  it('lists a question’s answers in the order of its inputs, whatever order the sheet kept them in', async () => {
    t.h.signIn('teacher01')
    const paper = (
      await concurrentRequestManager
        .requestList()
        .waitRequest(new TeacherTestPaperGetRequestV6().interpolation('tp-70120'))
    ).toV5()
    // At least two inputs are needed, or reversing the answers would change nothing.
    const question = (paper.questions ?? []).find((q) => q.inputs.length >= 2)
    const entry = paper.entries.find((e) => e.questionId === question?.id)
    if (!question || !entry) throw new Error('no question of several inputs on the paper')
    const inputIds = question.inputs.map((input) => input.id ?? 0)
    // Spread first because reverse works in place and inputIds is the expected order below. For
    // inputs A and B the answers become B with id 1 and A with id 2, so sorting by answer id would
    // fail as well.
    const answers = [...inputIds]
      .reverse()
      .map((questionInputId, i) => new AnswerInput({ id: i + 1, questionInputId, state: 'correct' }))
    const params: QuestionRevisePageParams = {
      question,
      questionEntry: entry,
      paperContext: TestPaperContext.buildV5(paper),
      homeworkPaperInfo: HomeworkPaperInfo.fromJson({
        id: 1,
        homework_id: HOMEWORK,
        student_id: 1,
        state: 'checked',
      }),
      answerInputs: answers,
    }
    const page = t.stack.open(new QuestionRevisePageState(), '/questionRevise', params)
    expect(page.answerInputs.map((answer) => answer.questionInputId)).toEqual(inputIds)
  })
})
