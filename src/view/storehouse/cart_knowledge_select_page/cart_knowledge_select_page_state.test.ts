/*
 * Tests the knowledge picker in two parts: building the tree from flat records, then the page
 * state against the sandbox server. The tree tests compare a compact nested form of the ids. The
 * page tests open the picker through a shared helper, choose and confirm on the state, and await
 * the result the page closed with.
 */
import { describe, expect, it, vi } from 'vitest'
import { openCartPicker, seededSchoolbookHead } from '@test/support/cart_support'
import { usePageHarness } from '@test/support/page_harness'
import { Knowledge } from '@/model/v5/question/knowledge'
import { CartKnowledgeSelectPageState, knowledgeTree } from './cart_knowledge_select_page_state'
import type { CartKnowledgeSelectPageParams } from './params'

/**
 * `parentId` is left out when none is given, because an undefined parent is what makes a point a
 * root.
 */
const point = (id: number, parentId?: number) =>
  new Knowledge({ id, code: `K${String(id)}`, name: `点${String(id)}`, ...(parentId ? { parentId } : {}) })

/**
 * A point without children becomes its bare id, another becomes a pair of its id and its
 * children's shapes: 1 over 11 reads as [1, [11]].
 */
const shape = (roots: readonly Knowledge[]): unknown[] =>
  roots.map((k) => (k.children.length === 0 ? k.id : [k.id, shape(k.children)]))

describe('the knowledge tree', () => {
  it('keeps answer order among siblings, shows an orphan nowhere and keeps a root without children', () => {
    // 12 stays before 11 because it came first. 121 arrives after its grandparent's other child
    // and still hangs under 12. 9 names parent 99, which is not in the list, so it is dropped,
    // while 2 and 3 remain as childless roots.
    const roots = knowledgeTree([
      point(1),
      point(12, 1),
      point(2),
      point(11, 1),
      point(121, 12),
      point(9, 99),
      point(3),
    ])
    expect(shape(roots)).toEqual([[1, [[12, [121]], 11]], 2, 3])
  })

  it('builds afresh from records built before', () => {
    // Building fills the `children` arrays of these very records. If they were not emptied first,
    // the second build would list 11 twice under 1.
    const points = [point(1), point(11, 1)]
    knowledgeTree(points)
    expect(shape(knowledgeTree(points))).toEqual([[1, [11]]])
  })
})

describe('the knowledge picker against the sandbox', () => {
  const t = usePageHarness(['/cartKnowledgeSelectPage'])

  const open = (knowledge: Knowledge | null) =>
    openCartPicker<CartKnowledgeSelectPageState, CartKnowledgeSelectPageParams>(
      t,
      '/cartKnowledgeSelectPage',
      { schoolbook: seededSchoolbookHead(t.h.sandbox.state, 701), knowledge },
      new CartKnowledgeSelectPageState(),
    )

  it('asks for the whole tree, checks the given point by id and returns the new choice', async () => {
    // Forgets the requests made so far, so the one found below belongs to this opening of the
    // page.
    t.h.sandbox.clearRequests()
    const { state, result } = await open(new Knowledge({ id: 7101, code: '', name: '' }))
    const asked = t.h.sandbox.requests().find((r) => r.path.endsWith('/knowledges'))
    // The whole query is compared, so an extra parameter would fail the test as well as a
    // different limit.
    expect(asked?.query).toEqual({ limit: '500' })
    // Flattens the tree, each point before its children, so that points at every depth can be
    // searched by id.
    const all = (roots: readonly Knowledge[]): Knowledge[] => roots.flatMap((k) => [k, ...all(k.children)])
    const shown = all(state.roots)
    // Over a hundred points three levels deep; the one whose parent is missing is not among them.
    expect(shown.length).toBeGreaterThan(100)
    expect(shown.some((k) => k.id === 7991)).toBe(false)
    expect(shown.filter((k) => state.isChosen(k)).map((k) => k.id)).toEqual([7101])
    const leaf = shown.find((k) => k.id === 7411)
    if (!leaf) throw new Error('a third-level point expected')
    // Choosing leaves the page open; only the confirm on the next step settles `result`.
    state.choose(leaf)
    state.confirm()
    expect(await result).toEqual({ knowledge: leaf })
  })

  it('returns null when nothing was chosen', async () => {
    const { state, result } = await open(null)
    state.confirm()
    expect(await result).toEqual({ knowledge: null })
  })

  it('tells a failed load and loads again from the error view', async () => {
    // One 503 makes the first load fail; the retry at the end then finds the fault used up and
    // fills the roots.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/schoolbooks/*/knowledges', status: 503, times: 1 })
    const { state } = await open(null)
    expect(state.load.failed).toBe(true)
    await vi.waitFor(() => {
      expect(t.driver.dialogs.length).toBe(1)
    })
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.roots.length).toBeGreaterThan(0)
    })
  })
})
