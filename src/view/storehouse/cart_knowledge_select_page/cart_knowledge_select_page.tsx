/*
 * Draws a schoolbook's knowledge points as a tree with one tick. Each root starts a row that calls
 * itself for its children, with the same state passed all the way down. A tap changes only the
 * choice held in the state; the page closes when the frame's confirm button calls `confirm`.
 */
import type { ReactNode } from 'react'
import type { Knowledge } from '@/model/v5/question/knowledge'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CartPickerFrame } from '@/view/storehouse/shared/cart_picker/cart_picker_frame'
import {
  CartTreeCard,
  CartTreeFolder,
  CartTreeLeaf,
} from '@/view/storehouse/shared/cart_picker/cart_tree_rows'
import { CartKnowledgeSelectPageState } from './cart_knowledge_select_page_state'
import type { CartKnowledgeSelectPageParams } from './params'

/** A root, or a point with children, expands; other points are plain rows, indented by their level. */
function KnowledgeRow({
  state,
  point,
  level,
}: {
  state: CartKnowledgeSelectPageState
  point: Knowledge
  level: number
}): ReactNode {
  const choose = () => {
    state.choose(point)
  }
  // The level test keeps a childless root out of this branch. A leaf's inset starts from 31 and
  // grows by 20 a level, so it is 51 at level 1 and 71 at level 2.
  if (level > 0 && point.children.length === 0)
    return (
      <CartTreeLeaf
        name={point.name}
        inset={31 + 20 * level}
        checked={state.isChosen(point)}
        onChoose={choose}
        testId="knowledge-row"
      />
    )
  // A folder can be chosen as well as opened, so a point with children is a valid answer too. Its
  // children are drawn one level deeper, which adds 20 to their indent.
  return (
    <CartTreeFolder
      name={point.name}
      indent={20 * level}
      checked={state.isChosen(point)}
      onCheck={choose}
      testId="knowledge-folder"
    >
      {point.children.map((child) => (
        <KnowledgeRow key={child.id} state={state} point={child} level={level + 1} />
      ))}
    </CartTreeFolder>
  )
}

/** The knowledge points of a schoolbook as a tree; "确定" returns the one chosen. */
export function CartKnowledgeSelectPage({ params }: PageProps<CartKnowledgeSelectPageParams>) {
  const state = usePageState(() => new CartKnowledgeSelectPageState(), params)
  return (
    <CartPickerFrame
      title="选择知识点"
      load={state.load}
      onConfirm={() => {
        // Returns whatever is chosen at that moment: the last point tapped, else the one handed
        // in, else null.
        state.confirm()
      }}
    >
      {state.roots.length > 0 && (
        <CartTreeCard
          rows={state.roots.map((root) => (
            <KnowledgeRow key={root.id} state={state} point={root} level={0} />
          ))}
        />
      )}
    </CartPickerFrame>
  )
}
