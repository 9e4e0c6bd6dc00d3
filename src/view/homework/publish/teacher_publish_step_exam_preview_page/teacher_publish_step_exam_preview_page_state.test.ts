/*
 * Drives the exam preview's state against a sandbox that takes the requests and a driver that
 * records toasts, sheets and dialogs. Tests open the page with params like those of the earlier
 * step, set fields or answer a sheet, and then compare the request body, the texts or the page's
 * own fields. Two helpers carry most of this: one waits for loading to finish, the other for the
 * success dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isValidElement } from 'react'
import { DateTime } from '@/model/kit/date_time'
import { EntityMap } from '@/model/kit'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { usePageHarness } from '@test/support/page_harness'
import { chosenCourseware } from '@test/support/publish_support'
import { studentsOf, targetOf } from '@test/support/publish_targets'
import { inTeacherZone } from '@test/support/teacher_zone'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import type { CoursewareMapping, ExamPreviewParams } from './params'
import { TeacherPublishStepExamPreviewPageState } from './teacher_publish_step_exam_preview_page_state'

// The expected UTC strings below rest on this fixed zone: 08:00 local is sent as 00:00Z.
inTeacherZone()
afterEach(() => {
  vi.useRealTimers()
})

const START = DateTime.local(2026, 3, 2, 8, 0)
const END = DateTime.local(2026, 3, 2, 10, 0)

describe('the exam preview', () => {
  const t = usePageHarness(['/publishExamPreviewPage'], '/teacherMainPage', withLargeClazz(createSeed()))

  beforeEach(() => {
    t.h.signIn('teacher01')
  })

  async function open(params: ExamPreviewParams): Promise<TeacherPublishStepExamPreviewPageState> {
    const page = t.stack.open(new TeacherPublishStepExamPreviewPageState(), '/publishExamPreviewPage', params)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  async function openSingle(): Promise<TeacherPublishStepExamPreviewPageState> {
    return open({
      examMode: 'single',
      targets: [await targetOf(201)],
      choseCoursewares: [chosenCourseware(t.h.sandbox.state, 'tp-70110')],
    })
  }

  // Body of the first publish request, or undefined while none has been sent, which is how a
  // refusal is proved.
  const sent = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/batch_workathons'))[0]?.body

  async function published(page: TeacherPublishStepExamPreviewPageState) {
    // Not awaited: the caller needs the dialog while it is still open.
    void page.submit()
    return vi.waitFor(() => {
      // Joining the labels matches only a dialog whose single button is the close button, so one
      // with other buttons is passed over.
      const dialog = t.driver.openDialogs.find((d) => d.buttons.join() === '关闭')
      if (!dialog) throw new Error('no dialog')
      return dialog
    }, loadTimeout)
  }

  it('checks the length first, then the end, then the order; equal times pass', async () => {
    const page = await openSingle()
    // Nothing is set yet, so the missing length is named although the end is missing too.
    await page.submit()
    page.examTime = 45
    await page.submit()
    page.publishedAt = END.add(60_000)
    page.deadlineAt = END
    await page.submit()
    expect(t.driver.toasts).toEqual(['请选择考试时长', '请选择结束时间', '开始时间不能晚于结束时间'])
    expect(sent()).toBeUndefined()
    // A start equal to the end is not after it, so this submit goes through.
    page.publishedAt = END
    const dialog = await published(page)
    const content = dialog.request.content
    expect(isValidElement(content) && (content.props as { totalText: string }).totalText).toBe('45 分钟')
  })

  it('sends one paper for everybody without an assign mode or student lists, a minute as 60', async () => {
    // Class 201 is taken whole and goes by its id; class 202 goes as its two chosen students.
    const page = await open({
      examMode: 'single',
      targets: [await targetOf(201), await targetOf(202, [3101, 3102])],
      choseCoursewares: [chosenCourseware(t.h.sandbox.state, 'tp-70110')],
    })
    // The smallest length in the allowed range: 1 minute times 60 gives 60 in the body.
    page.examTime = 1
    page.publishedAt = START
    page.deadlineAt = END
    expect(page.assignmentText(page.targets[0] as PublishTargetV5)).toBe('自动 ( 5 人 ) ')
    await published(page)
    // Comparing the JSON text also fixes the key order and would reveal an added assign_mode or a
    // student list under the paper.
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify({
        remark: '',
        stage: 'classroom',
        published_at: '2026-03-02T00:00:00.000Z',
        deadline_at: '2026-03-02T02:00:00.000Z',
        studentship_ids: [3101, 3102],
        clazz_ids: [201],
        allow_display_correct: '1',
        homeworks_attributes: {
          '0': {
            courseware_id: 70110,
            schoolbook_id: 701,
            check_method: 'auto',
            standard: 'percent',
            exam_time: 60,
          },
        },
      }),
    )
  })

  it("merges the classes' papers in order, lists a paper nobody was given as empty, and sends the assign mode", async () => {
    const s = t.h.sandbox.state
    // The third paper is given to nobody, so it must appear in the request with an empty list.
    const papers = [
      chosenCourseware(s, 'tp-70110'),
      chosenCourseware(s, 'tp-70210'),
      chosenCourseware(s, 'tp-70120'),
    ]
    const [a, b] = papers as [ChoseCourseware, ChoseCourseware]
    const first = await targetOf(201, [3001, 3002, 3003])
    const second = await targetOf(202)
    const byId = async (clazz: number, id: number) =>
      (await studentsOf(clazz)).find((x) => x.id === id) as StudentshipWithUser
    // Paper A goes to 3002 and 3101 from different classes, and its list in the request must join
    // them in class order.
    const mapping: CoursewareMapping = new EntityMap([
      [
        first.teachership,
        new EntityMap([
          [await byId(201, 3002), a],
          [await byId(201, 3001), b],
        ]),
      ],
      [second.teachership, new EntityMap([[await byId(202, 3101), a]])],
    ])
    const page = await open({
      examMode: 'rule',
      assignMode: 'random',
      targets: [first, second],
      choseCoursewares: papers,
      coursewareMapping: mapping,
    })
    // The upper end of the range: 300 minutes become 18000 seconds.
    page.examTime = 300
    page.stage = 'exam'
    page.setRemark('期中')
    page.publishedAt = START
    page.deadlineAt = END
    // Of the three chosen students, 3002 holds paper A and 3001 paper B, which leaves one for the
    // random draw.
    expect(page.assignmentText(first)).toBe('自动 ( 随机 1 人 )  手动 ( A卷 1 人  B卷 1 人 )')
    await published(page)
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify({
        remark: '期中',
        stage: 'exam',
        published_at: '2026-03-02T00:00:00.000Z',
        deadline_at: '2026-03-02T02:00:00.000Z',
        studentship_ids: [3001, 3002, 3003],
        clazz_ids: [202],
        allow_display_correct: '1',
        assign_mode: 'random',
        homeworks_attributes: {
          '0': {
            courseware_id: 70110,
            schoolbook_id: 701,
            check_method: 'auto',
            standard: 'percent',
            studentship_ids: [3002, 3101],
            exam_time: 18000,
          },
          '1': {
            courseware_id: 70210,
            schoolbook_id: 702,
            check_method: 'auto',
            standard: 'percent',
            studentship_ids: [3001],
            exam_time: 18000,
          },
          '2': {
            courseware_id: 70120,
            schoolbook_id: 701,
            check_method: 'auto',
            standard: 'percent',
            studentship_ids: [],
            exam_time: 18000,
          },
        },
      }),
    )
    // The sandbox hands the student without a paper of their own one by the assign mode.
    const world = homeworkWorldOf(s)
    // The last one for the class, in case the seed already holds earlier ones.
    const clazz201 = world.workathons.filter((w) => w.clazzId === 201).at(-1)
    const takers = world.homeworks
      .filter((h) => h.workathonId === clazz201?.id)
      .map((h) => world.papers.filter((p) => p.homeworkId === h.id).map((p) => p.studentId))
    // These are student ids, not the studentship ids of the request; each of the three has exactly
    // one paper, and sorting removes the grouping by homework.
    expect(takers.flat().sort()).toEqual([2001, 2002, 2003])
  })

  it('opens the length wheel on the length chosen before', async () => {
    const page = await openSingle()
    // Left pending, because the chooser finishes only after onDone is called on the sheet.
    void page.chooseExamTime()
    expect(t.driver.sheets.at(-1)?.props.initial).toBeNull()
    ;(t.driver.sheets.at(-1)?.props.onDone as (m: number) => void)(90)
    await vi.waitFor(() => {
      expect(page.examTime).toBe(90)
    })
    void page.chooseExamTime()
    expect(t.driver.sheets.at(-1)?.props.initial).toBe(90)
  })
})
