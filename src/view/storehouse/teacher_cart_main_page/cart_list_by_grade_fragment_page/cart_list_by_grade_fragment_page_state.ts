/*
 * Sets the shared list's request filter to "my"; loading, searching and card actions are
 * inherited.
 */
import { CartListBaseState } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'

/** "我的课件" of the library tab. */
export class CartListByGradeFragmentPageState extends CartListBaseState {
  override pageName = 'CartListByGradeFragmentPage'
  protected readonly filter = 'my'
}
