/*
 * Checks the paper-document requests at two levels. A table of wire cases compares the method,
 * path, body and headers of a built request with what is expected; the scenario tests then run
 * requests against the sandbox and read the effect back through other requests or the stored
 * records. Both levels share one harness, and the login signed in last decides for whom a request
 * is sent. Within a scenario the order of steps matters, because the requests change the sandbox
 * state that later steps read.
 */
import { describe, expect, it } from 'vitest'
import { failureOf } from '@test/support/answer_sheet_support'
import { readFixture, sample } from '@test/support/kit_testing'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { ClientRequestException } from '@/client/errors'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { StudentStudyAnswerSheetGetRequestV5 } from '@/client/v6/study/student_study_answer_sheet_get_request_v5'
import { DocumentState } from '@/model/paper/raw_document'
import { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { type SheetRecord } from '@sandbox/store/homework_records.ts'
import { paperWorldOf } from '@sandbox/store/paper.ts'
import { studyAttemptsOf } from '@sandbox/store/study.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { PaperBarcodeGetRequestV6 } from './paper_barcode_get_request_v6'
import { StudentHomeworkAnswerSheetRawDocumentRequestV6 } from './student_homework_answer_sheet_raw_document_request_v6'
import { StudentHomeworkDocumentDiscardRequestV6 } from './student_homework_document_discard_request_v6'
import { StudentHomeworkDocumentUploadRequestV6 } from './student_homework_document_upload_request_v6'
import { StudentStudyAnswerSheetRawDocumentRequestV6 } from './student_study_answer_sheet_raw_document_request_v6'
import { StudentTestPaperTemplateAssignmentsCreateRequestV6 } from './student_test_paper_template_assignments_create_request_v6'
import { StudentWorkoutDraskTokenRequestV6 } from './student_workout_drask_token_request_v6'
import { TeacherHomeworkDocumentUploadRequestV6 } from './teacher_homework_document_upload_request_v6'
import { TeacherHomeworkRawDocumentAssignRequestV6 } from './teacher_homework_raw_document_assign_request_v6'
import { TeacherHomeworkRawDocumentDiscardRequestV6 } from './teacher_homework_raw_document_discard_request_v6'
import { TeacherHomeworkRawDocumentListRequestV6 } from './teacher_homework_raw_document_list_request_v6'
import { TeacherTestPaperTemplateAssignmentsCreateRequestV6 } from './teacher_test_paper_template_assignments_create_request_v6'
import { TeachersWorkoutAllowHandwritingScanRequestV6 } from './teachers_workout_allow_handwriting_scan_request_v6'
import { TestPaperTemplateGetRequestV6 } from './test_paper_template_get_request_v6'

/**
 * `h` is read through `harness` at each use; taking it out here, as is done with `run`, would keep
 * whatever value it has while the module loads.
 */
const harness = requestHarnessForFile()
const { run } = harness

// Seeded paper homework 3731 (test paper 3102, "paper-70210", bound to template 31 under barcode "31020041"):
// student01 submitted with a processed document, student02 a draft whose document is processing, student03
// discarded its document; two documents not matched to anyone, one pending and one failed.
const PAPER_HOMEWORK = 3731
/**
 * Tests sign in by login while the records hold numeric student ids. A login missing from this
 * table gives undefined at run time, so `paperSheetOf` would find no sheet for it and throw.
 */
const STUDENT_IDS: Record<string, number> = {
  student01: 2001,
  student02: 2002,
  student03: 2003,
  student04: 2004,
}
// A barcode read from a photo may hold anything, characters reserved in addresses included.
const ODD_BARCODE = 'VT 3102/A?p=1&q#2'

/**
 * Returns the array's own element, not a copy made here, so a test that keeps it can look for
 * later changes to the stored sheet. The throw names the login when nothing matches; the refusal
 * test also uses it to show that student04 still has no sheet.
 */
function paperSheetOf(state: SandboxState, login: string): SheetRecord {
  const found = homeworkWorldOf(state).sheets.find(
    (s) => s.homeworkId === PAPER_HOMEWORK && s.studentId === STUDENT_IDS[login],
  )
  if (!found) throw new Error(`No seeded paper sheet of ${login}`)
  return found
}

/**
 * Takes the first document of the homework in the wanted state, in stored order. Look the id up
 * before a request changes that state: once a processing document is discarded, asking for
 * "processing" no longer finds it.
 */
function documentIdOf(state: SandboxState, wanted: string): number {
  const doc = homeworkWorldOf(state).rawDocuments.find(
    (d) => d.homeworkId === PAPER_HOMEWORK && d.state === wanted,
  )
  if (!doc) throw new Error(`No seeded ${wanted} document`)
  return doc.id
}

/**
 * The id 2001 is student01, so whoever uses this draft has to be signed in with that login.
 */
function studyDraftOf(state: SandboxState): SheetRecord {
  const draft = studyAttemptsOf(state).find((s) => s.studentId === 2001 && s.state === 'draft')
  if (!draft) throw new Error('No seeded self-study draft')
  return draft
}

/** Prints the paper of the seeded paper homework under the odd barcode too. */
function bindOddBarcode(state: SandboxState): Record<string, string> {
  // The record goes straight into the store and reuses paper 3102 and template 31, so the odd
  // barcode leads to the same template as the seeded one.
  paperWorldOf(state).assignments.push({
    id: 49,
    barcode: ODD_BARCODE,
    testPaperId: 3102,
    templateId: 31,
    schoolbookId: null,
  })
  // The barcode is a constant, so the wire cases need no values from this setup; the empty record
  // only meets the shape `setup` returns.
  return {}
}

/**
 * A function, so the fixture is read only when a test builds its request. The sample's id is
 * replaced with 3731, which is how the scanner-token path comes to name the seeded homework.
 */
const homeworkV5 = () =>
  HomeworkV6.fromJson(sample(readFixture('homeworks'), 'HomeworkV6', { id: PAPER_HOMEWORK })).toV5()

describe('wire of the paper-document requests', () => {
  // Where an id comes from the store, `setup` returns it as text and both `build` and `wire` read
  // it from `ctx`. The expected path therefore follows the id the request was built with, and no
  // generated id is written into a case.
  const rows: WireCase[] = [
    {
      name: 'StudentHomeworkAnswerSheetRawDocumentRequestV6: one page is still a JSON list',
      user: 'student02',
      setup: (state) => ({ sheet: String(paperSheetOf(state, 'student02').id) }),
      build: (ctx) =>
        new StudentHomeworkAnswerSheetRawDocumentRequestV6()
          .interpolation(PAPER_HOMEWORK, Number(ctx.sheet))
          .formSpentTime(1260)
          .formPageUids(['page-a']),
      // The number 1260 is expected as the text "1260", while a single uuid stays a list of one.
      // The request's spec sets no `graph`, hence the undefined graph header, unlike the "info"
      // expected for the barcode lookup.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/workout/homeworks/3731/answer_sheets/${ctx.sheet ?? ''}/raw_documents`,
        body: { spent_time: '1260', page_uuids: ['page-a'] },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentStudyAnswerSheetRawDocumentRequestV6',
      user: 'student01',
      setup: (state) => ({ sheet: String(studyDraftOf(state).id) }),
      build: (ctx) =>
        new StudentStudyAnswerSheetRawDocumentRequestV6()
          .interpolation(3103, Number(ctx.sheet))
          .formSpentTime(300)
          .formPageUids(['page-1', 'page-2']),
      // The first id in this path is the test paper's, 3103, and not a homework's; the body has
      // the same two fields as for a homework sheet, since both requests use the same setters.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/taught/test_papers/3103/answer_sheets/${ctx.sheet ?? ''}/raw_documents`,
        body: { spent_time: '300', page_uuids: ['page-1', 'page-2'] },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentHomeworkDocumentUploadRequestV6: the page uuids only',
      user: 'student04',
      // Student04 has no sheet in this homework yet, so the path can name only the homework. This
      // request has no setter for the time spent either, which leaves the uuids as the whole body.
      build: () =>
        new StudentHomeworkDocumentUploadRequestV6()
          .interpolation(PAPER_HOMEWORK)
          .formPageUids(['u-1', 'u-2']),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/workout/homeworks/3731/answer_sheets/raw_document',
        body: { page_uuids: ['u-1', 'u-2'] },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentHomeworkDocumentDiscardRequestV6: no body',
      user: 'student02',
      // The processing document belongs to student02, the user of this case, so a student discards
      // their own document here.
      setup: (state) => ({ doc: String(documentIdOf(state, 'processing')) }),
      build: (ctx) =>
        new StudentHomeworkDocumentDiscardRequestV6().interpolation(PAPER_HOMEWORK, Number(ctx.doc)),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/students/workout/homeworks/3731/raw_documents/${ctx.doc ?? ''}/discard`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentWorkoutDraskTokenRequestV6: the homework record’s id, no body',
      user: 'student04',
      // This builder takes the homework model instead of a bare id and gets the path's 3731 from
      // it.
      build: () => new StudentWorkoutDraskTokenRequestV6().interpolationV5(homeworkV5()),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/workout/homeworks/3731/raw_documents/drask_scanner_token',
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'StudentTestPaperTemplateAssignmentsCreateRequestV6: the paper by token, no body',
      user: 'student01',
      // The path takes the paper's token, not its numeric id; the scenario below shows that
      // "paper-70110" stands for test paper 3103.
      build: () => new StudentTestPaperTemplateAssignmentsCreateRequestV6().interpolation('paper-70110'),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/test_papers/paper-70110/template_assignments',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherHomeworkDocumentUploadRequestV6',
      user: 'teacher01',
      build: () =>
        new TeacherHomeworkDocumentUploadRequestV6().interpolation(PAPER_HOMEWORK).formPageUids(['t-1']),
      wire: () => ({
        method: 'POST',
        path: '/v6/teachers/workout/homeworks/3731/raw_documents',
        body: { page_uuids: ['t-1'] },
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'TeacherHomeworkRawDocumentListRequestV6: no preset limit',
      user: 'teacher01',
      build: () => new TeacherHomeworkRawDocumentListRequestV6().interpolation(PAPER_HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/workout/homeworks/3731/raw_documents',
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkRawDocumentAssignRequestV6 without a method: the student id alone, as decimal text',
      user: 'teacher01',
      setup: (state) => ({ doc: String(documentIdOf(state, 'error')) }),
      build: (ctx) =>
        new TeacherHomeworkRawDocumentAssignRequestV6()
          .interpolation(PAPER_HOMEWORK, Number(ctx.doc))
          .formStudentId(2004),
      // Student04 holds no paper document, so nothing has to be said about an existing one. The
      // body is expected to contain the student id alone, without an `existing_paper_method` key.
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/teachers/workout/homeworks/3731/raw_documents/${ctx.doc ?? ''}/assign`,
        body: { new_student_id: '2004' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkRawDocumentAssignRequestV6 with the method for the existing paper',
      user: 'teacher01',
      // The target, student01, already has a processed document, so this assignment has to carry a
      // method as well; the scenario below shows the refusal when it is left out.
      setup: (state) => ({ doc: String(documentIdOf(state, 'pending')) }),
      build: (ctx) =>
        new TeacherHomeworkRawDocumentAssignRequestV6()
          .interpolation(PAPER_HOMEWORK, Number(ctx.doc))
          .formStudentId(2001)
          .formMethod('replace'),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/teachers/workout/homeworks/3731/raw_documents/${ctx.doc ?? ''}/assign`,
        body: { new_student_id: '2001', existing_paper_method: 'replace' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworkRawDocumentDiscardRequestV6',
      user: 'teacher01',
      setup: (state) => ({ doc: String(documentIdOf(state, 'pending')) }),
      build: (ctx) =>
        new TeacherHomeworkRawDocumentDiscardRequestV6().interpolation(PAPER_HOMEWORK, Number(ctx.doc)),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v6/teachers/workout/homeworks/3731/raw_documents/${ctx.doc ?? ''}/discard`,
        auth: 'bearer',
      }),
    },
    {
      name: 'TeachersWorkoutAllowHandwritingScanRequestV6',
      user: 'teacher01',
      build: () => new TeachersWorkoutAllowHandwritingScanRequestV6().interpolation(PAPER_HOMEWORK),
      wire: () => ({
        method: 'POST',
        path: '/v6/teachers/workout/homeworks/3731/allow_handwriting_scan',
        auth: 'bearer',
      }),
    },
    {
      name: 'PaperBarcodeGetRequestV6: a barcode with reserved characters is percent-encoded',
      user: 'teacher01',
      setup: bindOddBarcode,
      build: () => new PaperBarcodeGetRequestV6().interpolation(ODD_BARCODE),
      // Traced for "VT 3102/A?p=1&q#2": the space becomes %20, "/" %2F, "?" %3F, "=" %3D, "&" %26
      // and "#" %23. Left as they are, the slash would split the path segment, "?" would start a
      // query and "#" would cut off the rest.
      wire: () => ({
        method: 'GET',
        path: '/v6/commons/barcodes/VT%203102%2FA%3Fp%3D1%26q%232',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TestPaperTemplateGetRequestV6: the caller fills "code", percent-encoded as well',
      user: 'teacher01',
      setup: bindOddBarcode,
      // The value goes in through the general `formInterpolation`, whereas the case above uses the
      // `interpolation` method of its request; both must encode the barcode in the same way.
      build: () => new TestPaperTemplateGetRequestV6().formInterpolation('code', ODD_BARCODE),
      wire: () => ({
        method: 'GET',
        path: '/v6/commons/test_paper_templates/VT%203102%2FA%3Fp%3D1%26q%232',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherTestPaperTemplateAssignmentsCreateRequestV6: a GET that always asks for the linked ones',
      user: 'teacher01',
      build: () => new TeacherTestPaperTemplateAssignmentsCreateRequestV6().interpolation('paper-70210'),
      // `build` passes only the token, so `type=linked` has to come from the request itself.
      // Despite "Create" in its name, it is sent as a GET.
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/test_papers/paper-70210/template_assignments',
        query: { type: 'linked' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
  ]

  // Vitest replaces `$name` with the `name` property of the row, so each case is reported under
  // its own title.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the student’s paper documents', () => {
  it('hands in pages, gets a scanner token, then discards the document; the sheet holds none afterwards', async () => {
    harness.h.signIn('student04')
    const info = await run(
      new StudentHomeworkDocumentUploadRequestV6().interpolation(PAPER_HOMEWORK).formPageUids(['u-1', 'u-2']),
    )
    const sheet = info.toV5()
    expect(sheet.answerSheet.state).toBe('draft')
    const handedIn = sheet.rawDocument
    // The two uuids come back as two file infos on a pending document, so no page is lost or
    // merged on the way in.
    expect(handedIn?.state).toBe(DocumentState.pending)
    expect(handedIn?.originalFileInfos).toHaveLength(2)

    const token = await run(new StudentWorkoutDraskTokenRequestV6().interpolationV5(homeworkV5()))
    expect(token.draskScannerToken.toV5().token).toMatch(/^drask_/)
    expect(token.draskScannerToken.papersCount).toBe(1)

    // The fallback 0 only satisfies the type: had the upload returned no document, the state check
    // above would already have failed.
    const discarded = await run(
      new StudentHomeworkDocumentDiscardRequestV6().interpolation(PAPER_HOMEWORK, handedIn?.id ?? 0),
    )
    expect(discarded.toV5()).toMatchObject({
      id: handedIn?.id,
      state: DocumentState.discard,
      studentId: 2004,
    })
    const sheets = await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(PAPER_HOMEWORK))
    // Discarding detaches the document but keeps the sheet: the list still has one entry with the
    // same id, now without a document.
    expect(sheets.list.map((box) => [box.id, box.rawDocument])).toEqual([[sheet.id, undefined]])

    // The same id is sent a second time. The document is already discarded, so the request fails
    // with error code 409 instead of quietly succeeding again.
    const again = await failureOf(
      run(new StudentHomeworkDocumentDiscardRequestV6().interpolation(PAPER_HOMEWORK, handedIn?.id ?? 0)),
    )
    expect(again.message).toContain('错误码: 409')
  })

  it('attaches printed pages to a homework sheet, replacing the document it held, and to a self-study attempt', async () => {
    harness.h.signIn('student02')
    const state = harness.h.sandbox.state
    const sheet = paperSheetOf(state, 'student02')
    // Read before the new pages are attached, because attaching moves this document to "discard"
    // and it could no longer be found by its state.
    const processing = documentIdOf(state, 'processing')
    const box = await run(
      new StudentHomeworkAnswerSheetRawDocumentRequestV6()
        .interpolation(PAPER_HOMEWORK, sheet.id)
        .formSpentTime(1260)
        .formPageUids(['p-1']),
    )
    expect(box.studentId).toBe(2002)
    const [listed] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(PAPER_HOMEWORK)))
      .list
    expect(listed?.rawDocument?.id).toBe(box.rawDocument.id)
    // The time is sent as the text "1260" and read back as a number, which checks the whole round
    // trip.
    expect(listed?.answerSheet.spentTime).toBe(1260)
    // The replaced document is not removed from the store; it stays there under its old id in the
    // state "discard".
    expect(homeworkWorldOf(state).rawDocuments.find((d) => d.id === processing)?.state).toBe('discard')

    harness.h.signIn('student01')
    // `state` is used again after the change of login: signing in switches the caller while the
    // test goes on with the same store.
    const draft = studyDraftOf(state)
    const attached = await run(
      new StudentStudyAnswerSheetRawDocumentRequestV6()
        .interpolation(3103, draft.id)
        .formSpentTime(300)
        .formPageUids(['s-1', 's-2']),
    )
    // Reads the attempt through a separate request, so the attachment is confirmed on the sheet
    // itself and not just in the reply to the upload.
    const read = await run(new StudentStudyAnswerSheetGetRequestV5().interpolation(3103, draft.id))
    expect(read?.answerSheet.rawDocument?.id).toBe(attached.rawDocument.id)
    expect(read?.answerSheet.rawDocument?.originalFileInfos).toHaveLength(2)
  })

  it('refuses pages for a submitted sheet and an empty page list, leaving the sheet as it was', async () => {
    harness.h.signIn('student01')
    const sheet = paperSheetOf(harness.h.sandbox.state, 'student01')
    // Keeps the document id from before the refused request. `sheet` is the stored record, so
    // comparing its id with `held` at the end would reveal a replacement made in spite of the
    // refusal.
    const held = sheet.rawDocumentId
    const late = await failureOf(
      run(
        new StudentHomeworkAnswerSheetRawDocumentRequestV6()
          .interpolation(PAPER_HOMEWORK, sheet.id)
          .formPageUids(['p-1']),
      ),
    )
    expect(late.message).toContain('错误码: 409')
    harness.h.signIn('student04')
    const empty = await failureOf(
      run(new StudentHomeworkDocumentUploadRequestV6().interpolation(PAPER_HOMEWORK).formPageUids([])),
    )
    // An empty page list is refused with its own message, "the answer sheet pages must not be
    // empty", which is compared as a whole; for the submitted sheet only the error code 409 is
    // looked for.
    expect(empty.message).toBe('答题卡页面不能为空')
    expect(sheet.rawDocumentId).toBe(held)
    // `bind` prepares the call without making it, so that `expect` can run it and catch the throw.
    // The throw means that the refused upload left no sheet behind for student04.
    expect(paperSheetOf.bind(null, harness.h.sandbox.state, 'student04')).toThrow()
  })

  it('creates a template assignment only once per paper and finds it by its barcode', async () => {
    harness.h.signIn('student01')
    const created = await run(
      new StudentTestPaperTemplateAssignmentsCreateRequestV6().interpolation('paper-70110'),
    )
    const assignment = created.testPaperTemplateAssignment
    expect(assignment).toMatchObject({ testPaperId: 3103, testPaperTemplateId: 31 })
    // Asking again for the same paper returns the existing assignment: the second reply has the
    // same id as the first.
    const again = await run(
      new StudentTestPaperTemplateAssignmentsCreateRequestV6().interpolation('paper-70110'),
    )
    expect(again.id).toBe(created.id)

    harness.h.signIn('teacher01')
    const linked = await run(
      new TeacherTestPaperTemplateAssignmentsCreateRequestV6().interpolation('paper-70110'),
    )
    // The teacher's list holds exactly one entry, the student's assignment, so the repeated
    // request added no second one and both roles see the same record.
    expect(linked.list.map((box) => box.id)).toEqual([created.id])
    const byBarcode = await run(new PaperBarcodeGetRequestV6().interpolation(assignment?.barcode ?? ''))
    expect(byBarcode.testPaperTemplateAssignment?.testPaperTemplate?.totalPagesCount).toBe(2)
  })
})

describe('the teacher’s paper homework', () => {
  // The expected rows are the seeded documents, although earlier tests replace and discard some of
  // them, so this test depends on starting from a fresh sandbox state.
  it('lists the documents of every state, newest first, with the students they belong to', async () => {
    harness.h.signIn('teacher01')
    const page = await run(new TeacherHomeworkRawDocumentListRequestV6().interpolation(PAPER_HOMEWORK))
    const documents = page.list.map((box) => box.toV5())
    // An undefined student id marks a document not matched to anyone. The order is part of the
    // check, and the index-based expectations below rely on it.
    expect(documents.map((d) => [d.state, d.studentId])).toEqual([
      [DocumentState.pending, undefined],
      [DocumentState.error, undefined],
      [DocumentState.processing, 2002],
      [DocumentState.error, undefined],
      [DocumentState.error, undefined],
      [DocumentState.error, undefined],
      [DocumentState.discard, 2003],
      [DocumentState.processed, 2001],
    ])
    expect(documents[1]).toMatchObject({ errorCode: 'qrcode_missing', errorMessage: '未识别到答题卡二维码' })
    // `slice(3, 6)` takes indexes 3, 4 and 5, the three failed documents after student02's
    // processing one; their codes are compared as text. Index 1 is the failed document without a
    // QR code, and index 7 is student01's processed one.
    expect(documents.map((d) => d.errorCode).slice(3, 6)).toEqual(['100', '101', '102'])
    expect(documents[7]?.nameCropInfo).toBeDefined()
  })

  it('creates a document from photographed pages, reassigns it, and discards another; the students see it', async () => {
    harness.h.signIn('teacher01')
    const created = await run(
      new TeacherHomeworkDocumentUploadRequestV6().interpolation(PAPER_HOMEWORK).formPageUids(['t-1', 't-2']),
    )
    // A teacher's upload names no student, so the new document starts pending and unmatched until
    // it is assigned.
    expect(created.toV5()).toMatchObject({ state: DocumentState.pending, studentId: undefined })
    const newId = created.rawDocument.id

    // student04 has no paper document yet: no method needed.
    expect(
      await run(
        new TeacherHomeworkRawDocumentAssignRequestV6()
          .interpolation(PAPER_HOMEWORK, newId)
          .formStudentId(2004),
      ),
    ).toBe('OK')
    harness.h.signIn('student04')
    const [own] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(PAPER_HOMEWORK)))
      .list
    expect(own?.rawDocument?.id).toBe(newId)

    // Moved on to student01, who has a scanned paper: refused until the teacher says what becomes of it.
    harness.h.signIn('teacher01')
    // Student01 already holds a processed document, so leaving out the method is an error here,
    // though the same call for student04 succeeded. The message says that the handling of the
    // existing paper must not be empty.
    const refused = await failureOf(
      run(
        new TeacherHomeworkRawDocumentAssignRequestV6()
          .interpolation(PAPER_HOMEWORK, newId)
          .formStudentId(2001),
      ),
    )
    expect(refused.message).toBe('已有答卷的处理方式不能为空')
    await run(
      new TeacherHomeworkRawDocumentAssignRequestV6()
        .interpolation(PAPER_HOMEWORK, newId)
        .formStudentId(2001)
        .formMethod('replace'),
    )
    // `documentIdOf` returns the first failed document, a different one from the new document,
    // which is pending. Its discard can therefore be checked apart from the reassignment.
    const failed = documentIdOf(harness.h.sandbox.state, 'error')
    await run(new TeacherHomeworkRawDocumentDiscardRequestV6().interpolation(PAPER_HOMEWORK, failed))

    const page = await run(new TeacherHomeworkRawDocumentListRequestV6().interpolation(PAPER_HOMEWORK))
    // Keyed by document id, so the checks below do not depend on where a document stands in the
    // list.
    const byId = new Map(page.list.map((box) => [box.rawDocument.id, box.toV5()]))
    expect(byId.get(newId)?.studentId).toBe(2001)
    expect(byId.get(failed)?.state).toBe(DocumentState.discard)
    // With "replace", student01's earlier document turns to "discard" and the moved one stays
    // "pending". Sorting the states puts "discard" first whatever the order of the list.
    expect(
      page.list
        .filter((box) => box.studentId === 2001)
        .map((box) => box.rawDocument.state)
        .sort(),
    ).toEqual(['discard', 'pending'])
    harness.h.signIn('student04')
    const [emptied] = (await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(PAPER_HOMEWORK)))
      .list
    // Moving the document away leaves student04 with a sheet that holds none, so a document
    // belongs to one student at a time.
    expect(emptied?.rawDocument).toBeUndefined()
  })

  it('switches a homework to handwriting scanning, as the student then reads it', async () => {
    // Sets the starting mode directly in the store. Since homework 3711 begins as "available", the
    // "enabled" read by the student at the end must come from a later change.
    homeworkWorldOf(harness.h.sandbox.state).homeworks.forEach((h) => {
      if (h.id === 3711) h.handwritingMode = 'available'
    })
    harness.h.signIn('teacher01')
    expect(await run(new TeachersWorkoutAllowHandwritingScanRequestV6().interpolation(3711))).toBe('OK')
    harness.h.signIn('student01')
    const box = await run(new StudentHomeworkInfoGetRequestV6().interpolation(3711))
    expect(box.homework.handwritingMode).toBe('enabled')
  })

  it('looks up a template by a barcode with reserved characters, and refuses a student the teacher’s list', async () => {
    bindOddBarcode(harness.h.sandbox.state)
    harness.h.signIn('teacher01')
    const template = await run(new TestPaperTemplateGetRequestV6().formInterpolation('code', ODD_BARCODE))
    expect(template).toMatchObject({ id: 31, token: 'tpl-31', totalPagesCount: 2 })
    const assignment = await run(new PaperBarcodeGetRequestV6().interpolation(ODD_BARCODE))
    // The barcode comes back with its reserved characters intact, so the encoding in the path is
    // undone before the lookup and does not leak into the result.
    expect(assignment.testPaperTemplateAssignment?.barcode).toBe(ODD_BARCODE)

    harness.h.signIn('student01')
    // The request is the one the teacher uses, and only the login differs. `failureOf` hands back
    // the error, so both its class and the code 403 in its message can be checked.
    const refused = await failureOf(
      run(new TeacherHomeworkRawDocumentListRequestV6().interpolation(PAPER_HOMEWORK)),
    )
    expect(refused).toBeInstanceOf(ClientRequestException)
    expect(refused.message).toContain('错误码: 403')
  })
})
