/*
 * Checks the province and city records: round trips, conversion to the shared City and Province,
 * equality without an id, and the errors for bad input. The box elements come from fixture pages,
 * and the last case runs a whole page to show that a bad element is dropped. Failures inside an
 * object give a JsonTypeError, while a value that is no object gives an ArgumentError from
 * fromJsonModel.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/regions.json'
import { City } from '@/model/commons/city'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { Province } from '@/model/commons/province'
import { CityBoxV6, CityV6 } from '@/model/v6/commons/city_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { ProvinceBoxV6 } from '@/model/v6/commons/province_v6'

const cityBox = fixtures.city_page.list[0]
const provinceBox = fixtures.province_page.list[1]
if (!cityBox || !provinceBox) throw new Error('the region fixture lacks a city or a province')

describe('regions', () => {
  it.each([
    ['ProvinceBoxV6', ProvinceBoxV6, provinceBox],
    ['CityBoxV6', CityBoxV6, cityBox],
    ['City', City, fixtures.city],
  ] as const)('%s writes back what it read, key for key', (_, Record, json) => {
    expect(JSON.stringify(Record.fromJsonModel(json).toJson())).toBe(JSON.stringify(json))
  })

  it('converts a city box to a City with the V6 id, written in its own key order', () => {
    const city = CityBoxV6.fromJson(cityBox).toV5()
    expect(city).toBeInstanceOf(City)
    // The text comparison pins City's own key order, with name and code before the province keys.
    expect(JSON.stringify(city.toJson())).toBe(
      '{"id":3201,"name":"南京市","code":"320100","province_id":32,"province_name":"江苏省"}',
    )
  })

  it('converts a province box to a Province without the remark', () => {
    const province = ProvinceBoxV6.fromJson(provinceBox).toV5()
    expect(province).toBeInstanceOf(Province)
    expect(JSON.stringify(province.toJson())).toBe('{"id":32,"name":"江苏省","code":"320000"}')
  })

  it('reads a City without id as absent, equal to any other City without id but not to a Province', () => {
    const { id: _, ...json } = fixtures.city
    const city = City.fromJson(json)
    // Two cities without id are equal even though their names differ, because equality rests on
    // the id and the class, not on the other fields. The hash code is 0 for such a city, which
    // keeps equal objects on equal hashes.
    expect(city.id).toBeUndefined()
    expect(city.hashCode()).toBe(0)
    expect(city.equals(City.fromJson({ ...json, name: '无锡市' }))).toBe(true)
    expect(city.equals(new Province({ name: '江苏省', code: '320000' }))).toBe(false)
  })

  // The rows hold functions, so the read happens inside toThrow, where its error can be caught.
  it.each([
    ['a V6 city without id', () => CityV6.fromJson({ ...cityBox.city, id: undefined })],
    ['a city without province name', () => City.fromJson({ ...fixtures.city, province_name: null })],
    ['a province box without province', () => ProvinceBoxV6.fromJson({})],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(JsonTypeError)
  })

  it.each([
    ['CityBoxV6', (v: unknown) => CityBoxV6.fromJsonModel(v)],
    ['ProvinceBoxV6', (v: unknown) => ProvinceBoxV6.fromJsonModel(v)],
  ])('%s refuses a JSON array with the "Expected a Map" error named json', (_, read) => {
    // The array holds a valid box, so it is the array itself that is refused. Keeping it in a
    // variable lets the error's invalidValue be compared with what was passed in.
    const value = [cityBox]
    expect(() => read(value)).toThrow(ArgumentError)
    expect(() => read(value)).toThrow(
      expect.objectContaining({
        message: 'Expected a Map',
        argumentName: 'json',
        invalidValue: value,
      }) as Error,
    )
  })

  it('drops a bad city from its page and keeps the total the server gave', () => {
    // The second element has its code as a number, which a text field refuses. One city is left,
    // but totalCount still says 13, so it must not be taken for the length of the list.
    const page = PaginationV6.fromJson(
      { ...fixtures.city_page, list: [cityBox, { city: { ...cityBox.city, code: 320100 } }] },
      (item) => CityBoxV6.fromJsonModel(item),
    )
    expect(page.list.map((b) => b.city.id)).toEqual([3201])
    expect(page.totalCount).toBe(13)
  })
})
