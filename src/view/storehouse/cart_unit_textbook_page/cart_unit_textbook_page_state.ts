/*
 * Configures the shared by-unit textbook state for the plain list layout; it differs from the card
 * page's state in the page name alone, and which empty units appear is decided by the page
 * component.
 */
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { cartUnitTextbookRole } from '@/view/storehouse/shared/cart_textbook/cart_textbook_role'
import type { CartUnitTextbookParams } from '@/view/storehouse/cart_unit_text_textbook_page/params'
import { TextbookByUnitState } from '@/view/widgets/textbook_container/textbook_container_state'

/** "/cartUnitTextbookPage": every unit of the module, those without coursewares showing nothing. */
export class CartUnitTextbookPageState extends TextbookByUnitState<CartUnitTextbookParams, never, Unit> {
  override pageName = 'CartUnitTextbookPage'
  readonly role = cartUnitTextbookRole
}
