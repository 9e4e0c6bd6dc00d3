/*
 * Runs the student homework requests against a sandbox with seeded homework and sheets. A table
 * first checks what goes over the wire; then come reads, the path of an answer sheet from start
 * through tapes to submit or lock and check, and the parsing of the reply's date. Tests sign in
 * before they run a request, take sheet ids and tokens from the sandbox state or from a started
 * sheet, and use `addFault` to force replies the sandbox would not give by itself.
 */
import { describe, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { parseResponseDate } from '@/client/response_date'
import { StudentHomeworkAnswerSheetInfoStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_info_start_request'
import { StudentHomeworkAnswerSheetLockRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_lock_request'
import { StudentHomeworkAnswerSheetReviseRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_revise_request'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { StudentHomeworkAnswerSheetTapeRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_tape_request'
import { StudentHomeworkInterpretationGetRequestV5 } from '@/client/v5/answer_sheet/student_homework_interpretation_get_request_v5'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentHomeworkAnswerSheetManualCheckRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_manual_check_request_v6'
import { StudentHomeworkAnswerSheetReviseManualCheckRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_revise_manual_check_request_v6'
import { StudentWorkoutManualCheckInterpretationGetRequestV6 } from '@/client/v6/answer_sheet/student_workout_manual_check_interpretation_get_request_v6'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { AttachmentInfo, AttachmentVersionInfo } from '@/model/commons/attachment_info'
import { LOCAL_ATTACHMENT_ID } from '@/model/answer_sheet/user_input'
import { FileStore } from '@/host/file_store'
import { DateTime } from '@/model/kit'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { paperKeyOf, setReviseCheckMode, type SheetRecord } from '@sandbox/store/homework_records.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { StudentGetFeedbackRequestV6 } from './student_get_feedback_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from './student_homework_info_get_request_v6'
import { StudentHomeworkPaperGetRequestV6 } from './student_homework_paper_get_request_v6'
import { StudentSubmitFeedbackRequestV6 } from './student_submit_feedback_request_v6'
import { StudentWorkathonerBoxPaginationRequestV6 } from './student_workathoner_box_pagination_request_v6'

/**
 * `run` is taken out once here, but `harness.h` is read inside the test callbacks, so they see
 * whatever it holds at that moment.
 */
const harness = requestHarnessForFile()
const { run } = harness

// Seeded homework: 3711 (a test paper of four choice questions) and 3712 (a speaking text) of workathon 3701,
// 3721 (an exam of 40 minutes) of workathon 3702.
const HOMEWORK = 3711
const EXAM = 3721
/**
 * Sheets store the student's id while tests sign in by login. A login that is not listed gives
 * undefined, matches no sheet and makes `sheetOf` throw; student05 needs no entry because its test
 * starts a sheet and looks up no seeded one.
 */
const STUDENT_IDS: Record<string, number> = {
  student01: 2001,
  student02: 2002,
  student03: 2003,
  student04: 2004,
}

/**
 * Returns the record the sandbox itself works on. Tests rely on that: one row sets `stage` on it
 * before sending, and the lock test reads its `state` after the requests to see what they changed.
 */
function sheetOf(state: SandboxState, homeworkId: number, login: string): SheetRecord {
  const found = homeworkWorldOf(state).sheets.find(
    (s) => s.homeworkId === homeworkId && s.studentId === STUDENT_IDS[login],
  )
  // Stops with the login and homework in the message, instead of letting an undefined sheet fail
  // further on.
  if (!found) throw new Error(`No seeded sheet of ${login} for ${String(homeworkId)}`)
  return found
}

/** A file the device made and has not stored yet. */
function localAttachment(path: string): AttachmentInfo {
  // The device path takes the place of a url under "original", the same version name under which
  // the stored file is read back after the tape.
  return new AttachmentInfo({
    id: LOCAL_ATTACHMENT_ID,
    versions: new Map([['original', new AttachmentVersionInfo({ url: path })]]),
  })
}

/** The sheet's ids and token, for the rows that write a seeded sheet. */
function sheetContext(homeworkId: number, login: string) {
  // Returns a function because the state exists only once a row runs, not while the table is being
  // built.
  return (state: SandboxState) => {
    const sheet = sheetOf(state, homeworkId, login)
    // The id becomes a string for use in the expected paths; the builders turn it back with
    // `Number`. The token is read at the same moment, so the sent value and the expected one come
    // from one record.
    return { sheet: String(sheet.id), token: sheet.token }
  }
}

describe('wire of the student homework requests', () => {
  // What `setup` returns reaches both `build` and `wire` as `ctx`, which lets a row expect ids and
  // tokens that are known only at run time. Rows without `setup` use the fixed homework ids.
  const rows: WireCase[] = [
    {
      name: 'StudentWorkathonerBoxPaginationRequestV6, first page without filter or subject: the creator types only',
      user: 'student01',
      // `filterCreatorType` takes no argument and adds both creator types itself.
      build: () => new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType(),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/workout/workathoners',
        query: { creator_type: ['Teacher', 'Student'] },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentWorkathonerBoxPaginationRequestV6 with filter word, subject and cursor',
      user: 'student01',
      // `filterSubjectId(null)` comes after 3 on purpose: null must leave the earlier subject in
      // place, so the wire still shows '3'.
      build: () =>
        new StudentWorkathonerBoxPaginationRequestV6()
          .filterCreatorType()
          .filterFilter('测验')
          .filterSubjectId(3)
          .filterSubjectId(null)
          .filterBeforeRowId('3702'),
      // The subject sits inside the "workathon" object, while the filter word and the cursor are
      // fields of their own.
      wire: () => ({
        method: 'GET',
        path: '/v6/students/workout/workathoners',
        query: {
          creator_type: ['Teacher', 'Student'],
          filter: '测验',
          workathon: { subject_id: '3' },
          before_row_id: '3702',
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkInfoGetRequestV6',
      user: 'student01',
      build: () => new StudentHomeworkInfoGetRequestV6().interpolation(HOMEWORK),
      // The "info" header comes from the `graph` given in the request's constructor; nothing in
      // the builder chain sets it.
      wire: () => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkPaperGetRequestV6: no graph',
      user: 'student01',
      build: () => new StudentHomeworkPaperGetRequestV6().interpolation(HOMEWORK),
      // The header is written out as undefined to state its absence, the point of this row.
      wire: () => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/homework_paper`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetListRequestV6 with formState',
      user: 'student01',
      // `formState` takes no argument and stands for "state" = active; the next row drops the call
      // to show that the field comes from it alone.
      build: () => new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK).formState(),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets`,
        query: { state: 'active' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetListRequestV6 without formState: no "state"',
      user: 'student01',
      build: () => new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetStartRequest: no graph',
      user: 'student04',
      // Shares its POST path with `StudentHomeworkAnswerSheetInfoStartRequest` in the next row; on
      // the wire the two differ in the graph header, absent here and "info" there.
      build: () => new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK),
      wire: () => ({
        method: 'POST',
        path: `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets/start`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetInfoStartRequest',
      user: 'student04',
      build: () => new StudentHomeworkAnswerSheetInfoStartRequest().interpolation(HOMEWORK),
      wire: () => ({
        method: 'POST',
        path: `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets/start`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetTapeRequest: one "i_" field per input',
      user: 'student01',
      setup: sheetContext(EXAM, 'student01'),
      // `ctx` entries may be undefined for the type checker, hence the `?? ''`; in practice
      // `sheetContext` sets both or throws before this runs.
      build: (ctx) =>
        new StudentHomeworkAnswerSheetTapeRequest()
          .interpolationHomework(EXAM)
          .interpolationAnswerSheet(Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formUserInput([textAnswer(3101081, 'by bike')]),
      // The field name is "i_" plus the question input's id, so input 3101081 travels as
      // "i_3101081". `objectContaining` leaves room for further members of the input and pins just
      // these three.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v5/students/workout/homeworks/${String(EXAM)}/answer_sheets/${ctx.sheet ?? ''}/tape`,
        body: {
          token: ctx.token,
          i_3101081: expect.objectContaining({
            question_input_id: 3101081,
            answer_text: 'by bike',
            processor: 'any',
          }) as unknown,
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetSubmitRequest of a draft without inputs: token and spent time only',
      user: 'student01',
      setup: sheetContext(EXAM, 'student01'),
      // No answer inputs are added, so the body must hold no "i_" field; the number 615 travels as
      // the string '615'.
      build: (ctx) =>
        new StudentHomeworkAnswerSheetSubmitRequest()
          .interpolationHomework(EXAM)
          .interpolationAnswerSheet(Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formSpentTime(615),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v5/students/workout/homeworks/${String(EXAM)}/answer_sheets/${ctx.sheet ?? ''}/submit`,
        body: { token: ctx.token, spent_time: '615' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetLockRequest',
      user: 'student01',
      setup: sheetContext(EXAM, 'student01'),
      build: (ctx) =>
        new StudentHomeworkAnswerSheetLockRequest()
          .interpolationHomework(EXAM)
          .interpolationAnswerSheet(Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formSpentTime(700)
          .formAnswerInputs([textAnswer(3101011, 'B')]),
      // Locking is a PATCH like the tape, while submitting is a POST, though lock and submit both
      // take token, spent time and inputs.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v5/students/workout/homeworks/${String(EXAM)}/answer_sheets/${ctx.sheet ?? ''}/lock`,
        body: {
          token: ctx.token,
          spent_time: '700',
          i_3101011: expect.objectContaining({ answer_text: 'B' }) as unknown,
        },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetReviseRequest: the inputs only, no graph',
      user: 'student02',
      setup: sheetContext(HOMEWORK, 'student02'),
      // Here one `interpolation` call takes both ids, homework first and sheet second; the tape,
      // submit and lock requests have a method for each id.
      build: (ctx) =>
        new StudentHomeworkAnswerSheetReviseRequest()
          .interpolation(HOMEWORK, Number(ctx.sheet))
          .formAnswerInputs([textAnswer(3103031, 'B')]),
      // No token is expected here, unlike the v6 request further down that posts to the same
      // "revision_items/revise" tail with token and spent time.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets/${ctx.sheet ?? ''}/revision_items/revise`,
        body: { i_3103031: expect.objectContaining({ answer_text: 'B' }) as unknown },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentHomeworkInterpretationGetRequestV5',
      user: 'student01',
      setup: sheetContext(HOMEWORK, 'student01'),
      // Reading the key needs the sheet's id but not its token, so `ctx.token` stays unused.
      build: (ctx) =>
        new StudentHomeworkInterpretationGetRequestV5().interpolation(HOMEWORK, Number(ctx.sheet)),
      wire: (ctx) => ({
        method: 'GET',
        path: `/v5/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets/${ctx.sheet ?? ''}/interpretation`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentWorkoutManualCheckInterpretationGetRequestV6',
      user: 'student03',
      setup: sheetContext(EXAM, 'student03'),
      build: (ctx) =>
        new StudentWorkoutManualCheckInterpretationGetRequestV6().interpolation(EXAM, Number(ctx.sheet)),
      // A different endpoint from the answer key above: v6 and "manual_check_interpretation",
      // which the self-check reads.
      wire: (ctx) => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(EXAM)}/answer_sheets/${ctx.sheet ?? ''}/manual_check_interpretation`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetManualCheckRequestV6',
      user: 'student01',
      // Changes the seeded record before the request is built and sent, so the sandbox meets the
      // sheet in the stage this row needs.
      setup: (state) => {
        // The sheet within its time, locked for the check.
        sheetOf(state, EXAM, 'student01').stage = 'locked'
        // `sheetContext` gives back a function, so it is called here with the state at hand.
        return sheetContext(EXAM, 'student01')(state)
      },
      build: (ctx) =>
        new StudentHomeworkAnswerSheetManualCheckRequestV6()
          .interpolation(EXAM, Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formSpentTime(2400),
      // The path ends in "manual_check"; without a `formAnswerInputs` call the body is just token
      // and spent time.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/workout/homeworks/${String(EXAM)}/answer_sheets/${ctx.sheet ?? ''}/manual_check`,
        body: { token: ctx.token, spent_time: '2400' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentHomeworkAnswerSheetReviseManualCheckRequestV6',
      user: 'student02',
      setup: sheetContext(HOMEWORK, 'student02'),
      build: (ctx) =>
        new StudentHomeworkAnswerSheetReviseManualCheckRequestV6()
          .interpolation(HOMEWORK, Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formSpentTime(980)
          .formAnswerInputs([textAnswer(3103031, 'B')]),
      // Same tail as the v5 revise row, but under v6 and with token and spent time beside the
      // input.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets/${ctx.sheet ?? ''}/revision_items/revise`,
        body: {
          token: ctx.token,
          spent_time: '980',
          i_3103031: expect.objectContaining({ answer_text: 'B' }) as unknown,
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentGetFeedbackRequestV6',
      user: 'student01',
      build: () => new StudentGetFeedbackRequestV6().interpolation(HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/homework_check_feedbacks`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentSubmitFeedbackRequestV6 without content or schoolbook',
      user: 'student01',
      // The feedback carries the sheet's id but no token, so this row builds a smaller context
      // than `sheetContext` would.
      setup: (state) => ({ sheet: String(sheetOf(state, HOMEWORK, 'student01').id) }),
      build: (ctx) =>
        new StudentSubmitFeedbackRequestV6()
          .interpolation(HOMEWORK)
          .formCategory('answer')
          .formQuestion(310301)
          .formAnswerSheet(Number(ctx.sheet))
          .formTestPaper(3103),
      // Ids travel as strings, and the two setters that are not called, content and schoolbook,
      // leave no key behind.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/workout/homeworks/${String(HOMEWORK)}/homework_check_feedbacks`,
        body: {
          category: 'answer',
          question_id: '310301',
          answer_sheet_id: ctx.sheet,
          test_paper_id: '3103',
        },
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    // `harness.h` is read here, inside the test, and not when the table is built.
    await checkWireCase(harness.h, row)
  })
})

describe('student homework read from the sandbox', () => {
  it('lists the workathons with the student’s own papers, filtered and paged by the cursor', async () => {
    harness.h.signIn('student01')
    const first = await run(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
    // The expected order is not plain descending by id: 3703 comes after 3701. The cursor check
    // below depends on this.
    expect(first.list.map((box) => box.workathon.id)).toEqual([3706, 3705, 3704, 3702, 3701, 3703])
    // Index 4 is workathon 3701 in the order just checked, so these lookups rest on the assertion
    // above.
    const homework = first.list[4]
    expect(homework?.homeworks.map((h) => h.id)).toEqual([3711, 3712, 3713])
    // Pairs each paper with its homework's id, so a paper handed to the wrong homework would show
    // even if the states were right.
    expect(homework?.homeworkPapers.map((p) => [p.homeworkId, p.state])).toEqual([
      [3711, 'checked'],
      [3712, 'pending'],
      [3713, 'pending'],
    ])
    // The word must pick the same two workathons out of the six and keep their relative order,
    // 3705 before 3702.
    const filtered = await run(
      new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType().filterFilter('测验'),
    )
    expect(filtered.list.map((box) => box.workathon.id)).toEqual([3705, 3702])
    // The cursor means position in the list, not a smaller id: after 3702 come 3701 and 3703,
    // although 3703 is the larger number. The condition also ties in `lastRowId`, which must be
    // the last row's id as a string; otherwise an empty cursor is sent.
    const next = await run(
      new StudentWorkathonerBoxPaginationRequestV6()
        .filterCreatorType()
        .filterBeforeRowId(first.lastRowId === '3703' ? '3702' : ''),
    )
    expect(next.list.map((box) => box.workathon.id)).toEqual([3701, 3703])
  })

  it('reads a homework, its paper and the sheets, each sheet stamped with the reply’s date', async () => {
    harness.h.signIn('student02')
    const box = await run(new StudentHomeworkInfoGetRequestV6().interpolation(HOMEWORK))
    expect(box.homework.courseware.token).toBe('tp-70110')
    const paper = await run(new StudentHomeworkPaperGetRequestV6().interpolation(HOMEWORK))
    expect(paper.homeworkPaper.state).toBe('rejected')
    // Read before the request as the reference for the stamp. A reply at 12:00:00.900 is stamped
    // 12:00:00, earlier than this reading, which is why the difference is taken as an absolute
    // value with 5000 ms of room.
    const before = Date.now()
    const sheets = await run(
      new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK).formState(),
    )
    expect(sheets.list).toHaveLength(1)
    const [sheet] = sheets.list
    expect(sheet?.revisionItems.length).toBeGreaterThan(0)
    const stamped = sheet?.answerSheet.responseDate
    // The stamp must be a local time; a missing date gives undefined here and fails as well.
    expect(stamped?.isUtc).toBe(false)
    // The header has whole seconds.
    expect(Math.abs((stamped?.millisecondsSinceEpoch ?? 0) - before)).toBeLessThan(5000)
  })

  it('leaves the list’s dates unset when the reply has no "Date"', async () => {
    harness.h.signIn('student02')
    // The fault removes the date header from one matching reply and leaves its body alone, so the
    // sheets must still be readable.
    harness.h.sandbox.addFault({ pattern: '*/answer_sheets', omitDate: true, times: 1 })
    const sheets = await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK))
    // The date stays unset; the device's own clock must not fill in for it.
    expect(sheets.list[0]?.answerSheet.responseDate).toBeUndefined()
  })

  it('reads the answer key, and null where the homework has none', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student01')
    // Runs against the sandbox's own reply first, so the null below can be put down to the 404.
    const key = await run(new StudentHomeworkInterpretationGetRequestV5().interpolation(HOMEWORK, sheet.id))
    expect(key?.findQuestionDetail(310301)?.correctInputs?.[0]?.displayAnswers).toEqual(['B'])
    // The same request for the same sheet now gets a 404, which must come out as null and not as
    // an error.
    harness.h.sandbox.addFault({ pattern: '*/interpretation', status: 404, body: { error: 'not_found' } })
    expect(
      await run(new StudentHomeworkInterpretationGetRequestV5().interpolation(HOMEWORK, sheet.id)),
    ).toBeNull()
  })

  it('reads an empty self-check key where there is nothing to check (404)', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student01')
    // No fault is set here: the sandbox itself answers for this sheet of choice questions.
    const box = await run(
      new StudentWorkoutManualCheckInterpretationGetRequestV6().interpolation(HOMEWORK, sheet.id),
    )
    // Unlike the answer key, which becomes null on a 404, the self-check key becomes a box with an
    // empty list, so callers can go through it without a null check.
    expect(box.questionExtras).toEqual([])
  })

  it('maps a 500 of the answer key as every bearer request', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student01')
    // Counterpart of the 404 case: just the status differs, and this one must surface as an error
    // instead of null.
    harness.h.sandbox.addFault({ pattern: '*/interpretation', status: 500 })
    // `failureOf` takes the promise unawaited and hands back the error it rejects with, so the
    // message can be checked afterwards.
    const error = await failureOf(
      run(new StudentHomeworkInterpretationGetRequestV5().interpolation(HOMEWORK, sheet.id)),
    )
    expect(error.message).toContain('错误码: 500')
  })
})

describe('the answer sheet’s life through the request classes', () => {
  it('starts, tapes twice (the second version wins), submits with every answer marked, then refuses a tape', async () => {
    harness.h.signIn('student04')
    const started = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
    expect(started.state).toBe('draft')
    expect(started.responseDate).toBeInstanceOf(DateTime)
    // `id` is optional in the model; the 0 is there for the type checker, as a started sheet is
    // expected to have one.
    const sheetId = started.id ?? 0
    // The token from the start is used for every tape, including the late one after the submit.
    const tape = (inputs: UserInput[]) =>
      run(
        new StudentHomeworkAnswerSheetTapeRequest()
          .interpolationHomework(HOMEWORK)
          .interpolationAnswerSheet(sheetId)
          .formToken(started.token)
          .formUserInput(inputs),
      )
    expect(await tape([textAnswer(3103011, 'A'), textAnswer(3103021, 'A')])).toBe('')
    // Sends one of the two inputs again. 3103021 is left out on purpose: a tape must update what
    // it names and keep the rest, so its 'A' has to survive until the submit.
    expect(await tape([textAnswer(3103011, 'B')])).toBe('')

    // Adds the two inputs not taped so far. The submitted sheet must then join three sources: the
    // first tape, the second tape and this body.
    const submitted = await run(
      new StudentHomeworkAnswerSheetSubmitRequest()
        .interpolationHomework(HOMEWORK)
        .interpolationAnswerSheet(sheetId)
        .formToken(started.token)
        .formSpentTime(300)
        .formAnswerInputs([textAnswer(3103031, 'A'), textAnswer(3103041, 'A')]),
    )
    expect(submitted.answerSheet.state).toBe('submitted')
    expect(submitted.answerSheet.spentTime).toBe(300)
    // Traced by input: 3103011 has 'B' from the second tape, 3103021 'A' from the first, and the
    // last two come from the submit. Just 3103031 is marked wrong.
    expect(
      Object.fromEntries(submitted.answerInputs.map((a) => [a.questionInputId, [a.answerText, a.state]])),
    ).toEqual({
      3103011: ['B', 'correct'],
      3103021: ['A', 'correct'],
      3103031: ['A', 'wrong'],
      3103041: ['A', 'correct'],
    })

    // Token and helper are the ones that worked before, so what has changed is the sheet: once
    // submitted it takes no more tapes and answers 409.
    const late = await failureOf(tape([textAnswer(3103031, 'B')]))
    expect(late.message).toContain('错误码: 409')
  })

  // Each row gives the tapes as [answer, revision] in sending order, then the answer and revision
  // that must be held. A lower revision loses (5, then 3, keeps 5), an equal one replaces the held
  // answer, and 0 replaces whatever is there and leaves no revision to read back.
  it.each([
    [
      'an older revision arriving last',
      [
        ['new', 5],
        ['old', 3],
      ],
      'new',
      5,
    ],
    [
      'a newer revision arriving last',
      [
        ['old', 3],
        ['new', 5],
      ],
      'new',
      5,
    ],
    [
      'the same revision sent again',
      [
        ['first', 3],
        ['again', 3],
      ],
      'again',
      3,
    ],
    [
      'a write that counts no revisions',
      [
        ['counted', 5],
        ['uncounted', 0],
      ],
      'uncounted',
      undefined,
    ],
  ] as const)(
    'keeps the version of the highest revision, %s, and tells it with the sheet',
    async (_, tapes, text, revision) => {
      harness.h.signIn('student04')
      const started = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
      // Awaited one after another, because the order of arrival is what the rows are about;
      // parallel sends could arrive in either order.
      for (const [answer, stamp] of tapes) {
        const input = textAnswer(3103011, answer)
        // Stamped by hand, so a tape can carry an older revision than the one before it.
        input.revision = stamp
        await run(
          new StudentHomeworkAnswerSheetTapeRequest()
            .interpolationHomework(HOMEWORK)
            .interpolationAnswerSheet(started.id ?? 0)
            .formToken(started.token)
            .formUserInput([input]),
        )
      }
      // Read back through the list request and not from the sandbox state, which also shows that
      // the revision travels with the sheet.
      const sheets = await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK))
      const held = sheets.list
        .find((box) => box.id === started.id)
        ?.answerInputs.find((answer) => answer.questionInputId === 3103011)
      // Compared as a pair, so the right text with the wrong revision fails. If nothing is held,
      // both are undefined and the text does not match.
      expect([held?.answerText, held?.revision]).toEqual([text, revision])
    },
  )

  it('stores the recording, photo and pictures of taped answers in the object store; the sheet read back holds them', async () => {
    harness.h.signIn('student04')
    const started = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
    // Paths mapped to the contents behind them. The order counts: `Object.values` at the end must
    // line up with `urls`, which lists audio, photo and picture in the same sequence.
    const files: Record<string, string> = {
      '/records/q1.m4a': 'audio of q1',
      '/photos/q1.jpg': 'photo of q1',
      '/photos/q2-a.jpg': 'picture a of q2',
    }
    // The files have to exist before the tape is run, since the inputs below carry nothing but
    // their paths.
    for (const [path, text] of Object.entries(files)) await FileStore.instance.write(path, text)
    // One answer with two kinds of file: the recording is set as a plain path, the photo as an
    // attachment with the local id. Both must be stored and end up on the same input.
    const spoken = textAnswer(3103011, 'B')
    spoken.localAudioUrl = '/records/q1.m4a'
    spoken.photoInfo = localAttachment('/photos/q1.jpg')
    const pictured = textAnswer(3103021, 'A')
    pictured.tmpAttachments = [localAttachment('/photos/q2-a.jpg')]
    // This single call has to store the files as well as the answers; nothing else in the test
    // uploads them.
    await run(
      new StudentHomeworkAnswerSheetTapeRequest()
        .interpolationHomework(HOMEWORK)
        .interpolationAnswerSheet(started.id ?? 0)
        .formToken(started.token)
        .formUserInput([spoken, pictured]),
    )

    const [box] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(HOMEWORK))).list
    // Keyed by input id, so the lookups below do not depend on the order in which the sheet lists
    // its answers.
    const inputs = new Map(box?.answerInputs.map((a) => [a.questionInputId, a]))
    const urls = [
      inputs.get(3103011)?.audioAttachment?.versions.original?.url,
      inputs.get(3103011)?.photoAttachment?.versions.original?.url,
      inputs.get(3103021)?.storedImageAttachments[0]?.versions.original?.url,
    ]
    // Downloads the contents, as a url alone would not prove that the right file was stored.
    // `Promise.all` keeps the order of `urls`, and a missing url becomes about:blank, which can't
    // give the expected text.
    const stored = await Promise.all(urls.map(async (url) => (await fetch(url ?? 'about:blank')).text()))
    expect(stored).toEqual(Object.values(files))
  })

  it('yields "" for a tape whatever the reply holds', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, EXAM, 'student01')
    // A 200 whose body does not look like a sheet: a list of numbers and a null "answer_sheet".
    // The tape must not try to read it.
    harness.h.sandbox.addFault({ pattern: '*/tape', status: 200, body: { list: [1, 2], answer_sheet: null } })
    const result = await run(
      new StudentHomeworkAnswerSheetTapeRequest()
        .interpolationHomework(EXAM)
        .interpolationAnswerSheet(sheet.id)
        .formToken(sheet.token)
        .formUserInput([textAnswer(3101011, 'B')]),
    )
    expect(result).toBe('')
  })

  it('refuses a tape with a stale token', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, EXAM, 'student01')
    // The sheet and input are the seeded ones; the token is the one thing that does not fit.
    const error = await failureOf(
      run(
        new StudentHomeworkAnswerSheetTapeRequest()
          .interpolationHomework(EXAM)
          .interpolationAnswerSheet(sheet.id)
          .formToken('as_stale')
          .formUserInput([textAnswer(3101011, 'B')]),
      ),
    )
    // A tape's conflict keeps the general message with its code, whereas the self-check further
    // down turns a stale token into an exception of its own.
    expect(error.message).toContain('错误码: 409')
    expect(sheet.answers.get(3101011)?.answerText).not.toBe('as_stale')
  })

  it('locks a sheet, reads what to check and sends the check; the sheet ends submitted', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, EXAM, 'student01')
    // The same input goes into the lock and later into the check.
    const essay = textAnswer(3101091, 'I walk to school every day.')
    // The lock has to come first: the steps after it work on a locked sheet, and its reply already
    // shows that state.
    const locked = await run(
      new StudentHomeworkAnswerSheetLockRequest()
        .interpolationHomework(EXAM)
        .interpolationAnswerSheet(sheet.id)
        .formToken(sheet.token)
        .formSpentTime(900)
        .formAnswerInputs([essay]),
    )
    expect(locked.answerSheet.isLocked()).toBe(true)
    const toCheck = await run(
      new StudentWorkoutManualCheckInterpretationGetRequestV6().interpolation(EXAM, sheet.id),
    )
    // Just one question is left for the student to check; the rest of the exam must not appear
    // here.
    expect(toCheck.questionExtras.map((e) => e.questionId)).toEqual([310109])

    // Uses the token the sheet had at the lock; locking has not made it stale.
    const ack = await run(
      new StudentHomeworkAnswerSheetManualCheckRequestV6()
        .interpolation(EXAM, sheet.id)
        .formToken(sheet.token)
        .formSpentTime(900)
        .formAnswerInputs([essay]),
    )
    expect(typeof ack).toBe('string')
    // `sheet` is the sandbox's own record, fetched before the lock, so it shows the new state
    // without another read.
    expect(sheet.state).toBe('submitted')
    // The checked essay ends as 'scored', not as 'correct' or 'wrong' like the choice answers
    // above.
    expect(sheet.answers.get(3101091)?.state).toBe('scored')
  })

  // The second column is the token to send; undefined means the sheet's own, so that the second
  // row passes the token check and fails on time alone.
  it.each([
    ['a stale token', 'as_stale', 'AnswerSheetTokenInvalidException'],
    ['an exam past its time', undefined, 'ExamTimeoutException'],
  ])('maps the self-check’s 409 for %s to its own exception', async (_case, token, message) => {
    harness.h.signIn('student03')
    const sheet = sheetOf(harness.h.sandbox.state, EXAM, 'student03')
    const error = await failureOf(
      run(
        new StudentHomeworkAnswerSheetManualCheckRequestV6()
          .interpolation(EXAM, sheet.id)
          .formToken(token ?? sheet.token)
          .formSpentTime(2400),
      ),
    )
    // An exact match, since the message is the bare exception name without the status code that
    // other failures carry.
    expect(error.message).toBe(message)
  })

  it('maps any other 409 of the self-check as every bearer request', async () => {
    harness.h.signIn('student02')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student02')
    // Same status as in the two cases above but with another "error_code", which shows that the
    // mapping looks beyond the 409 itself.
    harness.h.sandbox.addFault({
      pattern: '*/revise',
      status: 409,
      body: { error: 'conflict', error_code: 'other' },
    })
    const error = await failureOf(
      run(
        new StudentHomeworkAnswerSheetReviseManualCheckRequestV6()
          .interpolation(HOMEWORK, sheet.id)
          .formToken(sheet.token)
          .formSpentTime(0),
      ),
    )
    // With no exception of its own for this code, the error falls back to the general message.
    expect(error.message).toContain('错误码: 409')
  })

  it('revises a returned sheet, checked at once: right answers revise their items, wrong ones leave them pending', async () => {
    harness.h.signIn('student02')
    // Set before the first revision, so that its reply already carries the result of the check.
    setReviseCheckMode(harness.h.sandbox.state, 'instant')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student02')
    const homework = homeworkWorldOf(harness.h.sandbox.state).homeworks.find((h) => h.id === HOMEWORK)
    if (!homework) throw new Error('No seeded homework')
    // The right answer is looked up in the paper's key instead of being written down here, so the
    // test follows the seed data.
    const key = paperKeyOf(homework.courseware)
    // Takes the first item to revise and walks from it to its question, the question's first input
    // and that input's first accepted answer.
    const [item] = sheet.revisionItems
    const question = key.questions.find((q) => q.id === item?.questionId)
    const inputId = question?.inputIds[0] ?? 0
    const right = key.answersByInput.get(inputId)?.[0] ?? ''

    // This request gives back the items themselves, while the v6 one below wraps them in a page
    // with a `list`.
    const items = await run(
      new StudentHomeworkAnswerSheetReviseRequest()
        .interpolation(HOMEWORK, sheet.id)
        .formAnswerInputs([textAnswer(inputId, right)]),
    )
    expect(items.find((i) => i.questionId === question?.id)?.state).toBe('revised')

    // Answers the same item again, now with a text that is not the key's, so an item that was just
    // 'revised' has to go back to 'pending'.
    const page = await run(
      new StudentHomeworkAnswerSheetReviseManualCheckRequestV6()
        .interpolation(HOMEWORK, sheet.id)
        .formToken(sheet.token)
        .formSpentTime(980)
        .formAnswerInputs([textAnswer(inputId, 'wrong')]),
    )
    expect(page.list.find((i) => i.questionId === question?.id)?.state).toBe('pending')
  })

  it('hands out the started sheet without a date when the reply has no "Date"', async () => {
    harness.h.signIn('student05')
    // The pattern names the start endpoint, so just that reply loses its date; the sheet in its
    // body stays whole.
    harness.h.sandbox.addFault({ pattern: '*/answer_sheets/start', omitDate: true, times: 1 })
    const sheet = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(HOMEWORK))
    expect(sheet.state).toBe('draft')
    expect(sheet.responseDate).toBeUndefined()
  })

  it('files a feedback and lists it', async () => {
    harness.h.signIn('student01')
    const sheet = sheetOf(harness.h.sandbox.state, HOMEWORK, 'student01')
    // Sets content and schoolbook too, the two fields the wire row leaves out.
    const filed = await run(
      new StudentSubmitFeedbackRequestV6()
        .interpolation(HOMEWORK)
        .formCategory('answer')
        .formContent('第2题答案有误')
        .formQuestion(310302)
        .formSchoolbook(701)
        .formAnswerSheet(sheet.id)
        .formTestPaper(sheet.testPaperId),
    )
    expect(filed.homeworkCheckFeedback.state).toBe('pending')
    const list = await run(new StudentGetFeedbackRequestV6().interpolation(HOMEWORK))
    // Compares the full list: the feedback appears once, and no other one is listed for this
    // homework.
    expect(list.list.map((f) => f.content)).toEqual(['第2题答案有误'])
  })
})

describe('the response date', () => {
  // Months in `Date.UTC` count from 0, so 11 is December and 2 is March. The two rows also cover
  // both accepted endings, GMT and UTC.
  it.each([
    ['Sat, 26 Dec 2026 17:05:09 GMT', Date.UTC(2026, 11, 26, 17, 5, 9)],
    ['Mon, 01 Mar 2027 00:00:00 UTC', Date.UTC(2027, 2, 1)],
  ])('reads %s as local time', (text, ms) => {
    const date = parseResponseDate(text)
    // Local is just the way the date is presented; the milliseconds below must still be the
    // instant the header named.
    expect(date.isUtc).toBe(false)
    expect(date.millisecondsSinceEpoch).toBe(ms)
  })

  // One fault per row: a month name that is not English, a weekday that is not English, the ISO
  // form, and a day that does not exist. A plain `Date.UTC` would roll 31 February 2026 over to 3
  // March, so the parser has to notice that itself.
  it.each([
    'Sat, 26 Dez 2026 17:05:09 GMT',
    'Sam, 26 Dec 2026 17:05:09 GMT',
    '2026-12-26T17:05:09Z',
    'Sat, 31 Feb 2026 00:00:00 GMT',
  ])('refuses %s', (text) => {
    // Wrapped in a function so that `expect` can catch the throw; a direct call would end the test
    // first.
    expect(() => parseResponseDate(text)).toThrow('Invalid date')
  })
})
