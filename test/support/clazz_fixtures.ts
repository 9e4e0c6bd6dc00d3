import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'

/** The seeded clazzes as the me tabs hand them to the clazz pages. */
export function seededClazz(id: 201 | 202): ClazzV5 {
  return ClazzV5.fromJson({
    id,
    school_id: 101,
    name: id === 201 ? '1班' : '2班',
    code: id === 201 ? '7012019' : '7022028',
    fullname: id === 201 ? '七年级1班' : '七年级2班',
    grade: { id: 7, name: '七年级', code: 'grade07' },
  })
}
