/*
 * Draws the tab that lists questions by knowledge point. The shared CartAddTabView is given this
 * tab's state, its empty text and one selector button; a tap starts the choice in the state, and
 * the button's label is read back from there.
 */
import { usePageState } from '@/view/page/use_page_state'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import type { CartAddTabParams } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'
import { CartAddTabView } from '@/view/storehouse/cart_add_list_page/cart_add_tab_view'
import { CartAddFromKnowledgeFragmentPageState } from './cart_add_from_knowledge_fragment_page_state'

/** "按知识点". */
export function CartAddFromKnowledgeFragmentPage({ params }: { params: CartAddTabParams }) {
  const state = usePageState(() => new CartAddFromKnowledgeFragmentPageState(), params)
  return (
    <CartAddTabView
      state={state}
      testId="add-tab-knowledge"
      emptyTitle="请先选择知识点"
      controls={<OptionSelectorButton label={state.label} onTap={() => void state.chooseKnowledge()} />}
    />
  )
}
