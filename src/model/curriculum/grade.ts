import { entity, t } from '@/model/kit'

const OPTIONS: readonly (readonly [id: number, code: string, name: string])[] = [
  [1, 'grade01', '一年级'],
  [2, 'grade02', '二年级'],
  [3, 'grade03', '三年级'],
  [4, 'grade04', '四年级'],
  [5, 'grade05', '五年级'],
  [6, 'grade06', '六年级'],
  [7, 'grade07', '七年级'],
  [8, 'grade08', '八年级'],
  [9, 'grade09', '九年级'],
  [10, 'grade10', '高一'],
  [11, 'grade11', '高二'],
  [12, 'grade12', '高三'],
]

/** A school grade, as clazzes, accounts and the grade pickers hold it. */
export class Grade extends entity('Grade', {
  id: t.int.optional,
  name: t.text.required,
  code: t.text.required,
}) {
  /** The twelve school grades in order; a new list of new records on every call, so callers may change it. */
  static options(): Grade[] {
    return OPTIONS.map(([id, code, name]) => new Grade({ id, name, code }))
  }
}
