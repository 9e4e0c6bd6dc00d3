/*
 * Checks what the speaking requests put on the wire, then runs them against the sandbox through
 * whole record lifecycles. The first group is a table: each row pairs a request with the method,
 * path, query and headers expected of it. The second group signs a student in and chains requests,
 * so the id in a start reply feeds the later paths and the upload's reply becomes the submit's
 * audio field. Both groups share one harness, whose request log is read from its end, so an
 * assertion on a sent request has to come before the next request is run.
 */
import { describe, expect, it } from 'vitest'
import { failureOf } from '@test/support/answer_sheet_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { FileEntry, localFileOf } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { StudentHomeworkSpeakableRecordInfoStartRequestV5 } from '@/client/v5/speaking/student_homework_speakable_record_info_start_request_v5'
import { StudentHomeworkSpeakableRecordInfoSubmitRequest } from '@/client/v5/speaking/student_homework_speakable_record_info_submit_request'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { Decimal } from '@/model/kit'
import { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import { SpeakableEntryV6 } from '@/model/v6/speaking/speakable_record_v6'
import { StudentCosplayGetRequestV6 } from './student_cosplay_get_request_v6'
import { StudentHomeworkInteractiveReadingStartRequestV6 } from './student_homework_interactive_reading_start_request_v6'
import { StudentHomeworkSpeakableRecordInfoListRequestV6 } from './student_homework_speakable_record_info_list_request_v6'
import { StudentInteractiveReadingGetRequestV6 } from './student_interactive_reading_get_request_v6'
import { StudentInteractiveReadingRecordSubmitRequestV6 } from './student_interactive_reading_record_submit_request_v6'
import { StudentInteractiveReadingRecordTapeRequestV6 } from './student_interactive_reading_record_tape_request_v6'
import { StudentRepeatTextGetRequestV6 } from './student_repeat_text_get_request_v6'
import { StudentSpeechTextGetRequestV6 } from './student_speech_text_get_request_v6'
import { StudentStudyRecordsHeadListRequestV6 } from './student_study_records_head_list_request_v6'
import { StudentStudySpeakableRecordGetRequestV6 } from './student_study_speakable_record_get_request_v6'
import { StudentStudySpeakableRecordInfoStartRequestV6 } from './student_study_speakable_record_info_start_request_v6'
import { StudentStudySpeakableRecordInfoSubmitRequestV6 } from './student_study_speakable_record_info_submit_request_v6'

/**
 * Only `run` is taken out here; `harness.h` is looked up at each use inside the tests, so a value
 * set later than this line is still seen.
 */
const harness = requestHarnessForFile()
const { run } = harness

// Seeded: homework 3712 on the speech text "st-70111", 3713 on the interactive reading "ir-70116"; the self-study
// texts of textbook 7011 are coursewares 70111 (speech), 70112 (repeat), 70113 (role-play). A text's own record id
// is its courseware's id plus 1 000 000.
const SPEECH = 70111
/**
 * 70111 + 1 000 000 = 1 070 111. The self-study start and single-record requests take SPEECH, the
 * list and submit requests take this id; both are plain numbers, so the compiler cannot catch a
 * mix-up.
 */
const SPEECH_TEXT = 1_070_111

/** The recording, stored in the object store as the page does before the submit. */
async function storedRecording(): Promise<string> {
  // The upload needs a token from the server, so this request comes first. It goes out for the
  // signed-in student, which is why the tests sign in before calling this helper.
  const box = await run(new QiniuUploadTokenCreateRequestV6())
  const entry = new QiniuEntry(
    'audio',
    new FileEntry('audio', localFileOf('/records/take1.m4a', new Blob(['m4a'])), true),
  )
  // The store's reply is handed back as text and goes into `audio_from_qiniu` unchanged.
  return QiniuClient.uploadSingleFile(box.qiniuUploadToken.toV5(), entry)
}

/**
 * The zeros matter: the self-study test expects id, record_time and retry_times as 0 in the
 * payload, so they must not be dropped as if they were empty. The score is a text here, where the
 * V5 entry takes a Decimal.
 */
const entryV6 = new SpeakableEntryV6({
  id: 0,
  originPosition: 'p1-s1',
  originTime: 0.5,
  originDuration: 2.25,
  recordTime: 0,
  recordDuration: 2.5,
  retryTimes: 0,
  score: '82.5',
  rateFluency: '0',
  rateIntegrity: '0',
  rateAccuracy: '0',
})

describe('wire of the speaking requests', () => {
  // Makes the row for a text read by its token, as the four classes differ only in path segment,
  // token and reply type: "cosplays" with "cp-70113" gives /v6/students/cosplays/cp-70113.
  const textRow = (
    name: string,
    build: () => { interpolation(token: string): unknown },
    path: string,
    token: string,
  ) =>
    ({
      name,
      user: 'student01',
      // `interpolation` is typed as returning unknown here, so the cast is what lets the result
      // fit the type a row's `build` must have.
      build: () => build().interpolation(token) as never,
      // The header is undefined because the shared parent of these requests passes no graph;
      // requests that pass "info" expect that value in their rows.
      wire: () => ({
        method: 'GET',
        path: `/v6/students/${path}/${token}`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    }) satisfies WireCase
  const rows: WireCase[] = [
    textRow('StudentCosplayGetRequestV6', () => new StudentCosplayGetRequestV6(), 'cosplays', 'cp-70113'),
    textRow(
      'StudentRepeatTextGetRequestV6',
      () => new StudentRepeatTextGetRequestV6(),
      'repeat_texts',
      'rt-70112',
    ),
    textRow(
      'StudentSpeechTextGetRequestV6',
      () => new StudentSpeechTextGetRequestV6(),
      'speech_texts',
      'st-70111',
    ),
    textRow(
      'StudentInteractiveReadingGetRequestV6',
      () => new StudentInteractiveReadingGetRequestV6(),
      'interactive_readings',
      'ir-70116',
    ),
    {
      name: 'StudentHomeworkSpeakableRecordInfoListRequestV6: exactly one query field',
      user: 'student01',
      // `formFilter` is what adds filter=active; the self-study list row further down leaves the
      // call out and expects no query.
      build: () => new StudentHomeworkSpeakableRecordInfoListRequestV6().interpolation(3712).formFilter(),
      wire: () => ({
        method: 'GET',
        path: '/v6/students/workout/homeworks/3712/speakable_records',
        query: { filter: 'active' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkSpeakableRecordInfoStartRequestV5',
      user: 'student01',
      build: () => new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(3712),
      // The start goes to a /v5 path, although the list of the same homework's records is read
      // under /v6.
      wire: () => ({
        method: 'POST',
        path: '/v5/students/workout/homeworks/3712/speakable_records/start',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentHomeworkInteractiveReadingStartRequestV6',
      user: 'student01',
      build: () => new StudentHomeworkInteractiveReadingStartRequestV6().interpolation(3713),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/workout/homeworks/3713/interactive_reading_records/start',
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentStudyRecordsHeadListRequestV6 from the record list page: no query',
      user: 'student01',
      build: () => new StudentStudyRecordsHeadListRequestV6().interpolation(SPEECH_TEXT),
      // The constant is written with separators, but `String` gives bare digits, so the path holds
      // 1070111.
      wire: () => ({
        method: 'GET',
        path: `/v6/students/taught/speakable_texts/${String(SPEECH_TEXT)}/records`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudySpeakableRecordInfoStartRequestV6: the courseware’s id',
      user: 'student01',
      build: () => new StudentStudySpeakableRecordInfoStartRequestV6().interpolation(SPEECH),
      // The same placeholder as in the list row, filled with 70111 instead of 1070111.
      wire: () => ({
        method: 'POST',
        path: `/v6/students/taught/speakable_texts/${String(SPEECH)}/records/start`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
  ]

  // The rows are made while the file loads, but `build` and `wire` are functions, so no request is
  // constructed until its case runs.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('speaking records in the sandbox', () => {
  it('reads each kind of text by its courseware’s token', async () => {
    harness.h.signIn('student01')
    expect((await run(new StudentSpeechTextGetRequestV6().interpolation('st-70111'))).speechText.token).toBe(
      'st-70111',
    )
    // The id in the reply is the text's own, not the courseware's: 70113 + 1 000 000 = 1 070 113.
    expect((await run(new StudentCosplayGetRequestV6().interpolation('cp-70113'))).cosplay.id).toBe(1_070_113)
    // The token exists but names a speech, so the role-play path must answer 404 and not return a
    // text of another kind.
    const error = await failureOf(run(new StudentCosplayGetRequestV6().interpolation('st-70111')))
    expect(error.message).toContain('错误码: 404')
  })

  it('starts a homework record, stores its recording and submits it; the list then carries it', async () => {
    harness.h.signIn('student02')
    const started = await run(new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(3712))
    expect(started.speakableRecord.state).toBe('draft')
    // Uploaded before the submit, which carries the store's reply; the next test shows that a key
    // unknown to the store is refused.
    const recording = await storedRecording()
    // Only three fields are set, and the body expected below has only those three, so unset fields
    // must stay out of the payload.
    const entry = new SpeakableEntryV5({
      originPosition: 'p1-s1',
      originTime: 0.5,
      score: new Decimal('90'),
    })
    // The path needs the id from the start reply; `?? 0` gives `interpolation` a number even where
    // that id is null or undefined.
    const submitted = await run(
      new StudentHomeworkSpeakableRecordInfoSubmitRequest()
        .interpolation(3712, started.id ?? 0)
        .formSpeakableEntries([entry])
        .formM4aFile(recording)
        .formSpentTime(35),
    )
    // Read before the list request is run, as `at(-1)` would then return that one.
    const sent = harness.h.sandbox.requests().at(-1)
    // The types are part of the check: origin_time stays the number 0.5, while the score and the
    // spent time travel as the texts "90" and "35".
    expect(sent?.body).toEqual({
      entries_attributes: [{ origin_position: 'p1-s1', origin_time: 0.5, score: '90' }],
      audio_from_qiniu: recording,
      spent_time: '35',
    })
    expect(submitted.speakableRecord.state).toBe('submitted')
    expect(submitted.audioInfo?.originalUrl).toContain('take1.m4a')
    // The "active" filter still returns a record that has been submitted, and the exact array
    // below also rules out a leftover draft or a second record.
    const list = await run(
      new StudentHomeworkSpeakableRecordInfoListRequestV6().interpolation(3712).formFilter(),
    )
    expect(list.list.map((box) => box.speakableRecord.state)).toEqual(['submitted'])
  })

  it('refuses a submit whose recording the object store does not hold', async () => {
    harness.h.signIn('student02')
    const started = await run(new StudentHomeworkSpeakableRecordInfoStartRequestV5().interpolation(3712))
    // A record is started first so that the submit has a real id to name. The store reply is
    // written by hand with a key that was never uploaded; the entries are empty and the time is 0,
    // yet the refusal must be about the recording.
    const error = await failureOf(
      run(
        new StudentHomeworkSpeakableRecordInfoSubmitRequest()
          .interpolation(3712, started.id ?? 0)
          .formSpeakableEntries([])
          .formM4aFile(JSON.stringify({ key: 'uploads/none.m4a' }))
          .formSpentTime(0),
      ),
    )
    // The message says that the recording has not been uploaded.
    expect(error.message).toBe('录音未上传')
  })

  it('runs a self-study record: start under the courseware, submit and list under the text', async () => {
    harness.h.signIn('student03')
    const started = await run(new StudentStudySpeakableRecordInfoStartRequestV6().interpolation(SPEECH))
    // The record was started under 70111 but is submitted under 1070111, with the same record id.
    // `storedRecording` is awaited while the chain is being built, so its requests go out before
    // the submit, and the submit is the last one in the log.
    const submitted = await run(
      new StudentStudySpeakableRecordInfoSubmitRequestV6()
        .interpolation(SPEECH_TEXT, started.speakableRecord.id)
        .formSpeakableEntries([entryV6])
        .formM4aFile(await storedRecording())
        .formSpentTime(12),
    )
    const sentBody = harness.h.sandbox.requests().at(-1)?.body as { entries_attributes: unknown[] }
    const [sentEntry] = sentBody.entries_attributes
    // Rates as "0" texts, no "rate_rhythm" when there is none.
    expect(sentEntry).toEqual({
      id: 0,
      origin_position: 'p1-s1',
      origin_time: 0.5,
      origin_duration: 2.25,
      record_time: 0,
      record_duration: 2.5,
      retry_times: 0,
      score: '82.5',
      rate_fluency: '0',
      rate_integrity: '0',
      rate_accuracy: '0',
    })
    expect(submitted.speakableRecord.state).toBe('submitted')
    // Reading a single record goes back to the courseware's id, and the stored entry must come
    // back with its position.
    const read = await run(
      new StudentStudySpeakableRecordGetRequestV6().interpolationSpeakableText(
        SPEECH,
        started.speakableRecord.id,
      ),
    )
    expect(read.entries.map((e) => e.originPosition)).toEqual(['p1-s1'])
    // The list takes the text's own id again and must hold just the record started above.
    const active = await run(
      new StudentStudyRecordsHeadListRequestV6().interpolation(SPEECH_TEXT).formFilter(),
    )
    expect(active.list.map((box) => box.speakableRecord.id)).toEqual([started.speakableRecord.id])
  })

  it('starts, tapes and submits a listening record with the played time as its decimal text', async () => {
    harness.h.signIn('student01')
    const started = await run(new StudentHomeworkInteractiveReadingStartRequestV6().interpolation(3713))
    const recordId = started.interactiveReadingRecord.id
    // A request with `Reply.ok` resolves to the text "OK", whatever else the server sends.
    expect(
      await run(
        new StudentInteractiveReadingRecordTapeRequestV6().interpolation(3713, recordId).formSubmitTime(3.25),
      ),
    ).toBe('OK')
    // `toMatchObject` compares only the fields named here. The method is declared as "patch" but
    // logged in upper case.
    expect(harness.h.sandbox.requests().at(-1)).toMatchObject({
      method: 'PATCH',
      path: `/v6/students/workout/homeworks/3713/interactive_reading_records/${String(recordId)}/tape`,
      body: { played_time: '3.25' },
    })
    // The second played time replaces nothing locally: each request object has its own body, so
    // 12.5 is sent without the earlier 3.25.
    const done = await run(
      new StudentInteractiveReadingRecordSubmitRequestV6()
        .interpolation(3713, recordId)
        .formSubmitTime(12.5)
        .formFinished()
        .formSpentTime(40),
    )
    // The submit replies with the bare record, so its id is read directly, where the start reply
    // wraps the record in a box.
    expect(done.id).toBe(recordId)
    expect(harness.h.sandbox.requests().at(-1)?.body).toEqual({
      played_time: '12.5',
      finished: '1',
      spent_time: '40',
    })
  })
})
