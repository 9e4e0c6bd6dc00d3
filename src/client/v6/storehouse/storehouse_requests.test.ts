/*
 * Checks the question bag's requests in two ways: a table pins what each builder puts on the wire,
 * and later tests run the same builders against a sandbox whose stored state is read back. The
 * helper tests also count change events on the shared event bus, so they wait for delivery before
 * asserting. Expected counts and ids rest on the seeded data, so each test has to start from the
 * seed again. Builders change and return the request itself, which is why a new one is made for
 * each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { CancelToken } from '@/client/cancel_token'
import { ClientRequestException } from '@/client/errors'
import { StorehouseQuestionBoxSimilarListRequestV5 } from '@/client/v5/storehouse/storehouse_question_box_similar_list_request_v5'
import { Knowledge } from '@/model/v5/question/knowledge'
import { DebugOutput } from '@/utils/debug_output'
import { CartChangedEvent, eventBus, type EventSubscription } from '@/utils/event_bus'
import { readFixture, sample } from '@test/support/kit_testing'
import { bagOf, madePapersOf } from '@sandbox/store/storehouse.ts'
import { DRILL_COUNT } from '@sandbox/store/question.ts'
import { StoreHouseBatchCreateRequestV6 } from './store_house_batch_create_request_v6'
import { StoreHouseBatchDelRequestV6 } from './store_house_batch_del_request_v6'
import { StoreQuestionsHelper } from './store_questions_helper'
import { StorehouseTestPaperDeleteRequestV6 } from './storehouse_test_paper_delete_request_v6'
import { StorehouseTestPaperUpdateRequestV6 } from './storehouse_test_paper_update_request_v6'
import { TeacherQuestionBoxPaginationRequestV6 } from './teacher_question_box_pagination_request_v6'
import {
  readStoreQuestionBox,
  TeacherStoreQuestionBoxesRequestV6,
} from './teacher_store_question_boxes_request_v6'
import { TeacherStorehouseStatisticsRequestV6 } from './teacher_storehouse_statistics_request_v6'
import { TeacherStorehouseTestPaperCreateRequestV6 } from './teacher_storehouse_test_paper_create_request_v6'

const harness = requestHarnessForFile()
const { run } = harness

/**
 * Sign-in goes by the name "teacher01", while lookups in the sandbox state go by this id.
 */
const TEACHER = 1001
const ENGLISH = 3
const MATHS = 2
const SCHOOLBOOK = 701
/**
 * The teacher's only paper before a test makes another, so it is also what must remain once that
 * one is deleted.
 */
const SEEDED_PAPER = 79001
const info = { 'x-resource-graph': 'info' }

/**
 * Holds what `cartListener` subscribes. The bus outlives a single test, so a listener left on it
 * would go on counting events of the tests that follow.
 */
let subscriptions: EventSubscription[] = []
afterEach(() => {
  for (const s of subscriptions) s.cancel()
  subscriptions = []
})

/**
 * Not exported, so no other module can fire this marker and mistake it for the end of a wait here.
 */
class Flushed {}

/** Resolves once the bus has delivered everything fired before: delivery keeps the order of firing. */
function deliveredSoFar(): Promise<void> {
  return new Promise((resolve) => {
    // The listener has to be in place before the marker is fired, else the marker passes unheard
    // and the promise never settles.
    const sub = eventBus.on(Flushed, () => {
      // Without this, each call would leave a listener behind that hears the markers of later
      // calls.
      sub.cancel()
      resolve()
    })
    eventBus.fire(new Flushed())
  })
}

/** Counts the bag's change events as the listeners hear them. */
function cartListener(): { heard: () => number } {
  let count = 0
  // Kept in `subscriptions` so that `afterEach` cancels it even when the test fails midway.
  subscriptions.push(eventBus.on(CartChangedEvent, () => count++))
  return { heard: () => count }
}

describe('wire of the question bag requests', () => {
  const rows: WireCase[] = [
    {
      name: 'TeacherStorehouseStatisticsRequestV6',
      user: 'teacher01',
      // Nothing but the bearer token tells the server whose bag to count.
      build: () => new TeacherStorehouseStatisticsRequestV6(),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/storehouse/store_questions/stat_by_subjects',
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherStoreQuestionBoxesRequestV6, the record lists’ questions',
      user: 'teacher01',
      build: () =>
        new TeacherStoreQuestionBoxesRequestV6().filterBySubject(ENGLISH).filterQuestionIds([310101, 310104]),
      // The query carries text, so the numbers 3 and 310101 are expected as '3' and '310101'; a
      // JSON body keeps the numbers given inside its objects.
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/storehouse/store_questions',
        query: { subject_id: '3', question: { id: ['310101', '310104'] } },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StoreHouseBatchCreateRequestV6: three questions, each with the one subject',
      user: 'teacher01',
      // The single subject 2 is repeated in every pair: three ids give three objects, not one
      // object with a list.
      build: () => new StoreHouseBatchCreateRequestV6().filterByQuestion([310103, 310104, 310105], 2),
      wire: () => ({
        method: 'POST',
        path: '/v6/teachers/storehouse/store_questions/batch',
        body: {
          batch_create_attributes: [
            { question_id: 310103, subject_id: 2 },
            { question_id: 310104, subject_id: 2 },
            { question_id: 310105, subject_id: 2 },
          ],
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'StoreHouseBatchDelRequestV6: a DELETE with the ids in its body',
      user: 'teacher01',
      build: () => new StoreHouseBatchDelRequestV6().formQuestionIds([310101, 310102]),
      wire: () => ({
        method: 'DELETE',
        path: '/v6/teachers/storehouse/store_questions/batch',
        body: { question_ids: [310101, 310102] },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherQuestionBoxPaginationRequestV6, the knowledge fragment',
      user: 'teacher01',
      // `filterPrimary` and `filterKnowledge` both write to "question", so this chain proves that
      // the second call adds to the object and does not replace it. Of the knowledge point only
      // the id 7101 travels; its code and name stay behind.
      build: () =>
        new TeacherQuestionBoxPaginationRequestV6()
          .filterSchoolbook(SCHOOLBOOK)
          .filterPrimary()
          .filterLimit()
          .beforeRowId('310102')
          .filterKnowledge([new Knowledge({ id: 7101, code: 'K7101', name: '词义辨析' })]),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/storehouse/questions',
        query: {
          textbook: { schoolbook_id: '701' },
          question: { primary: 'true', knowledge_id: ['7101'] },
          limit: '10',
          before_row_id: '310102',
        },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'StorehouseQuestionBoxSimilarListRequestV5: "without_id[]" repeated as is',
      user: 'teacher01',
      // The class carries V5 in its name, but the path it calls is under /v4.
      build: () =>
        new StorehouseQuestionBoxSimilarListRequestV5()
          .interpolation(310101)
          .filterBySchoolbook(SCHOOLBOOK)
          .filterWithoutIds([310102, 310103]),
      wire: () => ({
        method: 'GET',
        path: '/v4/teachers/storehouse/question_boxes/310101/similar_list',
        query: { schoolbook_id: '701', without_id: ['310102', '310103'] },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherStorehouseTestPaperCreateRequestV6: missing members as null, the flag a boolean',
      user: 'teacher01',
      // Passes one null and one undefined on purpose: `errorbag_unit_id` and `school_id` must both
      // arrive as null, not be left out of the JSON.
      build: () =>
        new TeacherStorehouseTestPaperCreateRequestV6()
          .formSchoolbookId(SCHOOLBOOK)
          .filterTestPaper('Unit 1 练习', [310101, 310103], null, true, undefined),
      // `fieldNum` writes the schoolbook as the text '701', while the ids inside the object given
      // to `fieldObject` stay numbers, so one body holds both forms.
      wire: () => ({
        method: 'POST',
        path: '/v6/teachers/storehouse/test_papers',
        body: {
          schoolbook_id: '701',
          test_paper: {
            name: 'Unit 1 练习',
            question_ids: [310101, 310103],
            errorbag_unit_id: null,
            shared: true,
            school_id: null,
          },
        },
        auth: 'bearer',
      }),
    },
    {
      name: 'StorehouseTestPaperUpdateRequestV6',
      user: 'teacher01',
      // Only `shared` is in the body, so sharing a paper does not send its name or questions
      // again.
      build: () => new StorehouseTestPaperUpdateRequestV6().interpolation(SEEDED_PAPER).filterShared(true),
      wire: () => ({
        method: 'PATCH',
        path: `/v6/teachers/storehouse/test_papers/${SEEDED_PAPER}`,
        body: { test_paper: { shared: true } },
        auth: 'bearer',
      }),
    },
    {
      name: 'StorehouseTestPaperDeleteRequestV6',
      user: 'teacher01',
      build: () => new StorehouseTestPaperDeleteRequestV6().interpolation(SEEDED_PAPER),
      wire: () => ({
        method: 'DELETE',
        path: `/v6/teachers/storehouse/test_papers/${SEEDED_PAPER}`,
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the seeded question bag and library', () => {
  it('counts the bag per subject from the stored questions and lists them', async () => {
    harness.h.signIn('teacher01')
    const statistics = await run(new TeacherStorehouseStatisticsRequestV6())
    // The order is compared as well: subject 2 comes before subject 3. The two counts add up to
    // the 7 that the badge test starts from.
    expect(statistics.summary.map((s) => [s.subjectId, s.questionsCount])).toEqual([
      [MATHS, 4],
      [ENGLISH, 3],
    ])
    // Without `filterQuestionIds` the whole bag of the subject is listed.
    const english = await run(new TeacherStoreQuestionBoxesRequestV6().filterBySubject(ENGLISH))
    expect(english.list.map((b) => b.toV5().question.id)).toEqual([310101, 310102, 310107])
    expect(english.list.map((b) => b.subject.id)).toEqual([ENGLISH, ENGLISH, ENGLISH])
    // Of these two ids only 310107 is in the bag. The id filter narrows the bag's content, so
    // 310104 is left out silently and causes no error.
    const some = await run(
      new TeacherStoreQuestionBoxesRequestV6().filterBySubject(ENGLISH).filterQuestionIds([310107, 310104]),
    )
    expect(some.list.map((b) => b.storeQuestion.questionId)).toEqual([310107])
  })

  it('filters library questions and pages them with the cursor', async () => {
    harness.h.signIn('teacher01')
    // Builds a new request per call with the schoolbook and primary filters already set; a reused
    // one would carry the filters of earlier calls along.
    const pageOf = (
      build: (r: TeacherQuestionBoxPaginationRequestV6) => TeacherQuestionBoxPaginationRequestV6,
    ) => run(build(new TeacherQuestionBoxPaginationRequestV6().filterSchoolbook(SCHOOLBOOK).filterPrimary()))
    const all = await pageOf((r) => r.filterLimit())
    // DRILL_COUNT comes from the sandbox's own store, so the expected total follows when the
    // number of drills there changes; the other 14 are fixed.
    const volume = 14 + DRILL_COUNT
    // The total covers all matches, not just the page of at most ten that came with it.
    expect(all.totalCount).toBe(volume)
    const ids: number[] = []
    const cursors: (string | undefined)[] = []
    let cursor: string | undefined
    // The first round sends no cursor and gets the first page; each later round asks for what
    // follows the last row named. At ten a page, 14 questions alone would take two rounds, of 10
    // and 4.
    do {
      const page = await pageOf((r) => r.filterLimit().beforeRowId(cursor))
      ids.push(...page.list.map((b) => b.question.id))
      cursor = page.lastRowId
      cursors.push(cursor)
    } while (cursor !== undefined)
    expect(ids).toHaveLength(volume)
    // The length alone would still be right if one question came twice and another was skipped;
    // the set of ids rules that out.
    expect(new Set(ids).size).toBe(volume)
    // The last page names no last row.
    expect(cursors.filter((c) => c === undefined)).toHaveLength(1)

    const categories = (boxes: readonly { question: { categoryV6: { id: number } } }[]) =>
      new Set(boxes.map((b) => b.question.categoryV6.id))
    // The unit goes into "courseware" and the category into "question", so two separate query
    // objects must narrow one result. An empty list would fail too, since its set of categories is
    // empty.
    const unit = await pageOf((r) => r.filterUnit(['wy7a-m1u1']).filterCategory(31))
    expect(categories(unit.list)).toEqual(new Set([31]))
    const knowledge = await pageOf((r) =>
      r.filterKnowledge([new Knowledge({ id: 7102, code: 'K7102', name: '词形变化' })]),
    )
    // `every` is true for an empty list, so the check below proves nothing unless something was
    // found.
    expect(knowledge.list.length).toBeGreaterThan(0)
    expect(knowledge.list.every((b) => b.interpretation.questionExtras[0]?.knowledges[0]?.id === 7102)).toBe(
      true,
    )
    const paper = await pageOf((r) => r.filterCourseware(70110))
    expect(paper.list.map((b) => b.question.id)).toEqual([310301, 310302, 310303, 310304])
    // A unit without questions in this schoolbook gives an empty page with a total of 0, not an
    // error.
    expect(await pageOf((r) => r.filterUnit(['wy7b-m1u1']))).toMatchObject({ totalCount: 0 })
  })

  it('finds similar questions without the ones already shown', async () => {
    harness.h.signIn('teacher01')
    // The reply is a plain list of boxes and not a page, so the ids are mapped straight from it.
    const similar = (without: number[]) =>
      run(
        new StorehouseQuestionBoxSimilarListRequestV5()
          .interpolation(310101)
          .filterBySchoolbook(SCHOOLBOOK)
          .filterWithoutIds(without),
      ).then((boxes) => boxes.map((b) => b.id))
    // An empty list excludes nothing, which makes this the full set to compare with.
    const shown = await similar([])
    expect(shown.slice(0, 2)).toEqual([310102, 310107])
    // The two questions named above come first; the drills make up the rest.
    expect(shown).toHaveLength(2 + DRILL_COUNT)
    expect(await similar([310102])).not.toContain(310102)
  })

  it('makes papers from the bag, shares, unshares and deletes them', async () => {
    harness.h.signIn('teacher01')
    const state = harness.h.sandbox.state
    await run(
      new TeacherStorehouseTestPaperCreateRequestV6()
        .formSchoolbookId(SCHOOLBOOK)
        .filterTestPaper('Module 1 复习', [310101, 310107], null, null, 101),
    )
    // The create request replies with a plain string and no id, so the new paper is found in the
    // stored state by its name.
    const made = madePapersOf(state, TEACHER).find((p) => p.name === 'Module 1 复习')
    // `shared` was sent as null and is stored as false.
    expect(made).toMatchObject({
      questionIds: [310101, 310107],
      shared: false,
      schoolId: 101,
      schoolbookId: SCHOOLBOOK,
    })
    // The fallback 0 only satisfies the type: had no paper been found, the match above would
    // already have failed.
    const id = made?.id ?? 0
    await run(new StorehouseTestPaperUpdateRequestV6().interpolation(id).filterShared(true))
    expect(madePapersOf(state, TEACHER).find((p) => p.id === id)?.shared).toBe(true)
    await run(new StorehouseTestPaperUpdateRequestV6().interpolation(id).filterShared(false))
    expect(madePapersOf(state, TEACHER).find((p) => p.id === id)?.shared).toBe(false)
    await run(new StorehouseTestPaperDeleteRequestV6().interpolation(id))
    expect(madePapersOf(state, TEACHER).map((p) => p.id)).toEqual([SEEDED_PAPER])
    // A second delete of the same id is refused, so deleting is not silently repeatable.
    await expect(run(new StorehouseTestPaperDeleteRequestV6().interpolation(id))).rejects.toBeInstanceOf(
      ClientRequestException,
    )
    // The builder passes the blank name on unchecked; the refusal comes back from the sandbox as a
    // request exception.
    await expect(
      run(
        new TeacherStorehouseTestPaperCreateRequestV6()
          .formSchoolbookId(SCHOOLBOOK)
          .filterTestPaper(' ', [310101], null, null, null),
      ),
    ).rejects.toBeInstanceOf(ClientRequestException)
  })
})

describe('StoreQuestionsHelper', () => {
  it('announces an accepted add and returns the stored questions; a refused add is passed on unannounced', async () => {
    harness.h.signIn('teacher01')
    // Subscribed before the add, as events fired earlier would not be counted.
    const listener = cartListener()
    const stored = await StoreQuestionsHelper.addToStoreHouse(
      [310103, 310104, 310105],
      ENGLISH,
      new CancelToken(),
    )
    expect(stored.list.map((b) => [b.storeQuestion.questionId, b.storeQuestion.subjectId])).toEqual([
      [310103, ENGLISH],
      [310104, ENGLISH],
      [310105, ENGLISH],
    ])
    // The event may be delivered after the add has returned, so the count is polled until it is 1.
    await vi.waitFor(() => {
      expect(listener.heard()).toBe(1)
    })

    // Adding (POST) and removing (DELETE) share this path, and no `times` is given, so the one
    // fault makes both calls below fail.
    harness.h.sandbox.addFault({ pattern: '/v6/teachers/storehouse/store_questions/batch', status: 500 })
    await expect(StoreQuestionsHelper.addToStoreHouse([310106], ENGLISH)).rejects.toThrow()
    await expect(StoreQuestionsHelper.removeStoreHouse([310103])).rejects.toThrow()
    // Waiting for a count of 1 would succeed at once and prove nothing about a late second event.
    // The marker arrives behind anything the refused calls might have fired, so the count is final
    // afterwards.
    await deliveredSoFar()
    expect(listener.heard()).toBe(1)
    // The refused removal has left the question in the stored bag.
    expect(bagOf(harness.h.sandbox.state, TEACHER).map((s) => s.questionId)).toContain(310103)
  })

  it('a question added to the bag puts the badge count up, and removing it puts it back', async () => {
    harness.h.signIn('teacher01')
    const listener = cartListener()
    // Asks the sandbox again on each call, so the figure is never a remembered one.
    const total = () => run(new TeacherStorehouseStatisticsRequestV6()).then((s) => s.totalQuestionsCount)
    // The seed alone: 4 and 3 questions. The three added in the test before must be gone by now.
    expect(await total()).toBe(7)

    await StoreQuestionsHelper.addToStoreHouse([310108], ENGLISH)
    await vi.waitFor(() => {
      expect(listener.heard()).toBe(1)
    })
    expect(await total()).toBe(8)
    const bag = await run(new TeacherStoreQuestionBoxesRequestV6().filterBySubject(ENGLISH))
    expect(bag.list.map((b) => b.storeQuestion.questionId)).toContain(310108)

    await StoreQuestionsHelper.removeStoreHouse([310108])
    // The counter runs on from the add: one event for adding, a second for removing.
    await vi.waitFor(() => {
      expect(listener.heard()).toBe(2)
    })
    expect(await total()).toBe(7)
  })
})

describe('reading a bag element', () => {
  it.each([
    ['traces it where the debug output is on', true],
    ['reads it untraced in a release build', false],
  ])('%s, to the same box', (_, debugOutput) => {
    const json = sample(readFixture('storehouse_boxes'), 'StoreQuestionBoxV6')
    // Records the calls for the check below and keeps the traces out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The switch is global to the module, so its value is saved and put back in `finally`;
    // otherwise a failed expectation would leave it changed for later tests.
    const was = DebugOutput.enabled
    DebugOutput.enabled = debugOutput
    try {
      expect(readStoreQuestionBox(json).storeQuestion.id).toBe(5501)
      // Compares two booleans: at least one trace where the switch is on, none at all where it is
      // off.
      expect(debug.mock.calls.length > 0).toBe(debugOutput)
    } finally {
      DebugOutput.enabled = was
      debug.mockRestore()
    }
  })
})
