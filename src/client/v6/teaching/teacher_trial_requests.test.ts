/*
 * Checks the teacher's requests at two levels. The first suite compares what a request sends, from
 * method and path to body and headers, with an expected wire form; the second runs whole flows
 * against the sandbox and reads the decoded replies. Both share one harness, which signs users in
 * and keeps the log of sent requests. A submit needs a start before it, because the ids in its
 * address, and a sheet's token, come from the start's reply.
 */
import { describe, expect, it } from 'vitest'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { storedRecording } from '@test/support/recording_support'
import type { BaseRequest } from '@/client/base_request'
import { localFileOf } from '@/client/file_entry'
import { VornRequestHelper } from '@/client/vorn_request_helper'
import { StudentStudyRecordsHeadListRequestV6 } from '@/client/v6/speaking/student_study_records_head_list_request_v6'
import { StudentStudyAnswerSheetHeadListRequestV6 } from '@/client/v6/study/student_study_answer_sheet_list_request_v6'
import { Decimal } from '@/model/kit'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import { paperKeyOf } from '@sandbox/store/homework_records.ts'
import { TeacherCosplayGetRequestV6 } from './teacher_cosplay_get_request_v6'
import { TeacherInteractiveReadingGetRequestV6 } from './teacher_interactive_reading_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from './teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from './teacher_speech_text_get_request_v6'
import { TeacherTaughtAnswerSheetStartRequestV6 } from './teacher_taught_answer_sheet_start_request_v6'
import { TeacherTaughtAnswerSheetSubmitRequestV6 } from './teacher_taught_answer_sheet_submit_request_v6'
import { TeacherTaughtSpeakableRecordInfoStartRequestV6 } from './teacher_taught_speakable_record_info_start_request_v6'
import { TeacherTaughtSpeakableRecordInfoSubmitRequestV6 } from './teacher_taught_speakable_record_info_submit_request_v6'
import { TeacherTaughtSpeechRecordsRequestV6 } from './teacher_taught_speech_records_request_v6'
import { TeacherTestPaperAnswerSheetsRequestV6 } from './teacher_test_paper_answer_sheets_request_v6'
import { TeacherTestPaperGetRequestV6 } from './teacher_test_paper_get_request_v6'

const harness = requestHarnessForFile()
const { run } = harness

// The catalogue's courseware "tp-70110" holds test paper 3103 (four choice questions); the speech text "st-70111"
// is courseware 70111, its own record id 1 070 111: a trial names the text, the class's records the courseware.
// Seeded self-study of that text: student01 92, then 78 a day ago; student02 85.
const PAPER = 3103
const SPEECH_TEXT = 1_070_111
const SPEECH_COURSEWARE = 70_111

/**
 * Builds one text answer per input of the paper from its key, using the first accepted text, so
 * that a sheet handed in with all of them is marked correct throughout. An input without an
 * accepted text would get an empty answer.
 */
function correctAnswers() {
  const courseware = catalogueOf(harness.h.sandbox.state).coursewares.find((c) => c.token === 'tp-70110')
  // Stops with a plain message if the seed data changes, rather than letting the key lookup fail
  // on undefined.
  if (!courseware) throw new Error('No courseware tp-70110')
  const key = paperKeyOf(courseware)
  return [...key.answersByInput].map(([inputId, accepted]) => textAnswer(inputId, accepted[0] ?? ''))
}

/**
 * Shared by both spoken-text submits. The score is a Decimal and is expected on the wire as the
 * text "95.5", while the origin time stays a number and is sent even though it is 0.
 */
const entry = new SpeakableEntryV5({ originPosition: 'p1-s1', originTime: 0, score: new Decimal('95.5') })

/**
 * Leaves teacher01 signed in and returns the draft sheet, whose id and token the submit tests pass
 * on.
 */
async function startedTrial() {
  harness.h.signIn('teacher01')
  const started = await run(
    new TeacherTaughtAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
  )
  // Drops the start from the log, so that a test sees just its own requests; the recording test
  // below counts on exactly three.
  harness.h.sandbox.clearRequests()
  return started.answerSheet
}

describe('wire of the teaching and trial requests', () => {
  const info = { 'x-resource-graph': 'info' }
  // An undefined value stands for a header that must be absent: it is used for the request classes
  // that set no graph.
  const none = { 'x-resource-graph': undefined }
  const rows: WireCase[] = [
    {
      name: 'TeacherTestPaperGetRequestV6',
      user: 'teacher01',
      build: () => new TeacherTestPaperGetRequestV6().interpolation('tp-70110'),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/test_papers/tp-70110',
        auth: 'bearer',
        headers: info,
      }),
    },
    ...(
      [
        ['TeacherCosplayGetRequestV6', 'cosplays', 'cp-70113', () => new TeacherCosplayGetRequestV6()],
        [
          'TeacherRepeatTextGetRequestV6',
          'repeat_texts',
          'rt-70112',
          () => new TeacherRepeatTextGetRequestV6(),
        ],
        [
          'TeacherSpeechTextGetRequestV6',
          'speech_texts',
          'st-70111',
          () => new TeacherSpeechTextGetRequestV6(),
        ],
        [
          'TeacherInteractiveReadingGetRequestV6',
          'interactive_readings',
          'ir-70116',
          () => new TeacherInteractiveReadingGetRequestV6(),
        ],
      ] as const
    ).map(
      ([name, path, token, make]): WireCase => ({
        name,
        user: 'teacher01',
        // The table holds factories, so the request is made when the row is built, not while the
        // table is being set up.
        build: () => make().interpolation(token),
        wire: () => ({ method: 'GET', path: `/v6/teachers/${path}/${token}`, auth: 'bearer', headers: none }),
      }),
    ),
    {
      name: 'TeacherTaughtAnswerSheetStartRequestV6',
      user: 'teacher01',
      build: () => new TeacherTaughtAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
      // The schoolbook id is given as the number 701 but expected in the body as the text "701".
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/taught/test_papers/${String(PAPER)}/answer_sheets/start`,
        body: { schoolbook_id: '701' },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherTestPaperAnswerSheetsRequestV6: "limit" 1 in the query, no body',
      user: 'teacher01',
      // The limit is not set here: the request's constructor adds it, so every listing asks for
      // one sheet.
      build: () => new TeacherTestPaperAnswerSheetsRequestV6().interpolationTestPaperId(PAPER),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/taught/test_papers/${String(PAPER)}/answer_sheets`,
        query: { limit: '1' },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherTaughtSpeakableRecordInfoStartRequestV6',
      user: 'teacher01',
      build: () => new TeacherTaughtSpeakableRecordInfoStartRequestV6().interpolation(SPEECH_TEXT),
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/taught/speakable_texts/${String(SPEECH_TEXT)}/records/start`,
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherTaughtSpeechRecordsRequestV6 with its filter word',
      user: 'teacher01',
      // Takes the courseware id 70111, not the text id 1070111 used by the start above; the two
      // are not interchangeable.
      build: () =>
        new TeacherTaughtSpeechRecordsRequestV6().interpolation(SPEECH_COURSEWARE).filter('taught_best'),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/taught/speakable_texts/${String(SPEECH_COURSEWARE)}/records`,
        query: { filter: 'taught_best' },
        auth: 'bearer',
        headers: none,
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })

  // Both ids stay path variables until sending, so the order of the calls must not matter. The
  // sheet is given before the paper here, the reverse of their order in the path; the sandbox
  // tests below use the other order.
  it('TeacherTaughtAnswerSheetSubmitRequestV6: the same address whichever id is given first', async () => {
    const sheet = await startedTrial()
    const [answer] = correctAnswers()
    await checkWireCase(harness.h, {
      name: 'TeacherTaughtAnswerSheetSubmitRequestV6',
      user: 'teacher01',
      // One answer is enough to show how its field is named. The spent time of 0 checks that a
      // zero is sent as "0" and not left out as if it were empty.
      build: () =>
        new TeacherTaughtAnswerSheetSubmitRequestV6()
          .interpolationAnswerSheet(sheet.id)
          .interpolationTestPaper(PAPER)
          .formToken(sheet.token)
          .formSpentTime(0)
          .formAnswerInputs(answer ? [answer] : []),
      // An answer travels under "i_" and its input id. The partial match checks the answer text
      // and lets the field carry other entries.
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/taught/test_papers/${String(PAPER)}/answer_sheets/${String(sheet.id)}/submit`,
        body: {
          token: sheet.token,
          spent_time: '0',
          [`i_${String(answer?.questionInputId)}`]: expect.objectContaining({
            answer_text: answer?.answerText,
          }) as unknown,
        },
        auth: 'bearer',
        headers: info,
      }),
    })
  })

  it('TeacherTaughtSpeakableRecordInfoSubmitRequestV6: entries, the stored recording and the time', async () => {
    harness.h.signIn('teacher01')
    const started = await run(new TeacherTaughtSpeakableRecordInfoStartRequestV6().interpolation(SPEECH_TEXT))
    const recording = await storedRecording(run)
    // The start and the storing of the recording come first and are cleared from the log, which
    // leaves the submit as the request to compare.
    harness.h.sandbox.clearRequests()
    await checkWireCase(harness.h, {
      name: 'TeacherTaughtSpeakableRecordInfoSubmitRequestV6',
      user: 'teacher01',
      // The ids follow the order of the names handed to the base class: first the text, then the
      // record.
      build: () =>
        new TeacherTaughtSpeakableRecordInfoSubmitRequestV6()
          .interpolation(SPEECH_TEXT, started.speakableRecord.id)
          .formSpeakableEntries([entry])
          .formM4aFile(recording)
          .formSpentTime(20),
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/taught/speakable_texts/${String(SPEECH_TEXT)}/records/${String(started.speakableRecord.id)}/submit`,
        body: {
          entries_attributes: [{ origin_position: 'p1-s1', origin_time: 0, score: '95.5' }],
          audio_from_qiniu: recording,
          spent_time: '20',
        },
        auth: 'bearer',
        headers: info,
      }),
    })
  })

  // One request fills in its token itself, the other through the shared spoken-text base class, so
  // both ways are covered.
  it.each([
    [() => new TeacherTestPaperGetRequestV6(), '/v6/teachers/test_papers/'],
    [() => new TeacherCosplayGetRequestV6(), '/v6/teachers/cosplays/'],
  ])('percent-encodes a token with reserved characters (%#)', (make, prefix) => {
    // A raw "/" would add a path segment, "?" would begin a query and "#" a fragment. The path can
    // be read without sending because the token is expanded at once.
    expect(make().interpolation('a b/c?d#e').path).toBe(`${prefix}a%20b%2Fc%3Fd%23e`)
  })
})

describe('trials in the sandbox', () => {
  it('starts a trial sheet, submits it marked, and lists it as the last trial', async () => {
    const sheet = await startedTrial()
    // The sheet is booked under 1001 while teacher01 is signed in; the seeded students in these
    // tests are 2001 and 2002.
    expect(sheet).toMatchObject({ state: 'draft', testPaperId: PAPER, studentId: 1001 })
    const answers = correctAnswers()
    const submitted = await run(
      new TeacherTaughtAnswerSheetSubmitRequestV6()
        .interpolationTestPaper(PAPER)
        .interpolationAnswerSheet(sheet.id)
        .formToken(sheet.token)
        .formSpentTime(95)
        .formAnswerInputs(answers),
    )
    expect(submitted.answerSheet).toMatchObject({ id: sheet.id, state: 'submitted', spentTime: 95 })
    // Expects one "correct" per answer sent, so a missing or additional input in the reply fails
    // as well.
    expect(submitted.answerInputs.map((a) => a.state)).toEqual(answers.map(() => 'correct'))
    // The first sheet is already handed in, so a second start has to open a new one instead of
    // returning the old.
    const again = await run(
      new TeacherTaughtAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
    )
    expect(again.answerSheet.id).not.toBe(sheet.id)
    const last = await run(new TeacherTestPaperAnswerSheetsRequestV6().interpolationTestPaperId(PAPER))
    // The new sheet is listed although it was never submitted: the last trial is the one started
    // last, not the last one handed in.
    expect(last.list.map((box) => box.answerSheet.id)).toEqual([again.answerSheet.id])
    // The total counts both trials, while the limit of 1 keeps the page itself to a single sheet.
    expect(last.totalCount).toBe(2)
    // The trial is the teacher's own: no student sees it among their attempts.
    harness.h.signIn('student02')
    const attempts = await run(new StudentStudyAnswerSheetHeadListRequestV6().interpolation(PAPER))
    expect(attempts.list).toEqual([])
  })

  it('stores a trial answer’s recording before the submit, which sends its stored key', async () => {
    const sheet = await startedTrial()
    // The opener is a static member shared by the whole test file, so it is kept here and put back
    // in the finally block even when an expectation fails.
    const openFile = VornRequestHelper.openFile
    // Gives a small in-memory file for whatever path is asked, so the upload needs no real
    // recording on disk.
    VornRequestHelper.openFile = (path) => localFileOf(path, new Blob([`data of ${path}`]))
    try {
      const [first, second] = correctAnswers()
      if (!first || !second) throw new Error('The paper has fewer than two inputs')
      // Just the first answer gets a local recording; the second shows what is sent without one.
      first.localAudioUrl = '/records/trial-q1.m4a'
      const submitted = await run(
        new TeacherTaughtAnswerSheetSubmitRequestV6()
          .interpolationTestPaper(PAPER)
          .interpolationAnswerSheet(sheet.id)
          .formToken(sheet.token)
          .formSpentTime(0)
          .formAnswerInputs([first, second]),
      )
      const sent = harness.h.sandbox.requests()
      // The order matters: the upload needs the token from the first call, and the submit needs
      // the key of the stored file.
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /v6/commons/qiniu_upload_tokens',
        'POST /qiniu/upload',
        `POST /v6/teachers/taught/test_papers/${String(PAPER)}/answer_sheets/${String(sheet.id)}/submit`,
      ])
      const body = sent[2]?.body as Record<string, Record<string, unknown>>
      // The recording field is itself JSON text inside the body, so it is parsed once more to
      // reach the key.
      const key = (
        JSON.parse(String(body[`i_${String(first.questionInputId)}`]?.answer_audio_from_qiniu)) as {
          key: string
        }
      ).key
      expect(key).toContain('trial-q1.m4a')
      expect(body[`i_${String(second.questionInputId)}`]?.answer_audio_from_qiniu).toBeUndefined()
      const recorded = submitted.answerInputs.find((a) => a.questionInputId === first.questionInputId)
      // Compares the last segment of the key alone: for a key such as "a/b.m4a" the address must
      // contain "b.m4a".
      expect(recorded?.audioAttachment?.versions.original?.url).toContain(key.split('/').at(-1))
    } finally {
      VornRequestHelper.openFile = openFile
    }
  })

  // The ids belong to a sheet that was really started, so the token is what makes the sandbox
  // answer 409.
  it('refuses a submit with a token not the sheet’s', async () => {
    const sheet = await startedTrial()
    const error = await failureOf(
      run(
        new TeacherTaughtAnswerSheetSubmitRequestV6()
          .interpolationTestPaper(PAPER)
          .interpolationAnswerSheet(sheet.id)
          .formToken('as_other')
          .formSpentTime(0),
      ),
    )
    expect(error.message).toContain('错误码: 409')
  })

  it('lists each taught student’s last or best self-study record, never the teacher’s own trial', async () => {
    harness.h.signIn('teacher01')
    const started = await run(new TeacherTaughtSpeakableRecordInfoStartRequestV6().interpolation(SPEECH_TEXT))
    const trial = await run(
      new TeacherTaughtSpeakableRecordInfoSubmitRequestV6()
        .interpolation(SPEECH_TEXT, started.speakableRecord.id)
        .formSpeakableEntries([entry])
        .formM4aFile(await storedRecording(run))
        .formSpentTime(20),
    )
    expect(trial.speakableRecord).toMatchObject({ state: 'submitted', score: '95.5', studentId: 1001 })
    // Reduces each listed record to its student id and score, which is enough to tell which
    // attempt the filter picked.
    const shown = async (filter: string) =>
      (
        await run(new TeacherTaughtSpeechRecordsRequestV6().interpolation(SPEECH_COURSEWARE).filter(filter))
      ).list.map((box) => [box.speakableRecord.studentId, box.speakableRecord.score])
    // Student 2001 has 92 and a later 78, so the latest is 78 and the best 92; student 2002 has
    // the single 85 in both lists. The comparison includes the order, here the lower score first
    // each time. The trial just submitted, 95.5 under 1001, would show up as a further row.
    expect(await shown('taught_latest')).toEqual([
      [2001, '78'],
      [2002, '85'],
    ])
    expect(await shown('taught_best')).toEqual([
      [2002, '85'],
      [2001, '92'],
    ])
    // The student sees both own readings, as before.
    harness.h.signIn('student01')
    // The student's own list is asked by the text id, unlike the teacher's list above, which takes
    // the courseware id.
    const own = await run(new StudentStudyRecordsHeadListRequestV6().interpolation(SPEECH_TEXT).formFilter())
    expect(own.list.map((box) => box.speakableRecord.score)).toEqual(['78', '92'])
  })

  it('reads a courseware’s test paper and spoken text for the teacher only', async () => {
    harness.h.signIn('teacher01')
    const paper = await run(new TeacherTestPaperGetRequestV6().interpolation('tp-70110'))
    expect(paper.testPaper.id).toBe(PAPER)
    expect((await run(new TeacherSpeechTextGetRequestV6().interpolation('st-70111'))).speechText.id).toBe(
      SPEECH_TEXT,
    )
    harness.h.signIn('student01')
    // Typed by the common base so that requests with different replies fit in one list; just their
    // failures are read.
    const refused: BaseRequest<unknown>[] = [
      new TeacherTestPaperGetRequestV6().interpolation('tp-70110'),
      new TeacherTaughtSpeechRecordsRequestV6().interpolation(SPEECH_COURSEWARE).filter('taught_latest'),
    ]
    // Run one after another as student01; a request that succeeded or failed with another code
    // would fail the test.
    for (const request of refused) expect((await failureOf(run(request))).message).toContain('错误码: 403')
  })
})
