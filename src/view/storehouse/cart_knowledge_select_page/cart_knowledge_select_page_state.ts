import { KnowledgeListRequestV6 } from '@/client/v6/question/knowledge_list_request_v6'
import type { Knowledge } from '@/model/v5/question/knowledge'
import { RequestPageState } from '@/view/page/request_page_state'
import type { CartKnowledgeSelectPageParams, KnowledgeChoice } from './params'

/**
 * The roots of the knowledge tree, each point's children filled in answer order. A point whose parent is not
 * in the answer belongs to no root and is shown nowhere.
 */
export function knowledgeTree(points: readonly Knowledge[]): Knowledge[] {
  const roots: Knowledge[] = []
  for (const point of points) {
    point.children.length = 0
    if (point.parentId === undefined) roots.push(point)
  }
  for (const point of points)
    if (point.id !== undefined) point.children.push(...points.filter((child) => child.parentId === point.id))
  return roots
}

/** One knowledge point of a schoolbook, picked from its tree and returned on "确定". */
export class CartKnowledgeSelectPageState extends RequestPageState<CartKnowledgeSelectPageParams> {
  override pageName = 'CartKnowledgeSelectPage'
  /** The choice made here; the parameter's until then. */
  private chosen: Knowledge | null | undefined = undefined
  roots: Knowledge[] = []

  // The whole tree in one page: the server's default page would cut it, and its cut-off points' children with it.
  readonly load = this.declareLoad({
    run: async (requests) => {
      const schoolbook = this.params?.schoolbook
      if (!schoolbook) throw new Error('缺少教材信息')
      const page = await requests.waitRequest(
        new KnowledgeListRequestV6().interpolation(schoolbook.id).limit(),
      )
      return page.list.map((box) => box.toV5())
    },
    apply: (points) => {
      this.roots = knowledgeTree(points)
    },
    refreshFailure: 'alert',
  })

  get knowledge(): Knowledge | null {
    return this.chosen === undefined ? (this.params?.knowledge ?? null) : this.chosen
  }

  /** By id: the choice handed in is another record than the tree's. */
  isChosen(point: Knowledge): boolean {
    return point.id !== undefined && point.id === this.knowledge?.id
  }

  choose(point: Knowledge): void {
    this.setState(() => {
      this.chosen = point
    })
  }

  confirm(): void {
    const result: KnowledgeChoice = { knowledge: this.knowledge }
    this.closePage(result)
  }
}
