/*
 * Binds the province picker's state to the shared pick list page. The state decides the rows, the
 * marked one and the result; the page only passes its parameters on.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PickListPage } from '@/view/widgets/pick_list/pick_list_page'
import type { ProvinceSelectPageParams } from './params'
import { ProvinceSelectPageState } from './province_select_page_state'

/** "选择省份": every province; the tap hands back {"province"}. */
export function ProvinceSelectPage({ params }: PageProps<ProvinceSelectPageParams>) {
  const state = usePageState(() => new ProvinceSelectPageState(), params)
  return <PickListPage state={state} />
}
