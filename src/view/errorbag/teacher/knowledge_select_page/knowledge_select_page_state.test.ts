/*
 * Tests the function that cuts the knowledge list down to counted points, then the picker built on
 * it. The tree test needs no sandbox, as its points and counts are made by hand. The picker tests
 * push the route, attach a state and wait for the load to end, in success or failure, then read
 * the roots or the promise of the push.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { Knowledge } from '@/model/v5/question/knowledge'
import { QuestionStatRecordByKnowledge } from '@/model/v5/question/question_stat_counts'
import {
  CASE_SCHOOLBOOK,
  CASE_SEMESTER,
  clazz,
  ENGLISH,
  pushed,
  seededSchoolbook,
  SECOND,
  statOf,
} from '../shared/errorbag_test_fixtures'
import { KnowledgeSelectPageState } from './knowledge_select_page_state'
import { countedKnowledgeTree } from './knowledge_tree'

/**
 * Without a parent the parentId key is left out altogether, because the tree takes a point as
 * top-level when its parentId is undefined.
 */
const point = (id: number, parentId?: number) =>
  new Knowledge({ id, code: `K${String(id)}`, name: `点${String(id)}`, ...(parentId ? { parentId } : {}) })
/**
 * The tree asks whether a record exists for an id and never reads the count, so the 2 has no
 * effect on the results.
 */
const counted = (...ids: number[]) =>
  ids.map((id) => new QuestionStatRecordByKnowledge({ knowledgeId: id, count: 2 }))

describe('the counted knowledge tree', () => {
  it('keeps counted children and the roots counted or with a counted child, two levels only', () => {
    // R1 (1) without a count has C1 (11, counted) and C2 (12); R2 (2) is counted; R3 (3) has neither. C2 has a
    // counted grandchild (121), which shows neither itself nor C2.
    const points = [point(1), point(11, 1), point(12, 1), point(121, 12), point(2), point(3), point(31, 3)]
    // Point 1 stays through its child 11, point 2 through its own count, and point 3 drops out
    // because neither it nor 31 is counted. Point 121 does land among the children of 12, but 12
    // has no count and so is not kept under 1.
    const roots = countedKnowledgeTree(points, counted(11, 2, 121))
    expect(roots.map((r) => [r.id, r.children.map((c) => c.id)])).toEqual([
      [1, [11]],
      [2, []],
    ])
    // A second run starts each point's children afresh.
    expect(countedKnowledgeTree(points, counted(2)).map((r) => [r.id, r.children.length])).toEqual([[2, 0]])
  })
})

describe('the knowledge picker of the class book', () => {
  const t = usePageHarness(['/teacherErrorbagKnowledgeSelectPage'])

  async function opened(knowledge: Knowledge | null, semesterId = SECOND, schoolbookId?: number) {
    t.h.signIn('teacher01')
    const schoolbook = await seededSchoolbook(semesterId, schoolbookId)
    const result = pushed(t.stack.router, '/teacherErrorbagKnowledgeSelectPage', {
      clazz,
      statBySemester: statOf(semesterId),
      subjectId: ENGLISH,
      schoolbook,
      knowledge,
    })
    const state = t.stack.attachTop(new KnowledgeSelectPageState())
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return { state, result }
  }

  it('asks both lists in one batch and shows the counted points; "确定" hands back the chosen one', async () => {
    const { state, result } = await opened(null)
    // These checks ask whether each path was requested, whatever the order and whatever else was
    // asked.
    const asked = t.h.sandbox.requests().map((r) => r.path)
    expect(asked.some((p) => p.endsWith('/knowledges'))).toBe(true)
    expect(asked.some((p) => p.endsWith('/records/by_knowledges'))).toBe(true)
    expect(state.roots.length).toBeGreaterThan(0)
    // Needs at least one counted child in the seeded semester; the cast covers the undefined that
    // indexing may give.
    const child = state.roots.flatMap((r) => r.children)[0] as Knowledge
    state.choose(child)
    expect(state.isChosen(child)).toBe(true)
    state.confirm()
    await expect(result).resolves.toEqual({ knowledge: child })
  })

  it("shows the sandbox's tree case: 7100 with its counted leaf 7101 only, and 7200 counted itself", async () => {
    const { state } = await opened(null, CASE_SEMESTER, CASE_SCHOOLBOOK)
    expect(state.roots.map((r) => [r.id, r.children.map((c) => c.id)])).toEqual([
      [7100, [7101]],
      [7200, []],
    ])
  })

  it('hands back the point it was opened with, or null when none was ever chosen', async () => {
    const first = await opened(null)
    first.state.confirm()
    await expect(first.result).resolves.toEqual({ knowledge: null })
    // Made by hand rather than taken from the loaded roots: initState copies the point from the
    // parameters, and no load touches the choice, so it needn't be in the tree.
    const before = point(7201, 7200)
    const second = await opened(before)
    expect(second.state.isChosen(before)).toBe(true)
    second.state.confirm()
    await expect(second.result).resolves.toEqual({ knowledge: before })
  })

  it.each([
    { name: 'fails', fault: { status: 500 } },
    { name: 'is not a list', fault: { status: 200, body: { list: [] } } },
  ])('shows the alert and the error view when the counts $name, and loads on retry', async ({ fault }) => {
    // One failed request is enough to fail the load, since the run awaits the points and the
    // counts together. The fault is used up after one request, which lets the retry succeed.
    t.h.sandbox.addFault({ pattern: '*/records/by_knowledges', times: 1, ...fault })
    const { state } = await opened(null)
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.roots.length).toBeGreaterThan(0)
    })
  })
})
