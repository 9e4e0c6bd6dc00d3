/*
 * Reads a city, bare or in its list box, and converts it to the shared City.
 */
import { City } from '@/model/commons/city'
import { record, t } from '@/model/kit'

export class CityV6 extends record('CityV6', {
  id: t.int.required,
  name: t.text.required,
  code: t.text.required,
  provinceId: t.int.required,
  provinceName: t.text.required,
}) {
  /**
   * The id is required here, so a converted city has one, although City itself also accepts a
   * record without id.
   */
  toV5(): City {
    return new City({
      id: this.id,
      name: this.name,
      code: this.code,
      provinceId: this.provinceId,
      provinceName: this.provinceName,
    })
  }
}

/** One element of the "/v6/commons/provinces/{province}/cities" page. */
export class CityBoxV6 extends record('CityBoxV6', {
  city: t.object(() => CityV6).required,
}) {
  toV5(): City {
    return this.city.toV5()
  }
}
