/** The regions of "/v6/commons": provinces and their cities. */

export interface ProvinceRecord {
  id: number
  code: string
  name: string
  remark: string | null
}

export interface CityRecord {
  id: number
  name: string
  code: string
  /**
   * Must be the id of an entry in PROVINCES; cityJson joins on it.
   */
  province_id: number
}

export const PROVINCES: readonly ProvinceRecord[] = [
  { id: 11, code: '110000', name: '北京市', remark: null },
  { id: 31, code: '310000', name: '上海市', remark: null },
  { id: 32, code: '320000', name: '江苏省', remark: '华东' },
  { id: 33, code: '330000', name: '浙江省', remark: '华东' },
  // No city of it is served: its city picker is empty.
  { id: 46, code: '460000', name: '海南省', remark: null },
]

/**
 * A city's id and code both start with its province's two-digit id: 3205 and "320500" belong to
 * province 32. The link itself is province_id, so a new row needs all three to agree.
 */
export const CITIES: readonly CityRecord[] = [
  { id: 1101, name: '北京市', code: '110100', province_id: 11 },
  { id: 3101, name: '上海市', code: '310100', province_id: 31 },
  { id: 3201, name: '南京市', code: '320100', province_id: 32 },
  { id: 3202, name: '无锡市', code: '320200', province_id: 32 },
  { id: 3205, name: '苏州市', code: '320500', province_id: 32 },
  { id: 3301, name: '杭州市', code: '330100', province_id: 33 },
  { id: 3302, name: '宁波市', code: '330200', province_id: 33 },
]

/**
 * Adds the province's name to a copy of the record, so 3202 gains "江苏省"; a city whose province is
 * not listed gets an empty name instead of failing.
 */
export function cityJson(city: CityRecord): Record<string, unknown> {
  const province = PROVINCES.find((p) => p.id === city.province_id)
  return { ...city, province_name: province?.name ?? '' }
}
