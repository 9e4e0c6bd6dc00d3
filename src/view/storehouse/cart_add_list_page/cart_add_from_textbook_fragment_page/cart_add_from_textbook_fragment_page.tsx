/*
 * Draws the tab that lists questions by reference book. It passes its state, the empty text and
 * one selector button to the shared CartAddTabView; the tap opens the choice, and the label comes
 * from the state.
 */
import { usePageState } from '@/view/page/use_page_state'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import type { CartAddTabParams } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'
import { CartAddTabView } from '@/view/storehouse/cart_add_list_page/cart_add_tab_view'
import { CartAddFromTextbookFragmentPageState } from './cart_add_from_textbook_fragment_page_state'

/** "按辅导书". */
export function CartAddFromTextbookFragmentPage({ params }: { params: CartAddTabParams }) {
  const state = usePageState(() => new CartAddFromTextbookFragmentPageState(), params)
  return (
    <CartAddTabView
      state={state}
      testId="add-tab-textbook"
      emptyTitle="请先选择辅导书"
      controls={<OptionSelectorButton label={state.label} onTap={() => void state.chooseCourseware()} />}
    />
  )
}
