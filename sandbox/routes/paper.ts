/*
 * Creates raw documents, links them to answer sheets and keeps both sides in step. The link lives
 * on the sheet as rawDocumentId, and attaching, discarding and reassigning are the steps that
 * change it. Handlers check the role first, then find the homework or sheet, and only then store a
 * document, since storing takes effect at once. Documents, sheets, scanner tokens and template
 * assignments sit in collections shared through the state and are changed in place. Template
 * assignments run apart from this: a student's first request creates one, and later calls find it
 * by test paper or barcode.
 */
import { json, type SandboxRequest } from '../http/exchange.ts'
import { answerSheetInfoV5Json } from './homework_json.ts'
import { conflict, notFoundError, studentHomework, studentSheet } from './homework_access.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { type HomeworkRecord, type SheetRecord } from '../store/homework_records.ts'
import {
  newBarcode,
  newScannerToken,
  paperWorldOf,
  rawDocumentBoxV6Json,
  startProgression,
  templateAssignmentBoxJson,
  templateOf,
  testPaperTemplateJson,
  type RawDocumentRecord,
} from '../store/paper.ts'
import {
  done,
  forbidden,
  pageReply,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import { idParam, student } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { startSheet } from './homework.ts'
import type { RouteModule } from '../http/router.ts'
import { startCableProgression } from '../store/paper_cable.ts'
import { studyAttemptsOf } from '../store/study.ts'

// Paper homework for both roles: raw documents attached to sheets, handed in, discarded, created from pages the
// teacher photographed, listed and reassigned; scanner tokens; answer-sheet templates, their assignments to test
// papers and the barcodes that name them. The records are in ../store/paper.ts and the homework world.

type Json = Record<string, unknown>

/** "page_uuids": a non-empty JSON list of texts. */
function pageUuidsOf(req: SandboxRequest): string[] {
  const value = req.fields.page_uuids
  // The length needs its own test because every() is true for an empty list. One empty or non-text
  // entry refuses the whole list.
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => typeof v === 'string' && v !== ''))
    throw unprocessable('page_uuids', '答题卡页面', '不能为空')
  return value as string[]
}

/**
 * Stores a pending document but links it to no sheet; callers with a sheet must call attach next.
 */
function newDocument(
  state: SandboxState,
  req: SandboxRequest,
  owner: { homeworkId: number; testPaperId: number; studentId: number | null },
): RawDocumentRecord {
  // The pages are checked while the record is being built, so a refusal is thrown before the push
  // and no document is left behind.
  const doc: RawDocumentRecord = {
    ...owner,
    id: state.nextId(),
    state: 'pending',
    createdAt: new Date().toISOString(),
    errorCode: null,
    errorMessage: null,
    pageUuids: pageUuidsOf(req),
    spentTime: wholeNumber(textField(req, 'spent_time')) ?? null,
  }
  homeworkWorldOf(state).rawDocuments.push(doc)
  return doc
}

/** Every sheet, homework and self-study, that may hold a document. */
function allSheets(state: SandboxState): SheetRecord[] {
  // The array is new but its entries are the same sheet objects, so callers can clear a link
  // through it.
  return [...homeworkWorldOf(state).sheets, ...studyAttemptsOf(state)]
}

/** A document is discarded once; the sheet that held it holds none afterwards. */
function discard(state: SandboxState, doc: RawDocumentRecord): void {
  // Checked before anything changes: a second discard is a conflict and leaves the sheets alone.
  if (doc.state === 'discard') throw conflict('state_conflict')
  doc.state = 'discard'
  // A document does not name its sheet, so the sheets are searched for its id.
  for (const sheet of allSheets(state)) if (sheet.rawDocumentId === doc.id) sheet.rawDocumentId = undefined
}

/** The new document replaces the one the sheet held. */
function attach(state: SandboxState, sheet: SheetRecord, doc: RawDocumentRecord): void {
  const before = homeworkWorldOf(state).rawDocuments.find((d) => d.id === sheet.rawDocumentId)
  // Attaching the same document again must not discard it, and an already discarded one is skipped
  // because discard would throw a conflict.
  if (before && before !== doc && before.state !== 'discard') discard(state, before)
  // Must follow the discard, which clears the sheet's link. With 41 held and 57 coming in, 41 is
  // discarded, the link becomes undefined, then 57 is written.
  sheet.rawDocumentId = doc.id
}

/**
 * Hand-in routes call this before newDocument, so a sheet past its draft gains no document.
 */
function requireDraft(sheet: SheetRecord): void {
  if (sheet.state !== 'draft') throw conflict('state_conflict')
}

/**
 * Some routes call this only for its refusal of a homework without a test paper and ignore the id.
 */
function testPaperIdOf(homework: HomeworkRecord): number {
  const testPaper = homework.courseware.testPaper?.test_paper as Json | undefined
  if (!testPaper) throw unprocessable('homework', '作业', '没有试卷')
  return testPaper.id as number
}

function documentOf(state: SandboxState, homeworkId: number, id: number): RawDocumentRecord {
  // Both ids must match, so a document cannot be reached through a different homework.
  const doc = homeworkWorldOf(state).rawDocuments.find((d) => d.id === id && d.homeworkId === homeworkId)
  if (!doc) throw notFoundError()
  return doc
}

/** A homework of a clazz the signed-in teacher teaches. */
function taughtHomework(req: SandboxRequest, state: SandboxState, name: string): HomeworkRecord {
  // The caller passes the parameter name because the routes spell it both "homework" and
  // "homework_id".
  const { user } = requireBearer(req, state)
  if (user.type !== 'Teacher') throw forbidden()
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === idParam(req, name))
  if (!homework) throw notFoundError()
  // If the workathon is not found, clazzId is undefined, matches no teachership, and the answer is
  // forbidden.
  const clazzId = world.workathons.find((w) => w.id === homework.workathonId)?.clazzId
  if (!state.data.teacherships.some((t) => t.teacher_id === user.id && t.clazz_id === clazzId))
    throw forbidden()
  return homework
}

/** Students of the homework's clazz who hold no live raw document of it, by id. */
function freeStudents(state: SandboxState, homework: HomeworkRecord): number[] {
  const clazzId = clazzOf(state, homework)
  // Discarded documents free their student, and documents not yet given to anyone take nobody.
  const taken = new Set(
    homeworkWorldOf(state)
      .rawDocuments.filter(
        (d) => d.homeworkId === homework.id && d.state !== 'discard' && d.studentId !== null,
      )
      .map((d) => d.studentId),
  )
  // Former students are left out. With students 30, 12 and 9 in the clazz and a live document for
  // 9, the result is [12, 30]; the comparison function makes the order numeric.
  return state.data.studentships
    .filter((s) => s.clazz_id === clazzId && s.leave_at === null && !taken.has(s.student_id))
    .map((s) => s.student_id)
    .sort((a, b) => a - b)
}

function clazzOf(state: SandboxState, homework: HomeworkRecord): number | undefined {
  return homeworkWorldOf(state).workathons.find((w) => w.id === homework.workathonId)?.clazzId
}

/** The test paper a token names, from the catalogue. */
function testPaperIdByToken(state: SandboxState, token: string | undefined): number {
  // The token sits inside the courseware's test paper, and the first courseware that carries it
  // decides the id.
  const courseware = catalogueOf(state).coursewares.find(
    (c) => (c.testPaper?.test_paper as Json | undefined)?.token === token,
  )
  if (!courseware) throw notFoundError()
  return (courseware.testPaper?.test_paper as Json).id as number
}

/** Teacher: gives the document to the student's current sheet, started if there is none. */
function assign(
  state: SandboxState,
  req: SandboxRequest,
  homework: HomeworkRecord,
  doc: RawDocumentRecord,
): void {
  if (doc.state === 'discard') throw conflict('state_conflict')
  const studentId = wholeNumber(textField(req, 'new_student_id'))
  const clazzId = clazzOf(state, homework)
  // Only a current studentship counts, so a document cannot go to a student who has left.
  const member = state.data.studentships.some(
    (s) => s.student_id === studentId && s.clazz_id === clazzId && s.leave_at === null,
  )
  // Membership is settled before startSheet, so a refused student gets no new sheet.
  if (studentId === undefined || !member) throw unprocessable('new_student_id', '学生', '不在这个班级')
  const sheet = startSheet(state, studentId, homework)
  // The document itself is excluded, so giving it again to the student who already holds it raises
  // no question about an existing paper.
  const existing = homeworkWorldOf(state).rawDocuments.find(
    (d) => d.id === sheet.rawDocumentId && d.id !== doc.id && d.state !== 'discard',
  )
  // A student who already has a paper document: the teacher must say what becomes of it.
  if (existing && textField(req, 'existing_paper_method') === undefined)
    throw unprocessable('existing_paper_method', '已有答卷的处理方式', '不能为空')
  // The old holder lets go first, or two sheets would point at one document. Moving 57 from sheet
  // 3 to sheet 8, which holds 41, clears sheet 3, discards 41 and leaves 57 on sheet 8.
  for (const other of allSheets(state)) if (other.rawDocumentId === doc.id) other.rawDocumentId = undefined
  attach(state, sheet, doc)
  // Kept in step with the sheet, because freeStudents and the student's own discard route go by
  // the document's studentId.
  doc.studentId = studentId
  // A failed document goes back to processing with its error cleared; in other states assigning
  // leaves the state alone.
  if (doc.state === 'error') Object.assign(doc, { state: 'processing', errorCode: null, errorMessage: null })
}

export const paperRoutes: RouteModule = {
  register(router, state) {
    const box = (doc: RawDocumentRecord, status = 200) => json(rawDocumentBoxV6Json(state, doc), status)
    // The reply to the hand-in shows the document as it was handed in; reads after it move it on.
    const created = (doc: RawDocumentRecord) => {
      // The flag is off only while the JSON is built and is then put back. Nothing here awaits, so
      // no other request can run while it is off.
      const progresses = doc.progresses === true
      doc.progresses = false
      const reply = box(doc, 201)
      doc.progresses = progresses
      return reply
    }
    router
      // --- The student ---
      .post('/v6/students/workout/homeworks/:homework/answer_sheets/:answer_sheet/raw_documents', (req) => {
        const studentId = student(req, state)
        const homework = studentHomework(state, studentId, idParam(req, 'homework'))
        const sheet = studentSheet(
          homeworkWorldOf(state),
          homework.id,
          studentId,
          idParam(req, 'answer_sheet'),
        )
        // Has to come before newDocument, which stores the record straight away.
        requireDraft(sheet)
        const doc = newDocument(state, req, {
          homeworkId: homework.id,
          testPaperId: sheet.testPaperId,
          studentId,
        })
        attach(state, sheet, doc)
        // The sheet keeps its own time when none was sent. The test is against null, so a sent 0
        // is still copied.
        if (doc.spentTime !== null) sheet.spentTime = doc.spentTime
        // Runs before created, which saves and restores the progresses flag as this call left it.
        startProgression(state, doc)
        return created(doc)
      })
      .post(
        '/v6/students/taught/test_papers/:test_paper/answer_sheets/:answer_sheet/raw_documents',
        (req) => {
          const studentId = student(req, state)
          const testPaperId = idParam(req, 'test_paper')
          const sheetId = idParam(req, 'answer_sheet')
          // Sheet, test paper and student must all match, so another student's attempt is answered
          // as not found.
          const sheet = studyAttemptsOf(state).find(
            (s) => s.id === sheetId && s.testPaperId === testPaperId && s.studentId === studentId,
          )
          if (!sheet) throw notFoundError()
          requireDraft(sheet)
          // The path names a test paper and no homework, so the document is filed under homeworkId
          // 0.
          const doc = newDocument(state, req, { homeworkId: 0, testPaperId, studentId })
          attach(state, sheet, doc)
          if (doc.spentTime !== null) sheet.spentTime = doc.spentTime
          startProgression(state, doc)
          return created(doc)
        },
      )
      .post('/v6/students/workout/homeworks/:homework/answer_sheets/raw_document', (req) => {
        const studentId = student(req, state)
        const homework = studentHomework(state, studentId, idParam(req, 'homework'))
        // Throws for a homework without a test paper before a sheet is started for it.
        const testPaperId = testPaperIdOf(homework)
        // Refused pages start no sheet.
        pageUuidsOf(req)
        const sheet = startSheet(state, studentId, homework)
        // startSheet can hand back a sheet the student already has, so its state still needs
        // checking.
        requireDraft(sheet)
        const doc = newDocument(state, req, { homeworkId: homework.id, testPaperId, studentId })
        attach(state, sheet, doc)
        // Built after attach, so it is made from the sheet with its new link.
        const info = answerSheetInfoV5Json(state, sheet)
        // The sheet's own fields are spread into answer_sheet_info, and the three keys after them
        // win over fields of the same name.
        return json(
          {
            answer_sheet_info: {
              ...(info.answer_sheet as Json),
              answer_inputs: info.answer_inputs,
              revision_items: [],
              source_mode: 'handwriting',
            },
          },
          201,
        )
      })
      .post('/v6/students/workout/homeworks/:homework/raw_documents/:raw_document/discard', (req) => {
        const studentId = student(req, state)
        const homework = studentHomework(state, studentId, idParam(req, 'homework'))
        const doc = documentOf(state, homework.id, idParam(req, 'raw_document'))
        // Another student's document, or one not yet given to anyone, is answered like an unknown
        // id.
        if (doc.studentId !== studentId) throw notFoundError()
        discard(state, doc)
        return box(doc)
      })
      .post('/v6/students/workout/homeworks/:homework/raw_documents/drask_scanner_token', (req) => {
        const studentId = student(req, state)
        const homework = studentHomework(state, studentId, idParam(req, 'homework'))
        testPaperIdOf(homework)
        const tokens = paperWorldOf(state).scannerTokens
        // The map is keyed by token, so its entries are searched for the homework and student.
        // Asking again returns the same token instead of adding a second one.
        let token = [...tokens].find(
          ([, v]) => v.homeworkId === homework.id && v.studentId === studentId,
        )?.[0]
        if (token === undefined) {
          token = newScannerToken()
          tokens.set(token, { homeworkId: homework.id, studentId })
        }
        // Counts only live documents: three handed in with one discarded gives 2.
        const papersCount = homeworkWorldOf(state).rawDocuments.filter(
          (d) => d.homeworkId === homework.id && d.studentId === studentId && d.state !== 'discard',
        ).length
        return json({ drask_scanner_token: { token, papers_count: papersCount } }, 201)
      })
      .post('/v6/students/test_papers/:test_paper_token/template_assignments', (req) => {
        // Called for its check alone; the assignment belongs to the test paper and is shared by
        // all its students.
        student(req, state)
        const testPaperId = testPaperIdByToken(state, req.params.test_paper_token)
        const world = paperWorldOf(state)
        const existing = world.assignments.find((a) => a.testPaperId === testPaperId)
        if (existing) {
          // pendingReads counts the requests still answered as not ready. With 2 left, the next
          // two calls lower it to 1 and 0 and pass false to the JSON builder; the third passes
          // true.
          const preparing = (existing.pendingReads ?? 0) > 0
          if (preparing) existing.pendingReads = (existing.pendingReads ?? 0) - 1
          return json(templateAssignmentBoxJson(state, existing, !preparing))
        }
        const id = state.nextId()
        // A new assignment takes the first template in the list; with no templates the answer is
        // not found and nothing is stored.
        const template = world.templates[0]
        if (!template) throw notFoundError()
        // The barcode is made from the test paper's id and the assignment's own, which is why the
        // id is taken beforehand.
        const assignment = {
          id,
          barcode: newBarcode(testPaperId, id),
          testPaperId,
          templateId: template.id,
          schoolbookId: null,
        }
        world.assignments.push(assignment)
        // A new assignment comes first without its template, as the server prepares it.
        return json(templateAssignmentBoxJson(state, assignment, false), 201)
      })
      // --- The teacher ---
      .post('/v6/teachers/workout/homeworks/:homework/raw_documents', (req) => {
        const homework = taughtHomework(req, state, 'homework')
        // The teacher's upload names no student yet, so studentId starts as null and no sheet is
        // linked here.
        const doc = newDocument(state, req, {
          homeworkId: homework.id,
          testPaperId: testPaperIdOf(homework),
          studentId: null,
        })
        // A function is passed instead of a list, so each call sees the students who are free at
        // that moment.
        startCableProgression(state, doc, () => freeStudents(state, homework))
        return box(doc, 201)
      })
      .get('/v6/teachers/workout/homeworks/:homework/raw_documents', (req) => {
        const homework = taughtHomework(req, state, 'homework')
        // Newest first. The timestamps are all toISOString texts when made here, so comparing them
        // as text follows time; equal ones fall back to the higher id. The filter makes a copy, so
        // sorting does not reorder the stored documents.
        const docs = homeworkWorldOf(state)
          .rawDocuments.filter((d) => d.homeworkId === homework.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        return pageReply(
          req,
          docs.map((d) => ({ rowId: String(d.id), json: rawDocumentBoxV6Json(state, d) })),
        )
      })
      .post('/v6/teachers/workout/homeworks/:homework_id/raw_documents/:raw_document_id/assign', (req) => {
        const homework = taughtHomework(req, state, 'homework_id')
        // The document is looked up before assign runs, so an unknown id is not found before the
        // student field is read.
        assign(state, req, homework, documentOf(state, homework.id, idParam(req, 'raw_document_id')))
        return done()
      })
      .post('/v6/teachers/workout/homeworks/:homework_id/raw_documents/:raw_document_id/discard', (req) => {
        const homework = taughtHomework(req, state, 'homework_id')
        // Unlike the student's route, this does not compare studentId, so a teacher can also
        // discard a document that belongs to no one yet.
        discard(state, documentOf(state, homework.id, idParam(req, 'raw_document_id')))
        return done()
      })
      .post('/v6/teachers/workout/homeworks/:homework/allow_handwriting_scan', (req) => {
        const homework = taughtHomework(req, state, 'homework')
        // Only the refusal matters here: scanning is not enabled for a homework without a test
        // paper.
        testPaperIdOf(homework)
        homework.handwritingMode = 'enabled'
        return done()
      })
      .get('/v6/teachers/test_papers/:test_paper_token/template_assignments', (req) => {
        const { user } = requireBearer(req, state)
        if (user.type !== 'Teacher') throw forbidden()
        const testPaperId = testPaperIdByToken(state, req.params.test_paper_token)
        // Only the templates bound to the paper ("linked") are kept by the sandbox.
        const linked = queryText(req.query, 'type') === 'linked'
        // Any other type, or none, gives an empty page, but an unknown token has already been
        // answered as not found.
        const assignments = linked
          ? paperWorldOf(state).assignments.filter((a) => a.testPaperId === testPaperId)
          : []
        return pageReply(
          req,
          assignments.map((a) => ({ rowId: String(a.id), json: templateAssignmentBoxJson(state, a) })),
        )
      })
      // --- Look-ups of both roles ---
      .get('/v6/commons/barcodes/:code', (req) => {
        // Either role may look up a barcode; being signed in is the only condition checked here.
        requireBearer(req, state)
        const assignment = paperWorldOf(state).assignments.find((a) => a.barcode === req.params.code)
        if (!assignment) throw notFoundError()
        return json(templateAssignmentBoxJson(state, assignment))
      })
      .get('/v6/commons/test_paper_templates/:code', (req) => {
        requireBearer(req, state)
        const world = paperWorldOf(state)
        const code = req.params.code
        // A template by its own token, or the one behind a printed barcode.
        const byBarcode = world.assignments.find((a) => a.barcode === code)
        // If a code were both a template's token and a barcode, the token would win.
        const template =
          world.templates.find((t) => t.token === code) ??
          (byBarcode === undefined ? undefined : templateOf(state, byBarcode.templateId))
        if (!template) throw notFoundError()
        return json(testPaperTemplateJson(state, template))
      })
  },
}
