/*
 * Answers catalogue requests of students and teachers by filtering the lists that
 * `catalogueOf(state)` holds. A handler checks the caller first, then reads path ids through
 * `number` and optional filters through the query helpers, where undefined means that the filter
 * does not apply. Lists mostly leave through `pageReply` and single records through `json`, while
 * a failed look-up of a single record throws `notFound()`. Teacher routes also search the
 * `publish…` lists and, for some filters, the courseware library. A courseware has its scope from
 * its textbook, so the two kinds of record have to be read together.
 */
import { readFileSync } from 'node:fs'
import { MATHS_TEXTBOOK_ID, campaignCoursewaresOf } from '../store/campaign.ts'
import {
  libraryCoursewares,
  schoolTextbookCoursewares,
  schoolTextbooks,
  teacherSchoolIdOf,
} from '../store/courseware_library.ts'
import { type Catalogue, catalogueOf } from '../store/curriculum.ts'
import { type SandboxRequest, json } from '../http/exchange.ts'
import { notFound, pageReply, queryText, wholeNumber } from '../http/replies.ts'
import type { SandboxState } from '../store/state.ts'
import { studyStatsOf } from '../store/study.ts'
import { requireBearer } from './auth.ts'
import { student } from './answer_sheet_writes.ts'
import type { RouteModule } from '../http/router.ts'
import { listedTo, textbookListedTo } from '../store/storehouse_papers.ts'

// The student's side of the catalogue: schoolbooks of a subject, the chosen schoolbook, textbooks, unit modules
// and texts, spreads, coursewares and their test papers.

function number(req: SandboxRequest, name: string): number {
  // A malformed id is answered like an unknown one, with a 404, so callers get a number they can
  // use without checking.
  const value = wholeNumber(req.params[name])
  if (value === undefined) throw notFound()
  return value
}

/** A query value the module sends as text or as a nested object ("edition[schooling]=1"). */
function nested(req: SandboxRequest, outer: string, inner: string): string | undefined {
  // A missing value and a plain string both fail the `typeof` test; arrays need a test of their
  // own because `typeof` calls them objects too. A list inside the object also gives undefined
  // here, while `nestedTexts` accepts one.
  const value = req.query[outer]
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const found = (value as Record<string, unknown>)[inner]
  return typeof found === 'string' ? found : undefined
}

/**
 * Throws instead of returning undefined, so a call also serves as an existence check.
 */
function schoolbookBox(catalogue: Catalogue, id: number) {
  const entry = catalogue.schoolbooks.find((s) => s.id === id)
  if (!entry) throw notFound()
  return { schoolbook: entry.json }
}

/** The fixture's posters, their pictures under the sandbox's own address. */
function spreadPage(baseUrl: string): { list: unknown[] } {
  // The address is replaced in the raw text before parsing, so it changes wherever it stands in
  // the JSON, however deep. The file is read anew on each call, which gives each reply its own
  // objects.
  const text = readFileSync(
    new URL('../../fixtures/records/spreads.json', import.meta.url),
    'utf8',
  ).replaceAll('http://127.0.0.1:4010', baseUrl)
  return (JSON.parse(text) as { spread_page: { list: unknown[] } }).spread_page
}

function listSchoolbooks(req: SandboxRequest, state: SandboxState) {
  requireBearer(req, state)
  const subjectId = number(req, 'subject')
  const grade = queryText(req.query, 'grade_code')
  const semester = queryText(req.query, 'semester')
  const schooling = nested(req, 'edition', 'schooling')
  const catalogue = catalogueOf(state)
  // An absent filter lets all schoolbooks pass, and those sent must all hold. `===` binds tighter
  // than `??`, so a schoolbook without its own `schooling` takes the edition's flag. If that flag
  // is true, such a book matches "edition[schooling]=1" and not "edition[schooling]=0"; any value
  // other than "1" asks for the books whose flag is false.
  const shown = catalogue.schoolbooks.filter(
    (s) =>
      s.subjectId === subjectId &&
      (grade === undefined || s.gradeCode === grade) &&
      (semester === undefined || s.semester === semester) &&
      (schooling === undefined ||
        (s.schooling ?? catalogue.edition.schooling === true) === (schooling === '1')),
  )
  return pageReply(
    req,
    shown.map((s) => ({ rowId: String(s.id), json: { schoolbook: s.json } })),
  )
}

/**
 * `name` is what the route calls its schoolbook parameter, which differs between the student and
 * teacher paths. An unknown schoolbook gives an empty page here, whereas `listSpreads` answers it
 * with a 404.
 */
function listUnitTexts(req: SandboxRequest, state: SandboxState, name: string) {
  requireBearer(req, state)
  const id = number(req, name)
  const shown = catalogueOf(state).unitTexts.filter((u) => u.schoolbookId === id)
  return pageReply(
    req,
    shown.map((u) => ({ rowId: String((u.box.unit_text as { id: number }).id), json: u.box })),
  )
}

function listSpreads(req: SandboxRequest, state: SandboxState, name: string) {
  requireBearer(req, state)
  // Called for its 404 alone, and the result is dropped. The posters below do not depend on the
  // schoolbook, just on the position asked for.
  schoolbookBox(catalogueOf(state), number(req, name))
  const position = queryText(req.query, 'position')
  const items = spreadPage(state.baseUrl).list.filter(
    (item) =>
      position === undefined || (item as { spread: { position: string } }).spread.position === position,
  )
  return pageReply(
    req,
    items.map((item) => ({ rowId: String((item as { spread: { id: number } }).spread.id), json: item })),
  )
}

/**
 * Both lists are searched as one, so if a token stood in both, the entry from `coursewares` would
 * win. The stored box itself is returned, not a copy, so callers must not change it.
 */
function coursewareByToken(state: SandboxState, token: string | undefined) {
  const catalogue = catalogueOf(state)
  const entry = [...catalogue.coursewares, ...catalogue.publishCoursewares].find((c) => c.token === token)
  if (!entry) throw notFound()
  return entry.box
}

/** Query values sent once or as a list ("textbook_id[]=1&textbook_id[]=2"). */
function queryNumbers(req: SandboxRequest, name: string): number[] | undefined {
  // Undefined and an empty list mean different things to the caller: "textbook_id=abc" gives [],
  // which matches no textbook, while leaving the value out gives undefined and lifts the filter.
  const value = req.query[name]
  if (value === undefined) return undefined
  const values = Array.isArray(value) ? value : [value]
  return values.map((v) => Number(v)).filter((v) => Number.isInteger(v))
}

function queryTexts(req: SandboxRequest, name: string): string[] | undefined {
  // Keeps the same difference between undefined and []. Entries that are not strings, such as
  // nested objects, are dropped.
  const value = req.query[name]
  if (value === undefined) return undefined
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string')
}

function nestedTexts(req: SandboxRequest, outer: string, inner: string): string[] | undefined {
  // A single text is wrapped, so "courseware[tag_list]=a" gives ['a'], just as a list of one does.
  const value = req.query[outer]
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const found = (value as Record<string, unknown>)[inner]
  if (found === undefined) return undefined
  return (Array.isArray(found) ? found : [found]).filter((v): v is string => typeof v === 'string')
}

/** A test paper box; pages ask by the courseware's token, and the paper's own token finds it too. */
export function testPaperBox(state: SandboxState, token: string | undefined): Record<string, unknown> {
  // Coursewares without a test paper are passed over, so a token that finds a courseware can still
  // end in a 404 here. The first entry that matches by either token is taken.
  const catalogue = catalogueOf(state)
  const entry = [...catalogue.coursewares, ...catalogue.publishCoursewares].find(
    (c) =>
      c.testPaper !== undefined &&
      (c.token === token || (c.testPaper.test_paper as { token?: string }).token === token),
  )
  if (!entry?.testPaper) throw notFound()
  return entry.testPaper
}

export const curriculumCatalogueRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/subjects/:subject/schoolbooks', (req) => listSchoolbooks(req, state))
      .get('/v6/teachers/schools/:school/subjects/:subject/schoolbooks', (req) => {
        // Checking the caller here keeps that step ahead of the school's 404, although
        // `listSchoolbooks` checks again. The school must exist but does not narrow the list: each
        // known school gets the same schoolbooks for a subject.
        requireBearer(req, state)
        if (!state.data.schools.some((s) => s.id === number(req, 'school'))) throw notFound()
        return listSchoolbooks(req, state)
      })
      .get('/v6/students/subjects/:subject/schoolbooks/:schoolbook', (req) => {
        requireBearer(req, state)
        const box = schoolbookBox(catalogueOf(state), number(req, 'schoolbook'))
        // The schoolbook must also belong to the subject in the path: if schoolbook 5 is of
        // subject 1, asking for it under subject 2 gives a 404 although the book exists.
        if (
          catalogueOf(state).schoolbooks.find((s) => s.id === number(req, 'schoolbook'))?.subjectId !==
          number(req, 'subject')
        )
          throw notFound()
        return json(box)
      })
      .get('/v6/account/subjects/:subject/grades/:grade/schoolbook', (req) => {
        requireBearer(req, state)
        // The path carries the grade's id while schoolbooks carry its code, hence this look-up.
        // Should several schoolbooks share the subject and grade, say one for each semester, the
        // first in the catalogue is taken.
        const grade = state.data.grades.find((g) => g.id === number(req, 'grade'))
        const chosen = catalogueOf(state).schoolbooks.find(
          (s) => s.subjectId === number(req, 'subject') && s.gradeCode === grade?.code,
        )
        if (!chosen) throw notFound()
        return json({ schoolbook: chosen.json })
      })
      .get('/v6/students/taught/textbooks', (req) => {
        requireBearer(req, state)
        const schoolbookId = wholeNumber(queryText(req.query, 'schoolbook_id'))
        const shown = catalogueOf(state).textbooks.filter(
          (t) => schoolbookId === undefined || t.schoolbookId === schoolbookId,
        )
        return pageReply(
          req,
          shown.map((t) => ({ rowId: String(t.id), json: t.json })),
        )
      })
      .get('/v6/students/coursewares', (req) => {
        requireBearer(req, state)
        const catalogue = catalogueOf(state)
        const textbookId = wholeNumber(queryText(req.query, 'textbook_id'))
        const schoolbookId = wholeNumber(nested(req, 'textbook', 'schoolbook_id'))
        // The schoolbook filter reaches coursewares by way of their textbooks, so the ids of the
        // matching textbooks are gathered first. Without `schoolbook_id` the set holds all of
        // `catalogue.textbooks`. A courseware whose textbook is not in the set is left out.
        const inSchoolbook = new Set(
          catalogue.textbooks
            .filter((t) => schoolbookId === undefined || t.schoolbookId === schoolbookId)
            .map((t) => t.id),
        )
        // `filter` returns a new array, so the `push` below adds the campaign coursewares to this
        // reply without touching the catalogue. They are added whatever `schoolbook_id` says.
        const shown = catalogue.coursewares.filter(
          (c) => inSchoolbook.has(c.textbookId) && (textbookId === undefined || c.textbookId === textbookId),
        )
        // The campaigns' own textbook is in no schoolbook: only asked for by its id.
        if (textbookId === MATHS_TEXTBOOK_ID) shown.push(...campaignCoursewaresOf(state))
        return pageReply(
          req,
          shown.map((c) => ({ rowId: String(c.id), json: c.box })),
        )
      })
      .get('/v6/students/coursewares/:token', (req) => {
        requireBearer(req, state)
        return json(coursewareByToken(state, req.params.token))
      })
      .get('/v6/students/test_papers/:token', (req) => {
        requireBearer(req, state)
        return json(testPaperBox(state, req.params.token))
      })
      .get('/v4/students/taught/schoolbooks/:schoolbook/unit_modules', (req) => {
        requireBearer(req, state)
        const id = number(req, 'schoolbook')
        // This v4 route replies with a bare array, not a page, and an unknown schoolbook gives [].
        return json(
          catalogueOf(state)
            .unitModules.filter((m) => m.schoolbookId === id)
            .map((m) => m.json),
        )
      })
      .get('/v6/students/schoolbooks/:schoolbook_id/unit_texts', (req) =>
        listUnitTexts(req, state, 'schoolbook_id'),
      )
      .get('/v6/teachers/schoolbooks/:schoolbook/unit_texts', (req) =>
        listUnitTexts(req, state, 'schoolbook'),
      )
      .get('/v6/students/taught/schoolbooks/:schoolbook_id/spreads', (req) =>
        listSpreads(req, state, 'schoolbook_id'),
      )
      .get('/v6/teachers/schoolbooks/:schoolbook/spreads', (req) => listSpreads(req, state, 'schoolbook'))
      .get('/v6/teachers/schoolbooks/:schoolbook', (req) => {
        requireBearer(req, state)
        const id = number(req, 'schoolbook')
        const { schoolbook } = schoolbookBox(catalogueOf(state), id)
        // Fields are picked one by one, so anything else the stored modules and units hold stays
        // out of this reply. A field that teachers need later has to be added here.
        const unitModules = catalogueOf(state)
          .unitModules.filter((m) => m.schoolbookId === id)
          .map((m) => ({
            id: m.json.id,
            name: m.json.name,
            units: (m.json.units as { id: number; name: string; tag_list: string[] }[]).map((u) => ({
              id: u.id,
              name: u.name,
              tag_list: u.tag_list,
            })),
          }))
        return json({ id, schoolbook, unit_modules: unitModules })
      })
      .get('/v6/teachers/textbooks', (req) => {
        const { user } = requireBearer(req, state)
        const schoolbookId = wholeNumber(queryText(req.query, 'schoolbook_id'))
        const subjectId = wholeNumber(queryText(req.query, 'subject_id'))
        const lookups = queryTexts(req, 'lookup_by')
        const factions = queryTexts(req, 'factions')
        const tags = nestedTexts(req, 'courseware', 'tag_list')
        // Without a `filter` the public textbooks are meant, and below a textbook without a scope
        // counts as public. The two defaults have to stay equal, or unmarked textbooks would drop
        // out of the plain list.
        const scope = queryText(req.query, 'filter') ?? 'public'
        const catalogue = catalogueOf(state)
        const coursewares = [...catalogue.coursewares, ...catalogue.publishCoursewares]
        // Different filters must all hold, but within a list one hit is enough: asked for factions
        // a and b, a textbook with b alone is shown, and one without factions is not. An empty
        // list of factions or tags matches nothing, since `some` on it is false.
        const shown = [...catalogue.textbooks, ...catalogue.publishTextbooks].filter((t) => {
          const textbook = t.json.textbook as { subject_id: number; lookup_by: string; factions?: string[] }
          return (
            (t.scope ?? 'public') === scope &&
            textbookListedTo(catalogue, t, user.id) &&
            (schoolbookId === undefined || t.schoolbookId === schoolbookId) &&
            (subjectId === undefined || textbook.subject_id === subjectId) &&
            (lookups === undefined || lookups.includes(textbook.lookup_by)) &&
            (factions === undefined || factions.some((f) => textbook.factions?.includes(f))) &&
            // Only textbooks with a courseware tagged for the unit.
            (tags === undefined ||
              coursewares.some(
                (c) =>
                  c.textbookId === t.id &&
                  tags.some((tag) => (c.box.courseware as { tag_list: string[] }).tag_list.includes(tag)),
              ))
          )
        })
        // Library textbooks join in for the "school" scope and follow the catalogue's rows. Of the
        // filters, the schoolbook, the subject and `lookup_by` are passed on to them.
        const library = scope === 'school' ? schoolTextbooks(state, { schoolbookId, subjectId, lookups }) : []
        return pageReply(req, [
          ...shown.map((t) => ({ rowId: String(t.id), json: t.json })),
          ...library.map((t) => ({ rowId: String(t.id), json: t.json })),
        ])
      })
      .get('/v6/teachers/coursewares/:token', (req) => {
        requireBearer(req, state)
        return json(coursewareByToken(state, req.params.token))
      })
      .get('/v6/teachers/coursewares', (req) => {
        const { user } = requireBearer(req, state)
        const filter = queryText(req.query, 'filter')
        const textbookId = wholeNumber(queryText(req.query, 'textbook_id'))
        // Three sources are tried in order: the coursewares of a school textbook, the library's
        // lists, then the catalogue. An empty array is truthy, so a school textbook without
        // coursewares ends here with an empty page, while undefined lets the request go on.
        const ofSchoolTextbook =
          filter === 'school' && textbookId !== undefined
            ? schoolTextbookCoursewares(state, textbookId)
            : undefined
        // The position in the row id keeps rows distinct even if one courseware is listed twice:
        // id 12 at positions 0 and 3 gives "12-0" and "12-3".
        if (ofSchoolTextbook)
          return pageReply(
            req,
            ofSchoolTextbook.map((c, i) => ({ rowId: `${String(c.id)}-${String(i)}`, json: c.json })),
          )
        // The library's lists ask by subject, never by textbook.
        if ((filter === 'my' || filter === 'school') && textbookId === undefined)
          return pageReply(
            req,
            libraryCoursewares(state, {
              filter,
              userId: user.id,
              schoolId: teacherSchoolIdOf(state, user.id),
              subjectId: wholeNumber(nestedTexts(req, 'textbook', 'subject_id')?.[0]),
              search: queryText(req.query, 'name_cont'),
              sort: queryText(req.query, 'sort'),
              suggestedSchoolbookId: wholeNumber(queryText(req.query, 'suggested_schoolbook_id')),
            }).map((c) => ({ rowId: String(c.id), json: c.json })),
          )
        // Read again as a list, because this branch accepts several textbooks where `textbookId`
        // above stands for one. Sending 1 and 2 shows the coursewares of either.
        const textbookIds = queryNumbers(req, 'textbook_id')
        const tags = nestedTexts(req, 'courseware', 'tag_list')
        const search = queryText(req.query, 'name_cont')
        const scope = queryText(req.query, 'filter') ?? 'public'
        const catalogue = catalogueOf(state)
        // Maps each textbook id to its scope, since coursewares are judged by their textbook's. A
        // courseware whose textbook is in neither list looks up undefined, which equals no scope
        // text, and so it is not shown.
        const scopes = new Map(
          [...catalogue.textbooks, ...catalogue.publishTextbooks].map((t) => [t.id, t.scope ?? 'public']),
        )
        // `name_cont` is a plain substring test that minds upper and lower case: "unit" does not
        // find "Unit 1".
        const shown = [...catalogue.coursewares, ...catalogue.publishCoursewares].filter((c) => {
          const courseware = c.box.courseware as { name: string; tag_list: string[] }
          return (
            scopes.get(c.textbookId) === scope &&
            listedTo(c, user.id) &&
            (textbookIds === undefined || textbookIds.includes(c.textbookId)) &&
            (tags === undefined || tags.some((tag) => courseware.tag_list.includes(tag))) &&
            (search === undefined || courseware.name.includes(search))
          )
        })
        return pageReply(
          req,
          shown.map((c) => ({ rowId: String(c.id), json: c.box })),
        )
      })
      .get('/v6/students/taught/textbooks/:textbook/stat_by_coursewares', (req) => {
        const studentId = student(req, state)
        const id = number(req, 'textbook')
        // Looks at `textbooks` alone, so an id known just from `publishTextbooks` is a 404. The
        // check comes first so that `studyStatsOf` is asked about textbooks in that list and no
        // others.
        if (!catalogueOf(state).textbooks.some((t) => t.id === id)) throw notFound()
        return json(studyStatsOf(state, studentId, id))
      })
  },
}
