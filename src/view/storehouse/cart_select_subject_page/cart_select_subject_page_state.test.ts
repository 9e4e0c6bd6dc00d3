/*
 * Checks how taught subjects become the rows of the subject switch, first on hand-built models and
 * then on the page state attached to its route against the sandbox. The plain tests call
 * `subjectRows` and `subjectRowTitle` directly. The sandbox test signs in, pushes the route,
 * attaches the state to the pushed entry, waits for its load and picks a row, which comes back
 * through the promise that the push returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { Teacher } from '@/model/account/user'
import { Teachership } from '@/model/clazz/teachership'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import { sessionCache } from '@/service/session_cache'
import { CartSelectSubjectPageState, subjectRowTitle, subjectRows } from './cart_select_subject_page_state'
import type { CartSelectSubjectPageParams } from './params'

/**
 * The class id follows from the teachership id, so two teacherships of one subject still belong to
 * different classes: ids 1 and 3 give classes 11 and 13.
 */
const taught = (id: number, subjectId: number, subject: string) =>
  TeachershipV5.fromJson({
    id,
    clazz_id: 10 + id,
    role: 'teacher',
    role_text: '任课老师',
    subject_id: subjectId,
    teacher_id: 1001,
    subject: { id: subjectId, code: 'c', name: subject },
  })

const teachership = (id: number, subjectId: number, subjectName: string) =>
  new Teachership({
    id,
    subjectId,
    role: 'teacher',
    roleText: '任课老师',
    subjectName,
    teacher: new Teacher({ username: '', usercode: '', nameOrder: '' }),
  })

describe('the subject rows', () => {
  it('keeps the first teachership of each subject, in answer order', () => {
    // Subject 3 comes twice, so id 3 is dropped and id 1 stays. The subject order 3, 2 also shows
    // that rows are not sorted by subject id.
    const rows = subjectRows([taught(1, 3, '英语'), taught(2, 2, '数学'), taught(3, 3, '英语')])
    expect(rows.map((r) => [r.id, r.subjectName])).toEqual([
      [1, '英语'],
      [2, '数学'],
    ])
  })

  it.each([
    [3, '英语 (已选择 3 题)'],
    [0, '英语'],
  ])('with %i stored questions reads "%s"', (count, title) => {
    // Subject 9 stands first with 5 questions, so a title that took the first entry or the sum
    // would read 5 or 8 instead of 3.
    const statistics = StorehouseStatisticsStateV6.fromJson({
      summary: [
        { subject_id: 9, questions_count: 5 },
        { subject_id: 3, questions_count: count },
      ],
    })
    expect(subjectRowTitle(teachership(1, 3, '英语'), statistics)).toBe(title)
  })
})

describe('the subject switch against the sandbox', () => {
  const t = usePageHarness(['/cartSelectSubjectPage'], '/teacherHome')
  beforeEach(() => {
    sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
  })

  it('lists the subjects with their counts, marks the current teachership and returns the chosen one', async () => {
    t.h.signIn('teacher01')
    // The id matches no row while the subject does, so the `isCurrent` check below would fail if
    // rows were marked by subject.
    const params: CartSelectSubjectPageParams = { teachership: teachership(-1, 3, '英语') }
    // Not awaited here: the promise settles when the page closes, which `choose` brings about at
    // the end.
    const result = t.stack.router.push('/cartSelectSubjectPage', { params: params as never })
    const first = t.stack.attachTop<CartSelectSubjectPageState, CartSelectSubjectPageParams>(
      new CartSelectSubjectPageState(),
    )
    await vi.waitFor(
      () => {
        expect(first.load.loaded).toBe(true)
      },
      { timeout: 20_000 },
    )
    expect(first.rows.length).toBeGreaterThan(0)
    // The set is as large as the list only when no subject has two rows.
    expect(new Set(first.rows.map((r) => r.subjectId)).size).toBe(first.rows.length)
    // No row is of the teachership id -1.
    expect(first.rows.some((r) => first.isCurrent(r))).toBe(false)
    const english = first.rows.find((r) => r.subjectId === 3)
    if (!english) throw new Error('teacher01 teaches English')
    expect(first.title(english)).toBe(`${english.subjectName} (已选择 3 题)`)
    first.choose(english)
    await expect(result).resolves.toEqual({ teachership: english })
  })
})
