import { CartUnitTabsState } from '@/view/storehouse/cart_textbook/cart_textbook_page_state'

/** "/cartUnitTextTextbookPage": only the units with coursewares, each as a card. */
export class CartUnitTextTextbookPageState extends CartUnitTabsState {
  override pageName = 'CartUnitTextTextbookPage'
}
