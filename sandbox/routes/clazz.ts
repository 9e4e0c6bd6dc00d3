/*
 * Serves clazz membership to students and teachers out of the sandbox state. A handler first
 * settles who is asking and, where the path names a clazz, whether it is theirs; it then reads or
 * changes the shared records in place and shapes them for the reply in a v5 or v6 form. A
 * studentship counts as membership only while its leave_at is null, and the student's guard and
 * the member lists rest on that rule. A student joins in two steps: the request to join is stored
 * as demanded, and a teacher's acceptance turns it into a studentship.
 */
import { randomInt } from 'node:crypto'
import { attachmentV6Json } from '../store/attachments.ts'
import { type SandboxRequest, json } from '../http/exchange.ts'
import {
  done,
  forbidden,
  notFound,
  pageReply,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import type { StudentshipRecord, TeachershipRecord, UserRecord } from '../store/seed.ts'
import type { SandboxState } from '../store/state.ts'
import { avatarInfo, clazzJson, requireBearer, schoolJson } from './auth.ts'
import { catalogueOf } from '../store/curriculum.ts'
import { studyAttemptsOf } from '../store/study.ts'
import { answerSheetInfoV5Json } from './homework_json.ts'
import type { RouteModule } from '../http/router.ts'
import { type EntranceRecord, type GroupRecord, entrancesOf, groupsOf } from '../store/clazz.ts'

// Clazzes and their members for both roles: studentships, teacherships, requests to join, groups, rankings, and
// the teacher's changes to a clazz's students.

function attachmentV6(state: SandboxState, attachmentId: number): Record<string, unknown> {
  // A user whose avatar record is missing still gets an avatar block, with the key "missing" and
  // default file details. Throwing here would fail a whole member list for one absent picture.
  const attachment = state.data.attachments.find((a) => a.id === attachmentId)
  const key = attachment?.key ?? 'missing'
  const version = (name: string, size: number) => ({
    url: `${state.baseUrl}/files/${key}?version=${name}`,
    digestOf: `${key}/${name}`,
    width: size,
    height: size,
  })
  return attachmentV6Json(
    {
      id: attachmentId,
      originalFilename: attachment?.original_filename ?? 'avatar.png',
      context: attachment?.context ?? 'avatar',
      contentType: attachment?.content_type ?? 'image/png',
    },
    { thumb: version('thumb', 96), original: version('original', attachment?.width ?? 256) },
  )
}

/**
 * The type is added for teachers only; for a student the spread of an empty object leaves the key
 * out altogether, rather than sending it as null.
 */
function userV5(state: SandboxState, user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    usercode: user.usercode,
    username: user.username,
    nickname: user.nickname,
    gender: user.gender,
    ...(user.type === 'Teacher' ? { type: user.type } : {}),
    is_actived: user.is_actived,
    avatar_info: avatarInfo(state, user.avatar_attachment_id),
  }
}

function userV6(state: SandboxState, user: UserRecord): Record<string, unknown> {
  const common = {
    id: user.id,
    name: user.name,
    updated_at: user.updated_at,
    usercode: user.usercode,
    username: user.username,
  }
  const avatar = { avatar_attachment: attachmentV6(state, user.avatar_attachment_id) }
  if (user.type === 'Teacher')
    return {
      ...common,
      birthday: user.birthday,
      nickname: user.nickname,
      gender: user.gender,
      gender_text: user.gender_text,
      type: user.type,
      is_actived: user.is_actived,
      ...avatar,
    }
  return {
    ...common,
    nickname: user.nickname,
    gender: user.gender,
    name_order: user.name_order,
    extra_info: user.extra_info,
    is_actived: user.is_actived,
    ...avatar,
  }
}

/**
 * Throws a plain Error, not notFound, because the id comes from a stored record and not from the
 * request. The record returned is the stored one: callers that assign to its name change the user
 * everywhere.
 */
function userById(state: SandboxState, id: number): UserRecord {
  const user = state.data.users.find((u) => u.id === id)
  if (!user) throw new Error(`The seed has no user ${String(id)}`)
  return user
}

function studentshipJson(s: StudentshipRecord): Record<string, unknown> {
  return {
    id: s.id,
    clazz_id: s.clazz_id,
    joined_at: s.joined_at,
    leave_at: s.leave_at,
    number: s.number,
    primary: s.primary,
    student_id: s.student_id,
  }
}

function clazzV6(state: SandboxState, clazzId: number): Record<string, unknown> {
  const clazz = clazzJson(state, clazzId)
  if (!clazz) throw notFound()
  const { id, school_id, name, code, fullname, grade, available_studentships_count } = clazz
  const gradeId = state.data.clazzes.find((c) => c.id === clazzId)?.grade_id
  return { id, school_id, name, code, grade_id: gradeId, available_studentships_count, fullname, grade }
}

function subjectOf(state: SandboxState, subjectId: number) {
  const subject = state.data.subjects.find((s) => s.id === subjectId)
  if (!subject) throw new Error(`The seed has no subject ${String(subjectId)}`)
  return subject
}

function teachershipV5(state: SandboxState, t: TeachershipRecord): Record<string, unknown> {
  const subject = subjectOf(state, t.subject_id)
  return {
    id: t.id,
    clazz_id: t.clazz_id,
    role: t.role,
    role_text: t.role_text,
    subject_id: t.subject_id,
    teacher_id: t.teacher_id,
    subject: { id: subject.id, code: subject.code, name: subject.name, description: subject.description },
  }
}

function teachershipV6(state: SandboxState, t: TeachershipRecord): Record<string, unknown> {
  // The order matters: subject comes after the spread, so the full subject record replaces the
  // four-field one that teachershipV5 put there.
  return { ...teachershipV5(state, t), joined_at: t.joined_at, subject: subjectOf(state, t.subject_id) }
}

/**
 * Embeds the school and each teachership with its teacher, so one clazz costs a lookup of every
 * teacher in it. Both the search by clazz code and the v5 join requests reply with this shape.
 */
function clazzInfoV5(state: SandboxState, clazzId: number): Record<string, unknown> {
  const clazz = clazzJson(state, clazzId)
  if (!clazz) throw notFound()
  return {
    id: clazzId,
    clazz,
    school: schoolJson(state, clazz.school_id as number),
    teacherships: state.data.teacherships
      .filter((t) => t.clazz_id === clazzId)
      .map((t) => ({
        id: t.id,
        teachership: teachershipV5(state, t),
        teacher: userV5(state, userById(state, t.teacher_id)),
      })),
  }
}

function entranceV5(state: SandboxState, e: EntranceRecord): Record<string, unknown> {
  return {
    id: e.id,
    name: e.name,
    state: e.state,
    clazz: clazzInfoV5(state, e.clazz_id),
    student: userV5(state, userById(state, e.student_id)),
  }
}

function entranceBoxV6(state: SandboxState, e: EntranceRecord): Record<string, unknown> {
  return {
    student_entrance: {
      id: e.id,
      name: e.name,
      state: e.state,
      clazz: clazzV6(state, e.clazz_id),
      student: userV6(state, userById(state, e.student_id)),
    },
  }
}

/**
 * Each student's handed-in self-study sheet of a courseware's paper in a clazz: the latest, or the best by score
 * (the later of equal ones), newest first.
 */
function clazzStudySheets(state: SandboxState, clazzId: number, token: string, best: boolean) {
  // A token of no courseware has no sheets (rather than failing the request).
  const courseware = catalogueOf(state).coursewares.find((c) => c.token === token)
  const paper = courseware?.testPaper?.test_paper as { id?: number } | undefined
  if (paper?.id === undefined) return []
  // Only current members count, so the sheets of a student who has left the clazz drop out of the
  // list.
  const students = new Set(current(state, clazzId).map((s) => s.student_id))
  const chosen = new Map<number, ReturnType<typeof studyAttemptsOf>[number]>()
  // Sheets are taken in stored order, so "latest" means last in the list; submittedAt is only
  // tested for null, to skip sheets not handed in.
  for (const sheet of studyAttemptsOf(state)) {
    if (sheet.testPaperId !== paper.id || !students.has(sheet.studentId) || sheet.submittedAt === null)
      continue
    const before = chosen.get(sheet.studentId)
    // With stored scores 80, 90, 90 and 70 for one student, best keeps the second 90, because >=
    // lets an equal later sheet replace the earlier one; without best the 70 wins as the last.
    // Number makes the comparison numeric even if the scores are text.
    if (!best || before === undefined || Number(sheet.totalScore) >= Number(before.totalScore))
      chosen.set(sheet.studentId, sheet)
  }
  return [...chosen.values()].reverse().map((sheet) => {
    const info = answerSheetInfoV5Json(state, sheet)
    return {
      rowId: String(sheet.id),
      json: {
        answer_sheet_info: {
          ...(info.answer_sheet as Record<string, unknown>),
          answer_inputs: info.answer_inputs,
          revision_items: [],
        },
      },
    }
  })
}

/**
 * The membership test behind the guards and lists: leaving sets leave_at and keeps the record, so
 * code that reads studentships directly has to decide for itself whether leavers count.
 */
function current(state: SandboxState, clazzId: number): StudentshipRecord[] {
  return state.data.studentships.filter((s) => s.clazz_id === clazzId && s.leave_at === null)
}

function pathNumber(req: SandboxRequest, name: string): number {
  // A path segment that is no whole number is treated as an address that doesn't exist: 404, not a
  // 422 for a bad field.
  const value = wholeNumber(req.params[name])
  if (value === undefined) throw notFound()
  return value
}

/** The clazz of the path, which the signed-in teacher must teach. */
function taughtClazz(req: SandboxRequest, state: SandboxState, name: string): number {
  // The sign-in comes first, then the number, then the teachership, so a clazz nobody teaches and
  // another teacher's clazz both give 403. The name argument must match the route's placeholder,
  // which is :clazz in some routes and :clazz_id in others.
  const { user } = requireBearer(req, state)
  const clazzId = pathNumber(req, name)
  if (!state.data.teacherships.some((t) => t.teacher_id === user.id && t.clazz_id === clazzId))
    throw forbidden()
  return clazzId
}

/** The clazz of the path, which the signed-in student must belong to. */
function ownClazz(req: SandboxRequest, state: SandboxState, name: string): number {
  const { user } = requireBearer(req, state)
  const clazzId = pathNumber(req, name)
  if (!current(state, clazzId).some((s) => s.student_id === user.id)) throw forbidden()
  return clazzId
}

function studentshipIn(state: SandboxState, clazzId: number, id: number): StudentshipRecord {
  // Searches only this clazz's current members. A teacher who passes taughtClazz for clazz 3
  // therefore gets 404 for a studentship of clazz 4, and can't edit it through the wrong path.
  const studentship = current(state, clazzId).find((s) => s.id === id)
  if (!studentship) throw notFound()
  return studentship
}

function studentshipWithUserV6(state: SandboxState, s: StudentshipRecord): Record<string, unknown> {
  return { studentship: studentshipJson(s), student: userV6(state, userById(state, s.student_id)) }
}

function studentshipBoxV6(state: SandboxState, s: StudentshipRecord): Record<string, unknown> {
  const user = userById(state, s.student_id)
  return {
    studentship: {
      id: s.id,
      joined_at: s.joined_at,
      student: {
        id: user.id,
        type: user.type,
        name: user.name,
        username: user.username,
        avatar_info: avatarInfo(state, user.avatar_attachment_id),
        usercode: user.usercode,
        name_order: user.name_order,
        birthday: user.birthday,
        gender: user.gender,
        gender_text: user.gender_text,
        is_actived: user.is_actived,
      },
      number: s.number,
    },
  }
}

function groupBox(g: GroupRecord): Record<string, unknown> {
  return { group: { id: g.id, name: g.name, teacher_id: g.teacher_id }, studentship_ids: g.studentship_ids }
}

/**
 * Shared by creating and changing a group, so a change replaces both parts: leaving out
 * studentship_ids gives an empty list and empties the group.
 */
function groupFields(
  req: SandboxRequest,
  state: SandboxState,
  clazzId: number,
): { name: string; ids: number[] } {
  // Kept as typed: a name of blanks is a name.
  const name = textField(req, 'name') ?? ''
  if (name === '') throw unprocessable('name', '分组名称', '不能为空')
  const raw = (req.body as Record<string, unknown> | undefined)?.studentship_ids
  // Ids sent as text are accepted: ["12", 15] becomes [12, 15]. Text that is no number turns into
  // NaN, which is never a member id, so the check below refuses it.
  const ids = Array.isArray(raw) ? raw.map(Number) : []
  // These are ids of studentships, not of students, and must belong to current members; one
  // foreign id refuses the whole request.
  const members = new Set(current(state, clazzId).map((s) => s.id))
  if (ids.some((id) => !members.has(id))) throw unprocessable('studentship_ids', '学生', '不在本班')
  return { name, ids }
}

// Weekly rankings, newest first, the same for a studentship on every run.
function rankings(studentshipId: number, subjectId: number, limit: number): Record<string, unknown>[] {
  const week = 7 * 86_400_000
  const end = Date.parse('2025-12-21T15:59:59.000Z')
  // Stays within 1 to 30 for ids of 0 or more. For studentship 3 and subject 2, week 0 gives (21 +
  // 6 + 0) % 30 + 1 = 28 and week 1 gives 32 % 30 + 1 = 3.
  const rank = (i: number) => ((studentshipId * 7 + subjectId * 3 + i * 5) % 30) + 1
  // Ids fall as the weeks go back: studentship 3, subject 2 and limit 6 give 326 down to 321. Each
  // period starts one second after the previous week's deadline, so the weeks neither overlap nor
  // leave a gap. prev_ranking equals the ranking of the next, older row, and the oldest row has
  // null.
  return Array.from({ length: limit }, (_, i) => ({
    id: studentshipId * 100 + subjectId * 10 + (limit - i),
    studentship_id: studentshipId,
    ranking: rank(i),
    period_beginning_on: new Date(end - (i + 1) * week + 1000).toISOString(),
    period_deadline_on: new Date(end - i * week).toISOString(),
    prev_ranking: i === limit - 1 ? null : rank(i + 1),
  }))
}

// A teachership teaches from the catalogue's first schoolbook of its subject and its clazz's grade.
function schoolbookBox(state: SandboxState, teachership: TeachershipRecord): Record<string, unknown> {
  const clazz = state.data.clazzes.find((c) => c.id === teachership.clazz_id)
  // The clazz holds a grade id while schoolbooks are matched by grade code, so the grade record is
  // needed to get from one to the other.
  const grade = state.data.grades.find((g) => g.id === clazz?.grade_id)
  const schoolbook = catalogueOf(state).schoolbooks.find(
    (s) => s.subjectId === teachership.subject_id && s.gradeCode === grade?.code,
  )
  if (!schoolbook) throw notFound()
  return { schoolbook: schoolbook.json }
}

export const clazzRoutes: RouteModule = {
  register(router, state) {
    router
      .get('/v6/account/studentships', (req) => {
        const { user } = requireBearer(req, state)
        const own = state.data.studentships.filter((s) => s.student_id === user.id && s.leave_at === null)
        return pageReply(
          req,
          own.map((s) => {
            const clazz = clazzV6(state, s.clazz_id)
            return {
              rowId: String(s.id),
              json: {
                id: s.id,
                studentship: studentshipJson(s),
                clazz,
                school: schoolJson(state, clazz.school_id as number),
              },
            }
          }),
        )
      })
      .get('/v6/students/clazzes/:clazz_id/teacherships', (req) =>
        teachershipPage(req, ownClazz(req, state, 'clazz_id')),
      )
      .get('/v6/teachers/clazzes/:clazz_id/teacherships', (req) =>
        teachershipPage(req, taughtClazz(req, state, 'clazz_id')),
      )
      .get('/v5/students/clazzes/:clazz/studentships', (req) => {
        const clazzId = ownClazz(req, state, 'clazz')
        return json(
          current(state, clazzId).map((s) => ({
            id: s.id,
            studentship: studentshipJson(s),
            student: userV5(state, userById(state, s.student_id)),
          })),
        )
      })
      .get('/v6/teachers/clazzes/:clazz/studentships', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        // The member list asks for the users; the plain list gets the studentship boxes.
        const withUsers = req.headers['x-resource-graph'] === 'user'
        return pageReply(
          req,
          current(state, clazzId).map((s) => ({
            rowId: String(s.id),
            json: withUsers ? studentshipWithUserV6(state, s) : studentshipBoxV6(state, s),
          })),
        )
      })
      .patch('/v6/teachers/clazzes/:clazz/studentships/:studentship', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        const studentship = studentshipIn(state, clazzId, pathNumber(req, 'studentship'))
        const number = textField(req, 'number')
        const name = textField(req, 'student_name')
        // An absent number leaves the stored one alone, a blank one clears it to null, and " 07 "
        // is stored as "07", still text.
        if (number !== undefined) studentship.number = number.trim() === '' ? null : number.trim()
        if (name !== undefined) {
          if (name.trim() === '') throw unprocessable('student_name', '学生姓名', '不能为空')
          // The name sits on the user, not on the studentship, so the new name shows in every
          // clazz the student belongs to.
          userById(state, studentship.student_id).name = name.trim()
        }
        return json(studentshipWithUserV6(state, studentship))
      })
      .delete('/v6/teachers/clazzes/:clazz/studentships/:studentship', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        const studentship = studentshipIn(state, clazzId, pathNumber(req, 'studentship'))
        studentship.leave_at = new Date().toISOString()
        // Groups hold studentship ids. If the id stayed behind, saving the group again with the
        // same members would be refused by groupFields, since the student is no longer current.
        for (const group of groupsOf(state))
          group.studentship_ids = group.studentship_ids.filter((id) => id !== studentship.id)
        return done()
      })
      .patch('/v5/teachers/clazzes/:clazz/students/:student/reset_password', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        const studentId = pathNumber(req, 'student')
        if (!current(state, clazzId).some((s) => s.student_id === studentId)) throw notFound()
        const account = state.data.accounts.find((a) => a.user_id === studentId)
        if (!account) throw notFound()
        // The upper bound is exclusive, so the result runs from 100000 to 999999: six digits, with
        // no leading zero to lose.
        account.password = String(randomInt(100_000, 1_000_000))
        return json({ id: studentId, password: account.password })
      })
      .get('/v6/teachers/studentships/:studentship/subjects/:subject/rankings', (req) => {
        const { user } = requireBearer(req, state)
        const studentshipId = pathNumber(req, 'studentship')
        const subjectId = pathNumber(req, 'subject')
        // Read without the leave_at test, so a teacher can still see the rankings of a student who
        // has left. The path has no clazz, so the right to look is checked through the
        // studentship's own clazz_id.
        const studentship = state.data.studentships.find((s) => s.id === studentshipId)
        if (!studentship) throw notFound()
        if (
          !state.data.teacherships.some(
            (t) => t.teacher_id === user.id && t.clazz_id === studentship.clazz_id,
          )
        )
          throw forbidden()
        // Six weeks by default, and the Math.min below caps a larger wish: for limit=50, 20 weeks
        // are made.
        const limit = wholeNumber(queryText(req.query, 'limit')) ?? 6
        return pageReply(
          req,
          rankings(studentshipId, subjectId, Math.min(limit, 20)).map((r) => ({
            rowId: String(r.id),
            json: r,
          })),
        )
      })
      .get('/v5/students/enroll/clazzes', (req) => {
        requireBearer(req, state)
        const code = queryText(req.query, 'code')?.trim().toUpperCase() ?? ''
        // Without a code nothing matches, so an empty search can't list a clazz whose own code is
        // empty.
        const found = state.data.clazzes.filter((c) => code !== '' && c.code.toUpperCase() === code)
        return json(found.map((c) => clazzInfoV5(state, c.id)))
      })
      .post('/v5/students/enroll/student_entrances', (req) => {
        const { user } = requireBearer(req, state)
        if (user.type !== 'Student') throw forbidden()
        const name = textField(req, 'name')?.trim() ?? ''
        if (name === '') throw unprocessable('name', '姓名', '不能为空')
        // Takes the id as a number or as text. A missing one becomes NaN, which equals no clazz
        // id, so the next check answers 422.
        const clazzId = Number((req.body as Record<string, unknown> | undefined)?.clazz_id)
        if (!state.data.clazzes.some((c) => c.id === clazzId))
          throw unprocessable('clazz_id', '班级', '不存在')
        // Only current membership blocks a request, so a student who has left may ask to join
        // again.
        if (current(state, clazzId).some((s) => s.student_id === user.id))
          throw unprocessable('clazz_id', '班级', '已加入')
        const entrance: EntranceRecord = {
          id: state.nextId(),
          clazz_id: clazzId,
          student_id: user.id,
          name,
          state: 'demanded',
        }
        entrancesOf(state).push(entrance)
        return json(entranceV5(state, entrance), 201)
      })
      .get('/v5/students/enroll/student_entrances', (req) => {
        const { user } = requireBearer(req, state)
        return json(
          entrancesOf(state)
            .filter((e) => e.student_id === user.id)
            .map((e) => entranceV5(state, e)),
        )
      })
      .get('/v6/teachers/student_entrances', (req) => {
        const { user } = requireBearer(req, state)
        // Starts from the clazzes the teacher teaches and lets the query narrow them. A clazz_id
        // of some other clazz therefore gives an empty page, not a 403.
        const taught = new Set(
          state.data.teacherships.filter((t) => t.teacher_id === user.id).map((t) => t.clazz_id),
        )
        const clazzId = wholeNumber(queryText(req.query, 'clazz_id'))
        const wanted = queryText(req.query, 'with_state')
        const shown = entrancesOf(state).filter(
          (e) =>
            taught.has(e.clazz_id) &&
            (clazzId === undefined || e.clazz_id === clazzId) &&
            (wanted === undefined || e.state === wanted),
        )
        return pageReply(
          req,
          shown.map((e) => ({ rowId: String(e.id), json: entranceBoxV6(state, e) })),
        )
      })
      .patch('/v6/teachers/student_entrances/:entranceId/:answer', (req) => {
        const { user } = requireBearer(req, state)
        const answer = req.params.answer
        if (answer !== 'accept' && answer !== 'refuse') throw notFound()
        const entrance = entrancesOf(state).find((e) => e.id === pathNumber(req, 'entranceId'))
        if (!entrance) throw notFound()
        if (
          !state.data.teacherships.some((t) => t.teacher_id === user.id && t.clazz_id === entrance.clazz_id)
        )
          throw forbidden()
        // An answer is final. Without this check, accepting twice would add a second studentship
        // for the same student.
        if (entrance.state !== 'demanded') throw unprocessable('state', '申请', '已处理')
        entrance.state = answer === 'accept' ? 'accepted' : 'refused'
        if (entrance.state === 'accepted') {
          // The student becomes a member here. The clazz is primary only if none of the student's
          // studentships is already marked so, and the number stays null until a teacher sets it
          // with the studentship PATCH.
          state.data.studentships.push({
            id: state.nextId(),
            clazz_id: entrance.clazz_id,
            student_id: entrance.student_id,
            joined_at: new Date().toISOString(),
            leave_at: null,
            number: null,
            primary: !state.data.studentships.some((s) => s.student_id === entrance.student_id && s.primary),
          })
          // The name given in the request to join replaces the user's name from now on; a refusal
          // leaves it as it was.
          userById(state, entrance.student_id).name = entrance.name
        }
        return json(entranceBoxV6(state, entrance))
      })
      .get('/v6/teachers/clazzes/:clazz/groups', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        const shown = groupsOf(state).filter((g) => g.clazz_id === clazzId)
        return pageReply(
          req,
          shown.map((g) => ({ rowId: String(g.id), json: groupBox(g) })),
        )
      })
      .post('/v6/teachers/clazzes/:clazz/groups', (req) => {
        const { user } = requireBearer(req, state)
        const clazzId = taughtClazz(req, state, 'clazz')
        const { name, ids } = groupFields(req, state, clazzId)
        const group: GroupRecord = {
          id: state.nextId(),
          clazz_id: clazzId,
          teacher_id: user.id,
          name,
          studentship_ids: ids,
        }
        groupsOf(state).push(group)
        return json(groupBox(group), 201)
      })
      .patch('/v6/teachers/clazzes/:clazz/groups/:group', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        // Matching the clazz as well as the id keeps a teacher from reaching another clazz's group
        // through the path of a clazz they teach.
        const group = groupsOf(state).find((g) => g.clazz_id === clazzId && g.id === pathNumber(req, 'group'))
        if (!group) throw notFound()
        const { name, ids } = groupFields(req, state, clazzId)
        group.name = name
        group.studentship_ids = ids
        return json(groupBox(group))
      })
      .delete('/v6/teachers/clazzes/:clazz_id/groups/:group_id', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz_id')
        const groups = groupsOf(state)
        const index = groups.findIndex((g) => g.clazz_id === clazzId && g.id === pathNumber(req, 'group_id'))
        if (index < 0) throw notFound()
        // Removes in place: groupsOf has to return the stored array, as the push in the POST above
        // also requires.
        groups.splice(index, 1)
        return done()
      })
      .get('/v6/teachers/clazzes/:clazz/taught/test_papers/:test_paper_token/answer_sheets', (req) => {
        const clazzId = taughtClazz(req, state, 'clazz')
        const filter = queryText(req.query, 'filter')
        if (filter !== undefined && filter !== 'taught_best' && filter !== 'taught_latest')
          throw unprocessable('filter', '筛选', '无效')
        // The test_paper_token segment is matched against courseware tokens, and the paper is then
        // reached through the courseware.
        return pageReply(
          req,
          clazzStudySheets(state, clazzId, req.params.test_paper_token ?? '', filter === 'taught_best'),
        )
      })
      .get('/v6/teachers/teacherships/:teachership/schoolbook', (req) => {
        const { user } = requireBearer(req, state)
        const teachership = state.data.teacherships.find((t) => t.id === pathNumber(req, 'teachership'))
        if (!teachership) throw notFound()
        if (teachership.teacher_id !== user.id) throw forbidden()
        return json(schoolbookBox(state, teachership))
      })

    // A function declaration is hoisted, so the routes above can use it. It checks no rights
    // itself: the clazz id must have passed ownClazz or taughtClazz, which both callers see to in
    // the argument.
    function teachershipPage(req: SandboxRequest, clazzId: number) {
      const shown = state.data.teacherships.filter((t) => t.clazz_id === clazzId)
      return pageReply(
        req,
        shown.map((t) => ({
          rowId: String(t.id),
          json: {
            teachership: teachershipV6(state, t),
            teacher: userV6(state, userById(state, t.teacher_id)),
          },
        })),
      )
    }
  },
}
