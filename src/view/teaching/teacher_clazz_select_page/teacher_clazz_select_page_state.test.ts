/*
 * Opens the class picker's state against the sandbox and checks its rows, the checked one, the
 * result of a tap and the recovery from a failed load. The opened helper returns once the load has
 * ended either way, so the same helper serves the failing test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { sessionCache } from '@/service/session_cache'
import type { TeacherClazzSelectPageParams } from './params'
import { TeacherClazzSelectPageState } from './teacher_clazz_select_page_state'

const SANDBOX_WAIT = { timeout: 20_000 }

// The class list is cached per session. Dropping teacher01's entry before each test makes the load
// send its request again, without which the fault below might not be met.
beforeEach(() => {
  sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
})

describe('the class picker', () => {
  const t = usePageHarness(['/teacherStudyClazzSelectPage'], '/teacherHome')

  async function opened(params: TeacherClazzSelectPageParams | null) {
    t.h.signIn('teacher01')
    const state = t.stack.open(new TeacherClazzSelectPageState(), '/teacherStudyClazzSelectPage', params)
    await vi.waitFor(() => {
      // Failure ends the wait too; the tests check for themselves which outcome they got.
      expect(state.load.loaded || state.load.failed).toBe(true)
    }, SANDBOX_WAIT)
    return state
  }

  // The last column lists the ids expected to be checked: 4002 checks its own row, while null and
  // the unknown 999 check none.
  it.each<[string, TeacherClazzSelectPageParams | null, (number | undefined)[]]>([
    ['the current class', { teachershipInfoId: 4002 }, [4002]],
    ['no current class', null, []],
    ['an id that is no class of the teacher', { teachershipInfoId: 999 }, []],
  ])('lists the classes by name and checks %s', async (_name, params, checked) => {
    const state = await opened(params)
    expect(state.entries.map((e) => e.id)).toEqual([4001, 4002])
    expect(state.entries.every((e) => e.name === e.teachership.clazz.fullname && e.name !== '')).toBe(true)
    expect(state.entries.filter((e) => state.isMarked(e)).map((e) => e.id)).toEqual(checked)
  })

  it('a tap on the checked row still hands back its id', async () => {
    const state = await opened({ teachershipInfoId: 4001 })
    // The spy still calls the real closePage; it just records the result passed to it.
    const close = vi.spyOn(state, 'closePage')
    const [first] = state.entries
    if (!first) throw new Error('no class')
    state.choose(first)
    expect(close).toHaveBeenCalledWith({ teachershipId: 4001 })
  })

  it('a failed load shows the alert and the error view, whose retry loads again', async () => {
    // Fails one request, so the retry below gets the two classes.
    t.h.sandbox.addFault({ pattern: '/v6/account/teacherships', status: 500, times: 1 })
    const state = await opened(null)
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toContain('500')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.entries).toHaveLength(2)
    }, SANDBOX_WAIT)
  })
})
