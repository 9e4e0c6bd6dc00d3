/*
 * Builds a widened copy of a seed, with the class table driving everything. One pass over that
 * table collects the generated students and their studentships side by side; the class and
 * teachership rows are then mapped from the same table. The seed passed in keeps its own arrays,
 * since the result spreads them into new ones.
 */
import { SCHOOL_ID, TEACHER_ID, type SeedData, type UserRecord } from './seed.ts'

// The development and end-to-end seed's classes for publishing: beside the seeded classes of English, 七年级3班
// of 40 students the teacher teaches English in, and 七年级4班 of 30 where the teacher tutors mathematics
// ("observer"). Their students are generated and have no logins.

export const PUBLISH_CLAZZES = [
  {
    id: 203,
    name: '3班',
    code: '7C5R8P',
    size: 40,
    subject: 3,
    role: 'teacher',
    roleText: '任课老师',
    teachership: 4003,
  },
  {
    id: 204,
    name: '4班',
    code: '7D6S2T',
    size: 30,
    subject: 2,
    role: 'observer',
    roleText: '辅导',
    teachership: 4004,
  },
] as const

/**
 * The 70 students take ids 2401 to 2470 and studentships 3401 to 3470, clear of the 2101 to 2250
 * and 3101 to 3250 that withLargeClazz hands out, so both can extend one seed.
 */
const FIRST_STUDENT = 2401
const FIRST_STUDENTSHIP = 3401
const NAMES = '赵钱孙李周吴郑王冯陈'
const GIVEN = ['一凡', '可馨', '思远', '若曦', '子墨', '语桐']

export function withPublishClazzes(seed: SeedData): SeedData {
  const created = '2025-08-25T01:00:00Z'
  const avatar = seed.users.find((u) => u.type === 'Student')?.avatar_attachment_id ?? 0
  const users: UserRecord[] = []
  const studentships: SeedData['studentships'] = []
  // Runs on across the classes while i restarts in each: the first student of clazz 204 has n =
  // 40, so id 2441 and username "publish041", but number "01".
  let n = 0
  for (const clazz of PUBLISH_CLAZZES) {
    for (let i = 0; i < clazz.size; i++, n++) {
      const id = FIRST_STUDENT + n
      const male = n % 2 === 0
      // The surname turns over with every student and the given name after every ten: n = 47 gives
      // 王子墨. The 60 combinations run out at n = 60, so the last ten students share names with the
      // first ten, who are in the other class.
      users.push({
        id,
        type: 'Student',
        name: (NAMES[n % NAMES.length] ?? '王') + (GIVEN[Math.floor(n / NAMES.length) % GIVEN.length] ?? ''),
        username: `publish${String(n + 1).padStart(3, '0')}`,
        usercode: `S${String(id)}`,
        nickname: null,
        gender: male ? 'male' : 'female',
        gender_text: male ? '男' : '女',
        name_order: `publish${String(n + 1).padStart(3, '0')}`,
        birthday: null,
        extra_info: null,
        is_actived: true,
        avatar_attachment_id: avatar,
        created_at: created,
        updated_at: created,
      })
      studentships.push({
        id: FIRST_STUDENTSHIP + n,
        clazz_id: clazz.id,
        student_id: id,
        joined_at: '2025-09-01T00:00:00Z',
        leave_at: null,
        number: String(i + 1).padStart(2, '0'),
        primary: true,
      })
    }
  }
  // New rows go after the seeded ones, so a lookup that takes the first match, as
  // teacherSchoolIdOf does, still meets the seeded rows first.
  return {
    ...seed,
    clazzes: [
      ...seed.clazzes,
      ...PUBLISH_CLAZZES.map((c) => ({
        id: c.id,
        school_id: SCHOOL_ID,
        name: c.name,
        code: c.code,
        grade_id: 7,
        fullname: `七年级${c.name}`,
        created_at: created,
      })),
    ],
    users: [...seed.users, ...users],
    studentships: [...seed.studentships, ...studentships],
    teacherships: [
      ...seed.teacherships,
      ...PUBLISH_CLAZZES.map((c) => ({
        id: c.teachership,
        clazz_id: c.id,
        teacher_id: TEACHER_ID,
        subject_id: c.subject,
        role: c.role,
        role_text: c.roleText,
        joined_at: '2025-09-01T00:00:00Z',
      })),
    ],
  }
}
