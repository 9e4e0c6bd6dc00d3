/*
 * Runs the page for choosing a class's homework students against a sandbox server, through the
 * page harness. Most tests open the page on a target, wait for the load, move students between the
 * joining and excluded lists, and check ids, toasts and the remaining routes. The last test drives
 * the surrounding flow as well, from the class step through this page and the preview to the
 * publish request. An empty studentship list on a target means the whole class joins, which
 * several expectations depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { usePageHarness } from '@test/support/page_harness'
import { chosenCourseware } from '@test/support/publish_support'
import { targetOf } from '@test/support/publish_targets'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { groupsOf } from '@sandbox/store/clazz.ts'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { TeacherPublishStepWorkoutAssignModePageState } from '../teacher_publish_step_workout_assign_mode_page/teacher_publish_step_workout_assign_mode_page_state'
import { TeacherPublishStepWorkoutPreviewPageState } from '../teacher_publish_step_workout_preview_page/teacher_publish_step_workout_preview_page_state'
import type { PublishStepParams } from '../teacher_publish_step_workout_assign_mode_page/params'
import { TeacherWorkoutAssignModePageState } from './teacher_workout_assign_mode_page_state'

const ids = (list: readonly { id?: number | undefined }[]) => list.map((s) => s.id)

describe('the homework students of one class', () => {
  const t = usePageHarness(
    [
      '/publishStepWorkoutAssignModePage',
      '/publishClazzAssignModePage',
      '/publishWorkoutPreviewPage',
      '/publishClazzGroupsPage',
    ],
    '/teacherMainPage',
    withLargeClazz(createSeed()),
  )

  beforeEach(() => {
    t.h.signIn('teacher01')
  })

  // Returns only once the students are loaded; tests about the loading phase or a failed load open
  // the page themselves.
  async function open(target: PublishTargetV5): Promise<TeacherWorkoutAssignModePageState> {
    const page = t.stack.open(new TeacherWorkoutAssignModePageState(), '/publishClazzAssignModePage', {
      target,
    })
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // Goes through the batch dialog as a user would: open it, pick a group by name and a rule, then
  // confirm. Rule 0 joins the group and 1 excludes it. An unknown group name throws, so a wrong
  // fixture is not mistaken for a page error.
  async function batch(page: TeacherWorkoutAssignModePageState, groupName: string, rule: 0 | 1) {
    await page.batchAction()
    const group = page.clazzGroups.find((g) => g.group.name === groupName)
    if (!group) throw new Error(`no group ${groupName}`)
    page.batchGroup = group
    page.batchRule = rule === 0 ? 'join' : 'exclude'
    await page.doBatchAction()
  }

  it('reads every student of the 150-student class, sorted by name, all joining for the whole class', async () => {
    const page = await open(await targetOf(202))
    expect(page.allStudentships).toHaveLength(150)
    expect(page.sortKey).toBe('name')
    expect(page.unselectedStudentships).toEqual([])
    const names = page.selectedStudentships.map((s) => s.student.name)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(names).toEqual([...names].sort())
  })

  it('joins a group of two by adding them, ignores members who left, and excludes a group', async () => {
    const page = await open(await targetOf(201, [3004]))
    expect(ids(page.selectedStudentships)).toEqual([3004])
    await batch(page, '英语朗读小组', 0)
    // Joining adds to the selection rather than replacing it: 3004 stays, and the group brings
    // 3001 and 3002.
    expect(ids(page.selectedStudentships).sort()).toEqual([3001, 3002, 3004])
    expect(t.driver.toasts.at(-1)).toBe('操作成功：参与本次作业 英语朗读小组')
    expect(page.batchDialogOpen).toBe(false)
    await batch(page, '课代表', 0)
    // All five students now join, so the group supplied 3003 and 3005; excluding it next moves
    // exactly those two back out.
    expect(page.selectedStudentships).toHaveLength(5)
    await batch(page, '课代表', 1)
    expect(ids(page.unselectedStudentships).sort()).toEqual([3003, 3005])
  })

  it('keeps the dialog open on a missing group and puts both lists back when a batch fails', async () => {
    const page = await open(await targetOf(201, [3004]))
    await page.batchAction()
    await page.doBatchAction()
    expect(t.driver.toasts).toEqual(['请选择分组'])
    expect(page.batchDialogOpen).toBe(true)
    page.batchGroup = page.clazzGroups[0] ?? null
    // Keeps the real method before the spy replaces it; calling it through page.split inside the
    // mock would recurse without end.
    const add = page.split.addStudentships.bind(page.split)
    // Half the group moved, then the failure.
    vi.spyOn(page.split, 'addStudentships').mockImplementation((members) => {
      add(members.slice(0, 1))
      throw new Error('磁盘已满')
    })
    await page.doBatchAction()
    expect(t.driver.toasts.at(-1)).toBe('操作失败：磁盘已满')
    // One student had already moved when the error was thrown, so one joining and four excluded
    // proves that both lists were restored.
    expect(ids(page.selectedStudentships)).toEqual([3004])
    expect(page.unselectedStudentships).toHaveLength(4)
  })

  it('says so when the class has no group', async () => {
    // Empties the sandbox's own group array in place, before the page loads.
    groupsOf(t.h.sandbox.state).splice(0)
    const page = await open(await targetOf(201))
    await page.batchAction()
    expect(t.driver.toasts).toEqual(['当前班级没有分组'])
    expect(page.batchDialogOpen).toBe(false)
  })

  it('refuses "确定" before the students are in and with nobody joining; all joining is the whole class', async () => {
    const target = await targetOf(201, [3001, 3002])
    // Delays the student list so that the two calls below surely run while the load is still
    // pending.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/201/studentships', delayMs: 300, times: 1 })
    const page = t.stack.open(new TeacherWorkoutAssignModePageState(), '/publishClazzAssignModePage', {
      target,
    })
    page.submit()
    page.enterGroupsPage()
    expect(t.driver.toasts).toEqual(['数据正在加载中，请稍后', '数据正在加载中，请稍后'])
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    // Iterates over a copy, since removing a student changes the selection during the loop.
    for (const s of [...page.selectedStudentships]) page.removeStudentship(s)
    page.submit()
    expect(t.driver.toasts.at(-1)).toBe('请选择学生')
    // The refused submit left the target as it was, although the page's own selection was already
    // empty.
    expect(ids(target.studentships)).toEqual([3001, 3002])
    for (const s of [...page.unselectedStudentships]) page.addStudentship(s)
    page.submit()
    // Everyone joining is stored as an empty list, not as five ids.
    expect(target.studentships).toEqual([])
    expect(t.stack.locations).toEqual(['/teacherMainPage'])
  })

  it('keeps the other students when one of the list is broken', async () => {
    const user = t.h.sandbox.state.data.users.find((u) => u.id === 2003)
    // User 2003 is the student behind studentship 3003, the one id absent from the loaded list
    // below.
    if (!user) throw new Error('no student 2003')
    ;(user as { name: unknown }).name = null
    const page = await open(await targetOf(201))
    expect(ids(page.allStudentships)).toEqual([3001, 3002, 3004, 3005])
    expect(page.selectedStudentships).toHaveLength(4)
  })

  it('shows the error alert on a failed load and loads again on retry', async () => {
    // The fault applies once, so the retry reaches a working server.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/201/studentships', status: 500, times: 1 })
    const page = t.stack.open(new TeacherWorkoutAssignModePageState(), '/publishClazzAssignModePage', {
      target: await targetOf(201),
    })
    await vi.waitFor(() => {
      expect(page.load.failed).toBe(true)
    }, loadTimeout)
    expect(t.driver.dialogs).toHaveLength(1)
    page.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
  })

  it('runs the class step: a class narrowed shows its new count, and the publish closes every flow page', async () => {
    const targets = [await targetOf(201), await targetOf(202)]
    const s = t.h.sandbox.state
    const params: PublishStepParams = { targets, choseCoursewares: [chosenCourseware(s, 'tp-70110')] }
    const step = t.stack.open(
      new TeacherPublishStepWorkoutAssignModePageState(),
      '/publishStepWorkoutAssignModePage',
      params,
    )
    // The promise stays pending until the students page closes, so it is awaited only after that
    // page has submitted.
    const entered = step.enterAssignModePage(1)
    const students = t.stack.attachTop(new TeacherWorkoutAssignModePageState())
    await vi.waitFor(() => {
      expect(students.load.loaded).toBe(true)
    }, loadTimeout)
    const [first, second] = students.selectedStudentships
    if (!first || !second) throw new Error('no students')
    students.removeStudentship(first)
    students.removeStudentship(second)
    students.submit()
    await entered
    // Class 202 has 150 students and two were removed, which leaves 148.
    expect(step.targets[1]?.selectedStudentCount()).toBe(148)
    // Compares identity: the step goes on using the caller's array, not a copy.
    expect(step.targets).toBe(targets)

    // Going back without "确定" changes nothing.
    const again = step.enterAssignModePage(0)
    // Leaves through the router without a result, so class 201 keeps its empty list and still
    // counts as a whole class.
    t.stack.router.pop()
    await again
    expect(targets[0]?.studentships).toEqual([])

    step.submit()
    const preview = t.stack.attachTop(new TeacherPublishStepWorkoutPreviewPageState())
    await vi.waitFor(() => {
      expect(preview.load.loaded).toBe(true)
    }, loadTimeout)
    preview.deadlineAt = preview.publishedAt.add(86_400_000)
    // Not awaited, because the dialog that follows has to be found and pressed first.
    void preview.submit()
    const dialog = await vi.waitFor(() => {
      const open = t.driver.openDialogs.find((d) => d.buttons.join() === '关闭')
      // Throwing makes waitFor try again until the dialog is open or the timeout passes.
      if (!open) throw new Error('no dialog')
      return open
    }, loadTimeout)
    await dialog.press('关闭')
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/teacherMainPage'])
    })
    // The first batch request carries class 201 alone, although two classes are published; the
    // narrowed class 202 is not part of it. The array must match in full, so an extra id would
    // fail.
    expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/batch_workathons'))[0]?.body).toMatchObject(
      {
        clazz_ids: [201],
      },
    )
  })
})
