/*
 * Checks the query that chained filter calls leave on a request, without sending anything. Each
 * row holds a name, a builder and the full query map expected from it; the runner calls the
 * builder and compares `query.toMap()` with that map. The last test goes one step further and
 * encodes the map, because repeated names and replaced values only show in the final text. The
 * rows cover filters that share an object field, later values that replace earlier ones, and empty
 * arguments that must leave no trace.
 */
import { describe, expect, it } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { encodeQuery } from '@/client/query_encoding'
import { StorehouseQuestionBoxSimilarListRequestV5 } from '@/client/v5/storehouse/storehouse_question_box_similar_list_request_v5'
import { QuestionStatRecordListRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_request_v6'
import { TeacherQuestionBoxPaginationRequestV6 } from '@/client/v6/storehouse/teacher_question_box_pagination_request_v6'
import { TeacherStoreQuestionBoxesRequestV6 } from '@/client/v6/storehouse/teacher_store_question_boxes_request_v6'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { Knowledge } from '@/model/v5/question/knowledge'
import { QuestionCategory } from '@/model/v5/question/question_category'

// Filters of several builders that write the same object field merge into one object; a later member or field of
// the same name wins.

const unit1 = new Unit({ id: 70111, name: 'Unit 1', tagList: ['wy7a-m1u1'] })
/**
 * Two tags here, so a module that took just one tag per unit would show: `module1` must yield 1 +
 * 2 = 3 tags, `unit2` alone 2.
 */
const unit2 = new Unit({ id: 70112, name: 'Unit 2', tagList: ['wy7a-m1u2', 'wy7a-m1u2x'] })
/**
 * The order of `units` matters, as the joined tag list is compared element by element.
 */
const module1 = new UnitModule({ id: 7011, name: 'Module 1', units: [unit1, unit2] })
/**
 * Name and group are the same for every id, so rows can tell categories apart by `id` alone, the
 * value expected in the query.
 */
const category = (id: number) => new QuestionCategory({ id, name: '单项选择', groupName: '选择题' })
/**
 * The code differs from the id (7101 gives "K7101"), so a filter that sent the code instead of the
 * id would fail its row.
 */
const knowledge = (id: number) => new Knowledge({ id, code: `K${String(id)}`, name: '词义辨析' })
/**
 * A function rather than a shared constant, since filters write into the request they are called
 * on and rows would otherwise see one another's fields. The 201 goes into the path, so no expected
 * query mentions it; "limit" 200 is there before any filter runs.
 */
const records = () => new QuestionStatRecordListRequestV6().interpolation(201)
const library = () => new TeacherQuestionBoxPaginationRequestV6()

/**
 * `build` is a function so that the request is made inside its test, and a throwing filter fails
 * that row instead of the whole table. In the expected maps plain fields are strings ('200') while
 * members of object fields keep their type (31, true).
 */
const rows: [name: string, build: () => BaseRequest<unknown>, query: Record<string, unknown>][] = [
  [
    'records: category and knowledge share one "question" object',
    () => records().filterByCategory(category(31)).filterByKnowledge(7101),
    { limit: '200', question: { category_id: 31, knowledge_id: 7101 } },
  ],
  [
    'records: the later category wins',
    () => records().filterByCategory(category(31)).filterByCategory(category(41)),
    { limit: '200', question: { category_id: 41 } },
  ],
  [
    'records: no category, knowledge, time or wrong rate writes nothing',
    () =>
      records()
        .filterByCategory(null)
        .filterByCategory(new QuestionCategory({ name: '无', groupName: '无' }))
        .filterByKnowledge(null)
        .filterByTime(null)
        .filterByWrongPercent(undefined)
        .filterBySemester(null)
        .beforeRowId(null),
    { limit: '200' },
  ],
  [
    'records: "limit" 10 replaces the preset',
    () => records().filterLimit().filterByTime(7).filterByWrongPercent(30),
    { limit: '10', since_num_days_ago: '7', clazz_wrong_percent_gteq: '30' },
  ],
  [
    'records: neither module nor unit leaves "courseware" out',
    () => records().filterByUnitModule(null, null),
    { limit: '200' },
  ],
  [
    'records: a module alone gives its units’ tags joined in unit order',
    () => records().filterByUnitModule(module1, null),
    { limit: '200', courseware: { tag_list: ['wy7a-m1u1', 'wy7a-m1u2', 'wy7a-m1u2x'] } },
  ],
  [
    'records: a unit’s tags win over its module’s',
    () => records().filterByUnitModule(module1, unit2),
    { limit: '200', courseware: { tag_list: ['wy7a-m1u2', 'wy7a-m1u2x'] } },
  ],
  [
    'records: a test paper wins over its textbook; a textbook alone gives "textbook_id"',
    () => records().filterByTextbookId(7011, 70110),
    { limit: '200', courseware: { id: 70110 } },
  ],
  [
    'records: units and a textbook share one "courseware" object',
    () =>
      records().filterByUnitModule(null, unit1).filterByTextbookId(7011, null).filterByTextbookId(null, null),
    { limit: '200', courseware: { tag_list: ['wy7a-m1u1'], textbook_id: 7011 } },
  ],
  [
    'library, knowledge fragment: "primary" true with the points’ ids in one "question" object',
    () =>
      library()
        .filterSchoolbook(701)
        .filterPrimary()
        .filterKnowledge([knowledge(7101), knowledge(7102)])
        .filterLimit()
        .beforeRowId('310104'),
    {
      textbook: { schoolbook_id: 701 },
      question: { primary: true, knowledge_id: [7101, 7102] },
      limit: '10',
      before_row_id: '310104',
    },
  ],
  [
    'library, unit fragment: "primary" with the category, the unit’s tags apart',
    () => library().filterSchoolbook(701).filterPrimary().filterUnit(['wy7a-m1u1']).filterCategory(31),
    {
      textbook: { schoolbook_id: 701 },
      question: { primary: true, category_id: 31 },
      courseware: { tag_list: ['wy7a-m1u1'] },
    },
  ],
  [
    'library: no points, category, unit, courseware or cursor writes nothing',
    () =>
      library()
        .filterPrimary()
        .filterKnowledge([])
        .filterKnowledge(null)
        .filterCategory(null)
        .filterUnit(null)
        .filterCourseware(undefined)
        .beforeRowId(undefined),
    { question: { primary: true } },
  ],
  [
    'library: the later courseware wins',
    () => library().filterCourseware(70110).filterCourseware(70120),
    { courseware: { id: 70120 } },
  ],
  [
    'bag: the questions of the loaded records',
    () => new TeacherStoreQuestionBoxesRequestV6().filterBySubject(3).filterQuestionIds([310101, 310102]),
    { subject_id: '3', question: { id: [310101, 310102] } },
  ],
  [
    'similar questions: the excluded ids under the literal name "without_id[]"',
    () =>
      new StorehouseQuestionBoxSimilarListRequestV5()
        .filterBySchoolbook(701)
        .filterWithoutIds([310102, 310103]),
    { schoolbook_id: '701', 'without_id[]': [310102, 310103] },
  ],
]

// The expected map is the whole query: a field that a filter wrote needlessly fails the row just
// as a missing one does. `toEqual` ignores the order of keys and skips keys whose value is
// undefined.
describe('filter merges of the wrong-question book and question bag requests', () => {
  it.each(rows)('%s', (_name, build, query) => {
    expect(build().query.toMap()).toEqual(query)
  })

  // The map can't hold a name twice, so a doubled parameter could only be seen after encoding.
  it('sends "limit" once after `filterLimit`, and "without_id[]" repeated as is', () => {
    // `records()` starts with "limit" 200, and `filterLimit` must replace that value, not add a
    // second one.
    const limited = encodeQuery(records().filterLimit().query.toMap())
    // With the `g` flag `match` returns every hit, so a query like limit=200&limit=10 would give
    // two entries and fail.
    expect(limited.match(/limit=/g)).toEqual(['limit='])
    expect(limited).toContain('limit=10')
    const similar = encodeQuery(
      new StorehouseQuestionBoxSimilarListRequestV5().filterWithoutIds([1, 2]).query.toMap(),
    )
    // Decoded first, because the brackets may be percent-encoded. The name already ends in "[]",
    // so the encoder must repeat it for 1 and 2 without adding another pair such as
    // "without_id[][]".
    expect(decodeURIComponent(similar)).toBe('without_id[]=1&without_id[]=2')
  })
})
