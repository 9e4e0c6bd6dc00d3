/*
 * Tests the requests a teacher uses to read and score handed-in homework, together with the
 * student requests around them. The first groups compare built requests and bodies with the
 * expected wire form; the later ones run requests against a sandbox and inspect both the replies
 * and the stored records. Small lookup helpers fetch ids from the sandbox state, and tests also
 * change that state to set up a case. Sign-in order matters: a test switches user before each
 * request that should come from somebody else.
 */
import { describe, expect, it } from 'vitest'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { storedRecording } from '@test/support/recording_support'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherAnswerSheetInfoGetRequest } from '@/client/v4/answer_sheet/teacher_answer_sheet_info_get_request'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { StudentHomeworkSpeakableRecordInfoStartRequestV5 } from '@/client/v5/speaking/student_homework_speakable_record_info_start_request_v5'
import { StudentHomeworkSpeakableRecordInfoSubmitRequest } from '@/client/v5/speaking/student_homework_speakable_record_info_submit_request'
import { Decimal, StateError } from '@/model/kit'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { type SheetRecord } from '@sandbox/store/homework_records.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { StudentHomeworkAnswerSheetListRequestV6 } from './student_homework_answer_sheet_list_request_v6'
import { TeacherAnswerInputUpdateRequestV6 } from './teacher_answer_input_update_request_v6'
import { TeacherAnswerSheetGetRequestV6 } from './teacher_answer_sheet_get_request_v6'
import { TeacherHomeworkAnswerInputListRequestV6 } from './teacher_homework_answer_input_list_request_v6'
import { TeacherHomeworkCheckRequestV6 } from './teacher_homework_check_request_v6'
import { TeacherHomeworkQuestionsCheckRequestV6 } from './teacher_homework_questions_check_request_v6'
import { TeacherSpeakableRecordGetRequestV6 } from './teacher_speakable_record_get_request_v6'

/**
 * The tests count on starting from the seed: one of them removes teacher01's teacherships for a
 * clazz, yet the last test needs teacher01 to check that exam again.
 */
const harness = requestHarnessForFile()
const { run } = harness

// Seeded: the exam 3721 (test paper "tp-70120"): student02 handed in, the essay (question 310109, input 3101091)
// and the photo (310110) waiting for the teacher and the blank of 310108 (input 3101081) for the automatic check;
// student04 handed in and checked. Homework 3712 is a speech text.
const EXAM = 3721
/**
 * A question and its input have different ids. Requests that choose questions take 310109, while
 * stored answers and `questionInputId` use 3101091, so the two constants cannot be swapped.
 */
const ESSAY = 310109
const ESSAY_INPUT = 3101091
const BLANK = 310108
const BLANK_INPUT = 3101081
const STUDENT02 = 2002
const STUDENT04 = 2004
const STUDENT05 = 2005

/**
 * Looks a paper up by homework and student together, as either alone can match several papers.
 */
function paperOf(state: SandboxState, homeworkId: number, studentId: number) {
  const paper = homeworkWorldOf(state).papers.find(
    (p) => p.homeworkId === homeworkId && p.studentId === studentId,
  )
  // Throwing here names the missing ids at once, rather than letting `undefined` surface later as
  // a puzzling path or comparison.
  if (!paper) throw new Error(`No paper of ${String(studentId)} for ${String(homeworkId)}`)
  return paper
}

/**
 * Searches the exam's sheets only. Tests write to the answers of the record it returns in order to
 * prepare a case, so it must stay the sandbox's own record and not become a copy.
 */
function sheetOf(state: SandboxState, studentId: number): SheetRecord {
  const sheet = homeworkWorldOf(state).sheets.find((s) => s.homeworkId === EXAM && s.studentId === studentId)
  if (!sheet) throw new Error(`No sheet of ${String(studentId)}`)
  return sheet
}

/**
 * The map's key is the question input's id; the record found carries the answer's own `id`, which
 * is the one the update and check requests send.
 */
function answerOf(sheet: SheetRecord, inputId: number) {
  const answer = sheet.answers.get(inputId)
  if (!answer) throw new Error(`No answer to ${String(inputId)}`)
  return answer
}

/** The ids a row of student02's handed-in exam needs. */
function examContext(state: SandboxState) {
  // Ids are looked up in the state rather than written down as constants. They travel as strings,
  // so rows put them straight into paths and use `Number` where a request wants a number.
  const sheet = sheetOf(state, STUDENT02)
  return {
    paper: String(paperOf(state, EXAM, STUDENT02).id),
    sheet: String(sheet.id),
    essay: String(answerOf(sheet, ESSAY_INPUT).id),
  }
}

/**
 * The smallest paper record the v4 request needs. The student is STUDENT02 whichever id is passed,
 * which is enough because the path is made of the homework and paper ids.
 */
function paperInfo(id: number): HomeworkPaperInfo {
  return HomeworkPaperInfo.fromJson({ id, homework_id: EXAM, student_id: STUDENT02, state: 'submitted' })
}

describe('wire of the checking requests', () => {
  const base = `/v6/teachers/workout/homeworks/${String(EXAM)}`
  // Vitest runs this describe body while collecting tests, before any of them starts. Sandbox ids
  // are therefore not put into the rows directly: `build` and `wire` are functions that receive
  // what `setup` found.
  const rows: WireCase[] = [
    {
      name: 'TeacherAnswerSheetGetRequestV6: the paper id through interpolationSpeakableText',
      user: 'teacher01',
      setup: examContext,
      // Despite its name, the method takes a homework paper's id, and it serves written sheets as
      // well as speech records.
      build: (ctx) => new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(Number(ctx.paper)),
      wire: (ctx) => ({
        method: 'GET',
        path: `/v6/teachers/workout/homework_papers/${ctx.paper ?? ''}/answer_sheets/submitted`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherAnswerSheetInfoGetRequest: homework and paper ids',
      user: 'teacher01',
      setup: examContext,
      // Unlike the v6 request above, this one is given a paper record instead of a bare id.
      build: (ctx) =>
        new TeacherAnswerSheetInfoGetRequest().interpolation(EXAM, paperInfo(Number(ctx.paper))),
      wire: (ctx) => ({
        method: 'GET',
        path: `/v4/teachers/workout/homeworks/${String(EXAM)}/homework_papers/${ctx.paper ?? ''}/answer_sheet_info`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'TeacherHomeworkAnswerInputListRequestV6: the question as a number in the query',
      user: 'teacher01',
      // Only constants go into this request, so the row has no `setup`.
      build: () => new TeacherHomeworkAnswerInputListRequestV6().interpolation(EXAM).formQuestionId(ESSAY),
      wire: () => ({
        method: 'GET',
        path: `${base}/answer_inputs`,
        query: { question_id: String(ESSAY) },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherAnswerInputUpdateRequestV6: score with its digits, comment',
      user: 'teacher01',
      setup: examContext,
      // 2.25 has two decimal places, so the score text keeps both and the body holds "2.25", a
      // string and not a number.
      build: (ctx) =>
        new TeacherAnswerInputUpdateRequestV6()
          .interpolation(EXAM, Number(ctx.sheet), Number(ctx.essay))
          .formScore(new Decimal('2.25'))
          .formComment('注意拼写'),
      // The request's constructor passes no `graph`, hence the `undefined` expected for that
      // header.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `${base}/answer_sheets/${ctx.sheet ?? ''}/answer_inputs/${ctx.essay ?? ''}`,
        body: { score: '2.25', comment: '注意拼写' },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'TeacherAnswerInputUpdateRequestV6: no comment writes none, an empty one is sent',
      user: 'teacher01',
      setup: examContext,
      // The whole number 3 gains a decimal and is sent as "3.0". Of the two comment calls, the one
      // with an empty string must leave the field present in the body.
      build: (ctx) =>
        new TeacherAnswerInputUpdateRequestV6()
          .interpolation(EXAM, Number(ctx.sheet), Number(ctx.essay))
          .formScore(new Decimal(3))
          .formComment(undefined)
          .formComment(''),
      wire: (ctx) => ({
        method: 'PATCH',
        path: `${base}/answer_sheets/${ctx.sheet ?? ''}/answer_inputs/${ctx.essay ?? ''}`,
        body: { score: '3.0', comment: '' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkCheckRequestV6: the two id lists as JSON lists',
      user: 'teacher01',
      setup: examContext,
      build: (ctx) =>
        new TeacherHomeworkCheckRequestV6()
          .interpolation(EXAM)
          .formQuestionIds([BLANK, ESSAY])
          .formAnswerSheetIds([Number(ctx.sheet)]),
      // Both lists keep their numbers as numbers, in the order given.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `${base}/answer_sheets/check`,
        body: { question_ids: [BLANK, ESSAY], answer_sheet_ids: [Number(ctx.sheet)] },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkQuestionsCheckRequestV6: members by position, score as plain text and id as number',
      user: 'teacher01',
      setup: examContext,
      build: (ctx) =>
        new TeacherHomeworkQuestionsCheckRequestV6()
          .interpolation(EXAM, ESSAY)
          .formAnswerInputs([{ id: Number(ctx.essay), score: new Decimal(3) }]),
      // The answers form an object keyed by position, so the single answer sits under "0". Its
      // score is sent as "3", where the update request above would send "3.0".
      wire: (ctx) => ({
        method: 'POST',
        path: `${base}/questions/${String(ESSAY)}/check`,
        body: { unchecked_answer_inputs_attributes: { '0': { score: '3', id: Number(ctx.essay) } } },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkQuestionsCheckRequestV6: an empty list leaves the POST without a body',
      user: 'teacher01',
      build: () =>
        new TeacherHomeworkQuestionsCheckRequestV6().interpolation(EXAM, ESSAY).formAnswerInputs([]),
      // No `body` is expected here: an empty list adds no empty object under the attributes name.
      wire: () => ({ method: 'POST', path: `${base}/questions/${String(ESSAY)}/check`, auth: 'bearer' }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })

  // The student has to start and submit the record first, because the teacher's path reads only a
  // submitted one.
  it('TeacherSpeakableRecordGetRequestV6 reads the record a student handed in', async () => {
    harness.h.signIn('student02')
    // The id from this reply links the steps: the submission is addressed with it, and the final
    // expectation looks for it in the teacher's reply.
    const started = await run(new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(3712))
    await run(
      new StudentHomeworkSpeakableRecordInfoSubmitRequest()
        .interpolation(3712, started.id ?? 0)
        .formSpeakableEntries([
          new SpeakableEntryV5({ originPosition: 'p1-s1', originTime: 0, score: new Decimal(88) }),
        ])
        .formM4aFile(await storedRecording(run))
        .formSpentTime(30),
    )
    const paper = paperOf(harness.h.sandbox.state, 3712, STUDENT02)
    // Clears the requests logged while the student was working, so that the wire check is left
    // with the teacher's request alone.
    harness.h.sandbox.clearRequests()
    await checkWireCase(harness.h, {
      name: 'TeacherSpeakableRecordGetRequestV6',
      user: 'teacher01',
      build: () => new TeacherSpeakableRecordGetRequestV6().interpolationSpeakableText(paper.id),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/workout/homework_papers/${String(paper.id)}/speakable_records/submitted`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    })
    // The wire check covers the request's form; this second run is for the parsed reply, which
    // must hold the same record, now submitted.
    const box = await run(new TeacherSpeakableRecordGetRequestV6().interpolationSpeakableText(paper.id))
    expect(box.speakableRecord).toMatchObject({ id: started.id, state: 'submitted', studentId: STUDENT02 })
  })
})

describe('the revised score as sent', () => {
  // Scores are given as text so that `Decimal` gets the exact digits. "3" has no decimal places
  // and gains one, "7.125" keeps its three, and "2.50" becomes "2.5" because `Decimal` drops the
  // trailing zero.
  it.each([
    ['3', '3.0'],
    ['0', '0.0'],
    ['0.5', '0.5'],
    ['2.25', '2.25'],
    ['7.125', '7.125'],
    ['2.50', '2.5'],
  ])('%s is sent as "%s"', (score, sent) => {
    // Filling the body needs neither a path nor a login, so the request is never run.
    const request = new TeacherAnswerInputUpdateRequestV6().formScore(new Decimal(score))
    expect(request.body.toMap()).toEqual({ score: sent })
  })
})

describe('checked answers as the manual check sends them', () => {
  it('refuses an answer without an id', () => {
    const request = new TeacherHomeworkQuestionsCheckRequestV6()
    const answer = { score: new Decimal(2) }
    // The error comes while the body is being built, before anything is sent, so the call is
    // wrapped in a function for `toThrow`. A valid answer ahead of the bad one does not prevent
    // the refusal.
    expect(() => request.formAnswerInputs([{ id: 4, score: new Decimal(1) }, answer])).toThrow(StateError)
    expect(() => request.formAnswerInputs([answer])).toThrow('has no id')
  })

  it('sends an answer shown but never scored with a null score', () => {
    const request = new TeacherHomeworkQuestionsCheckRequestV6().formAnswerInputs([{ id: 5 }])
    // Comparing the JSON text shows that `null` is really written, whereas a member holding
    // `undefined` would vanish from it. It also fixes the order of `score` and `id`.
    expect(JSON.stringify(request.body.toMap())).toBe(
      '{"unchecked_answer_inputs_attributes":{"0":{"score":null,"id":5}}}',
    )
  })

  it('keeps the list order in the member names', () => {
    const request = new TeacherHomeworkQuestionsCheckRequestV6().formAnswerInputs([
      { id: 9, score: new Decimal('1.5') },
      { id: 3, score: new Decimal(0) },
    ])
    // Id 9 comes first in the list and gets member "0", id 3 gets "1": the names follow position,
    // not id. A score of zero is sent as "0" and not as `null`.
    expect(JSON.stringify(request.body.toMap())).toBe(
      '{"unchecked_answer_inputs_attributes":{"0":{"score":"1.5","id":9},"1":{"score":"0","id":3}}}',
    )
  })
})

describe('checking in the sandbox', () => {
  it('reads the same handed-in sheet in both forms, the essay waiting', async () => {
    harness.h.signIn('teacher01')
    const { paper, sheet } = examContext(harness.h.sandbox.state)
    // The v6 request finds the sheet through the paper alone; the v4 request below names the
    // homework too. Both must arrive at the sheet id found in the state.
    const box = await run(new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(Number(paper)))
    expect(box.answerSheet).toMatchObject({ id: Number(sheet), state: 'submitted', studentId: STUDENT02 })
    const info = await run(
      new TeacherAnswerSheetInfoGetRequest().interpolation(EXAM, paperInfo(Number(paper))),
    )
    expect(info?.id).toBe(Number(sheet))
    // `info` can be null, as the next test shows, hence the optional chaining.
    const essay = info?.answerInputs?.find((a) => a.questionInputId === ESSAY_INPUT)
    // An answer not yet scored has an undefined score, which keeps it apart from one scored 0.
    expect(essay).toMatchObject({ state: 'checking', score: undefined, answerSheetId: Number(sheet) })
  })

  it('gives no sheet info, and no error, for a paper without a sheet', async () => {
    harness.h.signIn('teacher01')
    // student05 has a paper for the exam but no sheet until one is started, as the last test in
    // this file does.
    const paper = paperOf(harness.h.sandbox.state, EXAM, STUDENT05)
    // The two requests treat the same situation differently: v4 resolves to null, while v6 below
    // rejects with an error whose message holds the code 404.
    await expect(
      run(new TeacherAnswerSheetInfoGetRequest().interpolation(EXAM, paperInfo(paper.id))),
    ).resolves.toBeNull()
    const error = await failureOf(
      run(new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(paper.id)),
    )
    expect(error.message).toContain('错误码: 404')
  })

  it('lists every handed-in answer to one question', async () => {
    harness.h.signIn('teacher01')
    const page = await run(
      new TeacherHomeworkAnswerInputListRequestV6().interpolation(EXAM).formQuestionId(ESSAY),
    )
    const answers = page.list.map((box) => box.answerInput)
    // In this reply `paperId` is matched against the answer sheet's id, not the homework paper's.
    // The order counts as well: student02's waiting essay comes before student04's scored one.
    expect(answers.map((a) => [a.paperId, a.questionInputId, a.state])).toEqual([
      [sheetOf(harness.h.sandbox.state, STUDENT02).id, ESSAY_INPUT, 'checking'],
      [sheetOf(harness.h.sandbox.state, STUDENT04).id, ESSAY_INPUT, 'scored'],
    ])
    expect(answers[1]?.comment).toBe('结构清楚，注意时态。')
  })

  it('revises one answer: its score as given and its comment reach the student', async () => {
    harness.h.signIn('teacher01')
    const state = harness.h.sandbox.state
    const sheet = sheetOf(state, STUDENT04)
    const essay = answerOf(sheet, ESSAY_INPUT)
    const revised = await run(
      new TeacherAnswerInputUpdateRequestV6()
        .interpolation(EXAM, sheet.id, essay.id)
        .formScore(new Decimal('2.25'))
        .formComment('再写长一些'),
    )
    // The score in this reply is text, so "2.25" also proves that no digit was rounded away.
    expect(revised.answerInput).toMatchObject({ id: essay.id, score: '2.25', comment: '再写长一些' })
    // Reading the sheet again as its owner shows that the revision was stored, not merely echoed
    // to the teacher.
    harness.h.signIn('student04')
    const [own] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(EXAM).formState()))
      .list
    const seen = own?.answerInputs.find((a) => a.questionInputId === ESSAY_INPUT)
    expect(seen).toMatchObject({ score: '2.25', comment: '再写长一些' })
    // The paper is looked up only now, after the revision, so this compares two current totals:
    // the one on the sheet and the one on the paper.
    expect(own?.answerSheet.score).toBe(paperOf(state, EXAM, STUDENT04).score)
  })

  it('checks automatically only the chosen questions of the chosen sheets', async () => {
    harness.h.signIn('teacher01')
    const state = harness.h.sandbox.state
    const sheet = sheetOf(state, STUDENT02)
    // The same blank waiting in student04's sheet too, which is not chosen.
    const other = answerOf(sheetOf(state, STUDENT04), BLANK_INPUT)
    // With its blank waiting again, student04's sheet would be scored too if the check ignored the
    // chosen sheet ids.
    Object.assign(other, { state: 'checking', score: null })
    // The key's "Their lunch." in other case and spacing.
    answerOf(sheet, BLANK_INPUT).answerText = ' their LUNCH. '
    // Two questions but one sheet are chosen, so the expectations below can tell the effect of
    // each list apart.
    await run(
      new TeacherHomeworkCheckRequestV6()
        .interpolation(EXAM)
        .formQuestionIds([BLANK, ESSAY])
        .formAnswerSheetIds([sheet.id]),
    )
    // The essay needs a person, whatever was chosen; the sheet not chosen is left as it was.
    expect(other.state).toBe('checking')
    harness.h.signIn('student02')
    const [own] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(EXAM).formState()))
      .list
    // Maps each input id to its state and score together. Without a sheet the map is empty, and
    // the expectations fail on `undefined` instead of crashing.
    const seen = new Map(own?.answerInputs.map((a) => [a.questionInputId, [a.state, a.score]]))
    // The blank is worth 2.
    expect(seen.get(BLANK_INPUT)).toEqual(['correct', '2'])
    expect(seen.get(ESSAY_INPUT)).toEqual(['checking', undefined])
  })

  it('refuses an automatic check of a sheet of another homework', async () => {
    harness.h.signIn('teacher01')
    // Picks a sheet of homework 3711, while the request's path names the exam 3721.
    const foreign = homeworkWorldOf(harness.h.sandbox.state).sheets.find((s) => s.homeworkId === 3711)
    const error = await failureOf(
      run(
        new TeacherHomeworkCheckRequestV6()
          .interpolation(EXAM)
          .formQuestionIds([BLANK])
          .formAnswerSheetIds([foreign?.id ?? 0]),
      ),
    )
    // The whole message is compared; it says that the answer sheet does not belong to this
    // homework.
    expect(error.message).toBe('答题卡不属于这份作业')
  })

  it('reports per answer which checks were saved', async () => {
    harness.h.signIn('teacher01')
    const state = harness.h.sandbox.state
    // Both records come from the sandbox state, so the last expectation can read `checked` again
    // without another request.
    const waiting = answerOf(sheetOf(state, STUDENT02), ESSAY_INPUT)
    const checked = answerOf(sheetOf(state, STUDENT04), ESSAY_INPUT)
    const batch = await run(
      new TeacherHomeworkQuestionsCheckRequestV6().interpolation(EXAM, ESSAY).formAnswerInputs([
        { id: waiting.id, score: new Decimal('1.5') },
        { id: checked.id, score: new Decimal(1) },
        { id: 999_999, score: new Decimal(1) },
      ]),
    )
    // The results follow the order sent: the waiting essay is saved (200), the one already scored
    // is refused (422) and the unknown id is not found (404). One bad entry does not fail the
    // batch.
    expect(batch.result.map((r) => r.status)).toEqual([200, 422, 404])
    expect(batch.successCount).toBe(1)
    expect(batch.result[0]?.data).toMatchObject({ id: waiting.id, state: 'scored' })
    // The score is a `Decimal` here, so it is turned into text before comparing.
    expect(batch.result[0]?.data?.score?.toFixed()).toBe('1.5')
    // The refused entry carried a score of 1; the stored 2.5 must survive it.
    expect(checked.score).toBe('2.5')
  })

  it.each([
    ['a student', 'student01'],
    ['a teacher of another clazz', 'teacher01'],
  ])('refuses %s', async (_who, login) => {
    const state = harness.h.sandbox.state
    // teacher01 stops teaching 七年级1班 for the second case.
    if (login === 'teacher01')
      state.data.teacherships = state.data.teacherships.filter((t) => t.clazz_id !== 201)
    harness.h.signIn(login)
    // The paper id is taken from the state, not through a request, so it is available even to a
    // user who may not read the paper.
    const { paper } = examContext(state)
    // The third request carries no answers; permission is refused all the same.
    const requests: BaseRequest<unknown>[] = [
      new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(Number(paper)),
      new TeacherHomeworkAnswerInputListRequestV6().interpolation(EXAM).formQuestionId(ESSAY),
      new TeacherHomeworkQuestionsCheckRequestV6().interpolation(EXAM, ESSAY),
    ]
    // The requests run one after another, and each must fail on its own.
    for (const request of requests) expect((await failureOf(run(request))).message).toContain('错误码: 403')
  })
})

describe('a student hands in, the teacher checks one question, the student sees the scores', () => {
  it('runs across the student and teacher requests', async () => {
    const state = harness.h.sandbox.state
    harness.h.signIn('student05')
    // Starting creates the sheet and yields both its id and a token, which the submission has to
    // send back.
    const started = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(EXAM))
    // Two kinds of answer are handed in: a choice that is scored without the teacher and an essay
    // that has to wait for one.
    await run(
      new StudentHomeworkAnswerSheetSubmitRequest()
        .interpolationHomework(EXAM)
        .interpolationAnswerSheet(started.id ?? 0)
        .formToken(started.token)
        .formSpentTime(600)
        .formAnswerInputs([textAnswer(3101011, 'B'), textAnswer(ESSAY_INPUT, 'I walk to school every day.')]),
    )

    harness.h.signIn('teacher01')
    const paperId = paperOf(state, EXAM, STUDENT05).id
    const handedIn = await run(new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(paperId))
    const essay = handedIn.answerInputs.find((a) => a.questionInputId === ESSAY_INPUT)
    expect(essay?.state).toBe('checking')
    // The list covers every student's essay for this question, and student02's is waiting too.
    // Filtering by state alone would therefore not do; the sheet id, read after `toV5`, narrows it
    // to student05.
    const waiting = (
      await run(new TeacherHomeworkAnswerInputListRequestV6().interpolation(EXAM).formQuestionId(ESSAY))
    ).list
      .map((box) => box.toV5())
      .filter((a) => a.state === 'checking' && a.answerSheetId === handedIn.answerSheet.id)
    expect(waiting.map((a) => a.id)).toEqual([essay?.id])
    // The scores are written into the listed answers themselves, which then serve as the input of
    // the check request along with their ids.
    for (const answer of waiting) answer.score = new Decimal('2.5')
    // This batch goes through the concurrent request manager instead of the harness's `run`, so
    // that way of sending is exercised as well.
    const batch = await concurrentRequestManager
      .requestList()
      .waitRequest(
        new TeacherHomeworkQuestionsCheckRequestV6().interpolation(EXAM, ESSAY).formAnswerInputs(waiting),
      )
    expect(batch.successCount).toBe(1)

    harness.h.signIn('student05')
    const [own] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(EXAM).formState()))
      .list
    // Indexing by input id makes the expectations independent of the order of the answers.
    const answers = new Map(own?.answerInputs.map((a) => [a.questionInputId, a]))
    expect(answers.get(ESSAY_INPUT)).toMatchObject({ state: 'scored', score: '2.5' })
    // Nobody scored the choice in this test, so its 2 points come from the automatic check.
    expect(answers.get(3101011)).toMatchObject({ state: 'correct', score: '2' })
    // The choice's 2 points and the teacher's 2.5.
    expect(own?.answerSheet.score).toBe('4.5')
  })
})
