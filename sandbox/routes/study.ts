/*
 * Runs a student's own attempts at a paper from start to hand-in, and serves the lists and answer
 * keys around them. Changing routes find the sheet through attemptOf, which ties it to the student
 * and the paper, then test its state before they write. Sheets are changed in place in the shared
 * study list, and a discarded one stays there under a new state. The two reading routes for sheets
 * settle due checks first, so that their replies show the results.
 */
import { type CoursewareEntry, catalogueOf } from '../store/curriculum.ts'
import { json, type SandboxRequest } from '../http/exchange.ts'
import { newDraftSheet, paperKeyOf, type SheetRecord } from '../store/homework_records.ts'
import { answerSheetBoxV6Json, answerSheetInfoV5Json } from './homework_json.ts'
import { conflict, notFoundError } from './homework_access.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { done, pageReply, queryText, wholeNumber } from '../http/replies.ts'
import {
  answersOf,
  idParam,
  testPaperParam,
  markAll,
  requireOpen,
  requireToken,
  spentTimeOf,
  storeAnswers,
  student,
} from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'
import { settleStudyChecksOf, startStudyCheck, studyAttemptsOf } from '../store/study.ts'
import { handInSpentTime } from '../store/sheet_time.ts'

// Self-study: a student's attempts at the test papers of the catalogue's coursewares, with the life of a homework
// sheet but no self-check — start, tape, submit, resume or discard — and the papers' answer keys.
// Seeded (sandbox/store/study.ts): student01's attempts in every situation — "tp-70110" two submitted and a draft,
// "tp-70120" handed in and still being checked, "tp-70119" checked, "tp-70210" and "tp-70220" sent back with and
// without a hand-in; the others none.

type Json = Record<string, unknown>

/**
 * Finds a sheet only if its id, paper and student all match, so another student's sheet answers as
 * not found. The parameter names are passed in because the routes spell them differently. With
 * withHomework the homework sheets are searched too, after the attempts.
 */
function attemptOf(
  state: SandboxState,
  req: SandboxRequest,
  paperName: string,
  sheetName: string,
  withHomework = false,
): { courseware: CoursewareEntry; sheet: SheetRecord } {
  const studentId = student(req, state)
  const { id, courseware } = testPaperParam(state, req, paperName)
  const sheetId = idParam(req, sheetName)
  const sheets = withHomework
    ? [...studyAttemptsOf(state), ...homeworkWorldOf(state).sheets]
    : studyAttemptsOf(state)
  const sheet = sheets.find((s) => s.id === sheetId && s.testPaperId === id && s.studentId === studentId)
  if (!sheet) throw notFoundError()
  return { courseware, sheet }
}

/**
 * Guards each change that only an open attempt may take; a sheet in another state answers with a
 * conflict and stays as it is.
 */
function requireDraft(sheet: SheetRecord): void {
  if (sheet.state !== 'draft') throw conflict('state_conflict')
}

export const studyRoutes: RouteModule = {
  register(router, state) {
    const box = (sheet: SheetRecord, status = 200) => json(answerSheetBoxV6Json(state, sheet), status)
    router
      .post('/v6/students/taught/test_papers/:test_paper/answer_sheets/start', (req) => {
        const studentId = student(req, state)
        const { id, courseware } = testPaperParam(state, req, 'test_paper')
        // Starting twice gives the same draft back with status 200, so a student has one open
        // attempt per paper through this route. Only a newly made sheet answers 201.
        const draft = studyAttemptsOf(state).find(
          (s) => s.testPaperId === id && s.studentId === studentId && s.state === 'draft',
        )
        if (draft) return box(draft)
        // Homework id 0 and a null homework paper mark the sheet as belonging to no homework.
        const sheet = newDraftSheet(
          state.nextId(),
          { homeworkId: 0, homeworkPaperId: null, studentId, testPaperId: id },
          paperKeyOf(courseware),
        )
        studyAttemptsOf(state).push(sheet)
        return box(sheet, 201)
      })
      .patch('/v6/students/taught/test_papers/:test_papers/answer_sheets/:answer_sheet/tape', (req) => {
        // A homework sheet too: the spoken remainder of a printed paper is taped here, whatever its kind.
        const { courseware, sheet } = attemptOf(state, req, 'test_papers', 'answer_sheet', true)
        // The token and the state are checked before storeAnswers runs, so a refused tape leaves
        // the stored answers alone.
        requireToken(req, sheet)
        requireDraft(sheet)
        storeAnswers(state, sheet, answersOf(req, state, courseware))
        return done()
      })
      .post('/v6/students/taught/test_papers/:test_papers/answer_sheets/:answer_sheet/submit', (req) => {
        const { courseware, sheet } = attemptOf(state, req, 'test_papers', 'answer_sheet')
        requireToken(req, sheet)
        requireOpen(sheet)
        requireDraft(sheet)
        // The last answers must be stored before markAll, which marks what the sheet holds. The
        // state changes after that, and the check starts last, on a sheet that already has its
        // hand-in time and spent time.
        storeAnswers(state, sheet, answersOf(req, state, courseware))
        markAll(courseware, sheet)
        sheet.state = 'submitted'
        sheet.stage = 'finished'
        sheet.submittedAt = new Date().toISOString()
        sheet.spentTime = handInSpentTime(sheet, spentTimeOf(req))
        startStudyCheck(state, sheet)
        return box(sheet)
      })
      .patch('/v6/students/taught/test_papers/:test_paper/answer_sheets/:answer_sheet/resume', (req) => {
        const { sheet } = attemptOf(state, req, 'test_paper', 'answer_sheet')
        // A sheet sent back before it was handed in is answered on.
        if (sheet.state === 'rejected' && sheet.submittedAt === null) sheet.state = 'draft'
        // A rejected sheet never handed in has just become a draft and passes. One rejected after
        // a hand-in keeps its state and gets the conflict, as do submitted and discarded sheets.
        requireDraft(sheet)
        sheet.stage = 'answering'
        return box(sheet)
      })
      .post(
        '/v6/students/taught/test_papers/:test_paper_id/answer_sheets/:answer_sheet_id/discard',
        (req) => {
          const { sheet } = attemptOf(state, req, 'test_paper_id', 'answer_sheet_id')
          // Drafts and rejected sheets can be discarded. A submitted sheet, or one already
          // discarded, is refused with a conflict.
          if (sheet.state !== 'rejected') requireDraft(sheet)
          sheet.state = 'discarded'
          return done()
        },
      )
      .get('/v5/students/taught/test_papers/:test_paper/answer_sheets/:answer_sheet', (req) => {
        // Any sheet of the student's on the paper: the print page reloads a homework sheet here too.
        const studentId = student(req, state)
        const { id } = testPaperParam(state, req, 'test_paper')
        // Has to run before the sheet is looked up and turned into JSON, or a check that has come
        // due would still show as pending.
        settleStudyChecksOf(state, id)
        const sheetId = idParam(req, 'answer_sheet')
        const sheet = [...studyAttemptsOf(state), ...homeworkWorldOf(state).sheets].find(
          (s) => s.id === sheetId && s.testPaperId === id && s.studentId === studentId,
        )
        // A discarded sheet answers like one that does not exist, though the listing below still
        // shows it unless filter=active is sent.
        if (!sheet || sheet.state === 'discarded') throw notFoundError()
        return json(answerSheetInfoV5Json(state, sheet))
      })
      .get('/v6/students/taught/test_papers/:test_paper/answer_sheets', (req) => {
        const studentId = student(req, state)
        const { id } = testPaperParam(state, req, 'test_paper')
        settleStudyChecksOf(state, id)
        const active = queryText(req.query, 'filter') === 'active'
        // New attempts are pushed at the end, so reversing puts the newest first. The filters have
        // already made a new array, so reverse() does not disturb the stored order.
        const sheets = studyAttemptsOf(state)
          .filter((s) => s.testPaperId === id && s.studentId === studentId)
          .filter((s) => !active || s.state !== 'discarded')
          .reverse()
        return pageReply(
          req,
          sheets.map((s) => ({ rowId: String(s.id), json: answerSheetBoxV6Json(state, s) })),
        )
      })
      .get('/v6/students/taught/textbooks/:textbook_id/test_papers/:test_paper_id/interpretation', (req) => {
        student(req, state)
        const textbookId = wholeNumber(req.params.textbook_id)
        // Despite the parameter's name this is the paper's token, compared as text, while the
        // textbook is compared as a number. Both must match the same courseware.
        const token = req.params.test_paper_id
        const courseware = catalogueOf(state).coursewares.find(
          (c) =>
            c.textbookId === textbookId && (c.testPaper?.test_paper as Json | undefined)?.token === token,
        )
        // A paper without an answer key gets the same not-found reply as an unknown token.
        if (!courseware?.interpretation) throw notFoundError()
        return json(courseware.interpretation)
      })
  },
}
