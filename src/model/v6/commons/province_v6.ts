/*
 * Reads a province, bare or wrapped in its page element, and converts either to the shared
 * Province, which is given id, name and code but no remark.
 */
import { record, t } from '@/model/kit'
import { Province } from '@/model/commons/province'

export class ProvinceV6 extends record('ProvinceV6', {
  id: t.int.required,
  code: t.text.required,
  name: t.text.required,
  remark: t.text.optional,
}) {
  toV5(): Province {
    return new Province({ id: this.id, name: this.name, code: this.code })
  }
}

/** One element of the "/v6/commons/provinces" page. */
export class ProvinceBoxV6 extends record('ProvinceBoxV6', {
  province: t.object(() => ProvinceV6).required,
}) {
  toV5(): Province {
    return this.province.toV5()
  }
}
