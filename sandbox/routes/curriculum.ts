/*
 * Builds two page replies by joining seeded records: the teacherships of the signed-in user, and
 * the subject boxes a student sees. Both resolve subjects through `subjects`, which merges the
 * seeded ones with a fixed list on each call, so a teachership may point at a subject the seed
 * itself lacks. A request passes `requireBearer`, then the filtering, then the shaping into JSON
 * for `pageReply`. The shaping builds new objects and leaves the seeded records as they are.
 */
import { attachmentV6Json } from '../store/attachments.ts'
import type { SandboxRequest } from '../http/exchange.ts'
import type { SubjectRecord, TeachershipRecord } from '../store/seed.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { forbidden, pageReply, queryText, unprocessable } from '../http/replies.ts'

/** The teacher's teacherships with their clazzes, and the subjects a student studies in each grade. */

/** Subjects the upper grades add to the seeded ones; a seeded subject of the same code wins. */
const MORE_SUBJECTS: readonly SubjectRecord[] = [
  { id: 4, code: 'physics', name: '物理', description: null, online: true, row_order: 4 },
  { id: 5, code: 'chemistry', name: '化学', description: null, online: true, row_order: 5 },
  { id: 6, code: 'biology', name: '生物', description: null, online: true, row_order: 6 },
  { id: 7, code: 'history', name: '历史', description: null, online: true, row_order: 7 },
  { id: 8, code: 'geography', name: '地理', description: null, online: true, row_order: 8 },
  { id: 9, code: 'politics', name: '道德与法治', description: null, online: true, row_order: 9 },
]

/**
 * Each list extends the one before, so a code added to a lower stage also reaches the higher ones:
 * adding one to PRIMARY changes grades 3 to 12.
 */
const PRIMARY_LOWER = ['chinese', 'math']
const PRIMARY = [...PRIMARY_LOWER, 'english']
const JUNIOR = [...PRIMARY, 'biology', 'history', 'geography', 'politics']
const SENIOR = [...JUNIOR, 'physics', 'chemistry']

/** Subject codes by grade code. */
const SUBJECTS_BY_GRADE: Readonly<Record<string, readonly string[]>> = {
  grade01: PRIMARY_LOWER,
  grade02: PRIMARY_LOWER,
  grade03: PRIMARY,
  grade04: PRIMARY,
  grade05: PRIMARY,
  grade06: PRIMARY,
  grade07: JUNIOR,
  grade08: [...JUNIOR, 'physics'],
  grade09: SENIOR,
  grade10: SENIOR,
  grade11: SENIOR,
  grade12: SENIOR,
}

/** A new subject has no cover picture yet, so the lists carry one box without a cover. */
const WITHOUT_COVER = new Set(['politics'])

/**
 * Offsets that derive an id from the subject's own: subject 4 gets box 7004 and cover attachment
 * 6304.
 */
const SUBJECT_BOX_IDS = 7000
const COVER_IDS = 6300

/**
 * Extras are dropped by code, not by id. The result is a new array, which matters because `sort`
 * works in place and must not reorder the seeded list. Subjects with an equal `row_order` stay as
 * joined, seeded ones first.
 */
function subjects(state: SandboxState): SubjectRecord[] {
  const seeded = state.data.subjects
  const extra = MORE_SUBJECTS.filter((s) => !seeded.some((x) => x.code === s.code))
  return [...seeded, ...extra].sort((a, b) => a.row_order - b.row_order)
}

/**
 * Both versions name the same file and differ in the query: for physics the thumb is
 * "/files/covers/physics.png?version=thumb" at 120 by 80.
 */
function coverJson(state: SandboxState, subject: SubjectRecord): Record<string, unknown> {
  const version = (name: string, width: number, height: number) => ({
    url: `${state.baseUrl}/files/covers/${subject.code}.png?version=${name}`,
    digestOf: `${subject.code}/${name}`,
    width,
    height,
  })
  return attachmentV6Json(
    { id: COVER_IDS + subject.id, originalFilename: `${subject.code}.png`, context: 'subject_cover' },
    { thumb: version('thumb', 120, 80), original: version('original', 480, 320) },
  )
}

/** What the self-study tab's cards say of a subject; biology has nothing to say. */
const STUDY_DESCRIPTIONS: Readonly<Record<string, string>> = {
  chinese: '阅读、古诗文与写作，跟着课文一步步练。',
  math: '从数与式到几何图形，每单元配套练习与测试。',
  english: '听说读写全面训练：课文朗读、单词跟读、角色扮演和单元测试。',
  history: '中国历史与世界历史的脉络梳理。',
  physics: '声、光、热、力，从生活现象走进物理。',
}

function listSubjects(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  if (user.type !== 'Student') throw forbidden()
  const gradeCode = queryText(req.query, 'grade_code')
  let shown = subjects(state)
  if (gradeCode !== undefined) {
    const codes = SUBJECTS_BY_GRADE[gradeCode]
    // The grade must be known twice, in the table above and among the seeded grades, so a table
    // code the seed lacks is refused too. Without `grade_code` this check is skipped and the whole
    // merged list is shown.
    if (!codes || !state.data.grades.some((g) => g.code === gradeCode))
      throw unprocessable('grade_code', '年级', '不存在')
    // Filtering keeps the row order. "grade08" lets physics through but not chemistry, which
    // starts at "grade09".
    shown = shown.filter((s) => codes.includes(s.code))
  }
  // The row id is the box's id, not the subject's. A null description falls back to the study text
  // and then to null: the physics entry of MORE_SUBJECTS gets a text, its geography entry stays
  // null.
  return pageReply(
    req,
    shown.map((subject) => ({
      rowId: String(SUBJECT_BOX_IDS + subject.id),
      json: {
        id: SUBJECT_BOX_IDS + subject.id,
        subject: { ...subject, description: subject.description ?? STUDY_DESCRIPTIONS[subject.code] ?? null },
        cover_attachment: WITHOUT_COVER.has(subject.code) ? null : coverJson(state, subject),
      },
    })),
  )
}

function teachershipWithClazzJson(state: SandboxState, teachership: TeachershipRecord): unknown {
  const { data } = state
  const clazz = data.clazzes.find((c) => c.id === teachership.clazz_id)
  const subject = subjects(state).find((s) => s.id === teachership.subject_id)
  // `clazz?.` lets the look-ups run on when the clazz is missing, so that the one check below
  // covers all four records.
  const grade = data.grades.find((g) => g.id === clazz?.grade_id)
  const school = data.schools.find((s) => s.id === clazz?.school_id)
  // The seed refers only to records it holds; a broken reference is a broken seed, not a reply to shape.
  if (!clazz || !subject || !grade || !school)
    throw new Error(`Teachership ${String(teachership.id)} refers to a record the seed lacks`)
  // The studentship count takes in those without a `leave_at`: three studentships of the clazz
  // with one ended give 2.
  return {
    id: teachership.id,
    teachership: { ...teachership, subject },
    clazz: {
      id: clazz.id,
      school_id: clazz.school_id,
      name: clazz.name,
      code: clazz.code,
      grade_id: clazz.grade_id,
      available_studentships_count: data.studentships.filter(
        (s) => s.clazz_id === clazz.id && s.leave_at === null,
      ).length,
      fullname: clazz.fullname,
      grade,
    },
    school: { id: school.id, name: school.name },
  }
}

function listTeacherships(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  // An account without teacherships (every student) gets an empty page.
  const own = state.data.teacherships.filter((t) => t.teacher_id === user.id)
  // All the user's teacherships are shaped before `pageReply` is called, so one broken reference
  // fails the whole request.
  return pageReply(
    req,
    own.map((t) => ({ rowId: String(t.id), json: teachershipWithClazzJson(state, t) })),
  )
}

export const curriculumRoutes: RouteModule = {
  register(router, state: SandboxState) {
    router
      .get('/v6/account/teacherships', (req) => listTeacherships(req, state))
      .get('/v6/students/subjects', (req) => listSubjects(req, state))
  },
}
