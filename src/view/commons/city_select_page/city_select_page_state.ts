/*
 * Supplies the shared pick list with the cities of one province: how to fetch them, which row is
 * marked and what a tap hands back. The state class adds nothing but this spec, so changes to the
 * page's behaviour belong in the spec.
 */
import { CityListRequestV6 } from '@/client/v6/commons/city_list_request_v6'
import type { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { intParam, PickListState, type PickListSpec } from '@/view/widgets/pick_list/pick_list_state'
import type { CitySelectPageParams } from './params'

export const noProvinceText = '请先选择省份'

export const citySelectSpec: PickListSpec<CitySelectPageParams, City> = {
  pageName: 'CitySelectPage',
  title: '选择市',
  fetch: async (list, params) => {
    // The check below wants a real Province instance with an id; a plain object of the same shape
    // is refused too.
    const province = params?.province
    // Opened without a province there is nothing to ask for: the page fails as a failed load would.
    if (!(province instanceof Province) || province.id === undefined) throw new Error(noProvinceText)
    const page = await list.waitRequest(new CityListRequestV6().formInterpolation('province', province.id))
    return page.list.map((box) => box.toV5())
  },
  isMarked: (city, params) => {
    const id = intParam(params?.selectedCityId)
    // Without a usable selected id no city is marked.
    return id !== null && city.id === id
  },
  result: (city) => ({ city }),
}

export class CitySelectPageState extends PickListState<CitySelectPageParams, City> {
  constructor() {
    super(citySelectSpec)
  }
}
