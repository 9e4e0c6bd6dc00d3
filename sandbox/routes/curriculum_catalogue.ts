import { readFileSync } from 'node:fs'
import { createCatalogue, type Catalogue } from '../catalogue.ts'
import type { SandboxRequest } from '../http.ts'
import { json } from '../http.ts'
import { notFound, pageReply, queryText, wholeNumber } from '../replies.ts'
import { storeSlot, type SandboxState } from '../state.ts'
import { requireBearer } from './auth.ts'
import type { RouteModule } from './index.ts'

// The student's side of the catalogue: schoolbooks of a subject, the chosen schoolbook, textbooks, unit modules
// and texts, spreads, coursewares and their test papers.

const catalogueSlot = storeSlot('curriculum.catalogue', (): { value?: Catalogue } => ({}))

export function catalogueOf(state: SandboxState): Catalogue {
  const slot = catalogueSlot(state)
  slot.value ??= createCatalogue(state.baseUrl)
  return slot.value
}

function number(req: SandboxRequest, name: string): number {
  const value = wholeNumber(req.params[name])
  if (value === undefined) throw notFound()
  return value
}

/** A query value the module sends as text or as a nested object ("edition[schooling]=1"). */
function nested(req: SandboxRequest, outer: string, inner: string): string | undefined {
  const value = req.query[outer]
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const found = (value as Record<string, unknown>)[inner]
  return typeof found === 'string' ? found : undefined
}

function schoolbookBox(catalogue: Catalogue, id: number) {
  const entry = catalogue.schoolbooks.find((s) => s.id === id)
  if (!entry) throw notFound()
  return { schoolbook: entry.json }
}

function spreadPage(): { list: unknown[] } {
  const text = readFileSync(new URL('../../fixtures/records/spreads.json', import.meta.url), 'utf8')
  return (JSON.parse(text) as { spread_page: { list: unknown[] } }).spread_page
}

export const curriculumCatalogueRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/students/subjects/:subject/schoolbooks', (req) => {
        requireBearer(req, state)
        const subjectId = number(req, 'subject')
        const grade = queryText(req.query, 'grade_code')
        const semester = queryText(req.query, 'semester')
        const schooling = nested(req, 'edition', 'schooling')
        const catalogue = catalogueOf(state)
        const shown = catalogue.schoolbooks.filter(
          (s) =>
            s.subjectId === subjectId &&
            (grade === undefined || s.gradeCode === grade) &&
            (semester === undefined || s.semester === semester) &&
            (schooling === undefined || (catalogue.edition.schooling === true) === (schooling === '1')),
        )
        return pageReply(
          req,
          shown.map((s) => ({ rowId: String(s.id), json: { schoolbook: s.json } })),
        )
      })
      .get('/v6/students/subjects/:subject/schoolbooks/:schoolbook', (req) => {
        requireBearer(req, state)
        const box = schoolbookBox(catalogueOf(state), number(req, 'schoolbook'))
        if (
          catalogueOf(state).schoolbooks.find((s) => s.id === number(req, 'schoolbook'))?.subjectId !==
          number(req, 'subject')
        )
          throw notFound()
        return json(box)
      })
      .get('/v6/account/subjects/:subject/grades/:grade/schoolbook', (req) => {
        requireBearer(req, state)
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
        const inSchoolbook = new Set(
          catalogue.textbooks
            .filter((t) => schoolbookId === undefined || t.schoolbookId === schoolbookId)
            .map((t) => t.id),
        )
        const shown = catalogue.coursewares.filter(
          (c) => inSchoolbook.has(c.textbookId) && (textbookId === undefined || c.textbookId === textbookId),
        )
        return pageReply(
          req,
          shown.map((c) => ({ rowId: String(c.id), json: c.box })),
        )
      })
      .get('/v6/students/coursewares/:token', (req) => {
        requireBearer(req, state)
        const entry = catalogueOf(state).coursewares.find((c) => c.token === req.params.token)
        if (!entry) throw notFound()
        return json(entry.box)
      })
      .get('/v6/students/test_papers/:token', (req) => {
        requireBearer(req, state)
        const token = req.params.token
        // Pages ask by the courseware's token; the paper's own token finds it too.
        const entry = catalogueOf(state).coursewares.find(
          (c) =>
            c.testPaper !== undefined &&
            (c.token === token || (c.testPaper.test_paper as { token?: string }).token === token),
        )
        if (!entry?.testPaper) throw notFound()
        return json(entry.testPaper)
      })
      .get('/v4/students/taught/schoolbooks/:schoolbook/unit_modules', (req) => {
        requireBearer(req, state)
        const id = number(req, 'schoolbook')
        return json(
          catalogueOf(state)
            .unitModules.filter((m) => m.schoolbookId === id)
            .map((m) => m.json),
        )
      })
      .get('/v6/students/schoolbooks/:schoolbook_id/unit_texts', (req) => {
        requireBearer(req, state)
        const id = number(req, 'schoolbook_id')
        const shown = catalogueOf(state).unitTexts.filter((u) => u.schoolbookId === id)
        return pageReply(
          req,
          shown.map((u) => ({ rowId: String((u.box.unit_text as { id: number }).id), json: u.box })),
        )
      })
      .get('/v6/students/taught/schoolbooks/:schoolbook_id/spreads', (req) => {
        requireBearer(req, state)
        schoolbookBox(catalogueOf(state), number(req, 'schoolbook_id'))
        return pageReply(
          req,
          spreadPage().list.map((item) => ({
            rowId: String((item as { spread: { id: number } }).spread.id),
            json: item,
          })),
        )
      })
      .get('/v6/students/taught/textbooks/:textbook/stat_by_coursewares', (req) => {
        requireBearer(req, state)
        const id = number(req, 'textbook')
        if (!catalogueOf(state).textbooks.some((t) => t.id === id)) throw notFound()
        // No self-study is seeded: no courseware has statistics yet.
        return json([])
      })
  },
}
