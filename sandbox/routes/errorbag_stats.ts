/*
 * These routes answer a teacher's questions about the wrong answers of one clazz, plus two lookups
 * of what a schoolbook contains. A clazz request first passes the teacher check in taughtClazz,
 * and most then read their records through narrowed, which applies the shared query filters. The
 * summary routes group those records with countBy, while recordPage filters further, sorts and
 * pages them. Deleting a record only adds its id to a set in the sandbox state, which recordPage
 * consults to mark the rows that are gone.
 */
import { catalogueOf } from '../store/curriculum.ts'
import { json, type SandboxRequest } from '../http/exchange.ts'
import { ENGLISH, knowledgeJsonList, questionDetailV5Json, type LibraryQuestion } from '../store/question.ts'
import {
  done,
  forbidden,
  nestedQueryTexts,
  notFound,
  pageReply,
  queryText,
  wholeNumber,
} from '../http/replies.ts'
import { idParam } from './answer_sheet_writes.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import {
  DAY,
  SEEDED_SEMESTER_STATS,
  questionStatsOf,
  type StatRecord,
  percentText,
  statQuestionsOf,
  statRecordsOf,
  statRecordsWithDeletedOf,
} from '../store/errorbag_stats.ts'

// The class wrong-question book: per clazz, every question some student of it answered wrongly, with the class's
// and the school's wrong rates counted from the submitted answers: those of the homework world's handed-in
// sheets and of two earlier class tests of 七年级1班 (a second-semester paper forty days ago, a first-semester one
// a hundred days ago), and 七年级1班's records of semester 60 kept as they are, over three schoolbooks. A
// schoolbook's semester is the semester of its records. Deleted records stay deleted. A teacher reaches only the
// clazzes they teach.

type Json = Record<string, unknown>

/**
 * The school statistic has no stored id, so one is built from the two ids: school 3 and question
 * 45 give 3000045. That stays unique only while question ids are below one million. The school's
 * percent is computed here from its counts, 3 wrong of 8 giving 37.5 before formatting, so
 * schoolTotalCount must not be zero, whereas the clazz's percent is already on the record.
 */
function recordJson(r: StatRecord): Json {
  const q = r.question
  return {
    clazz_question_statistic: {
      id: r.id,
      schoolbook_id: q.schoolbookId,
      courseware_id: q.coursewareId,
      clazz_id: r.clazzId,
      clazz_wrong_percent: percentText(r.wrongPercent),
      clazz_wrong_count: r.wrongCount,
      clazz_total_count: r.totalCount,
      published_on: r.publishedOn,
      created_at: r.createdAt,
      updated_at: r.updatedAt,
      school_question_statistic: {
        id: r.schoolId * 1_000_000 + q.id,
        school_id: r.schoolId,
        question_id: q.id,
        schoolbook_id: q.schoolbookId,
        courseware_id: q.coursewareId,
        school_wrong_percent: percentText((r.schoolWrongCount * 100) / r.schoolTotalCount),
        school_wrong_count: r.schoolWrongCount,
        school_total_count: r.schoolTotalCount,
      },
      question_extra: questionDetailV5Json(q),
      question: q.question,
      suite: q.suite,
    },
  }
}

/** The clazz of the path, when the signed-in teacher teaches it. */
function taughtClazz(req: SandboxRequest, state: SandboxState): number {
  // An unknown clazz is answered as not found before teaching is looked at, so forbidden means the
  // clazz exists. The teachership is matched by id alone, which is why the user's type is tested
  // as well: an account of another type with the same id number must not pass.
  const { user } = requireBearer(req, state)
  const clazzId = idParam(req, 'clazz')
  if (!state.data.clazzes.some((c) => c.id === clazzId)) throw notFound()
  const teaches = state.data.teacherships.some((t) => t.teacher_id === user.id && t.clazz_id === clazzId)
  if (user.type !== 'Teacher' || !teaches) throw forbidden()
  return clazzId
}

/**
 * A parameter may carry several texts; the first one counts.
 */
function nestedNumber(req: SandboxRequest, outer: string, inner: string): number | undefined {
  return wholeNumber(nestedQueryTexts(req.query, outer, inner)?.[0])
}

/** The records of the path's clazz (the deleted ones too, when asked) narrowed by schoolbook, subject and semester. */
function narrowed(req: SandboxRequest, state: SandboxState, withDeleted = false): StatRecord[] {
  // A filter that is undefined lets every record through, so the filters combine freely.
  // Schoolbook and subject are properties of the question, but the semester is read from the
  // record itself. A question whose schoolbook is null drops out as soon as a schoolbook is asked
  // for.
  const q = (name: string) => wholeNumber(queryText(req.query, name))
  const schoolbook = q('schoolbook_id')
  const subject = q('subject_id')
  const semester = q('semester_id')
  const clazzId = taughtClazz(req, state)
  const records = withDeleted ? statRecordsWithDeletedOf(state, clazzId) : statRecordsOf(state, clazzId)
  return records.filter(
    (r) =>
      (schoolbook === undefined || r.question.schoolbookId === schoolbook) &&
      (subject === undefined || r.question.subjectId === subject) &&
      (semester === undefined || r.semesterId === semester),
  )
}

/** Counts of records by a key, in the order the keys first appear. */
function countBy<K>(records: readonly StatRecord[], keysOf: (r: StatRecord) => readonly K[]): Map<K, number> {
  // A record adds one to each key it yields, and none if it yields an empty list, so the counts
  // need not add up to the number of records. Two records with tags [A, B] and [B] give A 1 and B
  // 2. The Map keeps insertion order, which becomes the order of the rows in the replies.
  const counts = new Map<K, number>()
  for (const r of records) for (const key of keysOf(r)) counts.set(key, (counts.get(key) ?? 0) + 1)
  return counts
}

function recordPage(req: SandboxRequest, state: SandboxState) {
  const days = wholeNumber(queryText(req.query, 'since_num_days_ago'))
  const percent = wholeNumber(queryText(req.query, 'clazz_wrong_percent_gteq'))
  const category = nestedNumber(req, 'question', 'category_id')
  const knowledge = nestedNumber(req, 'question', 'knowledge_id')
  const tags = nestedQueryTexts(req.query, 'courseware', 'tag_list')
  const courseware = nestedNumber(req, 'courseware', 'id')
  const textbook = nestedNumber(req, 'courseware', 'textbook_id')
  // The limit is a moment counted back from now, not a calendar day: 7 means the last seven times
  // 24 hours, and a record created exactly at the limit is kept.
  const since = days === undefined ? undefined : Date.now() - days * DAY
  // The deleted records keep their places, so a page asked for after its cursor's record was deleted goes on from
  // there instead of ending the list.
  const shown = narrowed(req, state, true).filter(
    (r) =>
      (since === undefined || Date.parse(r.createdAt) >= since) &&
      (percent === undefined || r.wrongPercent >= percent) &&
      (category === undefined || r.question.categoryId === category) &&
      (knowledge === undefined || r.question.knowledgeIds.includes(knowledge)) &&
      (tags === undefined || tags.some((tag) => r.question.tags.includes(tag))) &&
      (courseware === undefined || r.question.coursewareId === courseware) &&
      (textbook === undefined || r.question.textbookId === textbook),
  )
  // Newest first, with the lower id first on equal times. The tie-break fixes the order
  // completely, which paging by a row id needs: if tied records could swap between requests, a
  // page could repeat or skip one.
  const byTime = (a: StatRecord, b: StatRecord) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id
  // Sorting by percent puts the highest first and falls back to the time order for equal percents.
  // Both sorts work in place, which is harmless to the store because filter has already made a new
  // array.
  const sorted =
    queryText(req.query, 'sort') === 'clazz_wrong_percent'
      ? shown.sort((a, b) => b.wrongPercent - a.wrongPercent || byTime(a, b))
      : shown.sort(byTime)
  const deleted = questionStatsOf(state).deleted
  const reply = pageReply(
    req,
    sorted.map((r) => ({ rowId: String(r.id), json: recordJson(r), gone: deleted.has(r.id) })),
  )
  // The page that holds the last record names no last row: the record lists end there.
  const page = JSON.parse(String(reply.body)) as Json
  // The last row is looked for among the records not deleted, since a deleted one at the end would
  // never be shown. If 12, 9 and 4 remain in that order, a page ending in 4 gets a null
  // last_row_id, while one ending in 9 keeps "9" as its cursor. With no records left, the reply
  // goes out as pageReply made it.
  const last = sorted.filter((r) => !deleted.has(r.id)).at(-1)
  if (last !== undefined && page.last_row_id === String(last.id)) return json({ ...page, last_row_id: null })
  return reply
}

function textbookName(state: SandboxState, textbookId: number): string {
  // A textbook missing from the catalogue, or one without a name, gives an empty name and not an
  // error, so its count still appears in the list.
  const found = catalogueOf(state).textbooks.find((t) => t.id === textbookId)
  return ((found?.json.textbook as Json | undefined)?.name ?? '') as string
}

/** The family of a question's courseware: the grouping of its textbook. */
function familyOf(state: SandboxState, q: LibraryQuestion): string {
  // A question without a textbook matches nothing here and falls into '其他', so each record has
  // exactly one family and the family counts add up to the semester's count.
  const found = catalogueOf(state).textbooks.find((t) => t.id === q.textbookId)
  return ((found?.json.textbook as Json | undefined)?.teacher_grouping ?? '其他') as string
}

function unitIdOfTag(state: SandboxState, tag: string): number | undefined {
  // If several units list the same tag, the first in catalogue order wins.
  for (const m of catalogueOf(state).unitModules)
    for (const u of m.json.units as { id: number; tag_list: string[] }[])
      if (u.tag_list.includes(tag)) return u.id
  return undefined
}

/** The schoolbook's question categories: those of its questions, first seen first. */
function categoriesOf(state: SandboxState, schoolbookId: number): Json[] {
  // The category is copied before subject_id is added, so the question's own object stays
  // unchanged. The subject comes from the first question seen with that category.
  const seen = new Map<number, Json>()
  for (const q of statQuestionsOf(state))
    if (q.schoolbookId === schoolbookId && !seen.has(q.categoryId))
      seen.set(q.categoryId, { ...(q.question.category as Json), subject_id: q.subjectId })
  return [...seen.values()]
}

function schoolbookParam(req: SandboxRequest, state: SandboxState): number {
  // The id is checked against the catalogue up front, so an unknown schoolbook is a not-found
  // reply and not an empty list.
  requireBearer(req, state)
  const id = idParam(req, 'schoolbook_id')
  if (!catalogueOf(state).schoolbooks.some((s) => s.id === id)) throw notFound()
  return id
}

export const questionStatsRoutes: RouteModule = {
  register(router, state) {
    const base = '/v6/teachers/question_stats/clazzes/:clazz'
    router
      .get(`${base}/by_semesters`, (req) => {
        const clazzId = taughtClazz(req, state)
        const records = statRecordsOf(state, clazzId)
        const seeded = SEEDED_SEMESTER_STATS.filter((s) => s.clazz_id === clazzId)
        // A semester with a seeded row is left out of the computed ones, or it would appear twice.
        // With records in semesters 61 and 60 and a seeded row for 60, the reply holds a computed
        // 61 followed by the seeded 60. Computed rows run from the highest semester id down, and
        // the seeded ones come after them.
        const semesters = [...new Set(records.map((r) => r.semesterId))]
          .filter((id) => !seeded.some((s) => s.semester_id === id))
          .sort((a, b) => b - a)
        return json([
          ...semesters.map((semesterId) => {
            const of = records.filter((r) => r.semesterId === semesterId)
            const families = countBy(of, (r) => [familyOf(state, r.question)])
            // The row id is made from both ids, clazz 7 and semester 61 giving 761, and is
            // unambiguous while semester ids stay below 100.
            return {
              id: clazzId * 100 + semesterId,
              clazz_id: clazzId,
              semester_id: semesterId,
              count: of.length,
              stat_by_coursewares_families: [...families].map(([name, count]) => ({ name, count })),
            }
          }),
          ...seeded,
        ])
      })
      .get(`${base}/records/by_schoolbooks`, (req) => {
        const records = narrowed(req, state)
        // Records whose question has no schoolbook yield no key and are not counted.
        const counts = countBy(records, (r) =>
          r.question.schoolbookId === null ? [] : [r.question.schoolbookId],
        )
        return json(
          [...counts].map(([id, count]) => ({
            id,
            schoolbook: catalogueOf(state).schoolbooks.find((s) => s.id === id)?.json,
            count,
          })),
        )
      })
      .get(`${base}/records/by_units`, (req) => {
        // A record counts once under each tag of its question. A tag that belongs to no unit keeps
        // its row, with a null id.
        const counts = countBy(narrowed(req, state), (r) => r.question.tags)
        return json(
          [...counts].map(([tag, count]) => ({ id: unitIdOfTag(state, tag) ?? null, tag_name: tag, count })),
        )
      })
      .get(`${base}/records/by_textbooks`, (req) => {
        const counts = countBy(narrowed(req, state), (r) =>
          r.question.textbookId === null ? [] : [r.question.textbookId],
        )
        return json(
          [...counts].map(([id, count]) => ({
            id,
            textbook_id: id,
            textbook_name: textbookName(state, id),
            count,
          })),
        )
      })
      .get(`${base}/records/by_test_papers`, (req) => {
        // This filter is applied here because narrowed does not know textbook_id.
        const textbook = wholeNumber(queryText(req.query, 'textbook_id'))
        const records = narrowed(req, state).filter(
          (r) => textbook === undefined || r.question.textbookId === textbook,
        )
        // One row stands for one partition of one courseware, so both ids form the key: courseware
        // 12 with partition 3 gives "12/3".
        const counts = countBy(records, (r) => [
          `${String(r.question.coursewareId)}/${String(r.question.partitionId)}`,
        ])
        return json(
          [...counts].map(([key, count]) => {
            // The search cannot fail, because every key was built from these same records in the
            // same way; the two templates must therefore stay identical.
            const q = records.find(
              (r) => `${String(r.question.coursewareId)}/${String(r.question.partitionId)}` === key,
            )?.question as LibraryQuestion
            return {
              id: q.partitionId,
              count,
              test_paper_name: q.paperName,
              test_paper_partition_name: q.partitionName,
              // Pages hand it back as the courseware's id ("courseware[id]").
              test_paper_id: q.coursewareId,
              test_paper_textbook_id: q.textbookId,
            }
          }),
        )
      })
      .get(`${base}/records/by_knowledges`, (req) => {
        const counts = countBy(narrowed(req, state), (r) => r.question.knowledgeIds)
        return json([...counts].map(([knowledgeId, count]) => ({ knowledge_id: knowledgeId, count })))
      })
      .get(`${base}/records`, (req) => recordPage(req, state))
      .delete(`${base}/records/:question_stat_record_id`, (req) => {
        // The id is looked up among this clazz's records before it is marked, so a teacher cannot
        // delete a record of another clazz by its number.
        const clazzId = taughtClazz(req, state)
        const id = idParam(req, 'question_stat_record_id')
        if (!statRecordsOf(state, clazzId).some((r) => r.id === id)) throw notFound()
        questionStatsOf(state).deleted.add(id)
        return done()
      })
      .get('/v6/teachers/schoolbooks/:schoolbook_id/question_categories', (req) => {
        const id = schoolbookParam(req, state)
        return pageReply(
          req,
          categoriesOf(state, id).map((c) => ({
            rowId: String(c.id),
            json: { id: c.id, question_category: c },
          })),
        )
      })
      .get('/v6/teachers/schoolbooks/:schoolbook_id/knowledges', (req) => {
        const id = schoolbookParam(req, state)
        // Only an English schoolbook has knowledges to list; any other subject gets an empty page,
        // not an error.
        const subject = catalogueOf(state).schoolbooks.find((s) => s.id === id)?.subjectId
        const knowledges = subject === ENGLISH ? knowledgeJsonList() : []
        return pageReply(
          req,
          knowledges.map((k) => ({ rowId: String(k.id), json: { knowledge: k } })),
        )
      })
  },
}
