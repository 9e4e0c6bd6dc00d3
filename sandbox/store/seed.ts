/**
 * The seeded school. Records keep the API's snake_case keys so endpoints can serve them; what the API derives
 * (a clazz's student count, embedded grades, schools and avatars) is derived when served, not stored twice.
 * Ids of different tables lie in different ranges, so a test that mixes them up fails.
 */

/** Development logins, the same for every run. */
export const TEACHER_USERNAME = 'teacher01'
export const TEACHER_PASSWORD = 'sandbox123'
export const STUDENT_USERNAMES = ['student01', 'student02', 'student03', 'student04', 'student05'] as const
export const STUDENT_PASSWORD = 'student123'
/** A student in no clazz, with no region and no grade yet: the login asks for them first. */
export const NEW_STUDENT_USERNAME = 'student06'

export interface SchoolRecord {
  id: number
  name: string
  created_at: string
}

export interface GradeRecord {
  id: number
  name: string
  code: string
}

export interface SubjectRecord {
  id: number
  code: string
  name: string
  description: string | null
  online: boolean
  row_order: number
}

export interface ClazzRecord {
  id: number
  school_id: number
  name: string
  code: string
  grade_id: number
  fullname: string
  created_at: string
}

export interface AttachmentRecord {
  id: number
  original_filename: string
  context: string
  content_type: string
  /** Where the object store keeps the file. */
  key: string
  width: number
  height: number
}

export interface UserRecord {
  id: number
  type: 'Student' | 'Teacher'
  name: string
  username: string
  usercode: string
  nickname: string | null
  gender: 'male' | 'female'
  gender_text: string
  name_order: string
  birthday: string | null
  extra_info: string | null
  is_actived: boolean
  avatar_attachment_id: number
  created_at: string
  updated_at: string
}

/** A user's login: the account side of a user. */
export interface AccountRecord {
  user_id: number
  username: string
  password: string
  revision: string
  last_password_changed_at: string | null
  /** Teachers only. */
  surname: string | null
  /** Teachers only: false for one who has no primary school, though the clazzes taught belong to one. */
  has_primary_school?: boolean
}

export interface StudentshipRecord {
  id: number
  clazz_id: number
  student_id: number
  joined_at: string
  leave_at: string | null
  number: string | null
  primary: boolean
}

export interface TeachershipRecord {
  id: number
  clazz_id: number
  teacher_id: number
  subject_id: number
  role: string
  role_text: string
  joined_at: string
}

export interface SeedData {
  schools: SchoolRecord[]
  grades: GradeRecord[]
  subjects: SubjectRecord[]
  clazzes: ClazzRecord[]
  attachments: AttachmentRecord[]
  users: UserRecord[]
  accounts: AccountRecord[]
  studentships: StudentshipRecord[]
  teacherships: TeachershipRecord[]
}

export const SCHOOL_ID = 101
export const CLAZZ_IDS = [201, 202] as const
export const TEACHER_ID = 1001
/** A second teacher of the second clazz, with the same role text as teacher01 there. */
export const COLLEAGUE_ID = 1002
/** A teacher of the school who teaches no clazz. */
export const UNASSIGNED_TEACHER_ID = 1003
/**
 * An English teacher of a clazz of their own, with a question bag nobody else's roads touch: the bag's roads
 * that change it (adding, making a paper, emptying) walk as this teacher.
 */
export const BAG_TEACHER_ID = 1004
export const BAG_TEACHER_USERNAME = 'teacher04'
const BAG_CLAZZ_ID = 203
export const STUDENT_IDS = [2001, 2002, 2003, 2004, 2005] as const
export const NEW_STUDENT_ID = 2006
/** Students of no clazz yet whose requests to join 七年级1班 wait for teacher01 (they can sign in too). */
export const APPLICANTS = [
  { id: 2007, username: 'student07', name: '孙嘉怡', nameOrder: 'sunjiayi', gender: 'female' },
  { id: 2008, username: 'student08', name: '马天宇', nameOrder: 'matianyu', gender: 'male' },
] as const

const GRADES: [code: string, name: string][] = [
  ['grade01', '一年级'],
  ['grade02', '二年级'],
  ['grade03', '三年级'],
  ['grade04', '四年级'],
  ['grade05', '五年级'],
  ['grade06', '六年级'],
  ['grade07', '七年级'],
  ['grade08', '八年级'],
  ['grade09', '九年级'],
  ['grade10', '高一'],
  ['grade11', '高二'],
  ['grade12', '高三'],
]

const SEVENTH_GRADE = 7
const ENGLISH = 3

const STUDENTS: [name: string, nameOrder: string, gender: 'male' | 'female'][] = [
  ['陈一鸣', 'chenyiming', 'male'],
  ['王思琪', 'wangsiqi', 'female'],
  ['李浩然', 'lihaoran', 'male'],
  ['赵雨桐', 'zhaoyutong', 'female'],
  ['周子涵', 'zhouzihan', 'female'],
]

const GENDER_TEXT = { male: '男', female: '女' } as const

function avatar(id: number, owner: number): AttachmentRecord {
  return {
    id,
    original_filename: `avatar-${owner}.png`,
    context: 'avatar',
    content_type: 'image/png',
    key: `avatars/${owner}.png`,
    width: 256,
    height: 256,
  }
}

/** A fresh copy of the seeded school on every call. */
export function createSeed(): SeedData {
  const created = '2025-08-25T01:00:00Z'
  const joined = '2025-09-01T00:00:00Z'
  const passwordChanged = '2025-09-01T08:30:00Z'

  const teacher: UserRecord = {
    id: TEACHER_ID,
    type: 'Teacher',
    name: '林晓雯',
    username: TEACHER_USERNAME,
    usercode: 'T1001',
    nickname: '林老师',
    gender: 'female',
    gender_text: GENDER_TEXT.female,
    name_order: 'linxiaowen',
    birthday: '1990-04-12T00:00:00Z',
    extra_info: null,
    is_actived: true,
    avatar_attachment_id: 5001,
    created_at: created,
    updated_at: created,
  }

  const colleague: UserRecord = {
    ...teacher,
    id: COLLEAGUE_ID,
    name: '王建国',
    username: 'teacher02',
    usercode: 'T1002',
    nickname: '王老师',
    gender: 'male',
    gender_text: GENDER_TEXT.male,
    name_order: 'wangjianguo',
    birthday: null,
    avatar_attachment_id: 5101,
  }

  const unassigned: UserRecord = {
    ...colleague,
    id: UNASSIGNED_TEACHER_ID,
    name: '赵敏',
    username: 'teacher03',
    usercode: 'T1003',
    nickname: '赵老师',
    gender: 'female',
    gender_text: GENDER_TEXT.female,
    name_order: 'zhaomin',
    avatar_attachment_id: 5102,
  }

  const bagTeacher: UserRecord = {
    ...colleague,
    id: BAG_TEACHER_ID,
    name: '刘芳',
    username: BAG_TEACHER_USERNAME,
    usercode: 'T1004',
    nickname: '刘老师',
    gender: 'female',
    gender_text: GENDER_TEXT.female,
    name_order: 'liufang',
    avatar_attachment_id: 5103,
  }

  const students = STUDENTS.map(([name, nameOrder, gender], i): UserRecord => {
    const id = STUDENT_IDS[i] ?? 0
    return {
      id,
      type: 'Student',
      name,
      username: STUDENT_USERNAMES[i] ?? '',
      usercode: `S${id}`,
      nickname: null,
      gender,
      gender_text: GENDER_TEXT[gender],
      name_order: nameOrder,
      birthday: null,
      extra_info: null,
      // The last student has not activated the account yet.
      is_actived: i < STUDENTS.length - 1,
      avatar_attachment_id: 5002 + i,
      created_at: created,
      updated_at: created,
    }
  })

  const newStudent: UserRecord = {
    id: NEW_STUDENT_ID,
    type: 'Student',
    name: '吴佳怡',
    username: NEW_STUDENT_USERNAME,
    usercode: `S${NEW_STUDENT_ID}`,
    nickname: null,
    gender: 'female',
    gender_text: GENDER_TEXT.female,
    name_order: 'wujiayi',
    birthday: null,
    extra_info: null,
    is_actived: true,
    avatar_attachment_id: 5002 + students.length,
    created_at: created,
    updated_at: created,
  }

  const applicants = APPLICANTS.map(
    (a, i): UserRecord => ({
      ...newStudent,
      id: a.id,
      name: a.name,
      username: a.username,
      usercode: `S${String(a.id)}`,
      gender: a.gender,
      gender_text: GENDER_TEXT[a.gender],
      name_order: a.nameOrder,
      avatar_attachment_id: newStudent.avatar_attachment_id + 1 + i,
    }),
  )

  return {
    schools: [{ id: SCHOOL_ID, name: '澄湖市第一实验学校', created_at: '2019-08-20T02:00:00Z' }],
    grades: GRADES.map(([code, name], i) => ({ id: i + 1, name, code })),
    subjects: [
      { id: 1, code: 'chinese', name: '语文', description: null, online: true, row_order: 1 },
      { id: 2, code: 'math', name: '数学', description: null, online: true, row_order: 2 },
      { id: ENGLISH, code: 'english', name: '英语', description: null, online: true, row_order: 3 },
    ],
    clazzes: [
      {
        id: CLAZZ_IDS[0],
        school_id: SCHOOL_ID,
        name: '1班',
        code: '7012019',
        grade_id: SEVENTH_GRADE,
        fullname: '七年级1班',
        created_at: created,
      },
      {
        id: CLAZZ_IDS[1],
        school_id: SCHOOL_ID,
        name: '2班',
        code: '7022028',
        grade_id: SEVENTH_GRADE,
        fullname: '七年级2班',
        created_at: created,
      },
      {
        id: BAG_CLAZZ_ID,
        school_id: SCHOOL_ID,
        name: '3班',
        code: '7032037',
        grade_id: SEVENTH_GRADE,
        fullname: '七年级3班',
        created_at: created,
      },
    ],
    attachments: [teacher, colleague, unassigned, bagTeacher, ...students, newStudent, ...applicants].map(
      (u) => avatar(u.avatar_attachment_id, u.id),
    ),
    users: [teacher, colleague, unassigned, bagTeacher, ...students, newStudent, ...applicants],
    accounts: [
      {
        user_id: TEACHER_ID,
        username: TEACHER_USERNAME,
        password: TEACHER_PASSWORD,
        revision: '1',
        last_password_changed_at: passwordChanged,
        surname: '林',
      },
      {
        user_id: COLLEAGUE_ID,
        username: 'teacher02',
        password: TEACHER_PASSWORD,
        revision: '1',
        last_password_changed_at: passwordChanged,
        surname: '王',
        has_primary_school: false,
      },
      {
        user_id: UNASSIGNED_TEACHER_ID,
        username: 'teacher03',
        password: TEACHER_PASSWORD,
        revision: '1',
        last_password_changed_at: passwordChanged,
        surname: '赵',
      },
      {
        user_id: BAG_TEACHER_ID,
        username: BAG_TEACHER_USERNAME,
        password: TEACHER_PASSWORD,
        revision: '1',
        last_password_changed_at: passwordChanged,
        surname: '刘',
      },
      ...[...students, newStudent, ...applicants].map((s) => ({
        user_id: s.id,
        username: s.username,
        password: STUDENT_PASSWORD,
        revision: '1',
        last_password_changed_at: passwordChanged,
        surname: null,
      })),
    ],
    studentships: students.map((s, i) => ({
      id: 3001 + i,
      clazz_id: CLAZZ_IDS[0],
      student_id: s.id,
      joined_at: joined,
      leave_at: null,
      // The last student has no number yet.
      number: i < students.length - 1 ? String(i + 1).padStart(2, '0') : null,
      primary: true,
    })),
    teacherships: [
      {
        id: 4001,
        clazz_id: CLAZZ_IDS[0],
        teacher_id: TEACHER_ID,
        subject_id: ENGLISH,
        role: 'head_teacher',
        role_text: '班主任',
        joined_at: joined,
      },
      {
        id: 4002,
        clazz_id: CLAZZ_IDS[1],
        teacher_id: TEACHER_ID,
        subject_id: ENGLISH,
        role: 'teacher',
        role_text: '任课老师',
        joined_at: joined,
      },
      {
        id: 4003,
        clazz_id: CLAZZ_IDS[1],
        teacher_id: COLLEAGUE_ID,
        subject_id: 2,
        role: 'teacher',
        role_text: '任课老师',
        joined_at: joined,
      },
      {
        id: 4004,
        clazz_id: BAG_CLAZZ_ID,
        teacher_id: BAG_TEACHER_ID,
        subject_id: ENGLISH,
        role: 'head_teacher',
        role_text: '班主任',
        joined_at: joined,
      },
    ],
  }
}
