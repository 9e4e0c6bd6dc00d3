import { entity, t } from '@/model/kit'

/** A province as the region pickers use it; made by `ProvinceV6.toV5`. */
export class Province extends entity('Province', {
  id: t.int.optional,
  name: t.text.required,
  code: t.text.required,
}) {}
