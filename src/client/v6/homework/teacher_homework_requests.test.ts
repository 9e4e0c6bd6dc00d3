/*
 * Checks the homework requests against the sandbox server on two levels. Tables of wire cases
 * first compare method, path, query, body and headers of what is sent; the later tests run
 * requests and look at the parsed replies and at the sandbox's records. Tests that involve both
 * sides switch between teacher and student by signing in again, and a request goes out as whoever
 * signed in last, so the order of sign-ins matters. The expected ids, names and counts come from
 * the seeded data, so a change of the seed breaks them.
 */
import { describe, expect, it } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { StudentHomeworkAnswerSheetTapeRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_tape_request'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { DateTime } from '@/model/kit'
import { failureOf, textAnswer } from '@test/support/answer_sheet_support'
import { chosenCourseware } from '@test/support/publish_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { type PaperRecord } from '@sandbox/store/homework_records.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { StudentHomeworkInfoGetRequestV6 } from './student_homework_info_get_request_v6'
import { StudentHomeworkPaperGetRequestV6 } from './student_homework_paper_get_request_v6'
import { StudentWorkathonerBoxPaginationRequestV6 } from './student_workathoner_box_pagination_request_v6'
import { TeacherAnswerSheetStatsGetRequestV6 } from './teacher_answer_sheet_stats_get_request_v6'
import { TeacherFeedbacksRequestV6 } from './teacher_feedbacks_request_v6'
import { TeacherHomeworkAllowDisplayCorrectRequestV6 } from './teacher_homework_allow_display_correct_request_v6'
import { TeacherHomeworkBoxGetRequestV6 } from './teacher_homework_box_get_request_v6'
import { TeacherHomeworkConfirmRequestV6 } from './teacher_homework_confirm_request_v6'
import { TeacherHomeworkInfosPublishRequestV6 } from './teacher_homework_infos_publish_request_v6'
import { TeacherHomeworkPaginationRequestV6 } from './teacher_homework_pagination_request_v6'
import { TeacherHomeworkPaperInfoListRequestV6 } from './teacher_homework_paper_info_list_request_v6'
import { TeacherHomeworkRemindRequestV6 } from './teacher_homework_remind_request_v6'
import { TeacherHomeworksStatListByCoursewareFamilyGetRequestV6 } from './teacher_homeworks_stat_list_by_courseware_family_get_request_v6'
import { TeacherInterpretationGetRequestV6 } from './teacher_interpretation_get_request_v6'
import { TeacherShowcaseCreateRequestV6 } from './teacher_showcase_create_request_v6'
import { TeacherWorkathonCreateRequestV6 } from './teacher_workathon_create_request_v6'
import { TeacherWorkoutHomeworkRejectRequestV6 } from './teacher_workout_homework_reject_request_v6'

const harness = requestHarnessForFile()
const { run } = harness
/**
 * A function rather than a constant, so that each use asks the harness for its present sandbox
 * state instead of one captured when the file loads.
 */
const state = (): SandboxState => harness.h.sandbox.state

// Seeded: homework 3711 (test paper "tp-70110" of textbook 7011) of 七年级1班 (201); student01's paper checked,
// student02's handed back, the others not started.
const HOMEWORK = 3711
const CLAZZ = 201
const TEXTBOOK = 7011
const STUDENT01 = 2001
const STUDENTSHIP01 = 3001
const ENGLISH = 3

/**
 * Gives the sandbox's own record, not a copy: the test of the last week writes to submittedAt on
 * it and the next reply changes. Throws when the student has no paper, so that a wrong seed shows
 * here and not as a confusing undefined later.
 */
function paperOf(homeworkId: number, studentId: number): PaperRecord {
  const found = homeworkWorldOf(state()).papers.find(
    (p) => p.homeworkId === homeworkId && p.studentId === studentId,
  )
  if (!found) throw new Error(`No paper of ${String(studentId)} for ${String(homeworkId)}`)
  return found
}

/**
 * The token sits in the test paper data inside the homework's courseware, which is not typed for
 * it, hence the cast and the check at run time. A homework without a test paper ends in the same
 * error as an unknown id.
 */
function paperTokenOf(homeworkId: number): string {
  const homework = homeworkWorldOf(state()).homeworks.find((h) => h.id === homeworkId)
  const token = (homework?.courseware.testPaper?.test_paper as { token?: unknown } | undefined)?.token
  if (typeof token !== 'string') throw new Error(`No paper token of ${String(homeworkId)}`)
  return token
}

const graph = { 'x-resource-graph': 'info' }
/**
 * Names the header with undefined instead of leaving it out, so that a row states that no graph is
 * expected; rows with no headers entry say nothing about it.
 */
const noGraph = { 'x-resource-graph': undefined }
/**
 * The rest must bring its own leading slash: path('/confirm') gives
 * /v6/teachers/workout/homeworks/3711/confirm, and path() gives the homework itself.
 */
const path = (rest = '') => `/v6/teachers/workout/homeworks/${String(HOMEWORK)}${rest}`

describe('wire of the teacher homework requests', () => {
  // build and wire are functions because they may need what setup returns, such as a paper id or
  // token that can be read only once the sandbox has its data.
  const rows: WireCase[] = [
    {
      name: 'TeacherHomeworkBoxGetRequestV6',
      user: 'teacher01',
      build: () => new TeacherHomeworkBoxGetRequestV6().interpolation(HOMEWORK),
      wire: () => ({ method: 'GET', path: path(), auth: 'bearer', headers: graph }),
    },
    {
      name: 'TeacherHomeworkPaperInfoListRequestV6: up to 200 papers',
      user: 'teacher01',
      build: () => new TeacherHomeworkPaperInfoListRequestV6().interpolation(HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: path('/homework_papers'),
        query: { limit: '200' },
        auth: 'bearer',
        headers: graph,
      }),
    },
    {
      name: 'TeacherAnswerSheetStatsGetRequestV6: up to 100 sheets',
      user: 'teacher01',
      build: () => new TeacherAnswerSheetStatsGetRequestV6().interpolation(HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: path('/answer_sheet_stats'),
        query: { limit: '100' },
        auth: 'bearer',
        headers: graph,
      }),
    },
    {
      name: 'TeacherFeedbacksRequestV6',
      user: 'teacher01',
      build: () => new TeacherFeedbacksRequestV6().interpolation(HOMEWORK),
      wire: () => ({
        method: 'GET',
        path: path('/homework_check_feedbacks'),
        auth: 'bearer',
        headers: graph,
      }),
    },
    {
      name: 'TeacherInterpretationGetRequestV6: no graph',
      user: 'teacher01',
      // The same token goes to build and to wire through the context, so the expected path follows
      // the seed without the token being written out here.
      setup: () => ({ token: paperTokenOf(HOMEWORK) }),
      build: (ctx) => new TeacherInterpretationGetRequestV6().interpolation(ctx.token ?? '', TEXTBOOK),
      wire: (ctx) => ({
        method: 'GET',
        path: `/v6/teachers/taught/textbooks/${String(TEXTBOOK)}/test_papers/${ctx.token ?? ''}/interpretation`,
        auth: 'bearer',
        headers: noGraph,
      }),
    },
    ...(
      [
        ['TeacherHomeworkConfirmRequestV6', () => new TeacherHomeworkConfirmRequestV6(), 'POST', '/confirm'],
        [
          'TeacherHomeworkInfosPublishRequestV6',
          () => new TeacherHomeworkInfosPublishRequestV6(),
          'POST',
          '/publish',
        ],
        ['TeacherHomeworkRemindRequestV6', () => new TeacherHomeworkRemindRequestV6(), 'POST', '/remind'],
        [
          'TeacherHomeworkAllowDisplayCorrectRequestV6',
          () => new TeacherHomeworkAllowDisplayCorrectRequestV6(),
          'PATCH',
          '/allow_display_correct',
        ],
      ] as const
    ).map(
      ([name, make, method, rest]): WireCase => ({
        name: `${name}: no body`,
        user: 'teacher01',
        // make is called here and not in the table, so that the request is made only when its case
        // builds it.
        build: () => make().interpolation(HOMEWORK),
        wire: () => ({ method, path: path(rest), auth: 'bearer', headers: noGraph }),
      }),
    ),
    {
      name: 'TeacherWorkoutHomeworkRejectRequestV6',
      user: 'teacher01',
      // The context carries text, so the paper id is turned into a string here and back into a
      // number for filter.
      setup: () => ({ paper: String(paperOf(HOMEWORK, STUDENT01).id) }),
      build: (ctx) =>
        new TeacherWorkoutHomeworkRejectRequestV6()
          .filter(HOMEWORK, Number(ctx.paper))
          .formRemark('第3题再想想'),
      // Both ids land in the path: the homework first, then the paper under homework_papers. Only
      // the remark is sent in the body.
      wire: (ctx) => ({
        method: 'PATCH',
        path: path(`/homework_papers/${ctx.paper ?? ''}/reject`),
        body: { remark: '第3题再想想' },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherShowcaseCreateRequestV6: one item per student, in order',
      user: 'teacher01',
      build: () => new TeacherShowcaseCreateRequestV6().interpolation(HOMEWORK).formStudentIds([STUDENT01]),
      // Each student id becomes an object of its own in items_attributes, not a bare list of
      // numbers.
      wire: () => ({
        method: 'POST',
        path: path('/showcases'),
        body: { items_attributes: [{ student_id: STUDENT01 }] },
        auth: 'bearer',
      }),
    },
    {
      name: 'TeacherHomeworksStatListByCoursewareFamilyGetRequestV6: the week given again stays one value',
      user: 'teacher01',
      build: () =>
        new TeacherHomeworksStatListByCoursewareFamilyGetRequestV6()
          .interpolationStudentShip(STUDENTSHIP01, ENGLISH)
          .filterFinishedDaysIn(),
      // filterFinishedDaysIn gets no argument, so the 7 comes from the request class; the query
      // must hold it as one value and not as a list.
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/studentships/${String(STUDENTSHIP01)}/subjects/${String(ENGLISH)}/homeworks_stat_by_courseware_family`,
        query: { finished_days_in: '7' },
        auth: 'bearer',
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the homework list’s filters merge into one query', () => {
  // The filters change the request itself, so what build returns is ignored. Numbers are expected
  // as text, as a query carries them: clazz 201 becomes '201'. Filters that share the "courseware"
  // object must add to it, because replacing it would lose the textbook when tags are set after
  // it.
  const cases: [name: string, build: (r: TeacherHomeworkPaginationRequestV6) => unknown, query: object][] = [
    [
      'clazz then textbook: two objects',
      (r) => r.filterByClazzId(CLAZZ).filterByTextbookId(TEXTBOOK).filterByLimit(600),
      { workathon: { for_clazz_id: '201' }, courseware: { textbook_id: '7011' }, limit: '600' },
    ],
    [
      'textbook then tags: one "courseware" with both',
      (r) =>
        r.filterByTextbookId(TEXTBOOK).filterByTags(['wy7a-m1u1']).filterByLimit(400).filterFilter('public'),
      { courseware: { textbook_id: '7011', tag_list: ['wy7a-m1u1'] }, limit: '400', filter: 'public' },
    ],
    [
      'no tags: "courseware" as it was',
      (r) => r.filterByTextbookId(TEXTBOOK).filterByTags([]),
      { courseware: { textbook_id: '7011' } },
    ],
    [
      'a later field of the same name wins, and the limit is written once',
      (r) => r.filterByTextbookId(7012).filterByTextbookId(TEXTBOOK).filterByLimit(600).filterByLimit(400),
      { courseware: { textbook_id: '7011' }, limit: '400' },
    ],
  ]

  it.each(cases)('%s', async (_name, build, query) => {
    // Filtered before the check, so that build below only hands over the finished request.
    const request = new TeacherHomeworkPaginationRequestV6()
    build(request)
    await checkWireCase(harness.h, {
      name: _name,
      user: 'teacher01',
      build: () => request,
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/workout/homeworks',
        query: query as Record<string, unknown>,
        auth: 'bearer',
      }),
    })
  })

  it('lists what the filters pick: the clazz’s homework of a textbook and unit, none of the "my" list', async () => {
    harness.h.signIn('teacher01')
    // Starts from a new request for each call; filters left over from an earlier one would
    // otherwise narrow the next list.
    const ids = async (build: (r: TeacherHomeworkPaginationRequestV6) => unknown) => {
      const request = new TeacherHomeworkPaginationRequestV6()
      build(request)
      return (await run(request)).list.map((box) => box.homework.id)
    }
    // toEqual also compares the order, and the highest id comes first. The publishing test below
    // relies on this when it takes the first entry as the homework just published.
    expect(await ids((r) => r.filterByClazzId(CLAZZ).filterByTextbookId(TEXTBOOK))).toEqual([
      3763, 3762, 3761, 3713, 3712, 3711,
    ])
    expect(await ids((r) => r.filterByTextbookId(7021))).toEqual([3752, 3734, 3733, 3731])
    expect(await ids((r) => r.filterByClazzId(202))).toEqual([])
    // The unit tag alone picks the same four homeworks as textbook 7021 does, so a filter by tag
    // works without a textbook.
    expect(await ids((r) => r.filterByTags(['wy7b-m1u1']))).toEqual([3752, 3734, 3733, 3731])
    expect(await ids((r) => r.filterByTextbookId(TEXTBOOK).filterFilter('my'))).toEqual([])
  })
})

describe('reading one homework as its teacher', () => {
  it('reads the papers with the students’ names, the handed-in sheets’ answers and the feedbacks', async () => {
    harness.h.signIn('teacher01')
    const papers = await run(new TeacherHomeworkPaperInfoListRequestV6().interpolation(HOMEWORK))
    // Every student of the homework is listed, also those who have not started, whose papers read
    // as "pending". The boxes are converted with toV5 first because the student's name is read
    // from that form.
    expect(papers.list.map((box) => box.toV5()).map((p) => [p.studentName, p.state])).toEqual([
      ['陈一鸣', 'checked'],
      ['王思琪', 'rejected'],
      ['李浩然', 'pending'],
      ['赵雨桐', 'pending'],
      ['周子涵', 'pending'],
    ])
    const stats = await run(new TeacherAnswerSheetStatsGetRequestV6().interpolation(HOMEWORK))
    // Only two of the five students appear: the three with pending papers have no sheet to count.
    expect(stats.list.map((s) => s.studentId)).toEqual([2001, 2002])
    expect(stats.list[0]?.answerInputHeads.length).toBe(4)
    const feedbacks = await run(new TeacherFeedbacksRequestV6().interpolation(HOMEWORK))
    expect(feedbacks.list.map((f) => [f.studentId, f.state, f.content])).toEqual([
      [2002, 'pending', '我的答案应该是对的'],
    ])
  })

  it('reads the answer key; a paper without one gives nothing, other failures stay failures', async () => {
    harness.h.signIn('teacher01')
    const token = paperTokenOf(HOMEWORK)
    const key = await run(new TeacherInterpretationGetRequestV6().interpolation(token, TEXTBOOK))
    expect(key?.interpretation.questionExtras.length).toBe(4)
    // The same token under another textbook resolves to null instead of throwing, so callers have
    // to handle null as "no answer key".
    expect(await run(new TeacherInterpretationGetRequestV6().interpolation(token, 7012))).toBeNull()
    // The fault answers one request only. It shows that null is kept for the missing key: a 500
    // must still reject, or a server failure would look like a paper without answers.
    harness.h.sandbox.addFault({ pattern: '*/interpretation', status: 500, times: 1 })
    const error = await failureOf(run(new TeacherInterpretationGetRequestV6().interpolation(token, TEXTBOOK)))
    expect(error.message).toContain('错误码: 500')
    // Empties the log so that the first entry below is the request with the odd token.
    harness.h.sandbox.clearRequests()
    await run(new TeacherInterpretationGetRequestV6().interpolation('paper 1/x?', TEXTBOOK))
    // The token has to stay one path segment. For 'paper 1/x?' the space becomes %20, the slash
    // %2F and the question mark %3F; unescaped, the slash would split the path and the question
    // mark would begin a query.
    expect(harness.h.sandbox.requests()[0]?.path).toBe(
      `/v6/teachers/taught/textbooks/${String(TEXTBOOK)}/test_papers/paper%201%2Fx%3F/interpretation`,
    )
  })

  it('counts a student’s homework of the last week by schoolbook and courseware family', async () => {
    harness.h.signIn('teacher01')
    // Builds and runs the request afresh, since the counts are read twice: before and after a
    // paper's date is moved.
    const stat = () =>
      run(
        new TeacherHomeworksStatListByCoursewareFamilyGetRequestV6()
          .interpolationStudentShip(STUDENTSHIP01, ENGLISH)
          .filterFinishedDaysIn(),
      )
    const week = await stat()
    expect(week.count).toBeGreaterThan(0)
    // Summary and items group the same homeworks in two ways, so each must add up to the total.
    expect(week.summary.reduce((n, s) => n + s.count, 0)).toBe(week.count)
    expect(week.items.reduce((n, s) => n + s.count, 0)).toBe(week.count)
    expect(week.summary.find((s) => s.name === '试卷')?.count).toBeGreaterThan(0)
    // Handed in ten days ago: out of the week.
    paperOf(HOMEWORK, STUDENT01).submittedAt = new Date(Date.now() - 10 * 86_400_000).toISOString()
    // Ten days are 10 × 86,400,000 = 864,000,000 milliseconds, which is beyond the seven asked
    // for. The count falls by exactly one, which also shows that this paper was inside the week
    // before.
    expect((await stat()).count).toBe(week.count - 1)
  })

  it('fails a reply missing a required key with the record’s error', async () => {
    harness.h.signIn('teacher01')
    // Status 200 matters here: the failure must come from reading the body, which has a schoolbook
    // key but no homework, and not from the status.
    harness.h.sandbox.addFault({ pattern: '*/confirm', status: 200, body: { schoolbook: null }, times: 1 })
    const list = concurrentRequestManager.requestList()
    // Goes through a request list instead of run, so that the parsing error is also seen to reach
    // the caller of wait.
    list.add(new TeacherHomeworkConfirmRequestV6().interpolation(HOMEWORK))
    const error = await failureOf(list.wait())
    expect(error.message).toContain('homework')
  })

  it.each([
    [
      'a homework of a clazz the teacher no longer teaches',
      'teacher01',
      (s: SandboxState) => {
        // Takes away the teacher's tie to clazz 201, to which the homework belongs; the login
        // itself stays valid, so the refusal is about this homework's clazz.
        s.data.teacherships = s.data.teacherships.filter((t) => t.clazz_id !== CLAZZ)
      },
    ],
    ['a student asking as a teacher', 'student01', () => undefined],
  ])('refuses %s (403)', async (_case, login, setup) => {
    // Runs before the sign-in and the request, so the server already sees the changed data. For
    // the student it does nothing, as the role alone is enough to be refused.
    setup(state())
    harness.h.signIn(login)
    const error = await failureOf(run(new TeacherHomeworkPaperInfoListRequestV6().interpolation(HOMEWORK)))
    expect(error.message).toContain('错误码: 403')
  })
})

describe('what the teacher’s actions change for the students', () => {
  it('confirms the checked papers: the student reads the paper as confirmed', async () => {
    harness.h.signIn('teacher01')
    const box = await run(new TeacherHomeworkConfirmRequestV6().interpolation(HOMEWORK))
    // Only student01's paper was in the state "checked"; the one handed back and the pending ones
    // are not counted, hence 1.
    expect(box.homework.confirmedCount).toBe(1)
    harness.h.signIn('student01')
    const paper = await run(new StudentHomeworkPaperGetRequestV6().interpolation(HOMEWORK))
    expect(paper.homeworkPaper.state).toBe('confirmed')
    expect(paper.homeworkPaper.confirmedAt).toBeDefined()
  })

  it('publishes the scores and allows the correct answers of a new homework, as the student then reads it', async () => {
    harness.h.signIn('teacher01')
    await run(
      new TeacherWorkathonCreateRequestV6()
        .formStage('homework')
        .formPublishedAt(DateTime.now())
        .studentshipIds([])
        .formClazzes([CLAZZ])
        .formCoursewares([chosenCourseware(state(), 'tp-70110')])
        .formAllowDisplayCorrect(false),
    )
    // The new homework is taken from the end of the sandbox's list, so nothing else may be
    // published between the creation and this line.
    const id = homeworkWorldOf(state()).homeworks.at(-1)?.id ?? 0
    // Reads as a student and then signs the teacher in again. Without that second sign-in the
    // publish request that follows would go out as student03.
    const read = async () => {
      harness.h.signIn('student03')
      const box = await run(new StudentHomeworkInfoGetRequestV6().interpolation(id))
      harness.h.signIn('teacher01')
      return [box.homework.allowPublishedScore, box.homework.allowDisplayCorrect]
    }
    // The starting point: no scores published and answers hidden, as set at creation. Without it
    // the later check could pass on values that were there from the beginning.
    expect(await read()).toEqual([[], false])
    const published = await run(new TeacherHomeworkInfosPublishRequestV6().interpolation(id))
    expect(published.homework.allowPublishedScore).toEqual(['workathoner', 'clazz'])
    // 'success' is a constant of the request and not the server's word, so this shows only that
    // the call did not fail. The change itself is proved by the read on the student's side that
    // follows.
    expect(await run(new TeacherHomeworkAllowDisplayCorrectRequestV6().interpolation(id))).toBe('success')
    expect(await read()).toEqual([['workathoner', 'clazz'], true])
    expect(await run(new TeacherHomeworkRemindRequestV6().interpolation(id))).toBe('OK')
  })

  it('makes a showcase of handed-in work; a student who handed nothing in is refused', async () => {
    harness.h.signIn('teacher01')
    const showcase = await run(
      new TeacherShowcaseCreateRequestV6().interpolation(HOMEWORK).formStudentIds([STUDENT01]),
    )
    expect(showcase.url).toMatch(/\/showcases\/\d+$/)
    // Student 2003 has a pending paper. One such student refuses the whole showcase, although
    // student01 alone was accepted just before.
    const error = await failureOf(
      run(new TeacherShowcaseCreateRequestV6().interpolation(HOMEWORK).formStudentIds([STUDENT01, 2003])),
    )
    expect(error.message).toBe('展示学生无效')
  })

  it('rejects several papers in one list, each with the same remark; a paper not handed in is a conflict', async () => {
    harness.h.signIn('teacher01')
    const list = concurrentRequestManager.requestList()
    // Student 2001 has a checked paper, while 2003 and 2004 have handed in nothing. add gives back
    // an entry for each request with a future of its own, so single outcomes can be looked at
    // after the list as a whole has failed.
    const rejects = [2001, 2003, 2004].map((studentId) =>
      list.add(
        new TeacherWorkoutHomeworkRejectRequestV6()
          .filter(HOMEWORK, paperOf(HOMEWORK, studentId).id)
          .formRemark('请订正'),
      ),
    )
    // The list fails because two of its requests are refused, yet all three were sent, as the log
    // shows next.
    await failureOf(list.wait())
    const sent = harness.h.sandbox.requests()
    expect(sent.map((r) => [r.method, r.body])).toEqual(Array(3).fill(['PATCH', { remark: '请订正' }]))
    await expect(rejects[0]?.future).resolves.toBe('OK')
    expect((await failureOf(rejects[1]?.future ?? Promise.resolve())).message).toContain('错误码: 409')
    // The first rejection stays in force: the conflicts of the other papers do not undo it.
    expect(paperOf(HOMEWORK, STUDENT01)).toMatchObject({ state: 'rejected', remark: '请订正' })
  })
})

describe('a homework from publishing to revision', () => {
  it('is published to the clazz, answered by a student, read and handed back by the teacher, revised by the student', async () => {
    harness.h.signIn('teacher01')
    // The check method is set to manual to follow it through: it is read back from the list, and
    // the paper later stands at "processed" after it is handed in.
    await run(
      new TeacherWorkathonCreateRequestV6()
        .formRemark('当天完成')
        .formStage('homework')
        .formPublishedAt(DateTime.now())
        .studentshipIds([])
        .formClazzes([CLAZZ])
        .formCoursewares([chosenCourseware(state(), 'tp-70110', { checkMethod: 'manual' })])
        .formAllowDisplayCorrect(true),
    )
    const listed = await run(
      new TeacherHomeworkPaginationRequestV6().filterByClazzId(CLAZZ).filterByTextbookId(TEXTBOOK),
    )
    // The list puts the highest id first, so the homework just published is the first entry.
    const homeworkId = listed.list[0]?.homework.id ?? 0
    expect(listed.list[0]?.homework.checkMethod).toBe('manual')

    // The student finds it, starts, tapes and hands in.
    harness.h.signIn('student04')
    const workathons = await run(new StudentWorkathonerBoxPaginationRequestV6().filterCreatorType())
    // Exactly one homework in the first workathon, the one the teacher published, so the student's
    // list and the teacher's agree on the id.
    expect(workathons.list[0]?.homeworks.map((h) => h.id)).toEqual([homeworkId])
    expect(workathons.list[0]?.workathon.remark).toBe('当天完成')
    // Start comes first because it gives the sheet id and the token that both the tape and the
    // submit request have to carry.
    const sheet = await run(new StudentHomeworkAnswerSheetStartRequest().interpolation(homeworkId))
    const sheetId = sheet.id ?? 0
    // Saves two of the four answers without handing in; the submit below sends only the other two.
    // The teacher later finds all four, so submitting must keep what was taped.
    await run(
      new StudentHomeworkAnswerSheetTapeRequest()
        .interpolationHomework(homeworkId)
        .interpolationAnswerSheet(sheetId)
        .formToken(sheet.token)
        .formUserInput([textAnswer(3103011, 'B'), textAnswer(3103021, 'A')]),
    )
    await run(
      new StudentHomeworkAnswerSheetSubmitRequest()
        .interpolationHomework(homeworkId)
        .interpolationAnswerSheet(sheetId)
        .formToken(sheet.token)
        .formSpentTime(420)
        .formAnswerInputs([textAnswer(3103031, 'A'), textAnswer(3103041, 'A')]),
    )

    // The teacher reads the handed-in paper and its answers, and hands it back.
    harness.h.signIn('teacher01')
    const papers = await run(new TeacherHomeworkPaperInfoListRequestV6().interpolation(homeworkId))
    // Looks the paper up by student id instead of position, because the list also holds the papers
    // of the classmates who have not started.
    const own = papers.list.find((box) => box.homeworkPaper.studentId === 2004)?.homeworkPaper
    // The 420 is the spent time sent with the submit, and the count of 1 shows that taping is not
    // a submission.
    expect([own?.state, own?.spentTime, own?.submissionCount]).toEqual(['processed', 420, 1])
    const stats = await run(new TeacherAnswerSheetStatsGetRequestV6().interpolation(homeworkId))
    // Keyed by question input, so the order of the answers does not matter. Three are right and
    // 3103031, answered with 'A', is wrong; the remark and the revision below build on that one
    // mistake. The first sheet is student04's, the only one handed in.
    expect(
      Object.fromEntries(stats.list[0]?.answerInputHeads.map((a) => [a.questionInputId, a.state]) ?? []),
    ).toEqual({ 3103011: 'correct', 3103021: 'correct', 3103031: 'wrong', 3103041: 'correct' })
    await run(
      new TeacherWorkoutHomeworkRejectRequestV6().filter(homeworkId, own?.id ?? 0).formRemark('第3题再想想'),
    )

    // The student sees the paper handed back and the wrong question to revise.
    harness.h.signIn('student04')
    const paper = await run(new StudentHomeworkPaperGetRequestV6().interpolation(homeworkId))
    // One question is left to revise, matching the single wrong answer, and the remark arrives as
    // the teacher wrote it.
    expect([
      paper.homeworkPaper.state,
      paper.homeworkPaper.remark,
      paper.homeworkPaper.unrevisedCount,
    ]).toEqual(['rejected', '第3题再想想', 1])
    const sheets = await run(new StudentHomeworkAnswerSheetListRequestV6().interpolation(homeworkId))
    // The wrong input 3103031 comes back as question 310303, still pending; the three correct
    // questions bring no revision item.
    expect(sheets.list[0]?.revisionItems.map((item) => [item.questionId, item.state])).toEqual([
      [310303, 'pending'],
    ])
  })
})
