/*
 * Drives the quiz routes over HTTP against a sandbox started once for the file, and compares the
 * replies with the book read directly from sandbox.state in the same process. The expected ids are
 * computed from the store by recordsWhere, so the checks cover order as well as content. Tests
 * delete records and change quiz states, which is why the sandbox is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { errorbagOf, type RecordEntry } from '../store/errorbag.ts'
import { libraryOf } from '../store/question.ts'
import { routeModules } from './index.ts'

// A quiz made from the wrong-question book holds the records the student chose: their questions (with their
// suites' material), questions like them for a strengthen quiz, a round at a time.

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: routeModules })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

type Json = Record<string, unknown>

/**
 * Signs in as student01 with a newly issued token for each request, so a call does not depend on a
 * token from before a reset. An empty reply body is returned as {} because JSON.parse would throw
 * on it.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  const userId = userIdByLogin(sandbox.state, 'student01')
  if (userId === undefined) throw new Error('student01')
  const reply = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${issueTokens(sandbox.state, userId).access_token}`,
      'Content-Type': 'application/json',
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  })
  const text = await reply.text()
  return { status: reply.status, json: text === '' ? {} : (JSON.parse(text) as Json) }
}

type Kind = 'redo' | 'strengthen'
const path = (kind: Kind, subject: number) =>
  `/v6/students/errorbag/subjects/${String(subject)}/${kind === 'redo' ? 'errorbag_redo_quizzes' : 'errorbag_strengthen_quizzes'}`

/** The body the record pager and the selection page send for one list. */
function body(
  semester: number,
  list: 'unit_ids' | 'courseware_ids' | 'question_category_ids',
  ids: number[],
) {
  const type = { unit_ids: 'Unit', courseware_ids: 'TestPaper', question_category_ids: 'QuestionCategory' }[
    list
  ]
  // The computed key puts the ids under the one list that the heading type names, as quizChoice
  // expects; the other two lists stay absent.
  return { semester_id: String(semester), [list]: ids, heading_type: type, heading_id: String(ids[0]) }
}

const questionIds = (box: Json) => (box.questions as Json[]).map((q) => q.id as number)
const recordsWhere = (match: (r: RecordEntry) => boolean) =>
  errorbagOf(sandbox.state)
    .records.filter(match)
    .map((r) => r.questionId)

/** Every question of the quiz has its own inputs, and a key for each of them. */
function expectAnswerable(box: Json) {
  const inputs = (box.questions as Json[]).flatMap((q) => (q.inputs as Json[]).map((i) => i.id as number))
  // Input ids must not repeat across questions, because the marking looks answers up by input id
  // alone. Comparing the two sets then fails both for an input without a key and for a key without
  // an input.
  expect(new Set(inputs).size).toBe(inputs.length)
  const extras = (box.interpretation as Json).question_extras as Json[]
  const keyed = extras.flatMap((e) => (e.correct_inputs as Json[]).map((c) => c.question_input_id as number))
  expect(new Set(keyed)).toEqual(new Set(inputs))
  const entries = (box.test_paper_entries as Json[]).filter((e) => e.type === 'question')
  // Entries and questions have to run in the same order, also where suite entries stand between
  // them.
  expect(entries.map((e) => e.question_id)).toEqual(questionIds(box))
}

describe('a quiz of the wrong-question book', () => {
  // Each row pairs a request with a predicate that picks the same records from the store. A row
  // has to match between 1 and 10 records, since a round takes no more than ten and the whole list
  // is compared.
  it.each([
    ['a unit', 62, 'unit_ids', [70112], (r: RecordEntry) => r.unitId === 70112],
    ['a courseware', 62, 'courseware_ids', [70120], (r: RecordEntry) => r.coursewareId === 70120],
    [
      'a question category',
      62,
      'question_category_ids',
      [15, 16],
      (r: RecordEntry) => r.semesterId === 62 && [15, 16].includes(r.categoryId),
    ],
  ] as const)(
    'to redo holds the records of %s, no other question',
    async (_, semester, list, ids, chosen) => {
      const made = await call('POST', path('redo', 3), body(semester, list, [...ids]))
      expect(made.status).toBe(201)
      const expected = recordsWhere((r) => r.subjectId === 3 && chosen(r))
      expect(expected.length).toBeGreaterThan(0)
      expect(questionIds(made.json)).toEqual(expected)
      expectAnswerable(made.json)
      // All of them are left for a further round until they are taken out of the book.
      expect((made.json.quiz as Json).remain_records_count).toBe(expected.length)
    },
  )

  it('to strengthen holds the records and questions like them of the library', async () => {
    const made = await call('POST', path('strengthen', 2), body(63, 'courseware_ids', [706011]))
    const own = recordsWhere((r) => r.coursewareId === 706011)
    const ids = questionIds(made.json)
    // The student's own records come first and the library's questions after them, so cutting at
    // own.length separates the two.
    expect(ids.slice(0, own.length)).toEqual(own)
    const like = ids.slice(own.length)
    expect(like.length).toBeGreaterThan(0)
    for (const id of like)
      expect(libraryOf(sandbox.state).find((q) => q.id === id)).toMatchObject({
        subjectId: 2,
        categoryId: 61,
      })
    // No question may appear twice, neither as a record and a similar one nor as two similar ones.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('puts a suite’s material once, before the first of its questions', async () => {
    const made = await call('POST', path('redo', 2), body(63, 'courseware_ids', [706013]))
    const entries = made.json.test_paper_entries as Json[]
    // Three records share suite 31051, so the paper has four entries and the material stands only
    // at the front.
    expect(entries.map((e) => e.type)).toEqual(['suite', 'question', 'question', 'question'])
    expect(entries[0]).toMatchObject({ suite_id: 31051 })
    expect((made.json.suites as Json[]).map((s) => s.id)).toEqual([31051])
  })

  it('takes a round at a time: the records no round took first, then those still in the book again', async () => {
    const chosen = recordsWhere((r) => r.semesterId === 62 && r.categoryId === 11)
    // The slices below depend on there being exactly 18 records; a change in the seeded ones
    // should fail here first.
    expect(chosen.length).toBe(18)
    const made = await call('POST', path('redo', 3), body(62, 'question_category_ids', [11]))
    expect(questionIds(made.json)).toEqual(chosen.slice(0, 10))
    const id = (made.json.quiz as Json).id as number
    // This is the live quiz object in the store, so setting its state to "processed" below skips
    // the submit and the waiting reads that the next route would otherwise require.
    const quiz = errorbagOf(sandbox.state).quizzes.find((q) => q.id === id)
    const next = async () => {
      if (quiz) quiz.state = 'processed'
      return questionIds((await call('POST', `/v6/students/quizzes/${String(id)}/next`)).json)
    }
    // Ten were taken, so the 8 fresh records lead and the first 2 fill the round up to ten.
    expect(await next()).toEqual([...chosen.slice(10), ...chosen.slice(0, 2)])
    // Two answered right and taken out of the book: the rest, from the first again.
    await call('DELETE', '/v6/students/errorbag/records', { question_ids: chosen.slice(0, 2).join(',') })
    // All 18 had been taken by now, so nothing is fresh and the pass starts over with the first
    // ten of the 16 records left, which are positions 2 to 11 of the old list.
    expect(await next()).toEqual(chosen.slice(2, 12))
    const read = await call('GET', `/v6/students/quizzes/${String(id)}`)
    expect((read.json.quiz as Json).remain_records_count).toBe(16)
  })

  it('is refused when the choice holds no record of the book', async () => {
    // Unit 1 is a well-formed id that no record has, so the request passes the field checks and is
    // refused for its empty choice.
    const made = await call('POST', path('redo', 3), body(62, 'unit_ids', [1]))
    expect(made.status).toBe(422)
  })
})
