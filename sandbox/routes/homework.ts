/*
 * These routes take a student's homework from the list through starting, answering and handing in
 * to revision and feedback. Every request works on the shared homework world in the sandbox state,
 * after the homework, and where needed the sheet, has been looked up for the signed-in student. A
 * sheet is handed in either directly by submit, or by lock followed by manual_check; both ways end
 * in finish, which marks the sheet and carries the result over to the student's paper. Self-checks
 * scheduled there are settled at the start of the list, paper and sheet reads, so those replies
 * show their outcome.
 */
import { HttpError, isPlainObject, json, type SandboxRequest } from '../http/exchange.ts'
import {
  checkRevision,
  CHOICE_AND_BLANK_TYPES,
  markAnswer,
  newDraftSheet,
  paperKeyOf,
  pastExamTime,
  type AnswerRecord,
  type HomeworkRecord,
  type SheetRecord,
} from '../store/homework_records.ts'
import {
  answerSheetBoxV6Json,
  answerSheetInfoV5Json,
  answerSheetV5Json,
  homeworkJson,
  homeworkPaperBoxJson,
  homeworkPaperJson,
  revisionItemV5Json,
  revisionItemV6Json,
  schoolbookOfHomework,
  workathonJson,
  workathonSubjectId,
  unrevisedCount,
} from './homework_json.ts'
import { conflict, notFoundError, paperOfStudent, studentHomework, studentSheet } from './homework_access.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { done, pageReply, queryText, textField, wholeNumber, unprocessable } from '../http/replies.ts'
import { scheduleSelfCheck, settleSelfChecks } from '../store/homework_self_check.ts'
import { collectWrongAnswers } from '../store/errorbag.ts'
import type { SandboxState } from '../store/state.ts'
import { handInSpentTime } from '../store/sheet_time.ts'
import {
  answersOf,
  idParam,
  markAll,
  requireOpen,
  requireToken,
  spentTimeOf,
  storeAnswers,
  student,
} from './answer_sheet_writes.ts'
import type { RouteModule } from '../http/router.ts'

// The student's homework: the workathoner list, a homework with its paper, and the life of an answer sheet
// (start, tape, submit, lock, self-check, revision), answer keys and feedbacks. The work itself lives in
// ../store/homework.ts, which the teacher's endpoints share.

type Json = Record<string, unknown>

/**
 * The paper states that count as handed in. The list's 'unfinished' filter takes every state not
 * named here, including the 'draft' that startSheet sets, and 'unrevised' takes only these.
 */
const FINISHED = ['submitted', 'checked', 'processed', 'confirmed']

/**
 * The version is left out because the v5 and v6 routes both put their own in front.
 */
const SHEET = '/students/workout/homeworks/:homework/answer_sheets/:answer_sheet'

function homeworkOf(
  req: SandboxRequest,
  state: SandboxState,
): { studentId: number; homework: HomeworkRecord } {
  // The homework is looked up together with the student's id, so the routes built on this work
  // only with what studentHomework yields for that student.
  const studentId = student(req, state)
  return { studentId, homework: studentHomework(state, studentId, idParam(req, 'homework')) }
}

function sheetOf(req: SandboxRequest, state: SandboxState): { homework: HomeworkRecord; sheet: SheetRecord } {
  // The sheet is sought by homework, student and sheet id together, so an id taken from another
  // homework's path does not fit.
  const { studentId, homework } = homeworkOf(req, state)
  const sheet = studentSheet(homeworkWorldOf(state), homework.id, studentId, idParam(req, 'answer_sheet'))
  return { homework, sheet }
}

function finish(
  state: SandboxState,
  homework: HomeworkRecord,
  sheet: SheetRecord,
  spentTime: number | null,
): void {
  // Marking has to come first: the answers' states decide below whether the paper waits, and the
  // sheet's score and accuracy are copied to the paper afterwards.
  markAll(homework.courseware, sheet)
  sheet.state = 'submitted'
  sheet.stage = 'finished'
  sheet.submittedAt = new Date().toISOString()
  sheet.spentTime = handInSpentTime(sheet, spentTime)
  const world = homeworkWorldOf(state)
  const paper = world.papers.find((p) => p.id === sheet.homeworkPaperId)
  // With automatic checking, a single answer still in 'checking' makes the paper 'submitted' and
  // schedules a self-check. If all answers are marked, or the check method is 'manual', the paper
  // is 'processed' at once. The submission count grows by one with each hand-in, so a homework
  // handed back and done again counts 2. Without a paper the sheet is still submitted, and only
  // this part is skipped.
  if (paper) {
    // What the key cannot judge waits for the server's check, then for the teacher; a homework checked by hand
    // goes to the teacher at once.
    const waiting =
      homework.checkMethod !== 'manual' && [...sheet.answers.values()].some((a) => a.state === 'checking')
    Object.assign(paper, {
      state: waiting ? 'submitted' : 'processed',
      submittedAt: sheet.submittedAt,
      spentTime: sheet.spentTime,
      submissionCount: paper.submissionCount + 1,
      score: sheet.score,
      accuracy: sheet.accuracy,
    })
    if (waiting) scheduleSelfCheck(state, sheet)
  }
  // This reads the marked answers, so it must stay after markAll.
  collectWrongAnswers(state, homework.courseware, sheet)
}

/** The student's current sheet of a homework, or a new draft: none yet, or the last one handed back. */
export function startSheet(state: SandboxState, studentId: number, homework: HomeworkRecord): SheetRecord {
  // Starting twice is harmless: the last sheet is returned as it is, even a submitted one, and
  // only a 'rejected' one leads to a new draft. "Last" relies on world.sheets being in the order
  // the sheets were pushed. Setting the paper back to 'draft' makes the homework unfinished again
  // in the student's list.
  const world = homeworkWorldOf(state)
  const paper = paperOfStudent(world, homework.id, studentId)
  const own = world.sheets.filter((s) => s.homeworkId === homework.id && s.studentId === studentId)
  const last = own.at(-1)
  if (last && last.state !== 'rejected') return last
  const testPaper = homework.courseware.testPaper?.test_paper as Json | undefined
  if (!testPaper) throw unprocessable('homework', '作业', '没有试卷')
  const sheet = newDraftSheet(
    state.nextId(),
    {
      homeworkId: homework.id,
      homeworkPaperId: paper.id,
      studentId,
      testPaperId: testPaper.id as number,
    },
    paperKeyOf(homework.courseware),
    homework.stageIds,
  )
  world.sheets.push(sheet)
  paper.state = 'draft'
  return sheet
}

/**
 * Revised answers go to the revision items of their questions and are checked: an item all of whose answers are
 * right comes out revised, one with a wrong answer pending again; one the key cannot mark stays processing.
 */
function revise(
  state: SandboxState,
  homework: HomeworkRecord,
  sheet: SheetRecord,
  answers: AnswerRecord[],
): void {
  // A sheet without revision items has nothing to revise, which is a conflict and not an empty
  // success.
  if (sheet.revisionItems.length === 0) throw conflict('state_conflict')
  const key = paperKeyOf(homework.courseware)
  // The answers are marked before the loop over the items, because accuracy and the item's next
  // state are both read from the marks.
  for (const a of answers) markAnswer(key, a)
  for (const item of sheet.revisionItems) {
    const own = answers.filter((a) => a.questionId === item.questionId)
    // Items the request does not answer keep their state, so a student can revise a few questions
    // at a time. The skip is also needed below: every is true for an empty list, and an unanswered
    // item would come out revised.
    if (own.length === 0) continue
    item.answers = own
    // Answers the key could not mark stay out of the divisor. One correct, one wrong and one
    // unmarked answer give 1 of 2, so "50"; with none marked the accuracy is null, which also
    // avoids dividing by zero.
    const marked = own.filter((a) => a.state === 'correct' || a.state === 'wrong')
    // A percentage, as the pages print it ("正确率: 50%").
    item.accuracy =
      marked.length === 0
        ? null
        : String((marked.filter((a) => a.state === 'correct').length / marked.length) * 100)
    // The order of the cases matters for mixed items: correct, wrong and unmarked together are
    // pending, since one wrong answer already settles it, while correct and unmarked together stay
    // processing.
    if (own.every((a) => a.state === 'correct')) checkRevision(state, item, 'revised')
    else if (own.some((a) => a.state === 'wrong')) checkRevision(state, item, 'pending')
    else item.state = 'processing'
  }
}

/** A self-check of an exam comes too late once the exam's time is over. */
function requireWithinExamTime(sheet: SheetRecord, homework: HomeworkRecord): void {
  if (pastExamTime(homework, sheet)) throw conflict('exam_timeout')
}

function interpretationV5(state: SandboxState, homework: HomeworkRecord): Json {
  // A courseware without an interpretation is answered as not found.
  const box = homework.courseware.interpretation
  if (!box) throw notFoundError()
  const interpretation = box.interpretation as Json
  return {
    id: box.id,
    question_extras: ((interpretation.question_extras ?? []) as Json[]).map((courseExtra) => {
      // The homework's own extras are spread last, so they replace the courseware's field by
      // field, and fields they lack keep the courseware's value. The result is a new object, which
      // leaves the courseware content as it was for other homeworks.
      const extra = { ...courseExtra, ...homework.keyExtras?.[courseExtra.question_id as number] }
      const mediaPath = typeof extra.explan_media_path === 'string' ? extra.explan_media_path : null
      return {
        id: extra.question_id,
        question_id: extra.question_id,
        correct_inputs: extra.correct_inputs,
        formatted_explan: extra.formatted_explan ?? [],
        explan_media_info:
          mediaPath === null ? null : explanMediaInfo(state, extra.question_id as number, mediaPath),
        explan_media_type: extra.explan_media_type ?? 'none',
      }
    }),
    suite_extras: ((interpretation.suite_extras ?? []) as Json[]).map((extra) => ({
      id: extra.suite_id,
      suite_id: extra.suite_id,
      formatted_media_source: extra.formatted_media_source ?? [],
    })),
  }
}

/** What a student is told to check an answer by. */
const checkingHint = {
  extra: null,
  style: [],
  node: 'p',
  type: null,
  alias: null,
  ruby: null,
  children: [
    {
      extra: null,
      style: [],
      node: 'span',
      type: null,
      children: [],
      alias: null,
      ruby: null,
      content_children: [{ content: '对照题目要求逐条检查：要点齐全、语句通顺为全对，缺少要点为部分正确。' }],
    },
  ],
  content_children: [],
}

/** An explanation medium the sandbox serves, as a stored file's info. */
function explanMediaInfo(state: SandboxState, questionId: number, path: string): Json {
  // The id is derived from the question, 45 giving 459, so the same question has the same id in
  // every reply. The path is joined to the base URL without a separator.
  return {
    id: questionId * 10 + 9,
    versions: {
      original: {
        metadata: { id: null, duration: 4, width: 320, height: 180 },
        url: `${state.baseUrl}${path}`,
        content_type: path.endsWith('.webm') ? 'video/webm' : 'application/octet-stream',
      },
    },
  }
}

/** The questions the student checks: those the key cannot mark. */
function manualCheckQuestions(homework: HomeworkRecord, sheet: SheetRecord): number[] {
  // Questions come in the order of the paper key, and one without an answer on the sheet is left
  // out, as there is nothing for the student to rate.
  const key = paperKeyOf(homework.courseware)
  const answered = new Set([...sheet.answers.values()].map((a) => a.questionId))
  return key.questions
    .filter((q) => !CHOICE_AND_BLANK_TYPES.has(q.type) && answered.has(q.id))
    .map((q) => q.id)
}

/**
 * The creators whose workathons the student's list holds: those asked for, one or a list; unasked, the API's
 * default, the teachers' alone (the student's own practice is listed only when asked for).
 */
function creatorTypesAsked(value: unknown): string[] {
  // A single value such as 'Student' becomes a list of one. An empty text or an empty list counts
  // as unasked and gives the default, not a list that matches nothing.
  if (typeof value === 'string' && value !== '') return [value]
  if (Array.isArray(value) && value.length > 0) return value.map(String)
  return ['Teacher']
}

export const homeworkRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/workout/workathoners', (req) => {
        // Settling comes before any paper is read, because the filters below depend on the papers'
        // states.
        settleSelfChecks(state)
        const studentId = student(req, state)
        const world = homeworkWorldOf(state)
        // Only studentships without a leaving time count, so the workathons of a clazz the student
        // has left vanish from the list.
        const clazzes = new Set(
          state.data.studentships
            .filter((s) => s.student_id === studentId && s.leave_at === null)
            .map((s) => s.clazz_id),
        )
        const filter = queryText(req.query, 'filter')
        const workathon = req.query.workathon
        const subjectId = isPlainObject(workathon)
          ? wholeNumber(queryText(workathon, 'subject_id'))
          : undefined
        const types = creatorTypesAsked(req.query.creator_type)
        const items = world.workathons
          .filter((w) => clazzes.has(w.clazzId))
          .filter((w) => types.includes(w.creatorType))
          .filter((w) => subjectId === undefined || subjectId === workathonSubjectId(w))
          .map((w) => ({ w, homeworks: world.homeworks.filter((h) => h.workathonId === w.id) }))
          .filter(({ w, homeworks }) => {
            // The student's own papers for the workathon's homeworks decide whether it is listed
            // and which filter it meets. One fitting paper is enough: a workathon with one
            // finished and one draft homework is still 'unfinished'.
            const own = world.papers.filter(
              (p) => p.studentId === studentId && homeworks.some((h) => h.id === p.homeworkId),
            )
            // A workathon given to some of the clazz is the list of those students alone.
            if (own.length === 0) return false
            if (filter === 'unfinished') return own.some((p) => !FINISHED.includes(p.state))
            // A null unrevised count is treated as zero, so such a paper does not make the
            // workathon 'unrevised'.
            if (filter === 'unrevised')
              return own.some((p) => FINISHED.includes(p.state) && (unrevisedCount(world, p) ?? 0) > 0)
            // Any other word looks for a workathon or courseware name.
            return (
              filter === undefined ||
              w.name.includes(filter) ||
              homeworks.some((h) => String((h.courseware.box.courseware as Json).name).includes(filter))
            )
          })
          .sort((a, b) => b.w.publishedAt.localeCompare(a.w.publishedAt))
        return pageReply(
          req,
          items.map(({ w, homeworks }) => ({
            rowId: String(w.id),
            json: {
              workathon: workathonJson(state, w),
              homeworks: homeworks.map((h) => homeworkJson(state, h)),
              homework_papers: world.papers
                .filter((p) => p.studentId === studentId && homeworks.some((h) => h.id === p.homeworkId))
                .map((p) => homeworkPaperJson(world, p)),
            },
          })),
        )
      })
      .get('/v6/students/workout/homeworks/:homework', (req) => {
        const { homework } = homeworkOf(req, state)
        return json({
          homework: homeworkJson(state, homework),
          schoolbook: schoolbookOfHomework(state, homework),
        })
      })
      .get('/v6/students/workout/homeworks/:homework/homework_paper', (req) => {
        settleSelfChecks(state)
        const { studentId, homework } = homeworkOf(req, state)
        const world = homeworkWorldOf(state)
        return json(homeworkPaperBoxJson(state, paperOfStudent(world, homework.id, studentId)))
      })
      .get('/v6/students/workout/homeworks/:homework/answer_sheets', (req) => {
        settleSelfChecks(state)
        const { studentId, homework } = homeworkOf(req, state)
        const wanted = queryText(req.query, 'state')
        // The newest sheet comes first. The reverse acts on the array filter created, not on
        // world.sheets, whose order startSheet needs to find the last sheet.
        const sheets = homeworkWorldOf(state)
          .sheets.filter((s) => s.homeworkId === homework.id && s.studentId === studentId)
          // Every kept sheet is active; another state word picks the sheets of that state.
          .filter((s) => wanted === undefined || wanted === 'active' || s.state === wanted)
          .reverse()
        return pageReply(
          req,
          sheets.map((s) => ({ rowId: String(s.id), json: answerSheetBoxV6Json(state, s) })),
        )
      })
      .post('/v5/students/workout/homeworks/:homework/answer_sheets/start', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        // The reply is a 201 even when startSheet returns a sheet that existed before, so a client
        // cannot tell a new draft by the status.
        const sheet = startSheet(state, studentId, homework)
        const info = req.headers['x-resource-graph'] === 'info'
        // The reply's "Date" (sent by the server on every reply) is the clock the runner counts an exam by.
        return json(info ? answerSheetInfoV5Json(state, sheet) : answerSheetV5Json(state, sheet), 201)
      })
      .patch(`/v5${SHEET}/tape`, (req) => {
        // The token and the open state are checked before anything is stored, so a refused request
        // leaves the sheet's answers untouched. Taping only stores; marking waits for submit or
        // lock.
        const { homework, sheet } = sheetOf(req, state)
        requireToken(req, sheet)
        requireOpen(sheet)
        storeAnswers(state, sheet, answersOf(req, state, homework.courseware))
        return json(answerSheetInfoV5Json(state, sheet))
      })
      .post(`/v5${SHEET}/submit`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        requireToken(req, sheet)
        requireOpen(sheet)
        // Answers sent with the submit itself are stored before finish, or they would be missing
        // from the marking.
        storeAnswers(state, sheet, answersOf(req, state, homework.courseware))
        finish(state, homework, sheet, spentTimeOf(req))
        return json(answerSheetInfoV5Json(state, sheet))
      })
      .patch(`/v5${SHEET}/lock`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        requireToken(req, sheet)
        requireOpen(sheet)
        storeAnswers(state, sheet, answersOf(req, state, homework.courseware))
        // Locking marks the answers but does not hand the sheet in: its state and the paper stay
        // as they are. The marking shows which answers are left in 'checking' for the student to
        // rate, and the 'locked' stage is what manual_check requires.
        markAll(homework.courseware, sheet)
        sheet.stage = 'locked'
        sheet.spentTime = handInSpentTime(sheet, spentTimeOf(req))
        return json(answerSheetInfoV5Json(state, sheet))
      })
      .get(`/v6${SHEET}/manual_check_interpretation`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        const questions = manualCheckQuestions(homework, sheet)
        // The options exist only while the sheet is in a locked stage and has questions to rate;
        // otherwise the reply is not found.
        if (!sheet.stage.startsWith('locked') || questions.length === 0) throw notFoundError()
        return json({
          question_extras: questions.map((questionId) => ({
            question_id: questionId,
            formatted_manual_check_explain: [checkingHint],
            manual_check_options: [
              { id: 1, title: '全对', rate: '1' },
              { id: 2, title: '部分正确', rate: '0.5' },
              { id: 3, title: '错误', rate: '0' },
            ],
          })),
        })
      })
      .post(`/v6${SHEET}/manual_check`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        requireToken(req, sheet)
        requireWithinExamTime(sheet, homework)
        // Since finish moves the stage to 'finished', a second manual_check of the same sheet does
        // not get past this test.
        if (sheet.stage !== 'locked') throw conflict('state_conflict')
        // The student's rates score the answers the key could not mark, when the checking gets to them.
        for (const checked of answersOf(req, state, homework.courseware)) {
          // A rate is taken only for an answer still in 'checking', so a student cannot change one
          // the key has marked. A missing rate counts as '0', the value of the option '错误'.
          const own = sheet.answers.get(checked.questionInputId)
          if (!own || own.state !== 'checking') continue
          own.manualCheckRate = checked.manualCheckRate ?? '0'
        }
        finish(state, homework, sheet, spentTimeOf(req))
        scheduleSelfCheck(state, sheet)
        return done()
      })
      .post(`/v5${SHEET}/revision_items/revise`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        revise(state, homework, sheet, answersOf(req, state, homework.courseware))
        // All revision items are returned, including those this request did not touch.
        return json(sheet.revisionItems.map((item) => revisionItemV5Json(state, item)))
      })
      .post(`/v6${SHEET}/revision_items/revise`, (req) => {
        const { homework, sheet } = sheetOf(req, state)
        requireToken(req, sheet)
        requireWithinExamTime(sheet, homework)
        // The token and time checks come before this call because revise changes the items as it
        // goes.
        revise(state, homework, sheet, answersOf(req, state, homework.courseware))
        return pageReply(
          req,
          sheet.revisionItems.map((item) => ({
            rowId: String(item.id),
            json: { revision_item: revisionItemV6Json(state, item, sheet.id) },
          })),
        )
      })
      .get(`/v5${SHEET}/interpretation`, (req) => {
        // The sheet is looked up only to make sure it is the student's; the interpretation itself
        // depends on the homework alone.
        const { homework } = sheetOf(req, state)
        return json(interpretationV5(state, homework))
      })
      .get('/v6/students/workout/homeworks/:homework/homework_check_feedbacks', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        const list = homeworkWorldOf(state)
          .feedbacks.filter((f) => f.homeworkId === homework.id && f.studentId === studentId)
          .map((f) => f.json)
        return json({ list })
      })
      .post('/v6/students/workout/homeworks/:homework/homework_check_feedbacks', (req) => {
        const { studentId, homework } = homeworkOf(req, state)
        const category = textField(req, 'category')
        // The category is the one field refused by name when missing; the other fields below have
        // fallbacks.
        if (category === undefined)
          throw new HttpError(422, 'unprocessable_entity', {
            errors: { category: ['不能为空'] },
            names: { category: '类型' },
            error_messages: ['类型不能为空'],
          })
        // A missing sheet id becomes 0 and goes through the same lookup as any other id. The
        // lookup comes before nextId and the push, so a failing one stores nothing.
        const sheetId = wholeNumber(textField(req, 'answer_sheet_id')) ?? 0
        const sheet = studentSheet(homeworkWorldOf(state), homework.id, studentId, sheetId)
        const id = state.nextId()
        // What the request leaves out is filled from the sheet and the homework: the test paper is
        // the sheet's, the schoolbook the homework's. A feedback that names no question gets
        // question_id 0, and missing content becomes null.
        const feedback = {
          id,
          state: 'pending',
          category,
          content: textField(req, 'content') ?? null,
          homework_id: homework.id,
          test_paper_id: wholeNumber(textField(req, 'test_paper_id')) ?? sheet.testPaperId,
          question_id: wholeNumber(textField(req, 'question_id')) ?? 0,
          answer_sheet_id: sheet.id,
          student_id: studentId,
          schoolbook_id:
            wholeNumber(textField(req, 'schoolbook_id')) ??
            (schoolbookOfHomework(state, homework)?.id as number),
          reject_reason: null,
        }
        // The ids beside the json are what the listing route filters by, and the stored json is
        // the same object the reply carries, so the list later shows exactly what was returned
        // here.
        homeworkWorldOf(state).feedbacks.push({ id, homeworkId: homework.id, studentId, json: feedback })
        return json({ homework_check_feedback: feedback }, 201)
      })
  },
}
