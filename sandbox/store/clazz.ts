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

// The seeded teacher keeps one group in the first clazz.
export const groupsOf = storeSlot('clazz.groups', (): GroupRecord[] => [
  { id: 6101, clazz_id: CLAZZ_IDS[0], teacher_id: TEACHER_ID, name: '英语朗读小组', studentship_ids: [] },
])
