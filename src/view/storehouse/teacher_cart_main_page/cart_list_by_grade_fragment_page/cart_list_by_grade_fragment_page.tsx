import { useEffect } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import type { CartListParams } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { CartListView } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_view'
import { CartListByGradeFragmentPageState } from './cart_list_by_grade_fragment_page_state'

/** "我的课件" of the library tab. */
export function CartListByGradeFragmentPage({
  params,
  onState,
  onScrolled,
}: {
  params: CartListParams
  /** Hands the tab the page's state, which it tells when the page becomes current. */
  onState?: (state: CartListByGradeFragmentPageState | null) => void
  onScrolled?: (scrolled: boolean) => void
}) {
  const state = usePageState(() => new CartListByGradeFragmentPageState(), params)
  useEffect(() => {
    onState?.(state)
    return () => onState?.(null)
  }, [state, onState])
  return <CartListView state={state} onScrolled={onScrolled} />
}
