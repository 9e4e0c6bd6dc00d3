/*
 * Configures the shared by-unit textbook state for the card layout, adding a page name and the
 * role used by both unit pages; the units and their coursewares come from the base class.
 */
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { cartUnitTextbookRole } from '@/view/storehouse/shared/cart_textbook/cart_textbook_role'
import { TextbookByUnitState } from '@/view/widgets/textbook_container/textbook_container_state'
import type { CartUnitTextbookParams } from './params'

/** "/cartUnitTextTextbookPage": only the units with coursewares, each as a card. */
export class CartUnitTextTextbookPageState extends TextbookByUnitState<CartUnitTextbookParams, never, Unit> {
  override pageName = 'CartUnitTextTextbookPage'
  readonly role = cartUnitTextbookRole
}
