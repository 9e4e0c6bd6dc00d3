/*
 * Checks the class, membership, joining and group requests, v5 and v6 alike, on one shared
 * harness. A table first pins what the builders put on the wire; then the plain-list requests are
 * shown to fail on a bad row; last, longer flows sign in as student or teacher and read the
 * results back from the sandbox. Within a flow the order counts, since later reads depend on
 * earlier writes and on who is signed in.
 */
import { describe, expect, it } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { StudentClazzStudentshipWithUsersRequest } from '@/client/v5/clazz/student_clazz_studentship_with_users_request'
import { StudentEnrollClazzListRequest } from '@/client/v5/clazz/student_enroll_clazz_list_request'
import { StudentEntranceCreateRequest } from '@/client/v5/clazz/student_entrance_create_request'
import { StudentEntranceListRequest } from '@/client/v5/clazz/student_entrance_list_request'
import { StudentResetPasswordRequest } from '@/client/v5/clazz/student_reset_password_request'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { StudentClazzTeachershipWithUsersRequestV6 } from './student_clazz_teachership_with_users_request_v6'
import { StudentStudentshipWithClazzsRequestV6 } from './student_studentship_with_clazzs_request_v6'
import { TeacherClazzGroupCreateRequestV6 } from './teacher_clazz_group_create_request_v6'
import { TeacherClazzGroupDeleteRequestV6 } from './teacher_clazz_group_delete_request_v6'
import { TeacherClazzGroupListRequestV6 } from './teacher_clazz_group_list_request_v6'
import { TeacherClazzGroupUpdateRequestV6 } from './teacher_clazz_group_update_request_v6'
import { TeacherClazzStudentshipListRequestV6 } from './teacher_clazz_studentship_list_request_v6'
import { TeacherClazzStudentshipWithUsersRequestV6 } from './teacher_clazz_studentship_with_users_request_v6'
import { TeacherClazzTaughtAnswerSheetInfoListRequestV6 } from './teacher_clazz_taught_answer_sheet_info_list_request_v6'
import { TeacherClazzTeachershipWithUsersRequestV6 } from './teacher_clazz_teachership_with_users_request_v6'
import { TeacherStudentEntranceAcceptRequestV6 } from './teacher_student_entrance_accept_request_v6'
import { TeacherStudentEntranceRefuseRequestV6 } from './teacher_student_entrance_refuse_request_v6'
import { TeacherStudentEntranceListRequestV6 } from './teacher_student_entrance_list_request_v6'
import { TeacherStudentshipDeleteRequestV6 } from './teacher_studentship_delete_request_v6'
import { TeacherStudentshipRankingListRequestV6 } from './teacher_studentship_ranking_list_request_v6'
import { TeacherStudentshipWithUserUpdateRequestV6 } from './teacher_studentship_with_user_update_request_v6'
import { TeachershipSchoolbookGetRequestV6 } from './teachership_schoolbook_get_request_v6'

/**
 * The class that student01 belongs to and teacher01 teaches.
 */
const CLAZZ = 201
/**
 * A second class, whose applications teacher01 handles but which student01 is not in. That makes
 * it usable both for the joining flow and for the student's refusal case.
 */
const OTHER_CLAZZ = 202
/**
 * A membership id, not a user id: the update, delete and ranking requests take this one, while the
 * password reset takes the student's id below.
 */
const STUDENTSHIP = 3001
const STUDENT = 2001
const TEACHERSHIP = 4001
/**
 * Serves the wire rows alone; the group flow further down works with the id of the group it
 * creates.
 */
const GROUP = 6101

const harness = requestHarnessForFile()
const { run } = harness

/**
 * Builds the expected graph header, so that a row names just the graph it asks for.
 */
const graph = (name: string) => ({ 'x-resource-graph': name })

describe('wire of the clazz and membership requests', () => {
  // `build` and `wire` are functions, so declaring the table creates no request. `user` names the
  // account the row is meant for.
  const rows: WireCase[] = [
    {
      name: 'StudentStudentshipWithClazzsRequestV6',
      user: 'student01',
      // Nothing is called on the builder, yet a limit of 100 is expected: the request brings it
      // along itself.
      build: () => new StudentStudentshipWithClazzsRequestV6(),
      wire: () => ({
        method: 'GET',
        path: '/v6/account/studentships',
        query: { limit: '100' },
        auth: 'bearer',
        headers: graph('clazz'),
      }),
    },
    {
      name: 'StudentClazzTeachershipWithUsersRequestV6',
      user: 'student01',
      build: () => new StudentClazzTeachershipWithUsersRequestV6().interpolation(CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/clazzes/${CLAZZ}/teacherships`,
        query: { limit: '100' },
        auth: 'bearer',
        headers: graph('user'),
      }),
    },
    {
      name: 'StudentClazzStudentshipWithUsersRequest',
      user: 'student01',
      // `formInterpolation` takes the placeholder's name with its value, so "clazz" has to match
      // the name used in the request's path.
      build: () => new StudentClazzStudentshipWithUsersRequest().formInterpolation('clazz', CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v5/students/clazzes/${CLAZZ}/studentships`,
        auth: 'bearer',
        headers: graph('user'),
      }),
    },
    {
      name: 'StudentEnrollClazzListRequest: the code in the query of a GET',
      user: 'student01',
      build: () => new StudentEnrollClazzListRequest().formCode('7B4Q3M'),
      wire: () => ({
        method: 'GET',
        path: '/v5/students/enroll/clazzes',
        query: { code: '7B4Q3M' },
        auth: 'bearer',
        headers: graph('info'),
      }),
    },
    {
      name: 'StudentEntranceCreateRequest',
      user: 'student01',
      // The class id is given as a number but expected as text in the body: 202 becomes "202".
      build: () => new StudentEntranceCreateRequest().formName('陈一鸣').formClazzId(OTHER_CLAZZ),
      wire: () => ({
        method: 'POST',
        path: '/v5/students/enroll/student_entrances',
        body: { name: '陈一鸣', clazz_id: String(OTHER_CLAZZ) },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentEntranceListRequest',
      user: 'student01',
      build: () => new StudentEntranceListRequest(),
      wire: () => ({ method: 'GET', path: '/v5/students/enroll/student_entrances', auth: 'bearer' }),
    },
    {
      name: 'TeacherClazzTeachershipWithUsersRequestV6',
      user: 'teacher01',
      build: () => new TeacherClazzTeachershipWithUsersRequestV6().interpolation(CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/teacherships`,
        query: { limit: '100' },
        auth: 'bearer',
        headers: graph('user'),
      }),
    },
    {
      name: 'TeacherClazzStudentshipWithUsersRequestV6',
      user: 'teacher01',
      build: () => new TeacherClazzStudentshipWithUsersRequestV6().interpolation(CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/studentships`,
        query: { limit: '100' },
        auth: 'bearer',
        headers: graph('user'),
      }),
    },
    {
      name: 'TeacherClazzStudentshipListRequestV6',
      user: 'teacher01',
      build: () => new TeacherClazzStudentshipListRequestV6().interpolation(CLAZZ),
      // This has the same method and path as the request with users above. What sets it apart is
      // that no limit is listed and the graph header is expected to be undefined.
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/studentships`,
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
    {
      name: 'TeacherStudentshipWithUserUpdateRequestV6',
      user: 'teacher01',
      // Two placeholders are filled by two calls, and the two form fields go into the body under
      // `number` and `student_name`.
      build: () =>
        new TeacherStudentshipWithUserUpdateRequestV6()
          .formInterpolation('clazz', CLAZZ)
          .formInterpolation('studentship', STUDENTSHIP)
          .formStudentNumber('12')
          .formStudentName('陈一鸣'),
      wire: () => ({
        method: 'PATCH',
        path: `/v6/teachers/clazzes/${CLAZZ}/studentships/${STUDENTSHIP}`,
        body: { number: '12', student_name: '陈一鸣' },
        auth: 'bearer',
        headers: graph('user'),
      }),
    },
    {
      name: 'TeacherStudentshipDeleteRequestV6',
      user: 'teacher01',
      build: () => new TeacherStudentshipDeleteRequestV6().interpolation(CLAZZ, STUDENTSHIP),
      wire: () => ({
        method: 'DELETE',
        path: `/v6/teachers/clazzes/${CLAZZ}/studentships/${STUDENTSHIP}`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentResetPasswordRequest',
      user: 'teacher01',
      // The path takes the student's id, 2001, where the neighbouring membership requests take the
      // studentship id, 3001.
      build: () =>
        new StudentResetPasswordRequest()
          .formInterpolation('clazz', CLAZZ)
          .formInterpolation('student', STUDENT),
      wire: () => ({
        method: 'PATCH',
        path: `/v5/teachers/clazzes/${CLAZZ}/students/${STUDENT}/reset_password`,
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherStudentshipRankingListRequestV6',
      user: 'teacher01',
      // Despite its name, `filter` fills the path: 3001 and 3 become the studentship and subject
      // segments. `filterLimit` is the call behind the query's limit of 6.
      build: () => new TeacherStudentshipRankingListRequestV6().filter(STUDENTSHIP, 3).filterLimit(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/studentships/${STUDENTSHIP}/subjects/3/rankings`,
        query: { limit: '6' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherStudentEntranceListRequestV6: clazz and state in the query of a GET',
      user: 'teacher01',
      // `formState` takes no argument and asks for the state "demanded", meaning applications
      // still waiting for a decision. The limit of 100 appears without a call of its own.
      build: () => new TeacherStudentEntranceListRequestV6().formClazzId(String(CLAZZ)).formState(),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/student_entrances',
        query: { limit: '100', clazz_id: String(CLAZZ), with_state: 'demanded' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherClazzGroupListRequestV6',
      user: 'teacher01',
      build: () => new TeacherClazzGroupListRequestV6().interpolation(CLAZZ),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/groups`,
        auth: 'bearer',
        headers: graph('info'),
      }),
    },
    {
      name: 'TeacherClazzGroupCreateRequestV6: an empty selection is an empty JSON array',
      user: 'teacher01',
      // An empty selection must still send its key. With `[]` in the body the request states that
      // the group has no members, which a missing key would not say.
      build: () =>
        new TeacherClazzGroupCreateRequestV6().interpolation(CLAZZ).name('朗读组').studentshipIds([]),
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/clazzes/${CLAZZ}/groups`,
        body: { name: '朗读组', studentship_ids: [] },
        auth: 'bearer',
        headers: graph('info'),
      }),
    },
    {
      name: 'TeacherClazzGroupUpdateRequestV6',
      user: 'teacher01',
      // The ids stay JSON numbers inside an array here, unlike the class id of the entrance
      // request, which goes out as text.
      build: () =>
        new TeacherClazzGroupUpdateRequestV6()
          .interpolation(CLAZZ, GROUP)
          .name('朗读组')
          .studentshipIds([3001, 3002]),
      wire: () => ({
        method: 'PATCH',
        path: `/v6/teachers/clazzes/${CLAZZ}/groups/${GROUP}`,
        body: { name: '朗读组', studentship_ids: [3001, 3002] },
        auth: 'bearer',
        headers: graph('info'),
      }),
    },
    {
      name: 'TeacherClazzGroupDeleteRequestV6',
      user: 'teacher01',
      build: () => new TeacherClazzGroupDeleteRequestV6().interpolation(CLAZZ, GROUP),
      wire: () => ({
        method: 'DELETE',
        path: `/v6/teachers/clazzes/${CLAZZ}/groups/${GROUP}`,
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherClazzTaughtAnswerSheetInfoListRequestV6',
      user: 'teacher01',
      // The paper id holds a slash and a space on purpose. It must arrive as `tp%2F1%20x`, since
      // an unescaped slash would split the id into two path segments.
      build: () =>
        new TeacherClazzTaughtAnswerSheetInfoListRequestV6()
          .interpolation(CLAZZ, 'tp/1 x')
          .filter('taught_best'),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/taught/test_papers/tp%2F1%20x/answer_sheets`,
        query: { filter: 'taught_best' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeachershipSchoolbookGetRequestV6',
      user: 'teacher01',
      build: () => new TeachershipSchoolbookGetRequestV6().interpolation(TEACHERSHIP),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/teacherships/${TEACHERSHIP}/schoolbook`,
        auth: 'bearer',
      }),
    },
  ]

  // Makes one test per row, titled with the row's name, so a failure points at a single request.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the student’s plain lists', () => {
  // A plain list is read whole: one row it cannot read fails the reply, as only a page drops a bad row.
  it.each<[string, string, () => BaseRequest<readonly { toJson(): unknown }[]>]>([
    [
      'StudentClazzStudentshipWithUsersRequest',
      `/v5/students/clazzes/${String(CLAZZ)}/studentships`,
      () => new StudentClazzStudentshipWithUsersRequest().formInterpolation('clazz', CLAZZ),
    ],
    ['StudentEntranceListRequest', '/v5/students/enroll/student_entrances', () => new StudentEntranceListRequest()],
  ])('%s fails on an unreadable row', async (_name, path, build) => {
    harness.h.signIn('student01')
    // The good rows are fetched first and turned back into JSON, so the faulty reply below differs
    // from a readable one just by its extra last row.
    const rows = (await run(build())).map((row) => row.toJson())
    // Without at least one good row, the case would not show that a single bad row spoils an
    // otherwise readable list.
    expect(rows.length).toBeGreaterThan(0)
    // The fault answers with status 200, so the rejection has to come from reading the body and
    // not from the HTTP status. It applies to one reply only.
    harness.h.sandbox.addFault({ pattern: path, status: 200, body: [...rows, { id: 'not a number' }], times: 1 })
    // `build` is called again to get a fresh request instead of sending the first one twice.
    await expect(run(build())).rejects.toThrow()
  })
})

describe('clazz replies from the seeded school', () => {
  it('gives each role its clazzes, members and teachers', async () => {
    harness.h.signIn('student01')
    const studentships = await run(new StudentStudentshipWithClazzsRequestV6())
    expect(studentships.list.map((s) => s.clazz.fullname)).toEqual(['七年级1班'])
    const classmates = await run(
      new StudentClazzStudentshipWithUsersRequest().formInterpolation('clazz', CLAZZ),
    )
    // The v5 reply is the array itself, where the v6 pages keep their rows in `list`. The five
    // classmates seen here match the five memberships the teacher gets below.
    expect(classmates).toHaveLength(5)
    const teachers = await run(new StudentClazzTeachershipWithUsersRequestV6().interpolation(CLAZZ))
    expect(teachers.list.map((t) => t.teacher.name)).toEqual(['林晓雯'])

    // Signing in again switches the account, so what follows is read with the teacher's rights.
    harness.h.signIn('teacher01')
    const members = await run(new TeacherClazzStudentshipWithUsersRequestV6().interpolation(CLAZZ))
    expect(members.list.map((m) => m.student.name)).toContain('王思琪')
    const boxes = await run(new TeacherClazzStudentshipListRequestV6().interpolation(CLAZZ))
    expect(boxes.list).toHaveLength(5)
    const rankings = await run(
      new TeacherStudentshipRankingListRequestV6().filter(STUDENTSHIP, 3).filterLimit(),
    )
    // Six is the limit that `filterLimit` sends, not the size of the class, which is five.
    expect(rankings.list).toHaveLength(6)
    const schoolbook = await run(new TeachershipSchoolbookGetRequestV6().interpolation(TEACHERSHIP))
    expect(schoolbook.schoolbook.volumeName).toBe('七年级上册')
  })

  it('lets a student join by code and the teacher accept, after which the student is a member', async () => {
    harness.h.signIn('student04')
    // The student knows just the code; the class it leads to supplies the id that the application
    // needs.
    const found = await run(new StudentEnrollClazzListRequest().formCode('7022028'))
    expect(found.map((c) => c.id)).toEqual([OTHER_CLAZZ])
    const entrance = await run(
      new StudentEntranceCreateRequest().formName('赵新同学').formClazzId(OTHER_CLAZZ),
    )
    // The first of two states in this flow: submitted now, and accepted when the student looks
    // again at the end.
    expect(entrance.stateText()).toBe('申请已提交')

    harness.h.signIn('teacher01')
    // This has to run before the accept, because the list is restricted to applications still
    // waiting.
    const waiting = await run(
      new TeacherStudentEntranceListRequestV6().formClazzId(String(OTHER_CLAZZ)).formState(),
    )
    expect(waiting.list.map((e) => e.studentEntrance.name)).toContain('赵新同学')
    // The teacher's side finds the application by the name the student entered. The fallback 0
    // serves the type: if the name were missing, the check above would already have failed.
    const id = waiting.list.find((e) => e.studentEntrance.name === '赵新同学')?.studentEntrance.id ?? 0
    await run(new TeacherStudentEntranceAcceptRequestV6().interpolation(id))
    const members = await run(new TeacherClazzStudentshipWithUsersRequestV6().interpolation(OTHER_CLAZZ))
    // The whole list is compared, so the class must have had no members before this student was
    // accepted.
    expect(members.list.map((m) => m.student.name)).toEqual(['赵新同学'])
    // A decision is final in this direction: once accepted, the same application can no longer be
    // refused.
    await expect(run(new TeacherStudentEntranceRefuseRequestV6().interpolation(id))).rejects.toThrow()

    // The list covers the signed-in student's own applications, so the account has to change back
    // before the new state can be read.
    harness.h.signIn('student04')
    expect((await run(new StudentEntranceListRequest())).map((e) => e.stateText())).toEqual(['申请已同意'])
  })

  it('changes, groups and removes students as the teacher asks', async () => {
    harness.h.signIn('teacher01')
    const changed = await run(
      new TeacherStudentshipWithUserUpdateRequestV6()
        .formInterpolation('clazz', CLAZZ)
        .formInterpolation('studentship', STUDENTSHIP)
        .formStudentNumber('12')
        .formStudentName('陈一鸣同学'),
    )
    // One update reaches two objects in the reply: the number sits on the studentship, the name on
    // the student.
    expect([changed.studentship.number, changed.student.name]).toEqual(['12', '陈一鸣同学'])

    // The group starts with two members, so that removing one of them from the class leaves
    // something to compare.
    const group = await run(
      new TeacherClazzGroupCreateRequestV6().interpolation(CLAZZ).name('朗读组').studentshipIds([3001, 3002]),
    )
    expect(group.studentshipIds).toEqual([3001, 3002])
    // Removes the membership from the class, not from the group; the next read shows that the
    // group follows.
    await run(new TeacherStudentshipDeleteRequestV6().interpolation(CLAZZ, 3002))
    const groups = await run(new TeacherClazzGroupListRequestV6().interpolation(CLAZZ))
    // The group is looked up by its id because the class may hold others. Its members go from
    // [3001, 3002] to [3001] without any group update being sent.
    expect(groups.list.find((g) => g.group.id === group.group.id)?.studentshipIds).toEqual([3001])
    const members = await run(new TeacherClazzStudentshipListRequestV6().interpolation(CLAZZ))
    // Four remain of the five members that the class has in the seeded data.
    expect(members.list).toHaveLength(4)

    const password = await run(
      new StudentResetPasswordRequest()
        .formInterpolation('clazz', CLAZZ)
        .formInterpolation('student', STUDENT),
    )
    // Only the form of the new password is checked, six digits, since the caller does not choose
    // its value.
    expect(password.password).toMatch(/^\d{6}$/)
  })

  it('refuses a teacher the clazzes she does not teach and a student those he is not in', async () => {
    // The student belongs to class 201, so asking for the teachers of 202 must be rejected.
    harness.h.signIn('student01')
    await expect(
      run(new StudentClazzTeachershipWithUsersRequestV6().interpolation(OTHER_CLAZZ)),
    ).rejects.toThrow()
    harness.h.signIn('teacher01')
    // An id outside the teacher's classes is needed here. `OTHER_CLAZZ` would not do, as the
    // joining flow has this same teacher accept a student into it.
    await expect(run(new TeacherClazzGroupListRequestV6().interpolation(999))).rejects.toThrow()
  })
})
