/*
 * Supplies the shared pick list with all provinces and hands back the one tapped. The fetch is a
 * function of its own that needs only a request list, and the state class merely passes the spec
 * on.
 */
import type { RequestList } from '@/client/request_list'
import { ProvinceListRequestV6 } from '@/client/v6/commons/province_list_request_v6'
import type { Province } from '@/model/commons/province'
import { intParam, PickListState, type PickListSpec } from '@/view/widgets/pick_list/pick_list_state'
import type { ProvinceSelectPageParams } from './params'

/** Every province, in the server's order. */
export async function requestProvinces(list: RequestList): Promise<Province[]> {
  const page = await list.waitRequest(new ProvinceListRequestV6())
  // The city page tests its province with instanceof, so the rows must be converted to real
  // Province objects before one is handed on.
  return page.list.map((box) => box.toV5())
}

export const provinceSelectSpec: PickListSpec<ProvinceSelectPageParams, Province> = {
  pageName: 'ProvinceSelectPage',
  title: '选择省份',
  fetch: requestProvinces,
  isMarked: (province, params) => {
    const id = intParam(params?.selectedProvinceId)
    // Without a usable selected id no province is marked.
    return id !== null && province.id === id
  },
  result: (province) => ({ province }),
}

export class ProvinceSelectPageState extends PickListState<ProvinceSelectPageParams, Province> {
  constructor() {
    super(provinceSelectSpec)
  }
}
