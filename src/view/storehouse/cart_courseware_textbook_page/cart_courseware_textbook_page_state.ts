import { CartTextbookPageState } from '@/view/storehouse/cart_textbook/cart_textbook_page_state'

/** "/cartCoursewareTextbookPage": one list in the server's order. */
export class CartCoursewareTextbookPageState extends CartTextbookPageState {
  override pageName = 'CartCoursewareTextbookPage'
}
