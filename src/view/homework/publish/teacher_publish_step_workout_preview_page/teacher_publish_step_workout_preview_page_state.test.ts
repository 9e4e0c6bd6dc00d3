/*
 * Checks the homework preview's state from loading to the end of the flow, with a sandbox taking
 * the requests and a driver standing in for toasts, sheets and dialogs. Tests open the page on the
 * harness stack, set or choose values, submit, and then look at the request body, the texts shown,
 * the page's own fields or the stack. The simulated host decides whether a deadline is proposed at
 * load, so with its default setting a test has to set one before publishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { eventBus, WorkathonPublishedEvent } from '@/utils/event_bus'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { usePageHarness } from '@test/support/page_harness'
import { chosenCourseware } from '@test/support/publish_support'
import { inTeacherZone } from '@test/support/teacher_zone'
import { targetOf } from '@test/support/publish_targets'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import type { TeacherPublishStepWorkoutPreviewPageParams } from './params'
import { TeacherPublishStepWorkoutPreviewPageState } from './teacher_publish_step_workout_preview_page_state'

// Local times below become UTC by subtracting eight hours, so 08:00 is expected as midnight.
inTeacherZone()
// Undoes the fake clock of the simple-mode test, so that later tests run on the real date.
afterEach(() => {
  vi.useRealTimers()
})

// A Tuesday afternoon in the teacher's zone.
const NOW = DateTime.local(2026, 3, 3, 14, 30, 15, 250)

describe('the homework preview', () => {
  const t = usePageHarness(['/publishWorkoutPreviewPage'], '/teacherMainPage', withLargeClazz(createSeed()))

  beforeEach(() => {
    t.h.signIn('teacher01')
  })

  async function open(
    targets: PublishTargetV5[],
    chosen: (s: SandboxState) => ChoseCourseware[] = (s) => [chosenCourseware(s, 'tp-70110')],
  ): Promise<TeacherPublishStepWorkoutPreviewPageState> {
    const params: TeacherPublishStepWorkoutPreviewPageParams = {
      targets,
      choseCoursewares: chosen(t.h.sandbox.state),
    }
    const page = t.stack.open(
      new TeacherPublishStepWorkoutPreviewPageState(),
      '/publishWorkoutPreviewPage',
      params,
    )
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // Every publish sent so far, so a test can prove that none went out or just one.
  const publishes = () =>
    t.h.sandbox.requests().filter((r) => r.path === '/v6/teachers/workout/batch_workathons')

  async function publishedDialog() {
    return vi.waitFor(() => {
      const dialog = t.driver.openDialogs.find((d) => d.buttons.join() === '关闭')
      if (!dialog) throw new Error('no success dialog yet')
      return dialog
    }, loadTimeout)
  }

  it('sends both kinds of target, the stages and the handwriting mode in the written order', async () => {
    // Students and partitions are given out of numeric order, so any sorting on the way would show
    // in the body. The first courseware yields courseware_type, stage_id and handwriting_mode; the
    // second has none of these keys.
    const page = await open([await targetOf(201), await targetOf(202, [3102, 3101])], (s) => [
      chosenCourseware(s, 'tp-70120', {
        partitions: [31013, 31011],
        scannerTemplateCode: 'TPL-3101',
        handwritingMode: 'enabled',
      }),
      chosenCourseware(s, 'tp-70210', { standard: 'rank' }),
    ])
    page.publishedAt = NOW
    page.deadlineAt = DateTime.local(2026, 3, 4, 8, 0)
    void page.submit()
    const dialog = await publishedDialog()
    const [sent] = publishes()
    // Text comparison makes key order count, which toEqual would not.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        remark: '',
        stage: 'home',
        published_at: '2026-03-03T06:30:15.250Z',
        deadline_at: '2026-03-04T00:00:00.000Z',
        studentship_ids: [3102, 3101],
        clazz_ids: [201],
        homeworks_attributes: {
          '0': {
            courseware_id: 70120,
            schoolbook_id: 701,
            courseware_type: 'test_paper_partition',
            stage_id: [31013, 31011],
            check_method: 'auto',
            standard: 'percent',
            handwriting_mode: 'enabled',
          },
          '1': { courseware_id: 70210, schoolbook_id: 702, check_method: 'auto', standard: 'rank' },
        },
        allow_display_correct: '1',
      }),
    )
    expect(dialog.buttons).toEqual(['关闭'])
  })

  it('sends the type, the answers switch and the remark as set, with no class taken whole', async () => {
    const page = await open([await targetOf(202, [3101])], (s) => [chosenCourseware(s, 'st-70111')])
    // The chooser stays pending until the sheet's onChoose is called; index 0 is 预习, whose key is
    // prepare.
    void page.chooseStage()
    const sheet = t.driver.sheets.at(-1)
    expect(sheet?.props).toMatchObject({
      title: '作业类型',
      message: '请选择要布置的作业类型',
      actions: ['预习', '课后'],
    })
    ;(sheet?.props.onChoose as (i: number) => void)(0)
    await vi.waitFor(() => {
      expect(page.stage).toBe('prepare')
    })
    // Without an argument this flips the default true to false, sent as '0'.
    page.setAllowDisplayCorrect()
    page.setRemark('带上课本')
    page.publishedAt = DateTime.local(2026, 3, 4, 8, 0)
    page.deadlineAt = DateTime.local(2026, 3, 4, 8, 0)
    void page.submit()
    await publishedDialog()
    expect(publishes()[0]?.body).toMatchObject({
      remark: '带上课本',
      stage: 'prepare',
      published_at: '2026-03-04T00:00:00.000Z',
      studentship_ids: [3101],
      clazz_ids: [],
      homeworks_attributes: { '0': { courseware_id: 70111 } },
      allow_display_correct: '0',
    })
    // toMatchObject ignores extra keys, so the missing assign mode needs its own check.
    expect(Object.keys(publishes()[0]?.body as object)).not.toContain('assign_mode')
  })

  it('refuses a missing deadline and a start after it, and accepts equal times', async () => {
    const page = await open([await targetOf(201)])
    expect(page.deadlineAt).toBeNull()
    await page.submit()
    // Puts the deadline before the start, so the second refusal is the one about order.
    page.deadlineAt = page.publishedAt.add(-60_000)
    await page.submit()
    expect(t.driver.toasts).toEqual(['请选择截止日期', '布置日期不能晚于截止日期'])
    expect(publishes()).toEqual([])
    // Equal times pass, and this is the only submit here that sends a request.
    page.deadlineAt = page.publishedAt
    void page.submit()
    await publishedDialog()
    expect(publishes()).toHaveLength(1)
  })

  it('proposes the deadline at load in simple mode, and loads with it off when the host fails', async () => {
    t.h.host.teacherSimpleMode = true
    // Only Date is faked, so timers keep running while open waits for the load.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW.toDate())
    const simple = await open([await targetOf(201)])
    // From 14:30 on 3 March the proposal is 08:00 on 4 March in the teacher's zone, which is 00:00
    // UTC.
    expect(simple.deadlineAt?.toUtc().toIso8601String()).toBe('2026-03-04T00:00:00.000Z')
    t.stack.disposeAll()
    t.h.host.setFailing('dataChannel', 'teacherSimpleMode')
    const failing = await open([await targetOf(201)])
    expect(failing.deadlineAt).toBeNull()
    // A truthy answer that is not exactly true counts as off.
    t.h.host.setAnswer('dataChannel', 'teacherSimpleMode', 'yes')
    const odd = await open([await targetOf(201)])
    expect(odd.deadlineAt).toBeNull()
  })

  it('offers the proposal and a custom date, starting the wheel at the proposal', async () => {
    const page = await open([await targetOf(201)])
    // Set to 09:00 so that it differs from the proposed 08:00; the wheel must start at the latter.
    page.deadlineAt = DateTime.local(2030, 1, 1, 9)
    void page.chooseDeadline()
    const sheet = t.driver.sheets.at(-1)
    expect(sheet?.props).toMatchObject({ title: '截止日期', message: '请选择作业的截止日期' })
    const [proposal] = sheet?.props.actions as string[]
    ;(sheet?.props.onChoose as (i: number) => void)(1)
    // The picker follows after the first sheet is answered, so the last sheet is compared with the
    // old one until a new one appears.
    const picker = await vi.waitFor(() => {
      const open = t.driver.sheets.at(-1)
      if (open === sheet) throw new Error('no picker yet')
      return open
    })
    const initial = picker?.props.initial as DateTime
    expect(proposal).toContain('08:00')
    expect(initial.hour).toBe(8)
    ;(picker?.props.onDone as (v: DateTime) => void)(DateTime.local(2030, 2, 2, 10, 15))
    await vi.waitFor(() => {
      expect(page.deadlineAt?.minute).toBe(15)
    })
  })

  it('keeps every value after a refused publish and sends again', async () => {
    const page = await open([await targetOf(201)])
    page.deadlineAt = page.publishedAt.add(3_600_000)
    page.setRemark('第二次')
    // Fails one request only; the second submit gets the normal answer.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/workout/batch_workathons',
      status: 422,
      body: {
        errors: { courseware_id: ['已下线'] },
        names: { courseware_id: '课件' },
        error_messages: ['课件已下线'],
      },
      times: 1,
    })
    // This one can be awaited, as a refusal opens no success dialog.
    await page.submit()
    const alert = await vi.waitFor(() => t.driver.last, loadTimeout)
    expect(alert.request.message).toContain('课件已下线')
    alert.close()
    expect(page.remark).toBe('第二次')
    expect(page.deadlineAt).not.toBeNull()
    void page.submit()
    await publishedDialog()
    // One record with this remark shows that the refused attempt stored nothing.
    expect(homeworkWorldOf(t.h.sandbox.state).workathons.filter((w) => w.remark === '第二次')).toHaveLength(1)
  })

  // Both ways out must have the same result; the second ignores the dialog and goes through the
  // shared back handler.
  it.each([
    ['"关闭"', (dialog: { press(b: string): unknown }) => dialog.press('关闭')],
    ['the system back', () => DialogUtils.handleBack()],
  ])('ends the flow on %s: the event once and the preview gone', async (_how, close) => {
    const page = await open([await targetOf(201)])
    page.deadlineAt = page.publishedAt.add(3_600_000)
    const heard = vi.fn()
    const subscription = eventBus.on(WorkathonPublishedEvent, heard)
    // Held so that the dialog can be closed before waiting for submit to finish.
    const submitted = page.submit()
    close(await publishedDialog())
    await submitted
    await vi.waitFor(() => {
      expect(heard).toHaveBeenCalledTimes(1)
    })
    subscription.cancel()
    expect(t.stack.locations).toEqual(['/teacherMainPage'])
  })
})
