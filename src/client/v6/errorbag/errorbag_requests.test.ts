/*
 * Tests the wrong-question book's requests in two ways. Tables of wire cases state the method,
 * path, query, body and headers a built request must send, while the other tests run requests
 * against the sandbox server and check its replies and its log of received requests. Tests that
 * talk to the sandbox sign a user in first, and clear the log where earlier traffic would blur the
 * count. The exportation tests also replace `setTimeout`, so that long waits pass quickly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { localFileOf } from '@/client/file_entry'
import { StudentExportationCreateRequest } from '@/client/v4/errorbag/student_exportation_create_request'
import { StudentExportationGetRequest } from '@/client/v4/errorbag/student_exportation_get_request'
import { VornRequestHelper } from '@/client/vorn_request_helper'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { newQuiz } from '@sandbox/routes/errorbag.ts'
import { PREPARING_READS } from '@sandbox/store/errorbag.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import {
  StudentAnswerSheetRedoQuizCreateRequestV6,
  StudentAnswerSheetStrengthQuizCreateRequestV6,
} from './answer_sheet_quiz_create_request_v6'
import { ErrorbagQuizRedoRequestV6, ErrorbagQuizStrengthenRequestV6 } from './errorbag_quiz_base_request_v6'
import {
  errorbagQuizGenerator,
  generateErrorbagQuiz,
  waitForExportation,
  type ErrorbagQuizSelection,
} from './errorbag_operations'
import { ErrorbagRecordListRequestV6 } from './errorbag_record_list_request_v6'
import { ErrorbagRecordsDeleteRequestV6 } from './errorbag_records_delete_request_v6'
import {
  ErrorbagRecordsStatListByQuestionCategoriesRequest,
  ErrorbagRecordsStatListByQuestionCategoriesRequestV6,
  ErrorbagStatListByTextbooksRequestV6,
  ErrorbagStatListByUnitModulesRequestV6,
  StudentErrorbagStatsGetRequestV6,
} from './errorbag_stat_requests_v6'
import {
  ErrorbagExamNextRequestV6,
  ErrorbagExamRequestV6,
  ErrorbagQuizSubmitRequestV6,
} from './quiz_requests_v6'

const harness = requestHarnessForFile()
const { run } = harness
const STUDENT01 = 2001

/**
 * Returns a setup function, so that each row can choose the state its quiz starts in. The setup
 * puts a new quiz of the student into the sandbox store, overwrites its state, and passes its id
 * on as text; `build` turns that back into a number and `wire` puts it into the expected path.
 */
function quizContext(quizState: 'created' | 'processed') {
  return (state: SandboxState) => {
    const quiz = newQuiz(state, STUDENT01, 'ErrorbagRedoQuiz', {})
    quiz.state = quizState
    return { quiz: String(quiz.id) }
  }
}

/**
 * Takes the first submitted sheet of the student from the sandbox's homework. If there were none,
 * the id would be "0" and the rows would ask for sheet 0 instead of failing here.
 */
function sheetContext(state: SandboxState) {
  const sheet = homeworkWorldOf(state).sheets.find(
    (s) => s.studentId === STUDENT01 && s.state === 'submitted',
  )
  return { sheet: String(sheet?.id ?? 0) }
}

/**
 * The base for the quiz tests. All three id lists are empty, so used as it stands it makes
 * `errorbagQuizGenerator` return null; tests spread it and overwrite the lists they need.
 */
const selection: ErrorbagQuizSelection = {
  kind: 'redo',
  subjectId: 3,
  semesterId: 62,
  unitIds: [],
  coursewareIds: [],
  categoryIds: [],
}

describe('wire of the wrong-question book requests', () => {
  const rows: WireCase[] = [
    {
      name: 'ErrorbagRecordListRequestV6 without selections, offset and limit 0: semester and subject only',
      user: 'student01',
      // The zeros and the empty lists are passed on purpose: each of those filters has to drop its
      // field rather than send "0" or an empty text, which leaves just the two fields expected
      // below.
      build: () =>
        new ErrorbagRecordListRequestV6()
          .filterLimit(0)
          .filterOffset(0)
          .filterSemester(62)
          .filterBySubjectId(3)
          .filterCoursewareIds([])
          .filterUnitIds([])
          .filterCategoryIds([]),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/errorbag/records',
        query: { semester_id: '62', subject_id: '3' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagRecordListRequestV6 with id lists joined by ","',
      user: 'student01',
      // A null subject leaves `subject_id` out, while the limit and offset of 20 are sent because
      // their filters drop 0 alone.
      build: () =>
        new ErrorbagRecordListRequestV6()
          .filterLimit(20)
          .filterOffset(20)
          .filterSemester(62)
          .filterBySubjectId(null)
          .filterUnitIds([701111, 701112, 702111])
          .filterCoursewareIds([70110])
          .filterCategoryIds([11, 12]),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/errorbag/records',
        query: {
          limit: '20',
          offset: '20',
          semester_id: '62',
          unit_ids: '701111,701112,702111',
          courseware_ids: '70110',
          question_category_ids: '11,12',
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagRecordsDeleteRequestV6: a DELETE with a JSON body',
      user: 'student01',
      build: () => new ErrorbagRecordsDeleteRequestV6().filter([310301, 310302]),
      // The class passes no graph to its base, so the graph header is expected to be undefined
      // here, unlike in the rows around it.
      wire: () => ({
        method: 'DELETE',
        path: '/v6/students/errorbag/records',
        body: { question_ids: '310301,310302' },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'ErrorbagQuizRedoRequestV6: JSON id lists',
      user: 'student01',
      build: () =>
        new ErrorbagQuizRedoRequestV6()
          .interpolation(3)
          .formSemester(62)
          .formUnitIds([70111, 70112])
          .formHeadingType('Unit')
          .formHeadingId(70111),
      // Single numbers and id lists travel differently: `fieldNum` turns 62 into the text "62",
      // while the ids given to `fieldStrList` stay numbers in a JSON array.
      wire: () => ({
        method: 'POST',
        path: '/v6/students/errorbag/subjects/3/errorbag_redo_quizzes',
        body: { semester_id: '62', unit_ids: [70111, 70112], heading_type: 'Unit', heading_id: '70111' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagQuizStrengthenRequestV6',
      user: 'student01',
      // Coursewares and categories are sent together here, which shows that the request itself
      // does not limit a quiz to one selection. That rule is kept by `errorbagQuizGenerator`.
      build: () =>
        new ErrorbagQuizStrengthenRequestV6()
          .interpolation(3)
          .formSemester(62)
          .formCoursewareIds([70110])
          .formQuestionCategoryIds([11])
          .formHeadingType('TestPaper')
          .formHeadingId(70110),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/errorbag/subjects/3/errorbag_strengthen_quizzes',
        body: {
          semester_id: '62',
          courseware_ids: [70110],
          question_category_ids: [11],
          heading_type: 'TestPaper',
          heading_id: '70110',
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentAnswerSheetRedoQuizCreateRequestV6',
      user: 'student01',
      setup: sheetContext,
      build: (ctx) => new StudentAnswerSheetRedoQuizCreateRequestV6().interpolation(Number(ctx.sheet)),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/answer_sheets/${ctx.sheet ?? ''}/redo_quizzes`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentAnswerSheetStrengthQuizCreateRequestV6',
      user: 'student01',
      setup: sheetContext,
      build: (ctx) => new StudentAnswerSheetStrengthQuizCreateRequestV6().interpolation(Number(ctx.sheet)),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/answer_sheets/${ctx.sheet ?? ''}/strengthen_quizzes`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagExamRequestV6',
      user: 'student01',
      setup: quizContext('created'),
      build: (ctx) => new ErrorbagExamRequestV6().interpolation(Number(ctx.quiz)),
      wire: (ctx) => ({
        method: 'GET',
        path: `/v6/students/quizzes/${ctx.quiz ?? ''}`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagExamNextRequestV6',
      user: 'student01',
      setup: quizContext('processed'),
      build: (ctx) => new ErrorbagExamNextRequestV6().interpolation(Number(ctx.quiz)),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/quizzes/${ctx.quiz ?? ''}/next`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'ErrorbagQuizSubmitRequestV6 without files: "answer_inputs" by question input id, no upload token',
      user: 'student01',
      setup: quizContext('created'),
      // Question input 3103011 is answered twice, first "A" and then "B". The answers are keyed by
      // input id, so the later one replaces the earlier and the body holds two entries, not three.
      build: (ctx) =>
        new ErrorbagQuizSubmitRequestV6()
          .interpolation(Number(ctx.quiz))
          .formAnswerInputs([textAnswer(3103011, 'A'), textAnswer(3103021, 'B'), textAnswer(3103011, 'B')]),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/quizzes/${ctx.quiz ?? ''}/submit`,
        body: {
          answer_inputs: {
            3103011: expect.objectContaining({ answer_text: 'B', processor: 'any' }) as unknown,
            3103021: expect.objectContaining({ answer_text: 'B' }) as unknown,
          },
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentExportationCreateRequest with the first selections only where chosen',
      user: 'student01',
      // The null courseware must leave its field out of the body, while the category and the unit
      // go out as text.
      build: () =>
        new StudentExportationCreateRequest()
          .filterSemester(62)
          .filterCategoryId(11)
          .filterCoursewareId(null)
          .filterUnitId(701111),
      wire: () => ({
        method: 'POST',
        path: '/v4/students/exportations',
        body: { semester_id: '62', question_category_id: '11', unit_id: '701111' },
        auth: 'bearer',
      }),
    },
  ]

  // Each row becomes a test of its own, titled by its `name`.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the wrong-question book in the sandbox', () => {
  it('pages the records by offset and filters them by semester and selection', async () => {
    harness.h.signIn('student01')
    // The limit of 2 shortens the list but not `totalCount`, which still counts all 62 records
    // that match the semester.
    const first = await run(new ErrorbagRecordListRequestV6().filterLimit(2).filterSemester(62))
    expect(first.totalCount).toBe(62)
    expect(first.list.map((box) => box.question.id)).toEqual([310301, 310302])
    // The offset counts records, not pages: skipping 2 passes over 310301 and 310302, so this page
    // starts at 310303.
    const second = await run(
      new ErrorbagRecordListRequestV6().filterLimit(2).filterOffset(2).filterSemester(62),
    )
    expect(second.list.map((box) => box.question.id)).toEqual([310303, 310304])
    const byUnit = await run(new ErrorbagRecordListRequestV6().filterSemester(62).filterUnitIds([70112]))
    expect(byUnit.list.map((box) => box.question.id)).toEqual([310354, 310355, 310356])
    const byCategory = await run(
      new ErrorbagRecordListRequestV6().filterSemester(62).filterCategoryIds([15, 16]),
    )
    expect(byCategory.totalCount).toBe(6)
    // The same semester is read for two subjects. The 3 and 20 records found agree with the counts
    // by semester in the statistics test at the end.
    const other = await run(new ErrorbagRecordListRequestV6().filterSemester(63).filterBySubjectId(3))
    expect(other.list.map((box) => box.question.id)).toEqual([310363, 310364, 310365])
    const maths = await run(new ErrorbagRecordListRequestV6().filterSemester(63).filterBySubjectId(2))
    expect(maths.totalCount).toBe(20)
    // Every maths record can be read: none is left out of its page.
    expect(maths.list.map((box) => box.question.id)).toEqual(Array.from({ length: 20 }, (_, i) => 330001 + i))
  })

  it('deletes the given questions; an empty id list sends nothing and resolves at once', async () => {
    harness.h.signIn('student01')
    // With no ids `filter` adds nothing to the body, and `request` answers "OK" itself when the
    // body is empty. The empty log proves that no DELETE went out.
    expect(await run(new ErrorbagRecordsDeleteRequestV6().filter([]))).toBe('OK')
    expect(harness.h.sandbox.requests()).toEqual([])
    await run(new ErrorbagRecordsDeleteRequestV6().filter([310301]))
    // The first record is gone and the total falls from 62 to 61. The statistics test below
    // expects 62 again, so this deletion must not carry over into other tests.
    const left = await run(new ErrorbagRecordListRequestV6().filterLimit(2).filterSemester(62))
    expect(left.list.map((box) => box.question.id)).toEqual([310302, 310303])
    expect(left.totalCount).toBe(61)
  })
})

describe('quizzes', () => {
  afterEach(() => {
    // `openFile` is a static shared by the whole test file, so the in-memory files one test
    // installs have to be taken away again. Afterwards opening still works, but reading fails with
    // the path in its message.
    VornRequestHelper.openFile = (path) => ({
      path,
      read: () => Promise.reject(new Error(`No file store to read ${path}`)),
    })
  })

  // Each case fills one list fewer than the one before, to show the order of preference. In the
  // first, units 5 and 6 win, courseware 7 and category 8 are ignored, and the heading id is the
  // first unit, 5.
  it.each([
    [
      'units over coursewares and categories',
      { unitIds: [5, 6], coursewareIds: [7], categoryIds: [8] },
      { unit_ids: [5, 6], heading_type: 'Unit', heading_id: '5' },
    ],
    [
      'coursewares over categories',
      { coursewareIds: [7, 9], categoryIds: [8] },
      { courseware_ids: [7, 9], heading_type: 'TestPaper', heading_id: '7' },
    ],
    [
      'categories last',
      { categoryIds: [8] },
      { question_category_ids: [8], heading_type: 'QuestionCategory', heading_id: '8' },
    ],
  ])('chooses one selection: %s', (_case, chosen, body) => {
    // The chosen lists are spread last so that they replace the empty ones. The body is checked
    // without sending, and `toEqual` would fail on an additional list, so the selections passed
    // over are shown to be absent.
    const request = errorbagQuizGenerator({ ...selection, ...chosen })
    expect(request?.body.toMap()).toEqual({ semester_id: '62', ...body })
  })

  it('sends nothing when nothing is selected and says so', async () => {
    harness.h.signIn('student01')
    // The generator returns null for the empty selection, and the exception is thrown before a
    // request list is made, hence the empty log below.
    const error = await failureOf(generateErrorbagQuiz(selection))
    expect(error.message).toBe('尚未选择题目')
    expect(harness.h.sandbox.requests()).toEqual([])
  })

  it('generates a quiz, reads it until it is created, submits it with a recording, and goes on to the next round', async () => {
    harness.h.signIn('student01')
    const generated = await generateErrorbagQuiz({ ...selection, kind: 'strengthen', unitIds: [70112] })
    expect(generated.quiz.state).toBe('creating')
    const id = generated.quiz.id
    const states: string[] = []
    // The `<=` makes one read more than `PREPARING_READS`. The three states expected below mean
    // two reads that still find the quiz in preparation and a third that finds it created.
    for (let read = 0; read <= PREPARING_READS; read++)
      states.push((await run(new ErrorbagExamRequestV6().interpolation(id))).quiz.state)
    expect(states).toEqual(['creating', 'creating', 'created'])

    // Gives the upload a file to read: any path yields a small blob, so no real recording is
    // needed.
    VornRequestHelper.openFile = (path) => localFileOf(path, new Blob([`data of ${path}`]))
    const spoken = textAnswer(3103011, 'B')
    // Only this answer gets a recording; the other one shows what is sent without one.
    spoken.localAudioUrl = '/records/q1.m4a'
    // Drops the generation and the reads from the log, so that the positions checked below count
    // from the submit alone.
    harness.h.sandbox.clearRequests()
    const submitted = await run(
      new ErrorbagQuizSubmitRequestV6()
        .interpolation(id)
        .formAnswerInputs([spoken, textAnswer(3103021, 'A')]),
    )
    expect(submitted.quiz.state).toBe('processing')
    const sent = harness.h.sandbox.requests()
    // The order matters: the upload needs its token, and the submit has to name the uploaded file.
    // With one recording there is one token and one upload.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v6/commons/qiniu_upload_tokens',
      'POST /qiniu/upload',
      `POST /v6/students/quizzes/${String(id)}/submit`,
    ])
    const inputs = (sent[2]?.body as { answer_inputs: Record<string, Record<string, unknown>> }).answer_inputs
    // The upload's result is carried as JSON text inside the answer, so it has to be parsed before
    // its key can be compared. The key is matched loosely, by the file name it contains.
    expect(JSON.parse(String(inputs['3103011']?.answer_audio_from_qiniu))).toMatchObject({
      key: expect.stringContaining('q1.m4a') as unknown,
    })
    expect(inputs['3103021']?.answer_audio_from_qiniu).toBeUndefined()

    let quiz = submitted
    // Reads on until the quiz leaves "processing", without assuming how many reads that takes. A
    // quiz stuck in that state would keep the loop going.
    while (quiz.quiz.state === 'processing') quiz = await run(new ErrorbagExamRequestV6().interpolation(id))
    expect(quiz.quiz.state).toBe('processed')
    // The next round keeps the same quiz id. The processed quiz goes back to "creating", and
    // `generatedTimes` of 2 counts the first generation and this one.
    const next = await run(new ErrorbagExamNextRequestV6().interpolation(id))
    expect([next.quiz.state, next.quiz.generatedTimes]).toEqual(['creating', 2])
  })
})

describe('waiting for an exportation', () => {
  // Without this, a later wait on `setTimeout` would stay pending, because nobody would advance
  // the fake clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Runs the wait with timers advanced a second at a time; the reads are real requests. */
  async function waited(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
    // The result is wrapped in an object, so that a promise resolving to undefined still ends the
    // loop below. Both handlers are attached before any time passes, so a rejection is handled
    // too.
    let outcome: { value?: unknown; error?: unknown } | undefined
    promise.then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    )
    // Fake time and real work take turns: the clock moves on one second, then `setImmediate` lets
    // the real event loop run so that a pending request can finish. Advancing the clock alone
    // would not complete the reads.
    while (!outcome) {
      await vi.advanceTimersByTimeAsync(1000)
      await new Promise((resolve) => setImmediate(resolve))
    }
    return outcome
  }

  // A function, so that the log is counted anew at each call. The POST that creates an exportation
  // is left out by the method.
  const reads = () => harness.h.sandbox.requests().filter((r) => r.method === 'GET').length

  it('reads first after 10 s and then every 5 s until the file is ready', async () => {
    harness.h.signIn('student01')
    const created = await run(new StudentExportationCreateRequest().filterSemester(62))
    expect(created.isFinished).toBe(false)
    // Installed after the create request, which thus runs on real timers. Just `setTimeout` is
    // faked, because `waited` relies on a real `setImmediate`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const wait = waitForExportation(created)
    // Stops 100 ms short of the first wait of 10,000 ms, where a read would be too early.
    await vi.advanceTimersByTimeAsync(9_900)
    expect(reads()).toBe(0)
    const { value } = await waited(wait)
    expect((value as { fileUrl?: string }).fileUrl).toContain(`${created.token}.pdf`)
    // As with the quiz, the reads in preparation are followed by one that finds the file ready:
    // three in all, at the earliest after 10, 15 and 20 s.
    expect(reads()).toBe(PREPARING_READS + 1)
  })

  it('ends with RetryLaterException when the tenth read is still pending', async () => {
    harness.h.signIn('student01')
    const created = await run(new StudentExportationCreateRequest().filterSemester(62))
    // Added after the exportation was created, so that it affects the reads. The status is 200
    // because a pending exportation is a normal answer, not a failed request; it carries the same
    // token but stays pending however often it is read.
    harness.h.sandbox.addFault({
      pattern: '/v4/students/exportations/*',
      status: 200,
      body: {
        id: 1,
        user_id: STUDENT01,
        token: created.token,
        state: 'pending',
        message: null,
        file_url: null,
      },
    })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { error } = await waited(waitForExportation(created))
    // Turning the exception into text gives the bare message, without an error name in front.
    expect(String(error)).toBe('请稍后重试')
    // Ten reads have nine pauses of 5 s between them, so at least 55 s of fake time pass with the
    // first wait. No pause follows the tenth read.
    expect(reads()).toBe(10)
  })

  it('hands back an exportation that is ready at once without a read', async () => {
    harness.h.signIn('student01')
    const created = await run(new StudentExportationCreateRequest().filterSemester(62))
    // Uses up the reads in preparation, so that the next one returns a finished exportation.
    for (let i = 0; i <= PREPARING_READS; i++)
      await run(new StudentExportationGetRequest().interpolation(created.token))
    const ready = await run(new StudentExportationGetRequest().interpolation(created.token))
    harness.h.sandbox.clearRequests()
    // `toBe` asks for the very object passed in, not an equal copy. No timers are faked, as the
    // function returns before its first sleep.
    expect(await waitForExportation(ready)).toBe(ready)
    expect(reads()).toBe(0)
  })
})

describe('statistics of the wrong-question book', () => {
  const statsPath = '/v6/students/errorbag/records_stats'
  const rows: WireCase[] = [
    {
      name: 'StudentErrorbagStatsGetRequestV6 with a subject',
      user: 'student01',
      build: () => new StudentErrorbagStatsGetRequestV6().filterBySubjects(3),
      wire: () => ({
        method: 'GET',
        path: `${statsPath}/by_semesters`,
        query: { subject_id: '3' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'errorbag_stats_by_semesters' },
      }),
    },
    ...(
      [
        [
          'ErrorbagStatListByTextbooksRequestV6',
          () => new ErrorbagStatListByTextbooksRequestV6(),
          'by_textbooks',
          undefined,
        ],
        [
          'ErrorbagStatListByUnitModulesRequestV6',
          () => new ErrorbagStatListByUnitModulesRequestV6(),
          'by_unit_modules',
          'info',
        ],
        [
          'ErrorbagRecordsStatListByQuestionCategoriesRequestV6',
          () => new ErrorbagRecordsStatListByQuestionCategoriesRequestV6(),
          'by_question_categories',
          undefined,
        ],
      ] as const
    ).map(
      ([name, make, path, graph]): WireCase => ({
        name,
        user: 'student01',
        // These three take the semester first and the subject second, both as query fields. The
        // teacher's request further down also has a `filter` of two numbers, but those go into its
        // path.
        build: () => make().filter(62, 3),
        wire: () => ({
          method: 'GET',
          path: `${statsPath}/${path}`,
          query: { semester_id: '62', subject_id: '3' },
          auth: 'bearer',
          headers: { 'x-resource-graph': graph },
        }),
      }),
    ),
    {
      name: 'ErrorbagRecordsStatListByQuestionCategoriesRequest: the last 7 days and nothing else in the query',
      user: 'teacher01',
      // `filter` fills the studentship 3001 and the subject 3 into the path, so the days are the
      // one field left for the query.
      build: () =>
        new ErrorbagRecordsStatListByQuestionCategoriesRequest().filter(3001, 3).filterLatestWrongDays(),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/studentships/3001/subjects/3/errorbag_records_stat_by_question_categories',
        query: { latest_wrong_days_in: '7' },
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })

  it('counts the records by semester and by question category, and the teacher sees the last week only', async () => {
    harness.h.signIn('student01')
    // Without a subject filter the counts cover both subjects. A semester with no records is still
    // listed, as the entry of subject 2 with a count of 0 shows.
    const bySemesters = await run(new StudentErrorbagStatsGetRequestV6())
    expect(bySemesters.list.map((s) => [s.subjectId, s.semesterId, s.count])).toEqual([
      [3, 62, 62],
      [3, 63, 3],
      [2, 63, 20],
      [2, 99, 4],
      [3, 61, 23],
      [2, 62, 0],
    ])
    // The six counts add up to 62, the number of records the same semester and subject have in the
    // list above.
    const byCategory = await run(new ErrorbagRecordsStatListByQuestionCategoriesRequestV6().filter(62, 3))
    expect(byCategory.list.map((box) => box.errorbagQuestionCategoryStat.errorbagQuestionsCount)).toEqual([
      18, 18, 17, 3, 2, 4,
    ])
    expect((await run(new ErrorbagStatListByTextbooksRequestV6().filter(62, 3))).list).toHaveLength(1)
    expect((await run(new ErrorbagStatListByUnitModulesRequestV6().filter(63, 3))).list).toHaveLength(1)

    // Maths of the second volume: units of three of its four chapters, coursewares of two textbooks, five kinds.
    const [units] = (await run(new ErrorbagStatListByUnitModulesRequestV6().filter(63, 2))).list
    const unitStat = units?.errorbagUnitModuleStat
    expect(unitStat?.schoolbook.volumeName).toBe('七年级下册')
    expect(unitStat?.unitModules.map((m) => m.name)).toEqual([
      '第一章 整式的乘除',
      '第二章 相交线与平行线',
      '第三章 变量之间的关系',
      '第四章 三角形',
    ])
    // The counts by unit add up to 20, which matches the maths records of semester 63, so each of
    // them is counted under one unit.
    expect(unitStat?.summary.map((e) => [e.unitId, e.count])).toEqual([
      [70641, 5],
      [70632, 2],
      [70631, 4],
      [70612, 3],
      [70611, 6],
    ])
    const [textbooks] = (await run(new ErrorbagStatListByTextbooksRequestV6().filter(63, 2))).list
    expect(textbooks?.errorbagTextbookStat.textbooks.map((t) => t.name)).toEqual([
      '北师大数学七下同步练',
      '北师大数学七下单元测试',
    ])
    // The kinds do not come sorted by group: the group of the first two returns in the fifth
    // place. The comparison fixes this order.
    const kinds = await run(new ErrorbagRecordsStatListByQuestionCategoriesRequestV6().filter(63, 2))
    expect(
      kinds.list.map((box) => [
        box.errorbagQuestionCategoryStat.name,
        box.errorbagQuestionCategoryStat.groupName,
      ]),
    ).toEqual([
      ['计算', '数与代数'],
      ['解方程', '数与代数'],
      ['找规律填空', '函数'],
      ['图形的认识', '图形与几何'],
      ['简便运算', '数与代数'],
    ])

    // Signing in again switches the user, since this last request uses a teacher's path.
    harness.h.signIn('teacher01')
    const recent = await run(
      new ErrorbagRecordsStatListByQuestionCategoriesRequest().filter(3001, 3).filterLatestWrongDays(),
    )
    // This reply is a plain array and not a page with a `list`. Two categories with one record
    // each remain within the last 7 days.
    expect(recent.map((c) => c.errorbagQuestionsCount)).toEqual([1, 1])
  })
})
