/*
 * A missing or null id marks nothing; the result is the whole province, not just its id.
 */
import type { Province } from '@/model/commons/province'

export interface ProvinceSelectPageParams {
  selectedProvinceId?: number | null
}

export interface ProvinceSelectPageResult {
  province: Province
}
