import { entity, t } from '@/model/kit'

/** A city as the region pickers, the student account and the enrollments hold it. */
export class City extends entity('City', {
  id: t.int.optional,
  name: t.text.required,
  code: t.text.required,
  provinceId: t.int.required,
  provinceName: t.text.required,
}) {}
