/*
 * The type requires a province, yet the fetch still checks it at run time; the selected city only
 * marks a row.
 */
import type { City } from '@/model/commons/city'
import type { Province } from '@/model/commons/province'

export interface CitySelectPageParams {
  province: Province
  selectedCityId?: number | null
}

export interface CitySelectPageResult {
  city: City
}
