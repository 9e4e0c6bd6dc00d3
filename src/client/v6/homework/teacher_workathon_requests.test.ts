/*
 * Runs the workathon requests against the sandbox held by the harness. The publish tests send a
 * body, mostly built by one of two helpers, then check what was sent, what the sandbox stored, or
 * both. A table checks the method, path, query and headers of single requests. The list tests read
 * pages back, some after publishing, archiving or taking away a teachership. Expected ids belong
 * to the sandbox's seeded data, so a change there means changing them here too.
 */
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { failureOf } from '@test/support/answer_sheet_support'
import { chosenCourseware, memberOf } from '@test/support/publish_support'
import { requestHarnessForFile } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { DateTime } from '@/model/kit'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { TeacherWorkathonArchiveRequestV6 } from './teacher_workathon_archive_request_v6'
import { TeacherWorkathonCreateRequestV6 } from './teacher_workathon_create_request_v6'
import { TeacherWorkathonInfoPaginationRequestV6 } from './teacher_workathon_info_pagination_request_v6'

// The publish flow runs in the teacher's zone, UTC+8; the API takes UTC.
const previousZone = process.env.TZ
// Must come before OPENS and CLOSES are built: 08:00 and 18:00 local time then become 00:00Z and
// 10:00Z, the values the bodies and records are compared with.
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Node turns a value assigned to process.env into a string, so assigning undefined would leave
  // the text "undefined" as the zone; a variable that was unset has to be deleted.
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

const harness = requestHarnessForFile()
const { run } = harness
/**
 * Looked up at each call, so a test reads the sandbox the harness holds at that moment and not one
 * captured while the module loaded.
 */
const state = (): SandboxState => harness.h.sandbox.state

const CLAZZ = 201
const OPENS = DateTime.local(2026, 3, 1, 8, 0)
const CLOSES = DateTime.local(2026, 3, 1, 18, 0)

/**
 * Sets neither deadline nor assign mode, and passes no mapping or exam time, so none of those keys
 * reach the body. A caller that needs a recent workathon passes its own opening time.
 */
function homeworkPublish(chosen: readonly ChoseCourseware[], opens = OPENS): TeacherWorkathonCreateRequestV6 {
  return new TeacherWorkathonCreateRequestV6()
    .formRemark('')
    .formStage('homework')
    .formPublishedAt(opens)
    .studentshipIds([])
    .formClazzes([CLAZZ])
    .formCoursewares(chosen)
    .formAllowDisplayCorrect(false)
}

/** The exam of the golden body: students 01 and 02 take the partitions of the first paper, nobody the second. */
function examPublish(s: SandboxState): TeacherWorkathonCreateRequestV6 {
  // The partitions bring courseware_type and stage_id into the member, with 31013 kept ahead of
  // 31011, and the template code brings handwriting_mode. The second paper has neither, so its
  // member lacks these keys.
  const first = chosenCourseware(s, 'tp-70120', {
    partitions: [31013, 31011],
    scannerTemplateCode: 'TPL-3101',
    checkMethod: 'manual',
    handwritingMode: 'enabled',
  })
  const second = chosenCourseware(s, 'tp-70210', { standard: 'rank' })
  // A map that is not empty gives each member a studentship_ids list: two ids for the first paper,
  // an empty list for the second. The third student maps to undefined and is skipped in both.
  const mapping = new Map<StudentshipWithUser, ChoseCourseware | undefined>([
    [memberOf(s, 3001), first],
    [memberOf(s, 3002), first],
    [memberOf(s, 3003), undefined],
  ])
  // The order of these calls is part of the test, because the body is compared with the golden one
  // as a string. The last argument is 40 minutes in seconds, 2400.
  return new TeacherWorkathonCreateRequestV6()
    .formRemark('期中模拟')
    .formStage('exam')
    .formPublishedAt(OPENS)
    .formDeadlineAt(CLOSES)
    .studentshipIds([])
    .formClazzes([CLAZZ])
    .formAllowDisplayCorrect(true)
    .formAssignMode('sequence')
    .formCoursewares([first, second], mapping, 40 * 60)
}

describe('the publish body', () => {
  it('sends the exam exactly as the golden body, key order included, and the sandbox publishes it', async () => {
    harness.h.signIn('teacher01')
    await run(examPublish(state()))
    const golden = readFileSync(
      new URL('../../../../fixtures/wire/batch_workathons_exam.json', import.meta.url),
      'utf8',
    )
    const [sent] = harness.h.sandbox.requests()
    // Parsing the golden file and writing it again drops its whitespace but keeps its key order.
    // toEqual would not notice keys in another order.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify(JSON.parse(golden)))

    const world = homeworkWorldOf(state())
    const workathon = world.workathons.at(-1)
    expect(workathon).toMatchObject({
      clazzId: CLAZZ,
      stage: 'exam',
      publishedAt: '2026-03-01T00:00:00.000Z',
      deadlineAt: '2026-03-01T10:00:00.000Z',
    })
    const homeworks = world.homeworks.filter((h) => h.workathonId === workathon?.id)
    // The exam time is one value for the whole publish, so both homeworks carry 2400, while only
    // the first has stages.
    expect(homeworks.map((h) => [h.courseware.token, h.stageIds, h.examTime])).toEqual([
      ['tp-70120', [31013, 31011], 2400],
      ['tp-70210', undefined, 2400],
    ])
    const takers = (homeworkId: number | undefined) =>
      world.papers.filter((p) => p.homeworkId === homeworkId).map((p) => p.studentId)
    // The three students without a paper of their own are handed the papers in turn.
    expect(takers(homeworks[0]?.id)).toEqual([2001, 2002, 2003, 2005])
    // The turns go 2003 to the first paper, 2004 to the second, 2005 to the first again, so the
    // paper that the mapping gave to nobody still gets one taker.
    expect(takers(homeworks[1]?.id)).toEqual([2004])
  })

  it('writes the members in the chosen order and leaves out what homework publishing has not', async () => {
    harness.h.signIn('teacher01')
    const s = state()
    await run(homeworkPublish([chosenCourseware(s, 'tp-70210'), chosenCourseware(s, 'tp-70110')]))
    const [sent] = harness.h.sandbox.requests()
    // Members are keyed by position, so 70210 stays at "0" although 70110 is the smaller id. The
    // boolean false travels as the text "0".
    expect(sent?.body).toEqual({
      remark: '',
      stage: 'homework',
      published_at: '2026-03-01T00:00:00.000Z',
      studentship_ids: [],
      clazz_ids: [CLAZZ],
      homeworks_attributes: {
        '0': { courseware_id: 70210, schoolbook_id: 702, check_method: 'auto', standard: 'percent' },
        '1': { courseware_id: 70110, schoolbook_id: 701, check_method: 'auto', standard: 'percent' },
      },
      allow_display_correct: '0',
    })
    // Every student of the clazz gets a paper of each homework.
    const world = homeworkWorldOf(s)
    // The batch held two coursewares, so its homeworks are the last two stored.
    const created = world.homeworks.slice(-2)
    for (const homework of created)
      expect(world.papers.filter((p) => p.homeworkId === homework.id)).toHaveLength(5)
  })

  it('publishes to the students chosen one by one: only they get papers', async () => {
    harness.h.signIn('teacher01')
    const s = state()
    await run(
      new TeacherWorkathonCreateRequestV6()
        .formRemark('')
        .formStage('homework')
        .formPublishedAt(OPENS)
        .studentshipIds([3004, 3005])
        .formClazzes([])
        .formCoursewares([chosenCourseware(s, 'st-70111')])
        .formAllowDisplayCorrect(true),
    )
    const world = homeworkWorldOf(s)
    const homework = world.homeworks.at(-1)
    // The request names studentships 3004 and 3005, while papers record the students behind them,
    // 2004 and 2005.
    expect(world.papers.filter((p) => p.homeworkId === homework?.id).map((p) => p.studentId)).toEqual([
      2004, 2005,
    ])
  })

  it('has the sandbox refuse a publish to a clazz the teacher does not teach (403) and keep nothing', async () => {
    harness.h.signIn('teacher01')
    const s = state()
    // Taking the teachership out of the state leaves the sign-in as it is, so the clazz is the
    // only thing that changes for this teacher.
    s.data.teacherships = s.data.teacherships.filter((t) => t.clazz_id !== CLAZZ)
    const before = homeworkWorldOf(s).workathons.length
    const error = await failureOf(run(homeworkPublish([chosenCourseware(s, 'tp-70110')])))
    expect(error.message).toContain('错误码: 403')
    // The same count as before the call shows that the refused publish stored no workathon.
    expect(homeworkWorldOf(s).workathons).toHaveLength(before)
  })
})

describe('wire of the workathon requests', () => {
  const courseware = (s: SandboxState) => {
    const entry = catalogueOf(s).coursewares.find((c) => c.token === 'tp-70110')
    return CoursewareBox.fromJson(entry?.box).toCoursewareV4()
  }
  const rows: WireCase[] = [
    {
      name: 'TeacherWorkathonInfoPaginationRequestV6, the first page of every workathon: no query',
      user: 'teacher01',
      build: () => new TeacherWorkathonInfoPaginationRequestV6(),
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/workout/workathons',
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherWorkathonInfoPaginationRequestV6 with the filter word and the cursor',
      user: 'teacher01',
      // The filter methods return nothing, so they can't be chained like the publish setters.
      build: () => {
        const request = new TeacherWorkathonInfoPaginationRequestV6()
        request.filterFilter('unconfirmed')
        request.filterBeforeRowId('3702')
        return request
      },
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/workout/workathons',
        query: { filter: 'unconfirmed', before_row_id: '3702' },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherWorkathonInfoPaginationRequestV6 of one courseware',
      user: 'teacher01',
      // state() is called inside build because the table itself is made while tests are collected,
      // before one of them runs.
      build: () => {
        const request = new TeacherWorkathonInfoPaginationRequestV6()
        request.filterCourseware(courseware(state()))
        return request
      },
      // The numeric id is nested under "homework" and arrives as text, as query values do.
      wire: () => ({
        method: 'GET',
        path: '/v6/teachers/workout/workathons',
        query: { homework: { courseware_id: '70110' } },
        auth: 'bearer',
        headers: { 'x-resource-graph': 'info' },
      }),
    },
    {
      name: 'TeacherWorkathonArchiveRequestV6: no body, no graph',
      user: 'teacher01',
      build: () => new TeacherWorkathonArchiveRequestV6().formWorkathonId(3701),
      wire: () => ({
        method: 'PATCH',
        path: '/v6/teachers/workout/workathons/3701/archive',
        auth: 'bearer',
        headers: { 'x-resource-graph': undefined },
      }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(harness.h, row)
  })
})

describe('the teacher’s workathon list', () => {
  // Without an argument nothing is configured, which asks for the first page of every workathon.
  const list = async (configure: (r: TeacherWorkathonInfoPaginationRequestV6) => void = () => undefined) => {
    const request = new TeacherWorkathonInfoPaginationRequestV6()
    configure(request)
    return run(request)
  }

  it('lists the newest first with their homeworks and counts, and goes on after the cursor', async () => {
    harness.h.signIn('teacher01')
    // Opening now instead of at OPENS puts this workathon ahead of the seeded ones.
    await run(homeworkPublish([chosenCourseware(state(), 'tp-70110')], DateTime.now()))
    const first = await list()
    const ids = first.list.map((box) => box.workathon.id)
    // The new workathon's id isn't fixed, so the first row is cut off before comparing. 3703
    // stands after 3701: the order doesn't follow the ids.
    expect(ids.slice(1)).toEqual([3706, 3705, 3704, 3702, 3701, 3703])
    // Index 5 is 3701, since the new workathon takes index 0.
    const seeded = first.list[5]
    expect(seeded?.homeworks?.map((h) => h.id)).toEqual([3711, 3712, 3713])
    expect(seeded?.homeworkStats?.[0]).toMatchObject({
      homeworkId: 3711,
      totalSubmittedHomeworkPapersCount: 1,
      totalCheckedHomeworkPapersCount: 1,
    })
    // With the first row as cursor, the next page starts right behind it and holds the six seeded
    // workathons again.
    const next = await list((r) => {
      r.filterBeforeRowId(first.list[0]?.workathon.id.toString() ?? '')
    })
    expect(next.list.map((box) => box.workathon.id)).toEqual([3706, 3705, 3704, 3702, 3701, 3703])
  })

  it.each([
    ['unconfirmed', [3704, 3702, 3701, 3703]],
    ['focusable', [3706, 3705, 3704, 3702, 3701, 3703]],
  ])('filters by "%s"', async (filter, expected) => {
    harness.h.signIn('teacher01')
    // Closed before now, nothing handed in: in neither list.
    await run(examPublish(state()))
    const page = await list((r) => {
      r.filterFilter(filter)
    })
    // Comparing the whole list checks the order and also that the exam just published is absent.
    expect(page.list.map((box) => box.workathon.id)).toEqual(expected)
  })

  it('lists the workathons of one courseware', async () => {
    harness.h.signIn('teacher01')
    const entry = catalogueOf(state()).coursewares.find((c) => c.token === 'tp-70120')
    const page = await list((r) => {
      r.filterCourseware(CoursewareBox.fromJson(entry?.box).toCoursewareV4())
    })
    expect(page.list.map((box) => box.workathon.id)).toEqual([3705, 3704, 3702])
  })

  it('leaves an archived workathon out; a clazz the teacher does not teach is refused (403)', async () => {
    harness.h.signIn('teacher01')
    expect(await run(new TeacherWorkathonArchiveRequestV6().formWorkathonId(3701))).toBe('OK')
    // Only 3701 is gone; the others keep their order.
    expect((await list()).list.map((box) => box.workathon.id)).toEqual([3706, 3705, 3704, 3702, 3703])

    const s = state()
    s.data.teacherships = s.data.teacherships.filter((t) => t.clazz_id !== CLAZZ)
    // 3702 was still listed a moment ago, so the refusal comes from the removed teachership and
    // not from an unknown id.
    const error = await failureOf(run(new TeacherWorkathonArchiveRequestV6().formWorkathonId(3702)))
    expect(error.message).toContain('错误码: 403')
  })
})
