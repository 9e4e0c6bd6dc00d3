/*
 * Tests the load of the workout detail state against the sandboxed server, once with good replies
 * and once with a malformed one. The page needs a studentship and a teachership, so these are
 * first fetched with the teacher's own requests and then passed in as route parameters.
 */
import { describe, expect, it, vi } from 'vitest'
import { TeacherClazzStudentshipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_studentship_with_users_request_v6'
import { TeacherClazzTeachershipWithUsersRequestV6 } from '@/client/v6/clazz/teacher_clazz_teachership_with_users_request_v6'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { usePageHarness } from '@test/support/page_harness'
import { StudentWorkoutDetailPageState } from './student_workout_detail_page_state'

describe('StudentWorkoutDetailPageState', () => {
  const t = usePageHarness(['/studentHomeworkRankPage'])

  async function open(): Promise<StudentWorkoutDetailPageState> {
    t.h.signIn('teacher01')
    // These requests run outside the page under test, so they need a request list of their own;
    // signing in must come first.
    const list = concurrentRequestManager.requestList()
    const students = await list.waitRequest(
      new TeacherClazzStudentshipWithUsersRequestV6().interpolation(201),
    )
    const teachers = await list.waitRequest(
      new TeacherClazzTeachershipWithUsersRequestV6().interpolation(201),
    )
    const studentship = students.list[0]?.toV5()
    const teachership = teachers.list[0]
    // Stops with a clear message if the seed data has no student or teacher, and narrows both
    // types for the call below.
    if (!studentship || !teachership) throw new Error('nothing seeded')
    return t.stack.open(new StudentWorkoutDetailPageState(), '/studentHomeworkRankPage', {
      studentship,
      teachership,
    })
  }

  it('loads six rankings, drawn oldest first', async () => {
    const state = await open()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    const days = state.points.map((p) => p.day)
    expect(days).toHaveLength(6)
    // Sorting a copy matters, since sort changes its array in place and would otherwise compare it
    // with itself. "MM-dd" texts sort like dates only within one calendar year.
    expect([...days].sort()).toEqual(days)
  })

  it('a ranking reply of the wrong shape ends in the alert and the retry', async () => {
    // Status 200 with a body that is no ranking list makes the reading of the reply fail, not the
    // request. It applies once, so the retry succeeds.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/studentships/*/subjects/*/rankings',
      status: 200,
      body: [1],
      times: 1,
    })
    const state = await open()
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(t.driver.dialogs).toHaveLength(1)
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
  })
})
