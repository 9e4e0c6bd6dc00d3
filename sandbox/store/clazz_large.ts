import { CLAZZ_IDS, type SeedData, type UserRecord } from './seed.ts'
import type { SandboxState } from './state.ts'

// The seed of the development server and the end-to-end runs: the seeded school with 七年级2班 filled by 150
// generated students (no logins), who carry the teacher's review homework (homework_teacher_review.ts). Unit tests
// keep the plain seed, whose 七年级2班 is empty.

export const LARGE_CLAZZ_SIZE = 150
const FIRST_STUDENT = 2101
const FIRST_STUDENTSHIP = 3101

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN_NAMES = ['子轩', '雨涵', '浩宇', '欣怡', '梓萱', '俊杰', '诗琪', '明轩', '佳怡', '宇航']

export function withLargeClazz(seed: SeedData): SeedData {
  const created = '2025-08-25T01:00:00Z'
  const avatar = seed.users.find((u) => u.type === 'Student')?.avatar_attachment_id ?? 0
  const students = Array.from({ length: LARGE_CLAZZ_SIZE }, (_, i): UserRecord => {
    const id = FIRST_STUDENT + i
    const surname = SURNAMES[i % SURNAMES.length] ?? '王'
    const given = GIVEN_NAMES[Math.floor(i / SURNAMES.length) % GIVEN_NAMES.length] ?? ''
    const male = i % 2 === 0
    return {
      id,
      type: 'Student',
      name: surname + given,
      username: `large${String(i + 1).padStart(3, '0')}`,
      usercode: `S${String(id)}`,
      nickname: null,
      gender: male ? 'male' : 'female',
      gender_text: male ? '男' : '女',
      name_order: `student${String(i + 1).padStart(3, '0')}`,
      birthday: null,
      extra_info: null,
      is_actived: true,
      avatar_attachment_id: avatar,
      created_at: created,
      updated_at: created,
    }
  })
  return {
    ...seed,
    users: [...seed.users, ...students],
    studentships: [
      ...seed.studentships,
      ...students.map((s, i) => ({
        id: FIRST_STUDENTSHIP + i,
        clazz_id: CLAZZ_IDS[1],
        student_id: s.id,
        joined_at: '2025-09-01T00:00:00Z',
        leave_at: null,
        number: String(i + 1).padStart(3, '0'),
        primary: true,
      })),
    ],
  }
}

/** How many of the filled class's students studied a paper and a speech text on their own: over a page of 20. */
const SELF_STUDENTS = 30

/** The filled class's students with seeded self-study, in their numbers' order; none in the plain seed. */
export function largeClazzSelfStudents(state: SandboxState): number[] {
  return state.data.studentships
    .filter(
      (s) =>
        s.clazz_id === CLAZZ_IDS[1] &&
        s.student_id >= FIRST_STUDENT &&
        s.student_id < FIRST_STUDENT + LARGE_CLAZZ_SIZE,
    )
    .slice(0, SELF_STUDENTS)
    .map((s) => s.student_id)
}
