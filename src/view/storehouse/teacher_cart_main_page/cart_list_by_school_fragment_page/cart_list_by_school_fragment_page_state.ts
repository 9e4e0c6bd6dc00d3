/*
 * Sets the shared list's request filter to "school"; loading, searching and card actions are
 * inherited.
 */
import { CartListBaseState } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'

/** "学校组题" of the library tab. */
export class CartListBySchoolFragmentPageState extends CartListBaseState {
  override pageName = 'CartListBySchoolFragmentPage'
  protected readonly filter = 'school'
}
