/*
 * Checks the self-study requests first on the wire and then through whole attempts in the sandbox:
 * start, save, submit, resume and discard. Wire cases that need an existing attempt look up the
 * seeded draft in a setup step and hand its id and token to both the builder and the expectation.
 * The later tests carry the id and token from one reply into the next request, so their steps
 * depend on their order. Faults planted in the sandbox produce replies it would not give by
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { studyAttemptsOf } from '@sandbox/store/study.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { StudentStudyAnswerSheetGetRequestV5 } from './student_study_answer_sheet_get_request_v5'
import {
  StudentStudyAnswerSheetHeadListRequestV6,
  StudentStudyAnswerSheetListRequestV6,
} from './student_study_answer_sheet_list_request_v6'
import { StudentStudyAnswerSheetResumeRequestV6 } from './student_study_answer_sheet_resume_request_v6'
import { StudentStudyAnswerSheetStartRequestV6 } from './student_study_answer_sheet_start_request_v6'
import { StudentStudyAnswerSheetSubmitRequestV6 } from './student_study_answer_sheet_submit_request_v6'
import { StudentStudyAnswerSheetTapeRequestV6 } from './student_study_answer_sheet_tape_request_v6'
import { StudentStudyTestPaperInterpretationGetRequestV6 } from './student_study_test_paper_interpretation_get_request_v6'
import { StudentTaughtDiscardRequestV6 } from './student_taught_discard_request_v6'

const harness = requestHarnessForFile()
const { run } = harness

// The catalogue's courseware "tp-70110" (textbook 7011) holds test paper 3103, token "paper-70110", four choices.
const PAPER = 3103
/**
 * The attempt requests name the paper by its number; only the answer key request uses this token.
 */
const PAPER_TOKEN = 'paper-70110'
const TEXTBOOK = 7011

/** The seeded draft of student01. */
function draftContext(state: SandboxState) {
  // The student is found by id here, while the cases sign in by name. If the seed changes, the
  // error below says so, before an empty id gets into a path.
  const draft = studyAttemptsOf(state).find((s) => s.studentId === 2001 && s.state === 'draft')
  if (!draft) throw new Error('No seeded draft')
  // The context holds text, so the builders turn the sheet back into a number while the expected
  // paths use it as it is.
  return { sheet: String(draft.id), token: draft.token }
}

describe('wire of the self-study requests', () => {
  // Shared by all the paths below except those of the V5 request and the answer key.
  const base = `/v6/students/taught/test_papers/${String(PAPER)}/answer_sheets`
  const rows: WireCase[] = [
    {
      name: 'StudentStudyAnswerSheetStartRequestV6',
      user: 'student02',
      // Needs no setup, as starting an attempt takes only the paper and the schoolbook.
      build: () => new StudentStudyAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
      wire: () => ({
        method: 'POST',
        path: `${base}/start`,
        body: { schoolbook_id: '701' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetTapeRequestV6: the path from "test_papers" and "answer_sheet"',
      user: 'student01',
      setup: draftContext,
      // Paper and sheet are filled in by two separate calls here, unlike the resume and discard
      // cases, which give both to one `interpolation`.
      build: (ctx) =>
        new StudentStudyAnswerSheetTapeRequestV6()
          .interpolationTestPaper(PAPER)
          .interpolationAnswerSheet(Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formAnswerInputs([textAnswer(3103011, 'B')]),
      // Each answer is a body member of its own, keyed "i_" and the input's id: 3103011 becomes
      // `i_3103011`. Only its text is pinned; further members of the answer may vary.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `${base}/${ctx.sheet ?? ''}/tape`,
        body: { token: ctx.token, i_3103011: expect.objectContaining({ answer_text: 'B' }) as unknown },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetSubmitRequestV6',
      user: 'student01',
      setup: draftContext,
      // Zero seconds is a real value and must arrive as '0', not be dropped as if it were missing.
      build: (ctx) =>
        new StudentStudyAnswerSheetSubmitRequestV6()
          .interpolationTestPaper(PAPER)
          .interpolationAnswerSheet(Number(ctx.sheet))
          .formToken(ctx.token ?? '')
          .formSpentTime(0),
      wire: (ctx) => ({
        method: 'POST',
        path: `${base}/${ctx.sheet ?? ''}/submit`,
        body: { token: ctx.token, spent_time: '0' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetResumeRequestV6',
      user: 'student01',
      setup: draftContext,
      // Resuming names the attempt by its ids alone and, unlike saving and submitting, sends no
      // token.
      build: (ctx) => new StudentStudyAnswerSheetResumeRequestV6().interpolation(PAPER, Number(ctx.sheet)),
      wire: (ctx) => ({
        method: 'PATCH',
        path: `${base}/${ctx.sheet ?? ''}/resume`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentTaughtDiscardRequestV6: no graph',
      user: 'student01',
      setup: draftContext,
      build: (ctx) => new StudentTaughtDiscardRequestV6().interpolation(PAPER, Number(ctx.sheet)),
      // The undefined header states that the graph header must be absent, which a case without the
      // entry would not express.
      wire: (ctx) => ({
        method: 'POST',
        path: `${base}/${ctx.sheet ?? ''}/discard`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetGetRequestV5',
      user: 'student01',
      setup: draftContext,
      build: (ctx) => new StudentStudyAnswerSheetGetRequestV5().interpolation(PAPER, Number(ctx.sheet)),
      // The path is spelled out because this older form lives under /v5, not under `base`.
      wire: (ctx) => ({
        method: 'GET',
        path: `/v5/students/taught/test_papers/${String(PAPER)}/answer_sheets/${ctx.sheet ?? ''}`,
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetListRequestV6 with formFilter',
      user: 'student01',
      // `formFilter` writes to the query in spite of its name, as the expected '?filter=active'
      // form of a GET shows.
      build: () => new StudentStudyAnswerSheetListRequestV6().interpolation(PAPER).formFilter(),
      wire: () => ({
        method: 'GET',
        path: base,
        query: { filter: 'active' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetHeadListRequestV6',
      user: 'student01',
      // The same path as the case above; the missing filter is the only difference on the wire.
      build: () => new StudentStudyAnswerSheetHeadListRequestV6().interpolation(PAPER),
      wire: () => ({ method: 'GET', path: base, auth: 'bearer', headers: { 'x-resource-graph': 'info' } }),
    },
    {
      name: 'StudentStudyTestPaperInterpretationGetRequestV6: the token text in {test_paper_id}',
      user: 'student01',
      // The arguments run token first, then textbook, while the path has the textbook first;
      // swapping them would ask for another paper.
      build: () => new StudentStudyTestPaperInterpretationGetRequestV6().interpolation(PAPER_TOKEN, TEXTBOOK),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/taught/textbooks/${String(TEXTBOOK)}/test_papers/${PAPER_TOKEN}/interpretation`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('self-study attempts in the sandbox', () => {
  it('starts an attempt, tapes and submits it with every answer marked', async () => {
    // Not student01, who already has a seeded draft that starting could hand back in place of a
    // new attempt.
    harness.h.signIn('student02')
    const started = await run(
      new StudentStudyAnswerSheetStartRequestV6().interpolation(PAPER).formSchoolbookId(701),
    )
    const sheet = started.answerSheet
    expect(sheet.state).toBe('draft')
    // The date must be present and in local time: an undefined one would fail here as well.
    expect(sheet.responseDate?.isUtc).toBe(false)
    expect(
      await run(
        new StudentStudyAnswerSheetTapeRequestV6()
          .interpolationTestPaper(PAPER)
          .interpolationAnswerSheet(sheet.id)
          .formToken(sheet.token)
          .formAnswerInputs([textAnswer(3103011, 'A')]),
      ),
    ).toBe('OK')
    // The first answer was saved as 'A' and is now handed in as 'B', so the marks below also prove
    // that the submitted answer replaces the saved one.
    const submitted = await run(
      new StudentStudyAnswerSheetSubmitRequestV6()
        .interpolationTestPaper(PAPER)
        .interpolationAnswerSheet(sheet.id)
        .formToken(sheet.token)
        .formSpentTime(95)
        .formAnswerInputs([textAnswer(3103011, 'B'), textAnswer(3103021, 'B')]),
    )
    expect(submitted.answerSheet.state).toBe('submitted')
    // Only the two answered inputs come back, each with its own mark; the paper's other questions
    // are not listed.
    expect(submitted.answerInputs.map((a) => [a.questionInputId, a.answerText, a.state])).toEqual([
      [3103011, 'B', 'correct'],
      [3103021, 'B', 'wrong'],
    ])
    // A submitted attempt still passes the filter, which leaves out given-up attempts and not
    // finished ones.
    const listed = await run(new StudentStudyAnswerSheetListRequestV6().interpolation(PAPER).formFilter())
    expect(listed.list.map((box) => box.answerSheet.id)).toEqual([sheet.id])
  })

  it('resumes the seeded draft, discards it, and then reads it as gone (null) and lists it only without the filter', async () => {
    harness.h.signIn('student01')
    // The unfiltered list serves to find the draft's id as a client would, without looking into
    // the stored state.
    const all = await run(new StudentStudyAnswerSheetHeadListRequestV6().interpolation(PAPER))
    const draft = all.list.find((box) => box.answerSheet.state === 'draft')?.answerSheet
    if (!draft) throw new Error('No seeded draft')
    const resumed = await run(new StudentStudyAnswerSheetResumeRequestV6().interpolation(PAPER, draft.id))
    // Resuming brings back the answers saved so far, not an empty sheet.
    expect(resumed.answerInputs.length).toBeGreaterThan(0)
    const read = await run(new StudentStudyAnswerSheetGetRequestV5().interpolation(PAPER, draft.id))
    expect(read?.answerSheet.token).toBe(draft.token)

    await run(new StudentTaughtDiscardRequestV6().interpolation(PAPER, draft.id))
    // The sandbox answers 404 for a discarded attempt, and this request turns that into null where
    // others would throw.
    expect(await run(new StudentStudyAnswerSheetGetRequestV5().interpolation(PAPER, draft.id))).toBeNull()
    const active = await run(new StudentStudyAnswerSheetListRequestV6().interpolation(PAPER).formFilter())
    expect(active.list.map((box) => box.answerSheet.id)).not.toContain(draft.id)
    // The discarded attempt is kept in the list, so the filter alone decides whether it is seen.
    const every = await run(new StudentStudyAnswerSheetHeadListRequestV6().interpolation(PAPER))
    expect(every.list.map((box) => box.answerSheet.id)).toContain(draft.id)
  })

  it('starts without a response date when the reply has no "Date"', async () => {
    harness.h.signIn('student03')
    // The request itself succeeds; only the header is held back, and only for one reply.
    harness.h.sandbox.addFault({ pattern: '*/answer_sheets/start', omitDate: true, times: 1 })
    const box = await run(new StudentStudyAnswerSheetStartRequestV6().interpolation(PAPER))
    // A missing header leaves the field undefined and neither fails the start nor falls back to
    // the device's clock.
    expect(box.answerSheet.responseDate).toBeUndefined()
  })

  it('reads the paper’s answer key by its token and textbook; another textbook has none', async () => {
    harness.h.signIn('student01')
    const key = await run(
      new StudentStudyTestPaperInterpretationGetRequestV6().interpolation(PAPER_TOKEN, TEXTBOOK),
    )
    // One entry for each of the paper's four questions.
    expect(key?.interpretation.questionExtras.length).toBe(4)
    // `failureOf` hands the rejection back as a value, so that its message can be examined.
    const error = await failureOf(
      run(new StudentStudyTestPaperInterpretationGetRequestV6().interpolation(PAPER_TOKEN, 7012)),
    )
    expect(error.message).toContain('错误码: 404')
    // Empties the log so that the first entry below is the request made next.
    harness.h.sandbox.clearRequests()
    // No such paper exists, so the call is bound to fail; what matters is the path it was sent to.
    await failureOf(
      run(new StudentStudyTestPaperInterpretationGetRequestV6().interpolation('paper 1/x?', TEXTBOOK)),
    )
    // The token must stay one path segment: the space becomes %20, "/" becomes %2F and "?" becomes
    // %3F. Unescaped, the slash would add a segment and the question mark would begin a query.
    expect(harness.h.sandbox.requests()[0]?.path).toBe(
      `/v6/students/taught/textbooks/${String(TEXTBOOK)}/test_papers/paper%201%2Fx%3F/interpretation`,
    )
  })

  it('fails a reply missing a required key with the record’s error', async () => {
    harness.h.signIn('student01')
    // Status 200 makes the reply count as a success, so the failure can only arise when its body
    // is read into the record.
    harness.h.sandbox.addFault({ pattern: '*/resume', status: 200, body: { id: 1 }, times: 1 })
    const error = await failureOf(run(new StudentStudyAnswerSheetResumeRequestV6().interpolation(PAPER, 1)))
    // The message names the missing key, which tells a malformed reply from a refused request.
    expect(error.message).toContain('answer_sheet')
  })
})
