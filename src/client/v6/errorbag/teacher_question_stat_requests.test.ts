/*
 * Tests the teacher requests for a clazz's wrong-question records against a seeded sandbox. A
 * table of wire cases first pins the method, path, query and headers each builder produces. The
 * later tests run the requests and compare the replies with counts taken from the sandbox state,
 * or with each other: grouped counts against the record list, filtered lists against the
 * unfiltered one, joined pages against the whole. All of them go through one harness, and each of
 * the later tests signs in before its first request.
 */
import { describe, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { ClientRequestException } from '@/client/errors'
import { KnowledgeListRequestV6 } from '@/client/v6/question/knowledge_list_request_v6'
import { Grade } from '@/model/curriculum/grade'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import type { QuestionStatRecordV6 } from '@/model/v6/errorbag/clazz_question_statistic_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { questionStatsOf, statRecordsOf } from '@sandbox/store/errorbag_stats.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { QuestionStatRecordDeleteRequestV6 } from './question_stat_record_delete_request_v6'
import { QuestionStatRecordListBySchoolbooksRequestV6 } from './question_stat_record_list_by_schoolbooks_request_v6'
import { QuestionStatRecordListRequestV6 } from './question_stat_record_list_request_v6'
import { TeacherErrorbagQuestionCategoryListRequestV6 } from './teacher_errorbag_question_category_list_request_v6'
import { TeacherErrorbagStatsGetRequestV6 } from './teacher_errorbag_stats_get_request_v6'
import { TeacherQuestionStatRecordListByKnowledgesRequestV6 } from './teacher_question_stat_record_list_by_knowledges_request_v6'
import { TeacherQuestionStatRecordListByTestPapersRequestV6 } from './teacher_question_stat_record_list_by_test_papers_request_v6'
import { TeacherQuestionStatRecordListByTextbooksRequestV6 } from './teacher_question_stat_record_list_by_textbooks_request_v6'
import { TeacherQuestionStatRecordListByUnitsRequestV6 } from './teacher_question_stat_record_list_by_units_request_v6'

const harness = requestHarnessForFile()
const { run } = harness

/**
 * Ids of the seeded data. `FIRST` and `SECOND` are semesters, and `HOMEWORK_PAPER` is the
 * courseware id of the paper whose sheets are recounted below. `EMPTY_CLAZZ` is expected to have
 * no statistics at all.
 */
const CLAZZ = 201
const EMPTY_CLAZZ = 202
const ENGLISH = 3
const FIRST = 62
const SECOND = 63
const SCHOOLBOOK_1 = 701
const SCHOOLBOOK_2 = 702
const HOMEWORK_PAPER = 70110

/**
 * Only the id differs between the clazzes built here, and it is the only field that
 * `TeacherErrorbagStatsGetRequestV6` puts into its path.
 */
const clazzOf = (id: number) =>
  new ClazzV5({
    id,
    name: '1班',
    code: '7A2X9K',
    fullname: '七年级1班',
    grade: new Grade({ id: 7, name: '七年级', code: 'grade07' }),
  })
const clazz = clazzOf(CLAZZ)

/**
 * Setup for the delete row: the record id is read from the sandbox state, so the row does not
 * depend on a fixed number. With nothing seeded it throws, rather than letting the row run with an
 * undefined id.
 */
function firstRecord(state: SandboxState) {
  const record = statRecordsOf(state, CLAZZ)[0]
  if (!record) throw new Error('no seeded record')
  return { record: String(record.id) }
}

describe('wire of the class wrong-question book requests', () => {
  // In each row `build` makes the request and `wire` gives what should be sent. Query values are
  // text on the wire, hence the `String(...)` around the numeric ids.
  const rows: WireCase[] = [
    {
      name: 'TeacherErrorbagStatsGetRequestV6',
      user: 'teacher01',
      build: () => new TeacherErrorbagStatsGetRequestV6().interpolation(clazz),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/by_semesters`,
        auth: 'bearer',
      }),
    },
    {
      name: 'QuestionStatRecordListBySchoolbooksRequestV6',
      user: 'teacher01',
      // The argument order is semester, subject, clazz. The limit of 200 in the expected query
      // comes from the constructor, not from this chain.
      build: () => new QuestionStatRecordListBySchoolbooksRequestV6().filter(FIRST, ENGLISH, CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/by_schoolbooks`,
        query: { limit: '200', semester_id: String(FIRST), subject_id: String(ENGLISH) },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherQuestionStatRecordListByUnitsRequestV6 without a semester',
      user: 'teacher01',
      // A null semester has to drop `semester_id` from the query altogether, not send it empty.
      // The units request also brings its own limit of 200, unlike the other count requests below.
      build: () =>
        new TeacherQuestionStatRecordListByUnitsRequestV6()
          .interpolation(CLAZZ)
          .filterBySchoolbook(SCHOOLBOOK_1)
          .filterBySubject(ENGLISH)
          .filterBySemester(null),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/by_units`,
        query: { limit: '200', schoolbook_id: String(SCHOOLBOOK_1), subject_id: String(ENGLISH) },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherQuestionStatRecordListByTextbooksRequestV6',
      user: 'teacher01',
      build: () =>
        new TeacherQuestionStatRecordListByTextbooksRequestV6()
          .interpolation(CLAZZ)
          .filterBySchoolbook(SCHOOLBOOK_2)
          .filterBySubject(ENGLISH)
          .filterBySemester(SECOND),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/by_textbooks`,
        query: {
          schoolbook_id: String(SCHOOLBOOK_2),
          subject_id: String(ENGLISH),
          semester_id: String(SECOND),
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherQuestionStatRecordListByTestPapersRequestV6',
      user: 'teacher01',
      // `filterByTextbook` exists only on this subclass, yet it can close the chain because the
      // inherited methods keep the concrete type.
      build: () =>
        new TeacherQuestionStatRecordListByTestPapersRequestV6()
          .interpolation(CLAZZ)
          .filterBySchoolbook(SCHOOLBOOK_1)
          .filterBySubject(ENGLISH)
          .filterBySemester(FIRST)
          .filterByTextbook(7011),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/by_test_papers`,
        query: {
          schoolbook_id: String(SCHOOLBOOK_1),
          subject_id: String(ENGLISH),
          semester_id: String(FIRST),
          textbook_id: '7011',
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherQuestionStatRecordListByKnowledgesRequestV6',
      user: 'teacher01',
      build: () =>
        new TeacherQuestionStatRecordListByKnowledgesRequestV6()
          .interpolation(CLAZZ)
          .filterBySchoolbook(SCHOOLBOOK_1)
          .filterBySubject(ENGLISH)
          .filterBySemester(FIRST),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/by_knowledges`,
        query: {
          schoolbook_id: String(SCHOOLBOOK_1),
          subject_id: String(ENGLISH),
          semester_id: String(FIRST),
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'QuestionStatRecordListRequestV6, the unit fragment’s first page',
      user: 'teacher01',
      // Covers the optional filters in one chain: `filterLimit` turns the preset 200 into 10, and
      // the null cursor and null category must leave no trace in the query. The calls for time and
      // percentage show up as `since_num_days_ago` and `clazz_wrong_percent_gteq`.
      build: () =>
        new QuestionStatRecordListRequestV6()
          .interpolation(CLAZZ)
          .filterBySchoolbook(SCHOOLBOOK_1)
          .filterLimit()
          .beforeRowId(null)
          .filterBySemester(FIRST)
          .filterBySort('clazz_wrong_percent')
          .filterByTime(30)
          .filterByWrongPercent(20)
          .filterByCategory(null),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records`,
        query: {
          limit: '10',
          schoolbook_id: String(SCHOOLBOOK_1),
          semester_id: String(FIRST),
          sort: 'clazz_wrong_percent',
          since_num_days_ago: '30',
          clazz_wrong_percent_gteq: '20',
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'QuestionStatRecordDeleteRequestV6',
      user: 'teacher01',
      setup: firstRecord,
      // The setup hands the id over as text, so it is turned back into a number for
      // `interpolation`.
      build: (ctx) => new QuestionStatRecordDeleteRequestV6().interpolation(Number(ctx.record), CLAZZ),
      wire: (ctx) => ({
        method: 'DELETE',
        path: `/v6/teachers/question_stats/clazzes/${CLAZZ}/records/${ctx.record ?? ''}`,
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherErrorbagQuestionCategoryListRequestV6',
      user: 'teacher01',
      build: () => new TeacherErrorbagQuestionCategoryListRequestV6().interpolation(SCHOOLBOOK_1),
      // The `graph: 'info'` of the request spec travels as the `x-resource-graph` header, not as a
      // query field.
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK_1}/question_categories`,
        query: { limit: '100' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'KnowledgeListRequestV6 of the wrong-question book carries 500',
      user: 'teacher01',
      // The 500 is added by `limit()`; the next row leaves that call out and expects no query for
      // the same path.
      build: () => new KnowledgeListRequestV6().interpolation(SCHOOLBOOK_1).limit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK_1}/knowledges`,
        query: { limit: '500' },
        auth: 'bearer',
      }),
    },
    {
      name: 'KnowledgeListRequestV6 of the question bag carries no limit',
      user: 'teacher01',
      build: () => new KnowledgeListRequestV6().interpolation(SCHOOLBOOK_1),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/schoolbooks/${SCHOOLBOOK_1}/knowledges`,
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

/** Wrong and total counts per question of a paper, straight from the handed-in sheets and the class tests. */
function countedFromSheets(
  state: SandboxState,
  coursewareId: number,
): Map<number, [wrong: number, total: number]> {
  // Question id → [sheets with the question wrong, sheets that contain the question].
  const counts = new Map<number, [number, number]>()
  const world = homeworkWorldOf(state)
  // Sheets still open have a null `submittedAt` and are left out. There is no filter by clazz, so
  // the result matches one clazz's counts only while no other clazz has handed in the same paper.
  const handedIn = world.sheets.filter(
    (sheet) =>
      sheet.submittedAt !== null &&
      world.homeworks.find((h) => h.id === sheet.homeworkId)?.courseware.id === coursewareId,
  )
  // The class tests the clazz took on the same paper count as well.
  const tests = (questionStatsOf(state).tests ?? [])
    .filter((test) => (test.courseware.box.courseware as { id?: number }).id === coursewareId)
    .map((test) => test.sheet)
  for (const sheet of [...handedIn, ...tests]) {
    // A question can have several answers on one sheet, so they are folded into one flag first:
    // one wrong answer makes the question wrong. Two answers to a question, one of them wrong,
    // therefore add [1, 1] and not [1, 2].
    const wrongByQuestion = new Map<number, boolean>()
    for (const a of sheet.answers.values())
      wrongByQuestion.set(a.questionId, (wrongByQuestion.get(a.questionId) ?? false) || a.state === 'wrong')
    for (const [questionId, wrong] of wrongByQuestion) {
      // A question met for the first time starts at [0, 0]. From [2, 5], a sheet with the question
      // wrong leads to [3, 6], any other sheet that contains it to [2, 6].
      const [w, t] = counts.get(questionId) ?? [0, 0]
      counts.set(questionId, [w + (wrong ? 1 : 0), t + 1])
    }
  }
  return counts
}

describe('the class wrong-question book of the seeded clazzes', () => {
  it('counts two semesters with class and school rates that match the handed-in answers', async () => {
    harness.h.signIn('teacher01')
    // The order matters to the checks below: the later semester comes first, so index 1 is
    // `FIRST`.
    const semesters = await run(new TeacherErrorbagStatsGetRequestV6().interpolation(clazz))
    // After the two semesters of the records come the seeded counts of an earlier and a coming semester.
    expect(semesters.map((s) => s.semesterId)).toEqual([SECOND, FIRST, 60, 64])

    // Without `filterLimit` the preset limit of 200 applies, so the semester's records are
    // expected in a single page.
    const firstSemester = await run(
      new QuestionStatRecordListRequestV6().interpolation(CLAZZ).filterBySemester(FIRST),
    )
    // If the semester were missing, the fallback of -1 would fail the check, since no list has
    // that length.
    expect(firstSemester.list).toHaveLength(semesters[1]?.count ?? -1)
    // The paper of the handed-in homework (the records kept as they are, of semester 60, share its questions).
    const first = await run(
      new QuestionStatRecordListRequestV6()
        .interpolation(CLAZZ)
        .filterBySemester(FIRST)
        .filterByTextbookId(null, HOMEWORK_PAPER),
    )
    // Recounted from the raw sheets and not through a request, so the reply is compared with an
    // independent result.
    const expected = countedFromSheets(harness.h.sandbox.state, HOMEWORK_PAPER)
    for (const { clazzQuestionStatistic: s } of first.list) {
      // A record whose question is on no counted sheet is compared with [0, 0], so any count it
      // carries fails with the question's id in the message.
      const [wrong, total] = expected.get(s.question.id) ?? [0, 0]
      expect([s.clazzWrongCount, s.clazzTotalCount], `question ${String(s.question.id)}`).toEqual([
        wrong,
        total,
      ])
      // One digit of precision tolerates a difference below 0.05, which leaves room for a rounded
      // percentage: 1 wrong of 3 is 33.333…, and a reply of 33.3 passes.
      expect(Number(s.clazzWrongPercent)).toBeCloseTo((wrong * 100) / total, 1)
      // Only 七年级1班 has students, so the school's answers are the clazz's.
      expect([
        s.schoolQuestionStatistic.schoolWrongCount,
        s.schoolQuestionStatistic.schoolTotalCount,
      ]).toEqual([wrong, total])
      expect(s.schoolbookId).toBe(SCHOOLBOOK_1)
    }
    // Only questions that somebody got wrong have a record, so those with zero wrong sheets are
    // filtered out before the lengths are compared.
    expect(first.list.length).toBe([...expected.values()].filter(([wrong]) => wrong > 0).length)
    // Without this an empty reply could pass, because the loop above would then check nothing.
    expect(first.list.length).toBeGreaterThan(0)

    // Semester 60's count stands for records kept as they are, over three schoolbooks.
    const kept = await run(new QuestionStatRecordListBySchoolbooksRequestV6().filter(60, ENGLISH, CLAZZ))
    // The comparison covers the order of the schoolbooks as well as their counts, which add up to
    // 13.
    expect(kept.map((s) => [s.schoolbook.id, s.count])).toEqual([
      [SCHOOLBOOK_1, 3],
      [711, 5],
      [712, 5],
    ])

    // A clazz without records is answered with an empty list, not with an error.
    const none = await run(new TeacherErrorbagStatsGetRequestV6().interpolation(clazzOf(EMPTY_CLAZZ)))
    expect(none).toEqual([])
  })

  it('groups the records by schoolbook, unit, textbook, test paper and knowledge point with the same counts', async () => {
    harness.h.signIn('teacher01')
    // Applies the same four scoping calls to any of the count requests. The type parameter hands
    // the concrete request type back, which is what allows `filterByTextbook` to be called on the
    // result further down.
    const scoped = <
      T extends {
        interpolation(id: number): T
        filterBySchoolbook(id: number): T
        filterBySubject(id: number): T
        filterBySemester(id: number): T
      },
    >(
      r: T,
    ) =>
      r
        .interpolation(CLAZZ)
        .filterBySchoolbook(SCHOOLBOOK_2)
        .filterBySubject(ENGLISH)
        .filterBySemester(SECOND)
    const all = await run(new QuestionStatRecordListRequestV6().interpolation(CLAZZ).filterBySemester(SECOND))
    // The yardstick for this test: every grouping below has to account for exactly this many
    // records.
    const total = all.list.length
    expect(total).toBeGreaterThan(0)
    // The four requests only read and do not depend on each other, so they run together.
    const [schoolbooks, units, textbooks, knowledges] = await Promise.all([
      run(new QuestionStatRecordListBySchoolbooksRequestV6().filter(SECOND, ENGLISH, CLAZZ)),
      run(scoped(new TeacherQuestionStatRecordListByUnitsRequestV6())),
      run(scoped(new TeacherQuestionStatRecordListByTextbooksRequestV6())),
      run(scoped(new TeacherQuestionStatRecordListByKnowledgesRequestV6())),
    ])
    // All records of this semester fall under one schoolbook, one unit tag, one textbook and one
    // knowledge point, so each grouping has a single entry that holds the full total.
    expect(schoolbooks.map((s) => [s.schoolbook.id, s.count])).toEqual([[SCHOOLBOOK_2, total]])
    expect(units.map((u) => [u.tagName, u.count])).toEqual([['wy7b-m1u1', total]])
    expect(textbooks.map((t) => [t.textbookId, t.count])).toEqual([[7021, total]])
    expect(knowledges.map((k) => [k.knowledgeId, k.count])).toEqual([[7201, total]])
    const papers = await run(
      scoped(new TeacherQuestionStatRecordListByTestPapersRequestV6()).filterByTextbook(7021),
    )
    // One count per partition of the one paper.
    expect(new Set(papers.map((p) => p.testPaperId))).toEqual(new Set([70210]))
    // The entries share one test paper id, so their counts are summed before the comparison; an
    // entry without a count adds 0.
    expect(papers.reduce((sum, p) => sum + (p.count ?? 0), 0)).toBe(total)

    // The ids the pickers hand back narrow the record list to the same records.
    const byPaper = await run(
      new QuestionStatRecordListRequestV6()
        .interpolation(CLAZZ)
        .filterBySemester(SECOND)
        .filterByTextbookId(7021, papers[0]?.testPaperId),
    )
    // No semester is set here, so the match with `total` also shows that this knowledge point has
    // no records in the clazz's other semesters.
    const byKnowledge = await run(
      new QuestionStatRecordListRequestV6()
        .interpolation(CLAZZ)
        .filterByKnowledge(knowledges[0]?.knowledgeId),
    )
    // When a test paper id is present, `filterByTextbookId` sends only `courseware.id`; the 7021
    // passed with it then stays out of the query.
    expect(byPaper.list).toHaveLength(total)
    expect(byKnowledge.list).toHaveLength(total)
  })

  it('filters the records and pages them ten at a time with the cursor', async () => {
    harness.h.signIn('teacher01')
    // Runs the clazz's record list with whatever filters `build` adds and unwraps each row to its
    // statistic, so the checks below can compare plain statistics.
    const list = (build: (r: QuestionStatRecordListRequestV6) => QuestionStatRecordListRequestV6) =>
      run(build(new QuestionStatRecordListRequestV6().interpolation(CLAZZ))).then((page) =>
        page.list.map((r) => r.clazzQuestionStatistic),
      )
    // The unfiltered list is the reference: the later checks apply the same condition to it
    // locally and expect the request to return the same records.
    const all = await list((r) => r)
    // The homework was handed in a day ago, the class tests forty and a hundred days ago; the records kept as
    // they are two years ago.
    const lastWeek = await list((r) => r.filterByTime(7))
    expect(new Set(lastWeek.map((s) => s.coursewareId))).toEqual(new Set([HOMEWORK_PAPER]))
    expect(lastWeek.length).toBeGreaterThan(0)
    const lastQuarter = await list((r) => r.filterByTime(90))
    // Ninety days reach the class test of forty days ago but not the one of a hundred days ago.
    expect(new Set(lastQuarter.map((s) => s.coursewareId))).toEqual(new Set([HOMEWORK_PAPER, 70210]))
    // Half a year in milliseconds: 180 days of 86,400,000 ms each. This window takes in both class
    // tests and still leaves out the records of two years ago.
    const halfYearAgo = Date.now() - 180 * 86_400_000
    const lastHalfYear = await list((r) => r.filterByTime(180))
    expect(lastHalfYear).toEqual(all.filter((s) => s.createdAt.toDate().getTime() >= halfYearAgo))
    // Shows that the window really removed something; equality alone would also hold if the filter
    // had no effect and every record were recent.
    expect(lastHalfYear.length).toBeLessThan(all.length)
    // The newest records are already a day old, so a window of one day no longer reaches them.
    expect(await list((r) => r.filterByTime(1))).toEqual([])

    const rates = (await list((r) => r.filterBySort('clazz_wrong_percent'))).map((s) =>
      Number(s.clazzWrongPercent),
    )
    // Sorting a copy is essential: `sort` works in place, so sorting `rates` itself would compare
    // the array with itself and pass for any order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a))
    // The bound is inclusive, a record at exactly 50 stays in, and the order of the unfiltered
    // list is kept.
    const high = await list((r) => r.filterByWrongPercent(50))
    expect(high.map((s) => s.id)).toEqual(
      all.filter((s) => Number(s.clazzWrongPercent) >= 50).map((s) => s.id),
    )
    expect(high.length).toBeLessThan(all.length)

    // `filterByCategory` reads nothing but `id`, so a bare object is enough; the cast spares
    // building a full category.
    const cloze = await list((r) => r.filterByCategory({ id: 41 } as never))
    expect(cloze.length).toBe(all.filter((s) => s.question.categoryV6.id === 41).length)
    // With a unit given the module is not consulted, so null will do, and `tagList` is the only
    // field read from the unit.
    const unit = await list((r) => r.filterByUnitModule(null, { tagList: ['wy7a-m1u1'] } as never))
    expect(unit.every((s) => s.schoolbookId === SCHOOLBOOK_1)).toBe(true)

    const ids: number[] = []
    // A null cursor asks for the first page; after that each page's `lastRowId` is where the next
    // one continues.
    let cursor: string | null = null
    for (;;) {
      const page: PaginationV6<QuestionStatRecordV6> = await run(
        new QuestionStatRecordListRequestV6().interpolation(CLAZZ).filterLimit().beforeRowId(cursor),
      )
      ids.push(...page.list.map((r) => r.clazzQuestionStatistic.id ?? 0))
      // A page with fewer than 10 rows is the last one. With 23 records the pages hold 10, 10 and
      // 3, and the loop ends after the third. The check for a missing `lastRowId` also ends it
      // when a full page offers no cursor, where asking on would have nothing to continue from.
      if (page.list.length < 10 || page.lastRowId === undefined) break
      cursor = page.lastRowId
    }
    // Same ids in the same order as the single large page, so the cursor neither skips nor repeats
    // a record between pages.
    expect(ids).toEqual(all.map((s) => s.id))
    // Makes sure the loop needed more than one page and so used the cursor at all.
    expect(all.length).toBeGreaterThan(10)
  })

  it('deletes a record for good, and keeps other teachers’ clazzes out of reach', async () => {
    harness.h.signIn('teacher01')
    const before = await run(new QuestionStatRecordListRequestV6().interpolation(CLAZZ))
    const gone = before.list[0]?.clazzQuestionStatistic.id ?? 0
    await run(new QuestionStatRecordDeleteRequestV6().interpolation(gone, CLAZZ))
    const after = await run(new QuestionStatRecordListRequestV6().interpolation(CLAZZ))
    expect(after.list.map((r) => r.clazzQuestionStatistic.id)).not.toContain(gone)
    expect(after.list).toHaveLength(before.list.length - 1)
    // Deleting the same id again has to fail, which shows that the record is gone and not merely
    // hidden from the list.
    await expect(
      run(new QuestionStatRecordDeleteRequestV6().interpolation(gone, CLAZZ)),
    ).rejects.toBeInstanceOf(ClientRequestException)

    // The last record of a page deleted, the next page still follows it rather than ending the list.
    const page = (cursor: string | null) =>
      run(
        new QuestionStatRecordListRequestV6()
          .interpolation(CLAZZ)
          .filterBySemester(FIRST)
          .filterLimit()
          .filterBySort('clazz_wrong_percent')
          .beforeRowId(cursor),
      )
    const first = await page(null)
    // The cursor doubles as the id of the page's last record, which is why it can be passed to the
    // delete request below.
    const cursor = first.lastRowId ?? ''
    // Fetched before the deletion, to have the expected second page at hand.
    const next = await page(cursor)
    expect(next.list.length).toBeGreaterThan(0)
    await run(new QuestionStatRecordDeleteRequestV6().interpolation(Number(cursor), CLAZZ))
    // The deleted row was the cursor itself. The page after it must still hold the same ids, so
    // the position has to survive the row, even when sorted by percentage rather than by id.
    expect((await page(cursor)).list.map((r) => r.clazzQuestionStatistic.id)).toEqual(
      next.list.map((r) => r.clazzQuestionStatistic.id),
    )

    // Takes the signed-in teacher's access to the clazz away directly in the sandbox state. It
    // stands at the end of the test because the requests above need that access.
    harness.h.sandbox.state.data.teacherships = harness.h.sandbox.state.data.teacherships.filter(
      (t) => t.clazz_id !== CLAZZ,
    )
    // The rejection is caught and kept as a value so that both its class and its status can be
    // checked. If the request went through, `refused` would be a page and the next check would
    // fail.
    const refused = await run(new QuestionStatRecordListRequestV6().interpolation(CLAZZ)).catch(
      (e: unknown) => e,
    )
    expect(refused).toBeInstanceOf(ClientRequestException)
    expect((refused as ClientRequestException).statusCode).toBe(403)
  })

  it('offers the schoolbook’s question categories and knowledge tree', async () => {
    harness.h.signIn('teacher01')
    const categories = await run(
      new TeacherErrorbagQuestionCategoryListRequestV6().interpolation(SCHOOLBOOK_2),
    )
    // The ids are compared in reply order, which is not ascending.
    expect(categories.list.map((c) => c.questionCategory.id)).toEqual([40, 35, 42, 43, 44])
    const knowledges = await run(new KnowledgeListRequestV6().interpolation(SCHOOLBOOK_2).limit())
    // The tree arrives as a flat list in which `parentId` links a child to its parent; entries
    // without one are the roots.
    const tree = knowledges.list.map((k) => k.toV5())
    expect(tree.filter((k) => k.parentId === undefined).map((k) => k.name)).toEqual([
      '词汇与语法',
      '听力与阅读',
      '表达',
      '词法',
      '句法',
      '时态与语态',
    ])
    // A child is checked as well: 7201, the knowledge point of the second semester's records,
    // hangs under 7200.
    expect(tree.find((k) => k.id === 7201)?.parentId).toBe(7200)
  })
})
