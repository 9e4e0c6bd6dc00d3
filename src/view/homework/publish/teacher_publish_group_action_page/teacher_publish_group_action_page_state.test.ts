/*
 * Runs the group page state against the sandbox server, alone and together with the groups page
 * that opens it. The harness keeps a stack of routes, so a test can tell a closed page from one
 * still open by the locations left. The cases cover the order of the checks, the three ways the
 * page can close with a result, and a reply that cannot be used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GroupInfo } from '@/model/v5/clazz/group_v5'
import { usePageHarness } from '@test/support/page_harness'
import { studentsOf, teachershipOf } from '@test/support/publish_targets'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { groupsOf, LEFT_STUDENTSHIP_ID } from '@sandbox/store/clazz.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { TeacherPublishClazzGroupsPageState } from '../teacher_publish_clazz_groups_page/teacher_publish_clazz_groups_page_state'
import type { ClazzStudentsParams } from '../teacher_publish_clazz_groups_page/params'
import type { TeacherPublishGroupActionPageParams } from './params'
import { TeacherPublishGroupActionPageState } from './teacher_publish_group_action_page_state'

describe('class groups', () => {
  // Names the two routes under test and the page at the bottom of the stack, which is the location
  // left once a group page closes.
  const t = usePageHarness(
    ['/publishClazzGroupsPage', '/teacherGroupActionPage'],
    '/teacherMainPage',
    createSeed(),
  )

  beforeEach(() => {
    t.h.signIn('teacher01')
  })

  // Returns only when the groups are loaded, since the tests read clazzGroups straight away.
  async function openGroups(): Promise<TeacherPublishClazzGroupsPageState> {
    const params: ClazzStudentsParams = {
      teachership: await teachershipOf(201),
      studentships: await studentsOf(201),
    }
    const page = t.stack.open(new TeacherPublishClazzGroupsPageState(), '/publishClazzGroupsPage', params)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // editable follows from whether a group is given, so a call without one opens the page for a new
  // group.
  async function openAction(group?: GroupInfo): Promise<TeacherPublishGroupActionPageState> {
    const params: TeacherPublishGroupActionPageParams = {
      teachership: await teachershipOf(201),
      studentships: await studentsOf(201),
      editable: group !== undefined,
      ...(group ? { group } : {}),
    }
    return t.stack.open(new TeacherPublishGroupActionPageState(), '/teacherGroupActionPage', params)
  }

  it('checks the name before the members and sends a name of blanks as typed', async () => {
    const page = await openAction()
    // Both name and members are empty here, yet only the name's toast appears, which shows that
    // the name is checked first.
    await page.submit()
    expect(t.driver.toasts).toEqual(['请输入分组名称'])
    // Two blanks are not the empty string, so the name check passes and the members' toast comes
    // next.
    page.setName('  ')
    await page.submit()
    expect(t.driver.toasts.at(-1)).toBe('请选择学生')
    const [first] = page.studentshipWithUsers
    if (!first) throw new Error('no student')
    page.toggle(first)
    await page.submit()
    await vi.waitFor(() => {
      // Only the main page is left, so the save succeeded and the page closed itself.
      expect(t.stack.locations).toEqual(['/teacherMainPage'])
    }, loadTimeout)
    // The stored name is still two blanks: nothing trims it on the way to the server.
    expect(groupsOf(t.h.sandbox.state).at(-1)).toMatchObject({ name: '  ', studentship_ids: [3001] })
  })

  it('creates, saves and deletes from the groups page: appended, replaced in place, reloaded', async () => {
    const groups = await openGroups()
    expect(groups.clazzGroups.map((g) => g.group.name)).toEqual(['英语朗读小组', '课代表'])

    // Not awaited yet: the promise settles once the opened page closes, and that page is driven by
    // the lines below.
    const created = groups.createGroup()
    // Gives the route just pushed by the groups page a page state the test can act on.
    const create = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    create.setName('周末小组')
    for (const s of create.studentshipWithUsers.slice(0, 3)) create.toggle(s)
    await create.submit()
    await created
    expect(groups.clazzGroups.map((g) => [g.group.name, g.studentshipIds.length])).toEqual([
      ['英语朗读小组', 2],
      ['课代表', 3],
      ['周末小组', 3],
    ])

    // A member who left is not offered, and leaves the group when it is saved.
    const edited = groups.editGroup(groups.clazzGroups[1] as GroupInfo)
    const edit = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    expect(edit.name).toBe('课代表')
    // The groups page counted three members for 课代表, but only two are among the students offered;
    // the third is the one who left.
    expect(edit.chosenStudentships.map((s) => s.id)).toEqual([3003, 3005])
    edit.setName('课代表组')
    // Sends the two ids chosen, so the saved group drops from three members to two without anyone
    // being unticked.
    await edit.submit()
    await edited
    expect(groups.clazzGroups[1]?.group.name).toBe('课代表组')
    expect(groups.clazzGroups[1]?.studentshipIds).toEqual([3003, 3005])
    expect(groups.clazzGroups[1]?.studentshipIds).not.toContain(LEFT_STUDENTSHIP_ID)

    const deleted = groups.editGroup(groups.clazzGroups[0] as GroupInfo)
    const remove = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    // confirmDelete waits for the dialog's answer, so it must be left pending until 确定 is pressed;
    // awaiting it here would never return.
    const asked = remove.confirmDelete()
    const dialog = await vi.waitFor(() => t.driver.last)
    expect(dialog.request).toMatchObject({ title: '提示', message: '确定删除分组吗？' })
    await dialog.press('确定')
    await asked
    await deleted
    // The list is polled because a delete makes the groups page load again, which may end after
    // editGroup does.
    await vi.waitFor(() => {
      expect(groups.clazzGroups.map((g) => g.group.name)).toEqual(['课代表组', '周末小组'])
    }, loadTimeout)
  })

  it('keeps its name and choice when the reply has no group', async () => {
    const page = await openAction()
    // A success status with a body that lacks the group, served once, so the failure comes from
    // the reply's content and not from its status.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/clazzes/201/groups',
      method: 'POST',
      status: 201,
      body: { studentship_ids: [3001] },
      times: 1,
    })
    page.setName('新组')
    const [first] = page.studentshipWithUsers
    if (!first) throw new Error('no student')
    page.toggle(first)
    await page.submit()
    await vi.waitFor(() => {
      expect(t.driver.dialogs).toHaveLength(1)
    }, loadTimeout)
    // The group page is still on top, so the teacher can try again with the name and choice
    // checked below.
    expect(t.stack.locations).toEqual(['/teacherMainPage', '/teacherGroupActionPage'])
    expect(page.name).toBe('新组')
    expect(page.chosenStudentships).toEqual([first])
  })
})
