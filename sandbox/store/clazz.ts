import { CLAZZ_IDS, TEACHER_ID } from './seed.ts'
import { storeSlot } from './state.ts'

export interface EntranceRecord {
  id: number
  clazz_id: number
  student_id: number
  name: string
  state: 'demanded' | 'accepted' | 'refused'
}

export interface GroupRecord {
  id: number
  clazz_id: number
  teacher_id: number
  name: string
  studentship_ids: number[]
}

export const entrancesOf = storeSlot('clazz.entrances', (): EntranceRecord[] => [])

/** A studentship id of a student who has left 七年级1班; a group still names it. */
export const LEFT_STUDENTSHIP_ID = 3099
export const LARGE_GROUP_SIZE = 60

// The seeded teacher's groups: in 七年级1班 a group of two and one that still names a student who left; in
// 七年级2班, when it is filled (the development seed), a group of its first 60 students; no other clazz has one.
export const groupsOf = storeSlot('clazz.groups', (state): GroupRecord[] => {
  const large = state.data.studentships.filter((s) => s.clazz_id === CLAZZ_IDS[1] && s.leave_at === null)
  return [
    {
      id: 6101,
      clazz_id: CLAZZ_IDS[0],
      teacher_id: TEACHER_ID,
      name: '英语朗读小组',
      studentship_ids: [3001, 3002],
    },
    {
      id: 6102,
      clazz_id: CLAZZ_IDS[0],
      teacher_id: TEACHER_ID,
      name: '课代表',
      studentship_ids: [3003, LEFT_STUDENTSHIP_ID, 3005],
    },
    ...(large.length >= LARGE_GROUP_SIZE
      ? [
          {
            id: 6103,
            clazz_id: CLAZZ_IDS[1],
            teacher_id: TEACHER_ID,
            name: '提高班',
            studentship_ids: large.slice(0, LARGE_GROUP_SIZE).map((s) => s.id),
          },
        ]
      : []),
  ]
})
