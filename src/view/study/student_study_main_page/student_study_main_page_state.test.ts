/*
 * Tests how the self-study tab chooses a grade and loads that grade's subjects. gradeCodeOf is
 * tried alone with hand-made accounts; the other tests open the page state against the sandbox and
 * take it through set-up, grade switches, an account change and failures. Several of them count
 * requests as well as results, so each opening starts with the cached grades and subjects cleared
 * and the request log emptied.
 */
import { describe, expect, it, vi } from 'vitest'
import { Grade } from '@/model/curriculum/grade'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { sessionCache } from '@/service/session_cache'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { profileChoicesOf } from '@sandbox/store/account.ts'
import { NEW_STUDENT_ID } from '@sandbox/store/seed.ts'
import { StudentStudyMainPageState, gradeCodeOf } from './student_study_main_page_state'

const SANDBOX_WAIT = { timeout: 8000 }
const grades = [
  new Grade({ id: 7, name: '七年级', code: 'grade07' }),
  new Grade({ id: 8, name: '八年级', code: 'grade08' }),
]

/**
 * Carries only the field these cases vary, so the cast has to go through unknown.
 */
function account(extra: Record<string, unknown> | null): AccountV5 {
  return { studentExtra: extra } as unknown as AccountV5
}

describe('the grade code of the tab', () => {
  // The rows run in order of precedence. The class's grade wins over a preferred one (grade08
  // despite preferGradeId 7), a preferred id counts if it is in the list, and otherwise the result
  // is grade07, the first grade listed.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the primary clazz', { primaryClazz: { grade: grades[1] }, preferGradeId: 7 }, 'grade08'],
    ['the preferred grade in the list', { preferGradeId: 8 }, 'grade08'],
    ['a preferred id not in the list', { preferGradeId: 99 }, 'grade07'],
    ['none', {}, 'grade07'],
    ['no student extras', null, 'grade07'],
  ])('%s', (_name, extra, code) => {
    // Null becomes undefined here, so the last row stands for an account with no student extras at
    // all.
    expect(gradeCodeOf(account(extra ?? (undefined as never)), grades).code).toBe(code)
  })
})

describe('the self-study tab against the sandbox', () => {
  const t = usePageHarness(['/studentStudyMainPage', '/selectGradePage', '/studentStudyPage'])

  async function open(login: string) {
    t.h.signIn(login)
    // These keys hold the grade list and the subjects of the two grades used here. Left over from
    // an earlier test, they would spare the state requests that the tests count.
    for (const name of ['grades_v6', 'subject_boxes_v6.grade07', 'subject_boxes_v6.grade08'])
      await sessionCache.clearKey(name)
    // Emptied right before the state is opened, so the log starts with the set-up's own requests.
    t.h.sandbox.clearRequests()
    const state = new StudentStudyMainPageState()
    t.stack.open(state, '/studentStudyMainPage')
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, SANDBOX_WAIT)
    return state
  }

  // Cuts the log down to the two paths that matter, in the order they were requested. The grade
  // code goes through JSON.stringify, which is why the expected entries have quotes, as in:
  // subjects "grade07".
  const reads = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/students/subjects' || r.path === '/v6/commons/grades')
      .map((r) =>
        r.path === '/v6/commons/grades' ? 'grades' : `subjects ${JSON.stringify(r.query.grade_code)}`,
      )

  it('shows the grade of the class and its subjects, loading subjects and then grades once each', async () => {
    const state = await open('student01')
    expect(state.gradeCode).toBe('grade07')
    expect(state.currentGrade?.name).toBe('七年级')
    expect(state.subjects.length).toBeGreaterThan(0)
    // The grade list is requested first, then the subjects of the class's grade, each of them
    // once.
    expect(reads()).toEqual(['grades', 'subjects "grade07"'])
  })

  it('a student without a class sees the preferred grade', async () => {
    // Has to be in the sandbox's store before open signs the student in and the set-up reads the
    // account.
    profileChoicesOf(t.h.sandbox.state).set(NEW_STUDENT_ID, { gradeCode: 'grade08', cityId: 1 })
    const state = await open('student06')
    expect(state.currentGrade?.code).toBe('grade08')
  })

  it('switches the grade, the second time from the session cache; closing the picker changes nothing', async () => {
    const state = await open('student01')
    const switchTo = async (code: string | null) => {
      // Not awaited yet: the switch ends only after the picker closes, and it is the pop below
      // that closes it. Awaiting here would block for good.
      const switched = state.switchGrade()
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/selectGradePage')
      })
      // Popping null plays the part of a picker closed without a choice.
      t.stack.router.pop(
        code === null ? null : { gradeCode: code, grade: grades.find((g) => g.code === code) },
      )
      await switched
    }
    await switchTo('grade08')
    expect([state.gradeCode, state.currentGrade?.name]).toEqual(['grade08', '八年级'])
    await switchTo('grade07')
    await switchTo('grade08')
    expect(state.currentGrade?.name).toBe('八年级')
    // Three switches, one new request: grade07 was loaded by the set-up and grade08 by the first
    // switch, so the other two are served from the cache.
    expect(reads()).toEqual(['grades', 'subjects "grade07"', 'subjects "grade08"'])
    t.h.sandbox.clearRequests()
    await switchTo(null)
    expect(state.gradeCode).toBe('grade08')
    expect(t.h.sandbox.requests()).toEqual([])
  })

  it('opens a subject with the grade and the account, and sets itself up again on an account change', async () => {
    const state = await open('student01')
    const [first] = state.subjects
    if (!first) throw new Error('no subject')
    state.openSubject(first)
    expect(t.stack.router.top?.params).toMatchObject({ subject: first.subject, grade: state.currentGrade })
    t.stack.router.pop()
    // Without this the second set-up could take the grade list from the cache, and the count below
    // would stay at 1.
    await sessionCache.clearKey('grades_v6')
    eventBus.fire(new AccountUpdateEvent())
    await vi.waitFor(() => {
      expect(reads().filter((r) => r === 'grades').length).toBe(2)
    }, SANDBOX_WAIT)
  })

  it('shows a failed set-up as the error view, whose retry runs the whole set-up', async () => {
    t.h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 500, times: 1 })
    const state = await open('student01')
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toContain('500')
    // The same call the page makes for a retry. The fault was good for one request, so this time
    // both the grades and the subjects load.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    expect(state.currentGrade?.code).toBe('grade07')
  })

  it('ends on the error view and its alert for an account without student extras', async () => {
    const state = await open('teacher01')
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toBe('当前账户没有学生信息')
    // The set-up stops before any subjects are applied, so the list is still empty.
    expect(state.subjects).toEqual([])
  })

  it('shows a failed grade switch as the error view, not the old grade’s cards', async () => {
    const state = await open('student01')
    // Added after open, so it hits the switch and not the set-up. The subjects of grade08 are not
    // cached at this point, which forces the switch to ask the server.
    t.h.sandbox.addFault({ pattern: '/v6/students/subjects', status: 500, times: 1 })
    const switched = state.switchGrade()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/selectGradePage')
    })
    t.stack.router.pop({ gradeCode: 'grade08', grade: grades[1] })
    await switched
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toContain('500')
  })

  it('takes a measured header only when it changes by more than half a pixel', async () => {
    const state = await open('student01')
    state.measuredHeader(120)
    // Only 0.4 away from the 120 already held, so it is dropped; 121 below is a full pixel away
    // and is taken.
    state.measuredHeader(120.4)
    expect(state.headerHeight).toBe(120)
    state.measuredHeader(121)
    expect(state.headerHeight).toBe(121)
  })
})
