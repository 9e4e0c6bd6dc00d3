import { catalogueOf, type CoursewareEntry } from '../store/curriculum.ts'
import { READING_TYPES, readingBox } from './speaking_readings.ts'
import { json, type SandboxRequest } from '../http/exchange.ts'
import { answerSheetBoxV6Json } from './homework_json.ts'
import { conflict, notFoundError, teacherOf } from './homework_access.ts'
import { newDraftSheet, paperKeyOf } from '../store/homework_records.ts'
import { pageReply, queryText, unprocessable } from '../http/replies.ts'
import {
  answersOf,
  idParam,
  markAll,
  testPaperParam,
  requireToken,
  spentTimeOf,
  storeAnswers,
} from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { testPaperBox } from './curriculum_catalogue.ts'
import type { RouteModule } from '../http/router.ts'
import {
  boxV6,
  coursewareById,
  newRecord,
  scores,
  SPEAKABLE_TYPES,
  spokenTextBox,
  submit,
  TEXT_ID_OFFSET,
} from './speaking.ts'
import { speakingRecordsOf, type SpeakingRecord } from '../store/speaking.ts'
import { otherTrialSheet, settleTrialChecks, startTrialCheck, trialsSlot } from '../store/teaching.ts'
import { handInSpentTime } from '../store/sheet_time.ts'

// The teacher trying a courseware as a student would: its content records, trial answer sheets of its test paper
// and trial speaking records of its spoken text, all under "/v6/teachers/taught"; and the self-study records of
// the students the teacher teaches, each student's last or best. A trial's spoken text is named by its own record
// id (its courseware's id plus TEXT_ID_OFFSET), as in the students' self-study; the students' records by the
// courseware's id.

const CONTENT_PATHS = ['cosplays', 'repeat_texts', 'speech_texts', 'interactive_readings']

function spokenText(state: SandboxState, req: SandboxRequest): CoursewareEntry {
  return coursewareById(state, idParam(req, 'speakable_text') - TEXT_ID_OFFSET, SPEAKABLE_TYPES)
}

/** The students of every clazz the teacher teaches. */
function taughtStudents(state: SandboxState, teacherId: number): Set<number> {
  const clazzes = new Set(
    state.data.teacherships.filter((t) => t.teacher_id === teacherId).map((t) => t.clazz_id),
  )
  return new Set(
    state.data.studentships
      .filter((s) => clazzes.has(s.clazz_id) && s.leave_at === null)
      .map((s) => s.student_id),
  )
}

function scoreOf(record: SpeakingRecord): number {
  const score = scores(record).score
  return typeof score === 'string' ? Number(score) : -1
}

/** Each student's last record, or the best (the later of equal scores), newest first. */
function perStudent(records: readonly SpeakingRecord[], best: boolean): SpeakingRecord[] {
  const chosen = new Map<number, SpeakingRecord>()
  for (const r of [...records].sort((a, b) => a.createdAt.localeCompare(b.createdAt))) {
    const before = chosen.get(r.studentId)
    if (!best || before === undefined || scoreOf(r) >= scoreOf(before)) chosen.set(r.studentId, r)
  }
  return [...chosen.values()].sort((a, b) => b.createdAt.localeCompare(a.createdAt))
}

function hasReading(state: SandboxState, token: string | undefined): boolean {
  return catalogueOf(state).coursewares.some(
    (c) => READING_TYPES.includes(c.type) && c.token === token && c.content !== undefined,
  )
}

export const teacherTrialsRoutes: RouteModule = {
  register(router, state) {
    const sheets = () => trialsSlot(state).sheets
    router.get('/v6/teachers/test_papers/:token', (req) => {
      teacherOf(req, state)
      return json(testPaperBox(state, req.params.token))
    })
    for (const path of CONTENT_PATHS)
      router.get(`/v6/teachers/${path}/:token`, (req) => {
        teacherOf(req, state)
        // A reading the catalogue holds is the one the students read, its media served here.
        if (path === 'interactive_readings' && hasReading(state, req.params.token))
          return json(readingBox(state, req.params.token))
        return json(spokenTextBox(state, path, req.params.token))
      })
    router
      .post('/v6/teachers/taught/test_papers/:test_paper/answer_sheets/start', (req) => {
        const teacherId = teacherOf(req, state)
        const { id, courseware } = testPaperParam(state, req, 'test_paper')
        const draft = sheets().find(
          (s) => s.testPaperId === id && s.studentId === teacherId && s.state === 'draft',
        )
        if (draft) return json(answerSheetBoxV6Json(state, draft))
        const sheet = newDraftSheet(
          state.nextId(),
          { homeworkId: 0, homeworkPaperId: null, studentId: teacherId, testPaperId: id },
          paperKeyOf(courseware),
        )
        sheets().push(sheet)
        return json(answerSheetBoxV6Json(state, sheet), 201)
      })
      .post('/v6/teachers/taught/test_papers/:test_papers/answer_sheets/:answer_sheet/submit', (req) => {
        const teacherId = teacherOf(req, state)
        const { id, courseware } = testPaperParam(state, req, 'test_papers')
        const sheetId = idParam(req, 'answer_sheet')
        const sheet = sheets().find(
          (s) => s.id === sheetId && s.testPaperId === id && s.studentId === teacherId,
        )
        if (!sheet) throw notFoundError()
        requireToken(req, sheet)
        if (sheet.state !== 'draft') throw conflict('state_conflict')
        storeAnswers(state, sheet, answersOf(req, state, courseware))
        markAll(courseware, sheet)
        sheet.state = 'submitted'
        sheet.stage = 'finished'
        sheet.submittedAt = new Date().toISOString()
        sheet.spentTime = handInSpentTime(sheet, spentTimeOf(req))
        // Choice and blank answers are marked at once; two questions are checked over the next few seconds.
        startTrialCheck(state, sheet, courseware)
        return json(answerSheetBoxV6Json(state, sheet))
      })
      .get('/v6/teachers/taught/test_papers/:test_paper/answer_sheets', (req) => {
        const teacherId = teacherOf(req, state)
        const { id, courseware } = testPaperParam(state, req, 'test_paper')
        const own = sheets()
          .filter((s) => s.testPaperId === id && s.studentId === teacherId)
          .reverse()
        settleTrialChecks(state, own, courseware)
        if (trialsSlot(state).otherFirst) own.unshift(otherTrialSheet(state, teacherId, id, courseware))
        return pageReply(
          req,
          own.map((s) => ({ rowId: String(s.id), json: answerSheetBoxV6Json(state, s) })),
        )
      })
      .post('/v6/teachers/taught/speakable_texts/:speakable_text/records/start', (req) => {
        const teacherId = teacherOf(req, state)
        // The pages start a trial by the courseware's id, as the students' self-study does; the text's own id
        // is taken too.
        const id = idParam(req, 'speakable_text')
        const courseware = coursewareById(
          state,
          id >= TEXT_ID_OFFSET ? id - TEXT_ID_OFFSET : id,
          SPEAKABLE_TYPES,
        )
        return json(boxV6(state, newRecord(state, teacherId, courseware, 0, null)), 201)
      })
      .post('/v6/teachers/taught/speakable_texts/:speakable_text/records/:record/submit', (req) => {
        const teacherId = teacherOf(req, state)
        const courseware = spokenText(state, req)
        const recordId = idParam(req, 'record')
        const record = speakingRecordsOf(state).find(
          (r) =>
            r.id === recordId &&
            r.studentId === teacherId &&
            r.homeworkId === 0 &&
            r.coursewareId === courseware.id,
        )
        if (!record) throw notFoundError()
        submit(state, req, record)
        return json(boxV6(state, record))
      })
      .get('/v6/teachers/taught/speakable_texts/:speakable_text/records', (req) => {
        const teacherId = teacherOf(req, state)
        // The class's records are listed by the courseware's id, not its text's.
        const courseware = coursewareById(state, idParam(req, 'speakable_text'), SPEAKABLE_TYPES)
        // "taught_latest" is what the page shows first.
        const filter = queryText(req.query, 'filter') ?? 'taught_latest'
        if (filter !== 'taught_latest' && filter !== 'taught_best')
          throw unprocessable('filter', '筛选', '不支持')
        const students = taughtStudents(state, teacherId)
        const records = speakingRecordsOf(state).filter(
          (r) =>
            r.homeworkId === 0 &&
            r.coursewareId === courseware.id &&
            r.state === 'submitted' &&
            students.has(r.studentId),
        )
        return pageReply(
          req,
          perStudent(records, filter === 'taught_best').map((r) => ({
            rowId: String(r.id),
            json: boxV6(state, r),
          })),
        )
      })
  },
}
