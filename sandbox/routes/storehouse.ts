/*
 * Answers a teacher's requests about the question bag, the library search and the papers made from
 * the bag. A handler settles who is asking, turns query or body values into ids, then filters or
 * changes lists held in the shared sandbox state. Bag rows carry ids alone, so storeBoxJson looks
 * the question and subject up again for each reply. The creating routes check the whole body
 * before they add a row or a paper, so a refused body leaves nothing half stored. In filters an
 * undefined value means "not asked for", while an empty list matches nothing.
 */
import {
  type LibraryCourseware,
  ownLibraryCourseware,
  removeLibraryCourseware,
} from '../store/courseware_library.ts'
import { HttpError, isPlainObject, json, type SandboxRequest } from '../http/exchange.ts'
import {
  interpretationV6Json,
  libraryOf,
  libraryQuestion,
  questionBoxV5Json,
  questionBoxV6Json,
  type LibraryQuestion,
} from '../store/question.ts'
import {
  forbidden,
  nestedQueryTexts,
  done,
  notFound,
  pageReply,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import { idParam } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { addMadePaper } from '../store/storehouse_papers.ts'
import type { RouteModule } from '../http/router.ts'
import {
  type StoredQuestion,
  type MadePaper,
  storehouseOf,
  bagOf,
  madePapersOf,
  storedQuestion,
  takeBagFault,
} from '../store/storehouse.ts'

// The teacher's storehouse: the question bag (questions stored per teacher and subject, counted per subject for
// the home page's badge), the library's questions to add, similar questions, and the papers made from the bag.
// Seeded: teacher01 keeps three English questions and four maths questions, and one unshared paper made of the
// three English ones.

type Json = Record<string, unknown>

/**
 * Turns the bearer token into the user id that the bag and the made papers are looked up by. A
 * signed-in user of another type is refused here, so routes that need no id still call it for the
 * check and drop the result.
 */
function teacher(req: SandboxRequest, state: SandboxState): number {
  const { user } = requireBearer(req, state)
  if (user.type !== 'Teacher') throw forbidden()
  return user.id
}

/**
 * Gives a shallow copy, so setting a field on the reply does not change the subject in the state.
 * An unknown id gives undefined, which the batch route uses as its test that a subject exists.
 */
function subjectJson(state: SandboxState, subjectId: number): Json | undefined {
  const s = state.data.subjects.find((subject) => subject.id === subjectId)
  return s && { ...s }
}

function storeBoxJson(state: SandboxState, stored: StoredQuestion): Json {
  // The cast relies on the stored question id being in the library. The batch route checks that
  // before it stores a row; a row seeded with an unknown id would throw at q.question.
  const q = libraryQuestion(state, stored.questionId) as LibraryQuestion
  return {
    subject: subjectJson(state, stored.subjectId),
    question: q.question,
    suite: q.suite,
    interpretation: interpretationV6Json(q),
    store_question: {
      id: stored.id,
      user_id: stored.userId,
      question_id: stored.questionId,
      subject_id: stored.subjectId,
      created_at: stored.createdAt,
      updated_at: stored.updatedAt,
    },
  }
}

/** The whole listing as one page: the bag pages ask for no limit and use every element. */
function wholePage(items: readonly { rowId: string; json: Json }[]) {
  // The count is the length of the list itself, since nothing is cut off. An empty bag gives an
  // empty list, a count of 0 and null for both row ids.
  return json({
    list: items.map((i) => i.json),
    total_count: items.length,
    first_row_id: items[0]?.rowId ?? null,
    last_row_id: items.at(-1)?.rowId ?? null,
  })
}

/** A page of library questions; the last page names no last row, as the server ends a listing. */
function libraryPage(req: SandboxRequest, items: readonly { rowId: string; json: Json }[]) {
  // The reply from pageReply already holds its body as serialised JSON, so it is parsed back to
  // change one field and then serialised again by json.
  const body = JSON.parse(String(pageReply(req, items).body)) as Json
  // The comparison is with the last of all matching items, not the last of this page. If the
  // matches end at row 40, a page ending at 40 answers null, while one ending at 30 keeps 30.
  if (body.last_row_id !== null && items.at(-1)?.rowId === body.last_row_id) body.last_row_id = null
  return json(body)
}

/** The bag fault switch of a test: the change is refused as the server refuses a bad one. */
function refuseWhenSwitched(state: SandboxState, userId: number): void {
  if (takeBagFault(state, userId))
    throw new HttpError(500, 'internal_server_error', { message: '组题袋暂时无法修改' })
}

/**
 * Keeps "not sent" apart from "sent but unusable": undefined stays undefined and switches the
 * filter off, while a list in which wholeNumber accepts no text becomes empty and so matches
 * nothing.
 */
function idsOf(values: readonly string[] | undefined): number[] | undefined {
  return values?.map((v) => wholeNumber(v)).filter((v): v is number => v !== undefined)
}

/** A JSON body list of whole numbers; anything else is refused. */
function idListField(req: SandboxRequest, name: string, displayName: string): number[] {
  const value = req.fields[name]
  // The length test is needed because every() is true for an empty array. Number.isInteger refuses
  // 1.5 and the text "5" alike, which is what makes the cast below hold.
  if (!Array.isArray(value) || value.length === 0 || !value.every((v) => Number.isInteger(v)))
    throw unprocessable(name, displayName, '不能为空')
  return value as number[]
}

/** A paper the teacher made from the bag, or a courseware of the teacher's own in the library. */
function ownPaperOrCourseware(req: SandboxRequest, state: SandboxState): MadePaper | LibraryCourseware {
  const userId = teacher(req, state)
  const id = idParam(req, 'test_paper_id')
  // Made papers are searched first, so one would win over a courseware with the same id. The
  // callers write to this object and compare it by identity, so it has to be the stored one and
  // not a copy.
  const owned =
    madePapersOf(state, userId).find((p) => p.id === id) ?? ownLibraryCourseware(state, userId, id)
  if (!owned) throw notFound()
  return owned
}

/**
 * Maps the stored paper to the API's snake_case names. The owner's userId is not passed on.
 */
function paperJson(p: MadePaper): Json {
  return {
    id: p.id,
    name: p.name,
    schoolbook_id: p.schoolbookId,
    question_ids: p.questionIds,
    errorbag_unit_id: p.errorbagUnitId,
    shared: p.shared,
    school_id: p.schoolId,
    created_at: p.createdAt,
  }
}

export const storehouseRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/teachers/storehouse/store_questions/stat_by_subjects', (req) => {
        // Needs a valid bearer but no particular user type, unlike the routes that call teacher().
        const { user } = requireBearer(req, state)
        const counts = new Map<number, number>()
        // Counts in one pass over the bag. Rows with subjects 3, 1 and 3 give one question for
        // subject 1 and two for subject 3; a subject without rows is absent, not listed with 0.
        for (const s of bagOf(state, user.id)) counts.set(s.subjectId, (counts.get(s.subjectId) ?? 0) + 1)
        const summary = [...counts]
          .sort(([a], [b]) => a - b)
          .map(([subjectId, count]) => ({ subject_id: subjectId, questions_count: count }))
        return json({ summary })
      })
      .get('/v6/teachers/storehouse/store_questions', (req) => {
        const userId = teacher(req, state)
        const subject = wholeNumber(queryText(req.query, 'subject_id'))
        const ids = idsOf(nestedQueryTexts(req.query, 'question', 'id'))
        // Both filters must hold when both are sent. The ids here are the questions' ids, not
        // those of the bag rows.
        const shown = bagOf(state, userId).filter(
          (s) =>
            (subject === undefined || s.subjectId === subject) &&
            (ids === undefined || ids.includes(s.questionId)),
        )
        return wholePage(shown.map((s) => ({ rowId: String(s.id), json: storeBoxJson(state, s) })))
      })
      .post('/v6/teachers/storehouse/store_questions/batch', (req) => {
        const userId = teacher(req, state)
        // Comes before the body is looked at, so a switched-on fault answers 500 even for a
        // malformed list, and the bag is not touched.
        refuseWhenSwitched(state, userId)
        const attributes = req.fields.batch_create_attributes
        if (!Array.isArray(attributes) || attributes.length === 0)
          throw unprocessable('batch_create_attributes', '题目', '不能为空')
        // Checks all entries before the next step stores any. If the third of three names an
        // unknown question, the throw leaves the first two unstored as well.
        const wanted = attributes.map((a) => {
          const questionId = isPlainObject(a) ? a.question_id : undefined
          const subjectId = isPlainObject(a) ? a.subject_id : undefined
          if (typeof questionId !== 'number' || libraryQuestion(state, questionId) === undefined)
            throw unprocessable('question_id', '题目', '不存在')
          if (typeof subjectId !== 'number' || subjectJson(state, subjectId) === undefined)
            throw unprocessable('subject_id', '学科', '不存在')
          return { questionId, subjectId }
        })
        // A question already in the bag stays as it is and is answered as stored.
        const stored = wanted.map(({ questionId, subjectId }) => {
          // The match is by question alone: sending a stored question with another subject keeps
          // the old row and its old subject. The bag is read anew for each entry so that a
          // question repeated within one request can meet the row just pushed for it.
          const found = bagOf(state, userId).find((s) => s.questionId === questionId)
          if (found) return found
          const created = storedQuestion(state, userId, questionId, subjectId)
          storehouseOf(state).bag.push(created)
          return created
        })
        const page = wholePage(stored.map((s) => ({ rowId: String(s.id), json: storeBoxJson(state, s) })))
        // The status is 201 even when each question was already in the bag and no row was added.
        return { ...page, status: 201 }
      })
      .delete('/v6/teachers/storehouse/store_questions/batch', (req) => {
        const userId = teacher(req, state)
        refuseWhenSwitched(state, userId)
        const ids = idListField(req, 'question_ids', '题目')
        const store = storehouseOf(state)
        // A row stays if it belongs to another user or its question is not named, so other
        // teachers' bags are untouched and ids not in the bag are ignored. The bag becomes a new
        // array, so a reference to the old one held elsewhere would go stale.
        store.bag = store.bag.filter((s) => s.userId !== userId || !ids.includes(s.questionId))
        return done()
      })
      .get('/v6/teachers/storehouse/questions', (req) => {
        teacher(req, state)
        const schoolbook = wholeNumber(nestedQueryTexts(req.query, 'textbook', 'schoolbook_id')?.[0])
        const knowledges = idsOf(nestedQueryTexts(req.query, 'question', 'knowledge_id'))
        const category = wholeNumber(nestedQueryTexts(req.query, 'question', 'category_id')?.[0])
        const tags = nestedQueryTexts(req.query, 'courseware', 'tag_list')
        const courseware = wholeNumber(nestedQueryTexts(req.query, 'courseware', 'id')?.[0])
        // The conditions are joined with "and", but within knowledges and tags one match is
        // enough: asking for knowledges 4 and 9 keeps a question that has 9 and 12.
        const shown = libraryOf(state).filter(
          (q) =>
            (schoolbook === undefined || q.schoolbookId === schoolbook) &&
            (knowledges === undefined || q.knowledgeIds.some((k) => knowledges.includes(k))) &&
            (category === undefined || q.categoryId === category) &&
            (tags === undefined || tags.some((t) => q.tags.includes(t))) &&
            (courseware === undefined || q.coursewareId === courseware),
        )
        return libraryPage(
          req,
          shown.map((q) => ({ rowId: String(q.id), json: questionBoxV6Json(q) })),
        )
      })
      .get('/v4/teachers/storehouse/question_boxes/:id/similar_list', (req) => {
        teacher(req, state)
        const question = libraryQuestion(state, idParam(req, 'id'))
        if (!question) throw notFound()
        const schoolbook = wholeNumber(queryText(req.query, 'schoolbook_id'))
        // The parameter may arrive once or repeated, so a single value is wrapped in a list. When
        // it is missing, the wrapped undefined is filtered out and nothing is excluded.
        const raw = req.query['without_id']
        const without =
          idsOf((Array.isArray(raw) ? raw : [raw]).filter((v): v is string => typeof v === 'string')) ?? []
        // Like it: the same category, in the schoolbook asked for.
        const similar = libraryOf(state).filter(
          (q) =>
            q.id !== question.id &&
            q.categoryId === question.categoryId &&
            (schoolbook === undefined || q.schoolbookId === schoolbook) &&
            !without.includes(q.id),
        )
        return json(similar.map((q) => questionBoxV5Json(q)))
      })
      .post('/v6/teachers/storehouse/test_papers', (req) => {
        const userId = teacher(req, state)
        const schoolbookId = wholeNumber(textField(req, 'schoolbook_id'))
        if (schoolbookId === undefined || !catalogueOf(state).schoolbooks.some((s) => s.id === schoolbookId))
          throw unprocessable('schoolbook_id', '教材', '不存在')
        const body = req.fields.test_paper
        if (!isPlainObject(body)) throw unprocessable('test_paper', '试卷', '不能为空')
        // Trimmed before the test, so a name of spaces alone counts as empty, and the trimmed form
        // is the one stored.
        const name = typeof body.name === 'string' ? body.name.trim() : ''
        if (name === '') throw unprocessable('name', '试卷名称', '不能为空')
        const questionIds = body.question_ids
        if (
          !Array.isArray(questionIds) ||
          questionIds.length === 0 ||
          !questionIds.every((id) => typeof id === 'number' && libraryQuestion(state, id) !== undefined)
        )
          throw unprocessable('question_ids', '题目', '不能为空')
        const nullableNumber = (v: unknown) => (typeof v === 'number' ? v : null)
        // Missing or null is accepted and later stored as false by the "=== true" test. Any other
        // non-boolean, such as the text "true", is refused instead of being read as false.
        if (body.shared !== null && body.shared !== undefined && typeof body.shared !== 'boolean')
          throw new HttpError(400, 'bad_request', { message: 'shared' })
        const paper: MadePaper = {
          id: state.nextId(),
          userId,
          schoolbookId,
          name,
          questionIds: questionIds as number[],
          errorbagUnitId: nullableNumber(body.errorbag_unit_id),
          shared: body.shared === true,
          schoolId: nullableNumber(body.school_id),
          createdAt: new Date().toISOString(),
        }
        // The paper is recorded twice, in the storehouse list that madePapersOf serves and in the
        // catalogue through addMadePaper. Both follow the last check, so a refused request leaves
        // neither.
        storehouseOf(state).papers.push(paper)
        addMadePaper(state, catalogueOf(state), paper)
        return json(paperJson(paper), 201)
      })
      .patch('/v6/teachers/storehouse/test_papers/:test_paper_id', (req) => {
        const body = req.fields.test_paper
        const owned = ownPaperOrCourseware(req, state)
        // Ownership is settled first, so an unknown paper answers not found even when the body is
        // bad too. Unlike on creation, null is not accepted here.
        if (!isPlainObject(body) || typeof body.shared !== 'boolean')
          throw unprocessable('shared', '共享', '不正确')
        owned.shared = body.shared
        // The presence of questionIds tells a made paper from a library courseware, as in the
        // delete route. Adding a field of that name to LibraryCourseware would break both.
        return json('questionIds' in owned ? paperJson(owned) : { id: owned.id, shared: owned.shared })
      })
      .delete('/v6/teachers/storehouse/test_papers/:test_paper_id', (req) => {
        const owned = ownPaperOrCourseware(req, state)
        if ('questionIds' in owned) {
          const store = storehouseOf(state)
          // Removes by identity, which works because owned is the element found in the list and
          // not a copy.
          store.papers = store.papers.filter((p) => p !== owned)
        } else removeLibraryCourseware(state, owned)
        return done()
      })
  },
}
