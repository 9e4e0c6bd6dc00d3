import { APPLICANTS, CLAZZ_IDS, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'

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

/**
 * Requests to join: the first student's in every state, three classmates waiting for the second clazz, two
 * students of no clazz waiting for the first (so both of teacher01's clazzes have requests waiting), and a refused
 * one of the student without a clazz (when the seed has these students).
 */
function seededEntrances(state: SandboxState): EntranceRecord[] {
  const [second, third, first] = [STUDENT_IDS[1], STUDENT_IDS[2], STUDENT_IDS[0]]
  const nameOf = (id: number) => state.data.users.find((u) => u.id === id)?.name ?? ''
  const entrance = (id: number, clazz: number, student: number, answer: EntranceRecord['state']) => ({
    id,
    clazz_id: clazz,
    student_id: student,
    name: nameOf(student),
    state: answer,
  })
  const entrances: EntranceRecord[] = [
    entrance(7101, CLAZZ_IDS[0], first, 'accepted'),
    entrance(7102, CLAZZ_IDS[1], first, 'refused'),
    entrance(7103, CLAZZ_IDS[1], first, 'demanded'),
    entrance(7104, CLAZZ_IDS[1], second, 'demanded'),
    entrance(7105, CLAZZ_IDS[1], third, 'demanded'),
  ]
  const newcomer = state.data.users.find((u) => u.username === 'student06')
  if (newcomer) entrances.push(entrance(7106, CLAZZ_IDS[0], newcomer.id, 'refused'))
  APPLICANTS.forEach((applicant, i) => {
    if (state.data.users.some((u) => u.id === applicant.id))
      entrances.push(entrance(7107 + i, CLAZZ_IDS[0], applicant.id, 'demanded'))
  })
  return entrances
}

export const entrancesOf = storeSlot('clazz.entrances', seededEntrances)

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
