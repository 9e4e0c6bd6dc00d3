import { CartUnitTabsState } from '@/view/storehouse/cart_textbook/cart_textbook_page_state'

/** "/cartUnitTextbookPage": every unit of the module, those without coursewares showing nothing. */
export class CartUnitTextbookPageState extends CartUnitTabsState {
  override pageName = 'CartUnitTextbookPage'
}
