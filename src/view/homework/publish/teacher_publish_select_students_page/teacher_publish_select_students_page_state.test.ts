/*
 * Drives the student chooser's state on a page stack against the sandbox: seeding from a target,
 * choosing per tab, confirming, and creating, editing or deleting groups. For the group actions a
 * test starts the call, attaches a state to the page it pushed, acts there, and only then awaits
 * the call. The second suite has its own seed with a large class, to show that the list is read to
 * its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { usePageHarness } from '@test/support/page_harness'
import { targetOf } from '@test/support/publish_targets'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { LARGE_CLAZZ_SIZE, withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { CLAZZ_IDS, createSeed } from '@sandbox/store/seed.ts'
import { TeacherPublishGroupActionPageState } from '../teacher_publish_group_action_page/teacher_publish_group_action_page_state'
import type { TeacherPublishSelectStudentsPageParams } from './params'
import { TeacherPublishSelectStudentsPageState } from './teacher_publish_select_students_page_state'

/**
 * Reduces students to their ids, so that expectations compare who is listed and in what order, not
 * whole objects.
 */
const ids = (list: readonly { id?: number | undefined }[]) => list.map((s) => s.id)

describe('choosing the students of a class', () => {
  const t = usePageHarness(
    ['/teacherPublishSelectStudentsPage', '/teacherGroupActionPage'],
    '/publishMainPage',
    createSeed(),
  )

  beforeEach(() => {
    t.h.signIn('teacher01')
  })

  // Opens the page and waits for groups and students; before that the tabs hold only "全部". Each
  // call gets a fresh onSuccess mock unless one is given.
  async function open(target: PublishTargetV5, onSuccess = vi.fn()) {
    const params: TeacherPublishSelectStudentsPageParams = { target, onSuccess }
    const page = t.stack.open(
      new TeacherPublishSelectStudentsPageState(),
      '/teacherPublishSelectStudentsPage',
      params,
    )
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return { page, onSuccess }
  }

  it('seeds a copy of the target under its group, or under "全部"; leaving changes nothing', async () => {
    const target = await targetOf(201, [3001])
    const { page, onSuccess } = await open(target)
    expect(page.tabTitles).toEqual(['全部', '英语朗读小组', '课代表'])
    expect(ids(page.choiceOf(0))).toEqual([3001])
    const second = page.studentsOf(0)[1]
    if (!second) throw new Error('no student')
    // Adds 3002 to the page's own list only; after the pop the target must still hold just 3001.
    page.toggle(second)
    expect(ids(page.choiceOf(0))).toEqual([3001, 3002])
    t.stack.router.pop()
    expect(ids(target.studentships)).toEqual([3001])
    expect(onSuccess).not.toHaveBeenCalled()

    // Gives the target the first group, 英语朗读小组, taken from a page opened for that purpose.
    target.group = (await open(target)).page.clazzGroups[0]
    const again = await open(target)
    // The page still opens on "全部", but the seeded choice lies under the group's id: tab 0 is
    // empty and tab 1 holds 3001.
    expect(again.page.currentTab).toBe(0)
    expect(again.page.choiceOf(0)).toEqual([])
    expect(ids(again.page.choiceOf(1))).toEqual([3001])
  })

  it('"全选" takes a group\'s loaded members, "反选" clears, and only the shown tab is applied', async () => {
    const target = await targetOf(201)
    const { page, onSuccess } = await open(target)
    // Fills "全部" first, so the submit from tab 2 shows that this larger choice is left out.
    page.selectAll()
    page.showTab(2)
    page.selectAll()
    // 课代表 still names a student who left: only the two in the class are chosen.
    expect(ids(page.choiceOf())).toEqual([3003, 3005])
    page.unselectAll()
    // With the tab cleared, submit shows the toast and leaves the page open, which lets the next
    // lines choose again and confirm.
    page.submit()
    expect(t.driver.markedToasts.at(-1)).toEqual({ text: '请选择学生', kind: 'info' })
    page.selectAll()
    page.submit()
    expect(ids(target.studentships)).toEqual([3003, 3005])
    expect(target.group?.group.name).toBe('课代表')
    expect(onSuccess).toHaveBeenCalledWith(target)
    expect(t.stack.locations).toEqual(['/publishMainPage'])
  })

  it('adds a new group as the last tab, keeps an edited group in place with only its members chosen', async () => {
    const { page } = await open(await targetOf(201))
    // Not awaited yet: the promise settles only when the group page above closes, and the test has
    // to act on that page first.
    const created = page.createGroup()
    const create = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    create.setName('新组')
    // The first four students, 3001 to 3004, become the members.
    for (const s of create.studentshipWithUsers.slice(0, 4)) create.toggle(s)
    await create.submit()
    await created
    expect(page.tabTitles).toEqual(['全部', '英语朗读小组', '课代表', '新组'])

    page.showTab(3)
    page.selectAll()
    expect(page.choiceOf()).toHaveLength(4)
    const edited = page.editGroup()
    const edit = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    // The first member, 3001, is taken out, which leaves 3002, 3003 and 3004 both in the group and
    // in the tab's choice.
    const leaving = edit.chosenStudentships[0]
    if (!leaving) throw new Error('no member')
    edit.toggle(leaving)
    edit.setName('新组二')
    await edit.submit()
    await edited
    expect(page.tabTitles[3]).toBe('新组二')
    expect(page.currentTab).toBe(3)
    expect(ids(page.choiceOf())).toEqual([3002, 3003, 3004])
  })

  it('reloads on "全部" after the shown group is deleted, its choice gone', async () => {
    const { page } = await open(await targetOf(201))
    page.showTab(1)
    page.selectAll()
    const deleted = page.editGroup()
    const remove = t.stack.attachTop(new TeacherPublishGroupActionPageState())
    await remove.delete()
    await deleted
    // editGroup starts the reload without awaiting it, so the end of the call does not mean the
    // groups are fresh.
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    expect(page.currentTab).toBe(0)
    expect(page.tabTitles).toEqual(['全部', '课代表'])
    // 6101 is the id of the deleted group, the key its choice was kept under.
    expect(page.chosenByTab.has(6101)).toBe(false)
  })
})

describe('choosing among more students than a page holds', () => {
  const t = usePageHarness(
    ['/teacherPublishSelectStudentsPage'],
    '/publishMainPage',
    withLargeClazz(createSeed()),
  )

  it('lists every student of a class of 150, read page after page, and "全选" takes them all', async () => {
    t.h.signIn('teacher01')
    const target = await targetOf(CLAZZ_IDS[1])
    // Drops the requests made while the target was built, so that those counted below come from
    // opening the page.
    t.h.sandbox.clearRequests()
    const params: TeacherPublishSelectStudentsPageParams = { target, onSuccess: vi.fn() }
    const page = t.stack.open(
      new TeacherPublishSelectStudentsPageState(),
      '/teacherPublishSelectStudentsPage',
      params,
    )
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    const lists = t.h.sandbox.requests().filter((r) => r.path === `/v6/teachers/clazzes/${String(CLAZZ_IDS[1])}/studentships`)
    expect(lists.length).toBeGreaterThan(1)
    // The last request continues from a row already read, which tells a further page from a
    // repeated first one.
    expect(lists.at(-1)?.query.before_row_id).toBeTypeOf('string')
    const shown = page.studentsOf(0)
    expect(shown).toHaveLength(LARGE_CLAZZ_SIZE)
    // As many distinct ids as rows: no student is listed twice where two pages meet.
    expect(new Set(ids(shown)).size).toBe(LARGE_CLAZZ_SIZE)
    page.selectAll()
    expect(page.choiceOf(0)).toHaveLength(LARGE_CLAZZ_SIZE)
  })
})
