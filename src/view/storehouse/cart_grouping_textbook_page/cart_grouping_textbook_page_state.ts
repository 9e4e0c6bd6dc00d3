/*
 * Binds the shared by-grouping textbook state to this page's params, name and cart role; the
 * `tabs` and `byGrouping` that the view reads are inherited.
 */
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { cartTextbookRole } from '@/view/storehouse/shared/cart_textbook/cart_textbook_role'
import { TextbookByGroupingState } from '@/view/widgets/textbook_container/textbook_container_state'
import type { CartTextbookParams } from './params'

/** "/cartGroupingTextbookPage": one tab per courseware grouping, by grade. */
export class CartGroupingTextbookPageState extends TextbookByGroupingState<CartTextbookParams, never, Unit> {
  override pageName = 'CartGroupingTextbookPage'
  readonly role = cartTextbookRole
}
