import { useEffect } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import type { CartListParams } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_base_state'
import { CartListView } from '@/view/storehouse/teacher_cart_main_page/cart_list_base/cart_list_view'
import { CartListBySchoolFragmentPageState } from './cart_list_by_school_fragment_page_state'

/** "学校组题" of the library tab. */
export function CartListBySchoolFragmentPage({
  params,
  onState,
  onScrolled,
}: {
  params: CartListParams
  /** Hands the tab the page's state, which it tells when the page becomes current. */
  onState?: (state: CartListBySchoolFragmentPageState | null) => void
  onScrolled?: (scrolled: boolean) => void
}) {
  const state = usePageState(() => new CartListBySchoolFragmentPageState(), params)
  useEffect(() => {
    onState?.(state)
    return () => onState?.(null)
  }, [state, onState])
  return <CartListView state={state} onScrolled={onScrolled} />
}
