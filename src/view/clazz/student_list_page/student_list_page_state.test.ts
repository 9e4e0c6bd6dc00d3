/*
 * Tests the student list's state against a sandboxed server, and with it the teacher list's
 * loading and grouping. The harness supplies sign-in, a page stack and a record of the requests
 * sent, so most cases judge a load by the paths and the number of requests. The last group needs
 * no server and feeds hand-made rows to the grouping functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { StudentChanged, eventBus } from '@/utils/event_bus'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { seededClazz } from '@test/support/clazz_fixtures'
import { usePageHarness } from '@test/support/page_harness'
import type { TeacherListPageParams } from '@/view/clazz/teacher_list_page/params'
import {
  groupByRole,
  teacherName,
  TeacherListPageState,
} from '@/view/clazz/teacher_list_page/teacher_list_page_state'
import { StudentListPageState, studentNumberText } from './student_list_page_state'

describe('StudentListPageState', () => {
  const t = usePageHarness(['/studentListPage', '/teacherListPage', '/studentDetailPage'])
  // Matching only the end of the path counts the student list requests of both roles, whose paths
  // differ in version and prefix.
  const listed = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/studentships'))

  async function open(username: string): Promise<StudentListPageState> {
    t.h.signIn(username)
    const state = t.stack.open(new StudentListPageState(), '/studentListPage', { clazz: seededClazz(201) })
    // Opening starts the load without waiting for it, so the rows may be read only once loading
    // has ended.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  it.each([
    ['student01', '/v5/students/clazzes/201/studentships'],
    ['teacher01', '/v6/teachers/clazzes/201/studentships'],
  ])('%s reads the rows from %s, the same for both roles', async (username, path) => {
    const state = await open(username)
    // Comparing the whole list also proves that a single request was sent and that the other
    // role's path was not used.
    expect(listed().map((r) => r.path)).toEqual([path])
    expect(state.students.map((s) => [studentNumberText(s), s.student.isActived]).at(-1)).toEqual([
      '学号: 未填写',
      false,
    ])
  })

  it('a failed first load shows the error view with its retry, not an empty clazz', async () => {
    t.h.signIn('teacher01')
    // The fault applies once, so the first load fails and the retry below gets the normal reply.
    t.h.sandbox.addFault({ pattern: '/v6/teachers/clazzes/*/studentships', status: 500, times: 1 })
    const state = t.stack.open(new StudentListPageState(), '/studentListPage', { clazz: seededClazz(201) })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(t.driver.dialogs).toHaveLength(1)
    // Runs the action the error view offers, which must load the list again.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.students).toHaveLength(5)
    })
  })

  it('loads again when a student changes', async () => {
    await open('teacher01')
    eventBus.fire(new StudentChanged())
    await vi.waitFor(() => {
      // Two in all: the load on opening and the one the event sets off.
      expect(listed()).toHaveLength(2)
    })
  })

  it('a teacher list opened with teachers sends nothing; one opened empty loads once', async () => {
    t.h.signIn('teacher01')
    const empty = new TeacherListPageState()
    // An empty list in the parameters makes the page fetch the teachers itself.
    const none: TeacherListPageParams = { clazz: seededClazz(202), teacherships: [] }
    t.stack.open(empty, '/teacherListPage', none)
    await vi.waitFor(() => {
      expect(empty.teacherships).toHaveLength(2)
    })
    expect(empty.groups.map((g) => [g.roleText, g.teacherships.length])).toEqual([['任课老师', 2]])
    // Counted after the first page has finished loading, so any request beyond this number comes
    // from the second page.
    const sent = t.h.sandbox.requests().length
    t.stack.open(new TeacherListPageState(), '/teacherListPage', {
      clazz: seededClazz(202),
      teacherships: empty.teacherships,
    })
    // A request that must not be sent cannot be waited for; one turn of the timer queue lets
    // pending promise callbacks run before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(t.h.sandbox.requests()).toHaveLength(sent)
  })
})

describe('teacher rows', () => {
  // Only the fields that the grouping and the naming need are filled in, hence the cast.
  const teacher = (roleText: string, name: string) =>
    ({ teachership: { roleText }, teacher: { name } }) as unknown as StudentTeachershipWithUserV6
  it('groups by role text in first-seen order and names an empty name "未知"', () => {
    // The third row returns to the first role, which must join the existing group rather than open
    // a third one.
    const list = [teacher('班主任', 'a'), teacher('任课老师', ''), teacher('班主任', 'c')]
    expect(groupByRole(list).map((g) => [g.roleText, g.teacherships.map(teacherName)])).toEqual([
      ['班主任', ['a', 'c']],
      ['任课老师', ['未知']],
    ])
  })
})
