/*
 * Binds the shared textbook state to this page's params, name and cart role. The load and the flat
 * `coursewares` list that the view reads are inherited, so changes to them belong in the base
 * class.
 */
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { cartTextbookRole } from '@/view/storehouse/shared/cart_textbook/cart_textbook_role'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
import { TextbookByCoursewareState } from '@/view/widgets/textbook_container/textbook_container_state'

/** "/cartCoursewareTextbookPage": one list in the server's order. */
export class CartCoursewareTextbookPageState extends TextbookByCoursewareState<
  CartTextbookParams,
  never,
  Unit
> {
  override pageName = 'CartCoursewareTextbookPage'
  readonly role = cartTextbookRole
}
