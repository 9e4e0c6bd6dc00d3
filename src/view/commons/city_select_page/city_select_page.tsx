import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PickListPage } from '@/view/widgets/pick_list/pick_list_page'
import { CitySelectPageState } from './city_select_page_state'
import type { CitySelectPageParams } from './params'

/** "选择市": the cities of the given province; the tap hands back {"city"}. */
export function CitySelectPage({ params }: PageProps<CitySelectPageParams>) {
  const state = usePageState(() => new CitySelectPageState(), params)
  return <PickListPage state={state} />
}
