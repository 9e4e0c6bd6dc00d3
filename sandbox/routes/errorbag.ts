/*
 * Answers requests about one student's wrong questions by filtering the lists that
 * errorbagOf(state) returns, so a deletion shows at once in statistics, remaining counts and later
 * quiz rounds. A quiz made from the book keeps its request body; quizChoice turns that into a
 * filter, nextRound stores the built paper in quiz.round, and quizJson lays the quiz's own state
 * and answers over it. A quiz made from an answer sheet has no round and falls back to the fixture
 * paper. Progress is counted in reads: polling a quiz or exportation uses up readsLeft before its
 * state moves on.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { HttpError, isPlainObject, json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { studyAttemptsOf } from '../store/study.ts'
import { conflict } from './homework_access.ts'
import {
  done,
  forbidden,
  notFound,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import { requireBearer } from './auth.ts'
import { idParam, student } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'
import {
  PREPARING_READS,
  type RecordEntry,
  type QuizEntry,
  type ExportationEntry,
  type BookTextbook,
  fixture,
  errorbagOf,
  EXTRA_SEMESTER_STATS,
  CATEGORY_NAMES,
  exportationPdf,
  mathsTextbooks,
  quizAnswerJson,
} from '../store/errorbag.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { libraryOf } from '../store/question.ts'

// The student's wrong-question book: records filtered by semester, subject, coursewares, units and question
// categories with offset paging, their deletion, an exportation that stays pending for its first reads, and the
// quizzes made from the book or from one answer sheet, which stay "creating" for their first reads, become
// "created", then "processing" and "processed" after a submit, and go on with a next round.
// Seeded: student01's English records of both semesters (62 and 63) and maths records of the second and of a
// semester the list does not hold; their statistics are counted from them over the catalogue's units and the
// textbooks' coursewares.

type Json = Record<string, unknown>

/** "1,2,3" → [1, 2, 3]; an id that is not a whole number is refused. */
function idList(text: string | undefined, name: string): number[] | undefined {
  // Undefined is kept apart from a list because recordsChosen takes undefined as "do not narrow",
  // while an empty list would match no record.
  if (text === undefined) return undefined
  const ids = text.split(',').map((part) => wholeNumber(part))
  // One bad part refuses the whole text: "62,x" is answered with 400 instead of being read as 62
  // alone, so a caller never gets a filter or a deletion that differs from what it sent.
  if (ids.some((id) => id === undefined))
    throw new HttpError(400, 'bad_request', { message: `${name} "${text}"` })
  return ids as number[]
}

/** A strengthen quiz practises a cloze passage too: the seeded cloze paper's entries follow the sample's. */
function quizContent(kind: QuizEntry['kind']): Json {
  const sample = fixture('quizzes').QuizBoxV6 as Json
  if (kind !== 'ErrorbagStrengthenQuiz') return sample
  // The cloze paper is read and parsed on each call that gets here. The lists are joined into new
  // arrays below, so the fixture's own lists keep their length however often this runs.
  const text = readFileSync(new URL('../../fixtures/papers/cloze.json', import.meta.url), 'utf8')
  const cloze = (JSON.parse(text) as { TestPaperBoxV6: Json }).TestPaperBoxV6
  const list = (value: unknown) => value as Json[]
  return {
    ...sample,
    test_paper_entries: [...list(sample.test_paper_entries), ...list(cloze.entries)],
    suites: [...list(sample.suites), ...list(cloze.suites)],
    questions: [...list(sample.questions), ...list(cloze.questions)],
  }
}

/** The keys' answers by question input id. */
function keyAnswers(content: Json): Map<number, string[]> {
  const extras = ((content.interpretation as Json | undefined)?.question_extras ?? []) as Json[]
  // The map is keyed by numbers, while the handed-in answers are an object whose keys are text;
  // handedInAnswers converts with Number() before it looks a key up. One input may accept several
  // answers, hence the list.
  const keys = new Map<number, string[]>()
  for (const extra of extras)
    for (const input of (extra.correct_inputs ?? []) as Json[])
      keys.set(input.question_input_id as number, (input.display_answers ?? []) as string[])
  return keys
}

/** The handed-in answers: being checked while processing, then marked against the key (collected when wrong). */
function handedInAnswers(quiz: QuizEntry, content: Json): Json[] | undefined {
  const answers = quiz.answers
  if (!answers) return undefined
  const keys = keyAnswers(content)
  // JavaScript lists integer-like keys in ascending order, so i follows the input ids and not the
  // order they were sent in. An answer therefore keeps the same id on each read: quiz 5 numbers
  // its answers 500, 501 and so on, apart from quiz 6 for up to 100 answers.
  return Object.entries(answers).map(([inputId, answer], i) => {
    const text = typeof answer.answer_text === 'string' ? answer.answer_text : ''
    // The match is exact: with the key ["A"], "A" is right and "a" is wrong. An input without a
    // key gives undefined, which the comparison with true turns into wrong, as is an answer that
    // is not text unless the key accepts an empty string.
    const right = keys.get(Number(inputId))?.includes(text) === true
    // The marking is worked out anew on each read from quiz.state, and nothing is stored on the
    // quiz. While the state is "processing" the result stays hidden, so score is null and
    // collected is false.
    const state = quiz.state === 'processed' ? (right ? 'correct' : 'wrong') : 'processing'
    return quizAnswerJson({
      id: quiz.id * 100 + i,
      answerText: answer.answer_text ?? null,
      inputId: Number(inputId),
      spentTime: 0,
      paperId: quiz.id,
      state,
      score: state === 'correct' ? '1' : null,
      collected: state === 'wrong',
    })
  })
}

/**
 * Builds the reply from three layers, each overriding the one before: the round's paper (or the
 * fixture paper when no round was built), the handed-in answers if there are any, and the quiz
 * header with this quiz's own id, kind, state and counts. The spread order matters, since the
 * paper brings its own answer_inputs and quiz fields.
 */
function quizJson(quiz: QuizEntry, remaining: number): Json {
  const sample = quiz.round ?? quizContent(quiz.kind)
  const handedIn = handedInAnswers(quiz, sample)
  return {
    ...sample,
    ...(handedIn ? { answer_inputs: handedIn } : {}),
    quiz: {
      ...(sample.quiz as Json),
      id: quiz.id,
      heading_title: quiz.kind === 'ErrorbagRedoQuiz' ? '错题重做（英语）' : '相似习题（英语）',
      generated_times: quiz.generatedTimes,
      type: quiz.kind,
      model_name: quiz.kind,
      state: quiz.state,
      remain_records_count: remaining,
    },
  }
}

function ownQuiz(state: SandboxState, req: SandboxRequest): QuizEntry {
  const studentId = student(req, state)
  // Both conditions sit in one search, so another student's quiz gets the same 404 as an id that
  // does not exist.
  const quiz = errorbagOf(state).quizzes.find(
    (q) => q.id === idParam(req, 'quiz') && q.studentId === studentId,
  )
  if (!quiz) throw notFound()
  return quiz
}

/** A quiz of the student's, made as a generator makes it; tests set its state. */
export function newQuiz(
  state: SandboxState,
  studentId: number,
  kind: QuizEntry['kind'],
  body: Json,
): QuizEntry {
  // A quiz starts without taken, round or answers. Leaving out taken and round is what marks a
  // quiz as not built from the book; bookQuiz fills them in by calling nextRound right after this.
  const quiz: QuizEntry = {
    id: state.nextId(),
    studentId,
    kind,
    generatedTimes: 1,
    state: 'creating',
    readsLeft: PREPARING_READS,
    body,
  }
  errorbagOf(state).quizzes.push(quiz)
  return quiz
}

/** The records a further round could take: those of the quiz's choice still in the book, else the whole book. */
function remainingOf(state: SandboxState, studentId: number, quiz?: QuizEntry): number {
  // The presence of taken decides, not its length: an empty array still counts as set, so a book
  // quiz whose records were all deleted reports 0 and not the size of the whole book. A quiz from
  // an answer sheet must not reach chosenOf, because its body names no heading type.
  if (quiz?.taken) return chosenOf(state, quiz).length
  return errorbagOf(state).records.filter((r) => r.studentId === studentId).length
}

/** What the records list and the quizzes choose records by; a missing part does not narrow. */
interface RecordChoice {
  semester?: number | undefined
  subject?: number | undefined
  coursewares?: readonly number[] | undefined
  units?: readonly number[] | undefined
  categories?: readonly number[] | undefined
}

/**
 * The conditions are joined with "and", and records come back in the book's order, which nextRound
 * and the paged list both rely on. The student id is the one condition that cannot be left out, so
 * a choice never reaches another student's records.
 */
function recordsChosen(state: SandboxState, studentId: number, choice: RecordChoice): RecordEntry[] {
  const { semester, subject, coursewares, units, categories } = choice
  return errorbagOf(state).records.filter(
    (r) =>
      r.studentId === studentId &&
      (semester === undefined || r.semesterId === semester) &&
      (subject === undefined || r.subjectId === subject) &&
      (coursewares === undefined || coursewares.includes(r.coursewareId)) &&
      (units === undefined || units.includes(r.unitId)) &&
      (categories === undefined || categories.includes(r.categoryId)),
  )
}

/** The list that a quiz's heading type names, by the field that carries it. */
const HEADING_LISTS = {
  Unit: ['unit_ids', 'units'],
  TestPaper: ['courseware_ids', 'coursewares'],
  QuestionCategory: ['question_category_ids', 'categories'],
} as const

/** The choice a quiz of the book was asked for: its semester, its subject and the list its heading type names. */
function quizChoice(body: Json): RecordChoice {
  // Needs a heading_type that is a key of HEADING_LISTS; bookQuiz checks this before the body is
  // stored. For "TestPaper" the pair is courseware_ids and coursewares: the first names the body's
  // field, the second the part of the choice it fills.
  const [field, part] = HEADING_LISTS[body.heading_type as keyof typeof HEADING_LISTS]
  const value = body[field]
  const ids = (Array.isArray(value) ? value : []).map((id) => wholeNumber(String(id)))
  // An empty or missing list is refused here because it would match nothing, and a bad id because
  // it would silently shrink the choice.
  if (ids.length === 0 || ids.some((id) => id === undefined)) throw unprocessable(field, '题目来源', '不正确')
  // Only the list named by the heading type goes into the choice; other selection lists in the
  // body are ignored. String() lets ids sent as numbers and as text be read alike.
  return {
    semester: wholeNumber(String(body.semester_id)),
    subject: wholeNumber(String(body.subject_id)),
    [part]: ids as number[],
  }
}

/**
 * The choice is evaluated against the book on each call and not remembered, so records deleted
 * since the quiz was made drop out of the next round and of the remaining count.
 */
function chosenOf(state: SandboxState, quiz: QuizEntry): RecordEntry[] {
  return recordsChosen(state, quiz.studentId, quizChoice(quiz.body))
}

/** How many of the chosen records one round takes; the rest are left for the rounds after it. */
const ROUND_SIZE = 10
/** How many questions like each of its records a strengthen round adds. */
const LIKE_PER_RECORD = 2

/**
 * One question on its way into a round, whether it comes from a record's box or from the library.
 * Question and key travel together so that nextRound can write both lists in the same order; suite
 * and suiteKey are null for a question that stands alone.
 */
interface QuizQuestion {
  question: Json
  suite: Json | null
  key: Json
  suiteKey: Json | null
}

/** Questions of the library like the records' (the same subject and category), none of them twice. */
function questionsLike(state: SandboxState, records: readonly RecordEntry[]): QuizQuestion[] {
  // Starting with the round's own questions keeps them from coming back as similar ones. Picks are
  // added as they are made, so two records of one category do not get the same pair: with
  // candidates A, B and C, the first record takes A and B, the second only C.
  const used = new Set(records.map((r) => r.questionId))
  const like: QuizQuestion[] = []
  for (const record of records) {
    // When the library has fewer matching questions than wanted, the record simply gets fewer or
    // none; the round is not refused.
    const found = libraryOf(state)
      .filter(
        (q) => !used.has(q.id) && q.subjectId === record.subjectId && q.categoryId === record.categoryId,
      )
      .slice(0, LIKE_PER_RECORD)
    for (const q of found) {
      used.add(q.id)
      like.push({ question: q.question, suite: q.suite, key: q.extra, suiteKey: q.suiteExtra })
    }
  }
  return like
}

/**
 * The next round of a quiz of the book: the chosen records still in the book, those no round has taken yet
 * first (once every one was taken, the rounds start over), their questions in the book's order with each
 * suite's material before its first question; a strengthen round adds questions like them.
 */
function nextRound(state: SandboxState, quiz: QuizEntry): void {
  const taken = new Set(quiz.taken)
  const chosen = chosenOf(state, quiz)
  const fresh = chosen.filter((r) => !taken.has(r.questionId))
  // Fresh records go first and taken ones fill up the rest. With 18 chosen, round one takes
  // records 1 to 10, and round two takes the 8 fresh ones, 11 to 18, followed by 1 and 2 again.
  const records = [...fresh, ...chosen.filter((r) => taken.has(r.questionId))].slice(0, ROUND_SIZE)
  const ids = records.map((r) => r.questionId)
  // When nothing was fresh the list is replaced by this round's ids, which starts a new pass;
  // otherwise the ids are added. Refilled records then stand in it twice, which does no harm since
  // it is read through a Set.
  quiz.taken = fresh.length === 0 ? ids : [...taken, ...ids]
  // A record's box may lack an interpretation. Its question then gets a key without correct
  // inputs, so the paper keeps one key per question and an answer to it is marked wrong.
  const own: QuizQuestion[] = records.map((r) => {
    const key = r.box.interpretation as { question_extras?: Json[]; suite_extras?: Json[] } | undefined
    return {
      question: r.box.question as Json,
      suite: (r.box.question_suite as Json | null | undefined) ?? null,
      key: key?.question_extras?.[0] ?? { question_id: r.questionId, correct_inputs: [] },
      suiteKey: key?.suite_extras?.[0] ?? null,
    }
  })
  const questions = quiz.kind === 'ErrorbagStrengthenQuiz' ? [...own, ...questionsLike(state, records)] : own
  const partition = quiz.id
  // Entry ids are the quiz id times 1000 plus the position. A round holds at most 10 records and
  // 20 similar questions, each with at most one suite entry, so 60 entries stay well inside a
  // quiz's thousand. The null defaults give suite and question entries the same set of fields.
  const entry = (n: number, fields: Json): Json => ({
    id: quiz.id * 1000 + n,
    formatted_content: null,
    partition_id: partition,
    question_id: null,
    question_no: null,
    question_score: null,
    suite_id: null,
    level: null,
    column: null,
    suite_type: null,
    audio_info: null,
    ...fields,
  })
  const entries: Json[] = []
  const suites = new Map<number, Json>()
  const suiteKeys: Json[] = []
  for (const [i, q] of questions.entries()) {
    const suiteId = q.suite ? (q.suite.id as number) : null
    // A suite is entered only when it is first met, and its key goes in at the same moment. A
    // later question of the same suite refers back through suite_id, even if other questions stand
    // between them.
    if (q.suite && suiteId !== null && !suites.has(suiteId)) {
      suites.set(suiteId, q.suite)
      if (q.suiteKey) suiteKeys.push(q.suiteKey)
      entries.push(
        entry(entries.length, { type: 'suite', suite_id: suiteId, suite_type: q.suite.type ?? null }),
      )
    }
    // The position n counts suite entries too, while question_no counts questions only: one suite
    // with three questions fills positions 0 to 3 but is numbered 1 to 3.
    entries.push(
      entry(entries.length, {
        type: 'question',
        question_id: q.question.id,
        question_no: String(i + 1),
        question_score: '1',
        suite_id: suiteId,
      }),
    )
  }
  // The round is stored whole, so reads between two rounds show the same paper even if records are
  // deleted meanwhile. The fixture's quiz header is kept as the base that quizJson overrides.
  quiz.round = {
    test_paper_entries: entries,
    suites: [...suites.values()],
    questions: questions.map((q) => q.question),
    answer_inputs: [],
    interpretation: { suite_extras: suiteKeys, question_extras: questions.map((q) => q.key) },
    quiz: (fixture('quizzes').QuizBoxV6 as Json).quiz,
  }
}

/** A quiz made from the book names one heading; the selection lists are JSON lists. */
function bookQuiz(state: SandboxState, req: SandboxRequest, kind: QuizEntry['kind']) {
  const studentId = student(req, state)
  const headingType = textField(req, 'heading_type')
  // Has to come before quizChoice, which looks the heading type up in HEADING_LISTS and cannot
  // work with an unknown one.
  if (!['Unit', 'TestPaper', 'QuestionCategory'].includes(headingType ?? ''))
    throw unprocessable('heading_type', '题目来源', '不正确')
  // All three lists are checked, also those the heading type does not name, so a list sent as text
  // such as "1,2" is refused wherever it appears.
  for (const name of ['unit_ids', 'courseware_ids', 'question_category_ids']) {
    const value = req.fields[name]
    if (value !== undefined && !Array.isArray(value)) throw unprocessable(name, '题目来源', '不正确')
  }
  // The subject is taken from the path and placed last, so a subject_id in the request body cannot
  // override it.
  const body = { ...req.fields, subject_id: req.params.subject }
  // An empty choice is refused before newQuiz runs, so a failed request leaves no quiz behind in
  // the list.
  if (recordsChosen(state, studentId, quizChoice(body)).length === 0)
    throw unprocessable('heading_id', '错题', '不存在')
  const quiz = newQuiz(state, studentId, kind, body)
  // Must run before the reply is built: it sets round and taken, and without them quizJson would
  // show the fixture paper and remainingOf would count the whole book.
  nextRound(state, quiz)
  return json(quizJson(quiz, remainingOf(state, studentId, quiz)), 201)
}

function sheetQuiz(state: SandboxState, req: SandboxRequest, kind: QuizEntry['kind']) {
  const studentId = student(req, state)
  const sheetId = idParam(req, 'answer_sheet_id')
  const own = (s: { id: number; studentId: number }) => s.id === sheetId && s.studentId === studentId
  const attempt = studyAttemptsOf(state).find(own)
  // The sheet may be a homework sheet or a self-study attempt, and both are matched on id and
  // owner. The 404 comes first, so the state conflict is reported only to the student who owns the
  // attempt.
  if (!homeworkWorldOf(state).sheets.some(own) && !attempt) throw notFound()
  // A self-study sheet not handed in has no wrong questions to make a quiz of.
  if (attempt && attempt.state !== 'submitted') throw conflict('state_conflict')
  const quiz = newQuiz(state, studentId, kind, { answer_sheet_id: sheetId })
  return json(quizJson(quiz, remainingOf(state, studentId)), 201)
}

/** The student's records of a semester and subject, as the statistics count them. */
function statRecords(state: SandboxState, studentId: number, req: SandboxRequest): RecordEntry[] {
  const semester = wholeNumber(queryText(req.query, 'semester_id'))
  const subject = wholeNumber(queryText(req.query, 'subject_id'))
  return errorbagOf(state).records.filter(
    (r) =>
      r.studentId === studentId &&
      (semester === undefined || r.semesterId === semester) &&
      (subject === undefined || r.subjectId === subject),
  )
}

function categoryStats(records: readonly RecordEntry[]): Json[] {
  // The compare function is needed because sort() without one orders numbers as text, which would
  // put 100 before 11.
  const ids = [...new Set(records.map((r) => r.categoryId))].sort((a, b) => a - b)
  // A category of the catalogue's questions (a hand-in's wrong answers) is named by its questions.
  const named = (id: number) =>
    (records.find((r) => r.categoryId === id)?.box.question as { category?: Json } | undefined)?.category
  // CATEGORY_NAMES holds a name and group name by position. For an id it lacks, the first record
  // of that category supplies both from its question, and null is left when that has none either.
  return ids.map((id) => ({
    id,
    name: (CATEGORY_NAMES[id] ?? [named(id)?.name])[0] ?? null,
    group_name: (CATEGORY_NAMES[id] ?? [null, named(id)?.group_name])[1] ?? null,
    errorbag_questions_count: records.filter((r) => r.categoryId === id).length,
  }))
}

function listPage(list: readonly Json[]): Json {
  return { list, total_count: list.length, first_row_id: null, last_row_id: null }
}

/** The schoolbooks the records' units belong to, in the records' order. */
function schoolbooksOf(state: SandboxState, records: readonly RecordEntry[]): number[] {
  // A unit that belongs to no module of the catalogue gives undefined and is filtered out, so its
  // records add no schoolbook. The Set keeps the place where each schoolbook was first seen.
  const ids = records.map((r) => schoolbookOfUnit(state, r.unitId))
  return [...new Set(ids.filter((id) => id !== undefined))]
}

function schoolbookOfUnit(state: SandboxState, unitId: number): number | undefined {
  return catalogueOf(state).unitModules.find((m) =>
    (m.json.units as { id: number }[]).some((u) => u.id === unitId),
  )?.schoolbookId
}

/** The textbooks of a schoolbook with their coursewares: the catalogue's, then the maths ones of the records. */
function textbooksOf(state: SandboxState, schoolbookId: number): BookTextbook[] {
  const catalogue = catalogueOf(state)
  // The catalogue's textbooks are reshaped into the form mathsTextbooks() returns, so
  // textbookStats can count over both without telling them apart.
  const own = catalogue.textbooks
    .filter((t) => t.schoolbookId === schoolbookId)
    .map((t) => ({
      id: t.id,
      schoolbookId,
      json: t.json.textbook as Json,
      coursewares: catalogue.coursewares
        .filter((c) => c.textbookId === t.id)
        .map((c) => ({ id: c.id, name: (c.box.courseware as Json).name as string })),
    }))
  return [...own, ...mathsTextbooks().filter((t) => t.schoolbookId === schoolbookId)]
}

function schoolbookJson(state: SandboxState, schoolbookId: number): Json | undefined {
  return catalogueOf(state).schoolbooks.find((s) => s.id === schoolbookId)?.json
}

// The summaries list their entries last unit (or courseware) first, the reverse of the module's (textbook's)
// own order, as the server does not keep it.
function unitModuleStats(state: SandboxState, records: readonly RecordEntry[]): Json[] {
  const catalogue = catalogueOf(state)
  return schoolbooksOf(state, records).flatMap((schoolbookId) => {
    const schoolbook = schoolbookJson(state, schoolbookId)
    if (!schoolbook) return []
    const modules = catalogue.unitModules.filter((m) => m.schoolbookId === schoolbookId).map((m) => m.json)
    // Units without records are left out of the summary, yet unit_modules still lists all modules
    // of the schoolbook. textbookStats differs here: it keeps only the textbooks that have a
    // count.
    const summary = modules.flatMap((m) =>
      (m.units as { id: number }[]).flatMap((u) => {
        const count = records.filter((r) => r.unitId === u.id).length
        return count === 0 ? [] : [{ id: u.id, unit_id: u.id, unit_module_id: m.id, count }]
      }),
    )
    return [
      {
        errorbag_unit_module_stat: {
          id: schoolbookId,
          schoolbook,
          unit_modules: modules,
          summary: summary.reverse(),
        },
      },
    ]
  })
}

function textbookStats(state: SandboxState, records: readonly RecordEntry[]): Json[] {
  return schoolbooksOf(state, records).flatMap((schoolbookId) => {
    const schoolbook = schoolbookJson(state, schoolbookId)
    if (!schoolbook) return []
    const textbooks = textbooksOf(state, schoolbookId)
    const summary = textbooks.flatMap((t) =>
      t.coursewares.flatMap((c) => {
        const count = records.filter((r) => r.coursewareId === c.id).length
        return count === 0
          ? []
          : [{ id: c.id, textbook_id: t.id, courseware_id: c.id, courseware_name: c.name, count }]
      }),
    )
    // Collects the textbooks that the summary mentions. The textbooks stay in their own order
    // while the summary is reversed.
    const named = new Set(summary.map((e) => e.textbook_id))
    return [
      {
        errorbag_textbook_stat: {
          id: schoolbookId,
          schoolbook,
          textbooks: textbooks.filter((t) => named.has(t.id)).map((t) => t.json),
          summary: summary.reverse(),
        },
      },
    ]
  })
}

export const errorbagRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/errorbag/records_stats/by_semesters', (req) => {
        const studentId = student(req, state)
        const subject = wholeNumber(queryText(req.query, 'subject_id'))
        const own = errorbagOf(state).records.filter(
          (r) => r.studentId === studentId && (subject === undefined || r.subjectId === subject),
        )
        // One statistic per subject and semester, in the records' order.
        const groups = [...new Set(own.map((r) => `${String(r.subjectId)}:${String(r.semesterId)}`))].map(
          (key) => own.filter((r) => `${String(r.subjectId)}:${String(r.semesterId)}` === key),
        )
        // These rows come from a table and not from the student's records. They are added after
        // the counted ones, and a row with count 0 lists no schoolbook.
        const extras = EXTRA_SEMESTER_STATS.filter(
          (e) => e.studentId === studentId && (subject === undefined || e.subjectId === subject),
        ).map((e) => ({
          subject_id: e.subjectId,
          semester_id: e.semesterId,
          count: e.count,
          items: e.count === 0 ? [] : [{ schoolbook_id: 701, count: e.count }],
          summary: e.summary.map(([name, count]) => ({ name, count })),
        }))
        // Groups are built from keys found in the records, so each holds at least one. The item
        // counts can add up to less than count, because a record whose unit is in no schoolbook is
        // counted only in the total.
        return json({
          list: groups
            .map((of) => ({
              subject_id: of[0]?.subjectId,
              semester_id: of[0]?.semesterId,
              count: of.length,
              items: schoolbooksOf(state, of).map((schoolbookId) => ({
                schoolbook_id: schoolbookId,
                count: of.filter((r) => schoolbookOfUnit(state, r.unitId) === schoolbookId).length,
              })),
              summary: categoryStats(of).map((c) => ({ name: c.name, count: c.errorbag_questions_count })),
            }))
            .concat(extras),
        })
      })
      .get('/v6/students/errorbag/records_stats/by_textbooks', (req) => {
        const records = statRecords(state, student(req, state), req)
        return json(listPage(textbookStats(state, records)))
      })
      .get('/v6/students/errorbag/records_stats/by_unit_modules', (req) => {
        const records = statRecords(state, student(req, state), req)
        return json(listPage(unitModuleStats(state, records)))
      })
      .get('/v6/students/errorbag/records_stats/by_question_categories', (req) => {
        const records = statRecords(state, student(req, state), req)
        return json(listPage(categoryStats(records).map((c) => ({ errorbag_question_category_stat: c }))))
      })
      .get(
        '/v6/teachers/studentships/:studentship/subjects/:subject/errorbag_records_stat_by_question_categories',
        (req) => {
          const { user } = requireBearer(req, state)
          if (user.type !== 'Teacher') throw forbidden()
          const ship = state.data.studentships.find((s) => s.id === idParam(req, 'studentship'))
          const taught = state.data.teacherships.some(
            (t) => t.teacher_id === user.id && t.clazz_id === ship?.clazz_id,
          )
          if (!ship || !taught) throw notFound()
          const subject = idParam(req, 'subject')
          const days = wholeNumber(queryText(req.query, 'latest_wrong_days_in'))
          // A day is 86,400,000 ms, so 7 days reach back 604,800,000 ms from now. Without the
          // parameter the limit is 0, the start of 1970.
          const since = days === undefined ? 0 : Date.now() - days * 86_400_000
          // A record whose latest_wrong_at cannot be parsed gives NaN, and NaN >= since is false,
          // so it is left out even when no number of days was asked for.
          const records = errorbagOf(state).records.filter(
            (r) =>
              r.studentId === ship.student_id &&
              r.subjectId === subject &&
              Date.parse(String((r.box.errorbag_record as Json).latest_wrong_at)) >= since,
          )
          return json(categoryStats(records))
        },
      )
    router
      .get('/v6/students/errorbag/records', (req) => {
        const studentId = student(req, state)
        const q = (name: string) => queryText(req.query, name)
        const semester = wholeNumber(q('semester_id'))
        const subject = wholeNumber(q('subject_id'))
        const matching = recordsChosen(state, studentId, {
          semester,
          subject,
          coursewares: idList(q('courseware_ids'), 'courseware_ids'),
          units: idList(q('unit_ids'), 'unit_ids'),
          categories: idList(q('question_category_ids'), 'question_category_ids'),
        })
        const offset = wholeNumber(q('offset')) ?? 0
        const limit = wholeNumber(q('limit')) ?? 20
        // An offset past the end gives an empty page, not an error. With 45 matches, offset 40 and
        // limit 20, the page has 5 records while total_count stays 45.
        const served = matching.slice(offset, offset + limit)
        return json({
          list: served.map((r) => r.box),
          total_count: matching.length,
          first_row_id: null,
          last_row_id: null,
        })
      })
      .delete('/v6/students/errorbag/records', (req) => {
        const studentId = student(req, state)
        // A delete without ids would empty the book: refused rather than read as "all".
        const ids = idList(textField(req, 'question_ids'), 'question_ids')
        if (ids === undefined || ids.length === 0) throw unprocessable('question_ids', '题目', '不能为空')
        const book = errorbagOf(state)
        // Both tests are needed: the book is shared by all students, and another student may hold
        // the same question. Ids that match no record are ignored, so deleting twice succeeds.
        book.records = book.records.filter((r) => r.studentId !== studentId || !ids.includes(r.questionId))
        return done()
      })
      .post('/v6/students/errorbag/subjects/:subject/errorbag_redo_quizzes', (req) =>
        bookQuiz(state, req, 'ErrorbagRedoQuiz'),
      )
      .post('/v6/students/errorbag/subjects/:subject/errorbag_strengthen_quizzes', (req) =>
        bookQuiz(state, req, 'ErrorbagStrengthenQuiz'),
      )
      .post('/v6/students/answer_sheets/:answer_sheet_id/redo_quizzes', (req) =>
        sheetQuiz(state, req, 'ErrorbagRedoQuiz'),
      )
      .post('/v6/students/answer_sheets/:answer_sheet_id/strengthen_quizzes', (req) =>
        sheetQuiz(state, req, 'ErrorbagStrengthenQuiz'),
      )
      .get('/v6/students/quizzes/:quiz', (req) => {
        const quiz = ownQuiz(state, req)
        // The hold stops a quiz only in "processing"; one that is "creating" still moves on. A
        // held read does not use up readsLeft.
        const held = quiz.state === 'processing' && errorbagOf(state).holdProcessing
        if (!held && (quiz.state === 'creating' || quiz.state === 'processing')) {
          // The state changes on the read after readsLeft has reached 0, and that read already
          // shows the new state. With readsLeft at 2, two reads say "creating" and the third says
          // "created".
          if (quiz.readsLeft > 0) quiz.readsLeft--
          else quiz.state = quiz.state === 'creating' ? 'created' : 'processed'
        }
        return json(quizJson(quiz, remainingOf(state, quiz.studentId, quiz)))
      })
      .post('/v6/students/quizzes/:quiz/submit', (req) => {
        const quiz = ownQuiz(state, req)
        if (quiz.state !== 'created') throw new HttpError(409, 'conflict', { error_code: 'state_conflict' })
        const answers = req.fields.answer_inputs
        if (!isPlainObject(answers)) throw unprocessable('answer_inputs', '答案', '不能为空')
        // Submitting starts a second waiting phase, so readsLeft has to be refilled; it was used
        // up on the way to "created", and the first read would otherwise finish the marking at
        // once.
        quiz.state = 'processing'
        quiz.answers = answers as Record<string, Json>
        quiz.readsLeft = PREPARING_READS
        return json(quizJson(quiz, remainingOf(state, quiz.studentId, quiz)))
      })
      .post('/v6/students/quizzes/:quiz/next', (req) => {
        const quiz = ownQuiz(state, req)
        if (quiz.state !== 'processed') throw new HttpError(409, 'conflict', { error_code: 'state_conflict' })
        quiz.generatedTimes++
        // The old answers must go before the reply is built, or quizJson would lay them over the
        // new round's paper.
        delete quiz.answers
        // A quiz from an answer sheet has no taken list and shows the same paper again; only its
        // counter and state change.
        if (quiz.taken) nextRound(state, quiz)
        quiz.state = 'creating'
        quiz.readsLeft = PREPARING_READS
        return json(quizJson(quiz, remainingOf(state, quiz.studentId, quiz)))
      })
      .post('/v4/students/exportations', (req) => {
        const userId = student(req, state)
        if (wholeNumber(textField(req, 'semester_id')) === undefined)
          throw unprocessable('semester_id', '学期', '不能为空')
        const entry: ExportationEntry = {
          id: state.nextId(),
          userId,
          token: randomBytes(8).toString('hex'),
          readsLeft: PREPARING_READS,
        }
        errorbagOf(state).exportations.push(entry)
        return json(
          {
            id: entry.id,
            user_id: userId,
            token: entry.token,
            state: 'pending',
            message: null,
            file_url: null,
          },
          201,
        )
      })
      .get('/files/exportations/:file', async (req): Promise<SandboxReply> => {
        // Only lower-case hex digits followed by .pdf match, the form in which the 8 random bytes
        // are written as 16 digits. Another name gives undefined and ends as a 404.
        const token = /^([0-9a-f]+)\.pdf$/.exec(req.params.file ?? '')?.[1]
        if (!token || !errorbagOf(state).exportations.some((e) => e.token === token)) throw notFound()
        const body = Buffer.from(await exportationPdf(token))
        return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body }
      })
      .get('/v4/students/exportations/:token', (req) => {
        const userId = student(req, state)
        const entry = errorbagOf(state).exportations.find(
          (e) => e.token === req.params.token && e.userId === userId,
        )
        if (!entry) throw notFound()
        const book = errorbagOf(state)
        // Decided before the counter is lowered, so readsLeft is the exact number of pending
        // replies: at 1, the first read is pending and the second finished. A hold keeps the
        // exportation pending without using up reads.
        const pending = book.holdExportations || entry.readsLeft > 0
        if (pending && !book.holdExportations) entry.readsLeft--
        return json({
          id: entry.id,
          user_id: userId,
          token: entry.token,
          state: pending ? 'pending' : 'finished',
          message: pending ? null : '导出完成',
          file_url: pending ? null : `${state.baseUrl}/files/exportations/${entry.token}.pdf`,
        })
      })
  },
}
