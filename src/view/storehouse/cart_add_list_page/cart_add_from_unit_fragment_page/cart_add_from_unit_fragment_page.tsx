/*
 * Draws the tab that lists questions by unit. Three controls, for module, unit and category, each
 * start a choice in the state and show the label it holds, so the view keeps no selection of its
 * own. The shared CartAddTabView receives them together with the state.
 */
import { usePageState } from '@/view/page/use_page_state'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import type { CartAddTabParams } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'
import { CartAddTabView } from '@/view/storehouse/cart_add_list_page/cart_add_tab_view'
import { CartAddFromUnitFragmentPageState } from './cart_add_from_unit_fragment_page_state'
import styles from '@/view/storehouse/cart_add_list_page/cart_add_list_page.module.css'

/** "按单元": a module, a unit and, optionally, a question category. */
export function CartAddFromUnitFragmentPage({ params }: { params: CartAddTabParams }) {
  const state = usePageState(() => new CartAddFromUnitFragmentPageState(), params)
  // The empty text asks for unit and module but not for a category, which may stay unchosen. Each
  // handler discards the promise of its choice, so nothing here waits for the selection to end.
  return (
    <CartAddTabView
      state={state}
      testId="add-tab-unit"
      emptyTitle="请先选择单元与模块"
      controls={
        <>
          <div className={styles.selectors}>
            <OptionSelectorButton label={state.moduleLabel} onTap={() => void state.chooseModule()} />
            <OptionSelectorButton label={state.unitLabel} onTap={() => void state.chooseUnit()} />
          </div>
          <button type="button" className={styles.categoryButton} onClick={() => void state.chooseCategory()}>
            {state.categoryLabel}
            <ChevronIcon direction="down" size={16} className={styles.categoryChevron} />
          </button>
        </>
      }
    />
  )
}
