/*
 * Serves the teacher endpoints that read handed-in work and judge it. Each route first resolves
 * the teacher and the homework or paper through taughtPaper or homeworkOf, and only then looks up
 * sheets and answers inside it. The three PATCH and POST routes edit the answer records in place
 * and finish with afterCheck, which has to come last because it totals the sheet, copies the
 * totals to the homework paper and may close that paper. Automatic marking goes through autoCheck,
 * while scores given by hand pass scoreText before giveScore stores them.
 */
import { isPlainObject, json, type SandboxRequest } from '../http/exchange.ts'
import {
  answerInputV5Json,
  answerInputV6Json,
  answerSheetBoxV6Json,
  answerSheetV5Json,
} from './homework_json.ts'
import { coursewareOfSheet, homeworkWorldOf } from '../store/homework.ts'
import {
  inputScore,
  markAnswer,
  paperKeyOf,
  scoreSheet,
  type AnswerRecord,
  type HomeworkRecord,
  type PaperRecord,
  type SheetRecord,
} from '../store/homework_records.ts'
import { notFoundError, taughtHomework, teacherOf } from './homework_access.ts'
import { done, pageReply, queryText, unprocessable, wholeNumber } from '../http/replies.ts'
import { idParam } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'
import { boxV6 } from './speaking.ts'
import { speakingRecordsOf } from '../store/speaking.ts'

// The teacher's reading and checking of what students handed in: the submitted sheet or speaking record of a
// homework paper, the older sheet info, every answer to one question, the revision of one answer's score,
// comment and marks, the automatic check of chosen questions and the manual check of one question. Every change lands on
// the sheets of ../store/homework.ts, so the student's own requests read it afterwards.

type Json = Record<string, unknown>

/**
 * A rejected sheet still counts as handed in, so the teacher can go on reading and scoring it.
 */
const HANDED_IN = new Set(['submitted', 'rejected'])
/** Answers no one has judged yet. */
const UNCHECKED = new Set(['pending', 'checking'])
/**
 * Digits with an optional decimal part: "3" and "2.5" pass, while "-1", ".5", "3." and "1e2" do
 * not.
 */
const SCORE = /^\d+(?:\.\d+)?$/

function taughtPaper(req: SandboxRequest, state: SandboxState): PaperRecord {
  const teacherId = teacherOf(req, state)
  const paper = homeworkWorldOf(state).papers.find((p) => p.id === idParam(req, 'homework_paper'))
  if (!paper) throw notFoundError()
  // Called for its check alone, since its result is dropped: finding the paper by id says nothing
  // about whether this teacher teaches its homework.
  taughtHomework(state, teacherId, paper.homeworkId)
  return paper
}

/**
 * The parameter name is passed in because the routes spell it both "homework" and "homework_id".
 */
function homeworkOf(req: SandboxRequest, state: SandboxState, name: string): HomeworkRecord {
  return taughtHomework(state, teacherOf(req, state), idParam(req, name))
}

function handedIn(state: SandboxState, homework: HomeworkRecord): SheetRecord[] {
  return homeworkWorldOf(state).sheets.filter((s) => s.homeworkId === homework.id && HANDED_IN.has(s.state))
}

/** An answer in the root form the checking pages read. */
function answerInputJson(state: SandboxState, a: AnswerRecord, sheetId: number): Json {
  // The spread comes first so that the fields below win over any of the same name in the v5 form.
  return {
    ...answerInputV5Json(state, a),
    paper_id: sheetId,
    paper_type: 'AnswerSheet',
    answer_match_rate: null,
    manual_check_rate: a.manualCheckRate,
  }
}

/**
 * Answers appear twice here: those of the sheet itself, and those of each revision item under its
 * own entry. Both carry the id of the sheet as paper_id.
 */
function answerSheetInfoJson(state: SandboxState, sheet: SheetRecord): Json {
  return {
    ...answerSheetV5Json(state, sheet),
    test_paper_partition_id: null,
    response_date: null,
    answer_inputs: [...sheet.answers.values()].map((a) => answerInputJson(state, a, sheet.id)),
    revision_items: sheet.revisionItems.map((item) => ({
      id: item.id,
      question_id: item.questionId,
      state: item.state,
      accuracy: item.accuracy,
      answer_inputs: item.answers.map((a) => answerInputJson(state, a, sheet.id)),
    })),
    source_mode: 'device',
  }
}

/** The sheet's score and its paper after a check; a paper with nothing left to judge is checked. */
function afterCheck(state: SandboxState, sheet: SheetRecord): void {
  // Must run before the paper is touched, as the lines below copy the sheet's score and accuracy
  // from it.
  scoreSheet(sheet, paperKeyOf(coursewareOfSheet(state, sheet)))
  const paper = homeworkWorldOf(state).papers.find((p) => p.id === sheet.homeworkPaperId)
  if (!paper) return
  paper.score = sheet.score
  paper.accuracy = sheet.accuracy
  // A sheet without answers has nothing waiting, so its paper closes too.
  const waiting = [...sheet.answers.values()].some((a) => UNCHECKED.has(a.state))
  // Only these two states move on. A paper already checked gets its new totals above but keeps its
  // first checkedAt when a score is revised later.
  if (!waiting && (paper.state === 'submitted' || paper.state === 'processed')) {
    paper.state = 'checked'
    paper.checkedAt = new Date().toISOString()
  }
}

/** A score given by hand as plain decimal text; undefined for anything else. */
function scoreText(value: unknown): string | undefined {
  // Numbers are tested by their text, so 2.5 becomes "2.5" and passes, while -1 and NaN become
  // text the pattern refuses.
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && SCORE.test(text) ? text : undefined
}

function giveScore(a: AnswerRecord, score: string): void {
  a.score = score
  // An answer already judged keeps its state when its score is revised; only a pending or checking
  // one turns into "scored".
  if (UNCHECKED.has(a.state)) a.state = 'scored'
}

function idList(req: SandboxRequest, name: string, label: string): number[] {
  const value = req.fields[name]
  // Elements may be numbers or their texts. A field that is not an array leaves the list
  // undefined, and one bad element refuses the whole list; an empty array passes.
  const list = Array.isArray(value) ? value.map((v) => wholeNumber(String(v))) : undefined
  if (list === undefined || list.some((v) => v === undefined)) throw unprocessable(name, label, '格式不正确')
  return list as number[]
}

/** Judges the unchecked answers of the chosen questions against the key, where the key has accepted answers. */
function autoCheck(homework: HomeworkRecord, sheet: SheetRecord, questionIds: ReadonlySet<number>): void {
  const key = paperKeyOf(homework.courseware)
  // A courseware without a test paper yields no questions, hence nobody's manual questions to
  // leave out.
  const questions = (homework.courseware.testPaper?.questions ?? []) as Json[]
  const byPerson = new Set(questions.filter((q) => q.manual_check === true).map((q) => q.id as number))
  for (const a of sheet.answers.values()) {
    // Skips questions outside the choice, those reserved for a person, and answers already judged,
    // so a repeated check does not overwrite a score given by hand.
    if (!questionIds.has(a.questionId) || byPerson.has(a.questionId) || !UNCHECKED.has(a.state)) continue
    const accepted = key.answersByInput.get(a.questionInputId) ?? []
    // Without accepted answers there is nothing to compare with. The answer stays unchecked, which
    // also keeps afterCheck from closing the paper.
    if (accepted.length === 0) continue
    markAnswer(key, a)
    if (a.state === 'checking') {
      // Not a choice or blank: judged by its text all the same.
      const given = (a.answerText ?? '').trim().toLowerCase()
      // Case and outer spaces do not count: with "Apple" accepted, " apple " becomes "apple" and
      // is correct. Inner spaces and punctuation must match exactly.
      const right = accepted.some((text) => text.trim().toLowerCase() === given)
      a.state = right ? 'correct' : 'wrong'
      // The last argument is the share of the input's score that was earned: 1 for a right answer,
      // 0 for a wrong one.
      a.score = inputScore(key, a.questionInputId, right ? 1 : 0)
    }
  }
}

interface CheckResult {
  /**
   * The member's position in the request counted from 1, not the id of the answer.
   */
  id: number
  status: number
  data?: Json
  errors?: Record<string, string[]>
}

export const teacherCheckingRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/teachers/workout/homework_papers/:homework_paper/answer_sheets/submitted', (req) => {
        const paper = taughtPaper(req, state)
        // Takes the last match in stored order, so of several handed-in sheets for one paper the
        // one stored latest is served.
        const sheet = homeworkWorldOf(state)
          .sheets.filter((s) => s.homeworkPaperId === paper.id && HANDED_IN.has(s.state))
          .at(-1)
        if (!sheet) throw notFoundError()
        return json(answerSheetBoxV6Json(state, sheet))
      })
      .get('/v6/teachers/workout/homework_papers/:homework_paper/speakable_records/submitted', (req) => {
        const paper = taughtPaper(req, state)
        // Narrower than for sheets: a speaking record in any state but "submitted" is passed over.
        const record = speakingRecordsOf(state)
          .filter((r) => r.homeworkPaperId === paper.id && r.state === 'submitted')
          .at(-1)
        if (!record) throw notFoundError()
        return json(boxV6(state, record))
      })
      .get(
        '/v4/teachers/workout/homeworks/:homework/homework_papers/:homework_paper/answer_sheet_info',
        (req) => {
          const homework = homeworkOf(req, state, 'homework')
          const paperId = idParam(req, 'homework_paper')
          const world = homeworkWorldOf(state)
          // Both ids of the path must agree, so a paper of another homework is not found even if
          // its id exists.
          const paper = world.papers.find((p) => p.id === paperId && p.homeworkId === homework.id)
          if (!paper || paper.withoutSheetInfo) throw notFoundError()
          // No filter on state here: the last sheet of the paper is served whether or not it has
          // been handed in.
          const sheet = world.sheets.filter((s) => s.homeworkPaperId === paperId).at(-1)
          if (!sheet) throw notFoundError()
          return json(answerSheetInfoJson(state, sheet))
        },
      )
      .get('/v6/teachers/workout/homeworks/:homework_id/answer_inputs', (req) => {
        const homework = homeworkOf(req, state, 'homework_id')
        // When this gives no whole number, the filter below lets the answers to every question
        // through.
        const questionId = wholeNumber(queryText(req.query, 'question_id'))
        const items = handedIn(state, homework).flatMap((sheet) =>
          [...sheet.answers.values()]
            .filter((a) => questionId === undefined || a.questionId === questionId)
            .map((a) => ({
              rowId: String(a.id),
              json: { answer_input: answerInputV6Json(state, a, sheet.id) },
            })),
        )
        return pageReply(req, items)
      })
      .patch(
        '/v6/teachers/workout/homeworks/:homework/answer_sheets/:answer_sheet/answer_inputs/:answer_input',
        (req) => {
          const homework = homeworkOf(req, state, 'homework')
          const sheetId = idParam(req, 'answer_sheet')
          const sheet = handedIn(state, homework).find((s) => s.id === sheetId)
          const inputId = idParam(req, 'answer_input')
          // The answers map is keyed by question input id, while the path names the answer's own
          // id, so the values are searched.
          const answer = sheet && [...sheet.answers.values()].find((a) => a.id === inputId)
          if (!sheet || !answer) throw notFoundError()
          const sentScore = req.fields.score
          // Leaving the score out allows a change of comment or marks alone. A null score is not
          // the same as a missing one: scoreText refuses it.
          if (sentScore !== undefined) {
            const score = scoreText(sentScore)
            // Thrown before anything is stored, so a malformed score leaves the comment and the
            // marks unchanged as well.
            if (score === undefined) throw unprocessable('score', '分数', '格式不正确')
            giveScore(answer, score)
          }
          const comment = req.fields.comment
          // An empty text is stored and so clears the comment; a value of another type is ignored
          // without an error.
          if (typeof comment === 'string') answer.comment = comment
          const annotation = req.fields.answer_text_annotation
          if (typeof annotation === 'string') answer.annotation = annotation
          afterCheck(state, sheet)
          return json({ answer_input: answerInputV6Json(state, answer, sheet.id) })
        },
      )
      .patch('/v6/teachers/workout/homeworks/:homework_id/answer_sheets/check', (req) => {
        const homework = homeworkOf(req, state, 'homework_id')
        const questionIds = new Set(idList(req, 'question_ids', '题目'))
        const sheets = handedIn(state, homework)
        // Every sheet id is resolved before the first sheet is judged, so one foreign id refuses
        // the request with no sheet changed.
        const chosen = idList(req, 'answer_sheet_ids', '答题卡').map((id) => {
          const sheet = sheets.find((s) => s.id === id)
          if (!sheet) throw unprocessable('answer_sheet_ids', '答题卡', '不属于这份作业')
          return sheet
        })
        for (const sheet of chosen) {
          autoCheck(homework, sheet, questionIds)
          afterCheck(state, sheet)
        }
        return done()
      })
      .post('/v6/teachers/workout/homeworks/:homework/questions/:question/check', (req) => {
        const homework = homeworkOf(req, state, 'homework')
        const questionId = idParam(req, 'question')
        // An unknown question fails the whole request, unlike a bad member below, which only gets
        // an error entry of its own.
        if (!paperKeyOf(homework.courseware).questions.some((q) => q.id === questionId)) throw notFoundError()
        const sent = req.fields.unchecked_answer_inputs_attributes
        // The members arrive as an object's values. Integer-like keys such as "0" and "1" come out
        // in ascending order, which fixes the numbering of the results.
        const members = isPlainObject(sent) ? Object.values(sent) : []
        const sheets = handedIn(state, homework)
        const reportedSheets = new Set(
          homeworkWorldOf(state)
            .feedbacks.filter((f) => f.homeworkId === homework.id && f.json.category === 'answer')
            .map((f) => f.json.answer_sheet_id),
        )
        // A set, so that a sheet with several scored answers is totalled once, after the last of
        // them.
        const touched = new Set<SheetRecord>()
        // Members are judged one by one and a failed one does not undo the others. If two name the
        // same pending answer on an unreported sheet, the first gets 200 and turns it into
        // "scored", and the second gets 422.
        const result = members.map((member, index): CheckResult => {
          const id = index + 1
          const given = isPlainObject(member) ? member : {}
          const inputId = typeof given.id === 'number' ? given.id : wholeNumber(String(given.id))
          // The answer must also belong to the question in the path; an existing answer to another
          // question is reported as 404.
          const sheet = sheets.find((s) =>
            [...s.answers.values()].some((a) => a.id === inputId && a.questionId === questionId),
          )
          const answer = sheet && [...sheet.answers.values()].find((a) => a.id === inputId)
          if (!sheet || !answer) return { id, status: 404, errors: { id: ['不存在'] } }
          // A student's report on the sheet opens its checked answers to the teacher again.
          const reported = reportedSheets.has(sheet.id)
          if (!UNCHECKED.has(answer.state) && !reported)
            return { id, status: 422, errors: { state: ['已批改'] } }
          // Shown but not scored: it stays as it was.
          if (given.score === null || given.score === undefined)
            return { id, status: 422, errors: { score: ['未评分'] } }
          const score = scoreText(given.score)
          if (score === undefined) return { id, status: 422, errors: { score: ['格式不正确'] } }
          giveScore(answer, score)
          touched.add(sheet)
          return { id, status: 200, data: answerInputJson(state, answer, sheet.id) }
        })
        for (const sheet of touched) afterCheck(state, sheet)
        // The status is 201 even when some or all members failed, so the caller has to read the
        // status of each result.
        return json({ id: state.nextId(), result }, 201)
      })
  },
}
