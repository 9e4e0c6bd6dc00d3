/*
 * Checks the shelf in two layers. The first tests call the pure rules directly: reading the stored
 * choice, grouping, paging and picking the route. The later ones open the page on a navigation
 * stack against a sandbox server and a fake host, then compare the resulting state with the
 * requests sent, the host calls made, the dialogs shown and the page on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Grade } from '@/model/curriculum/grade'
import { usePageHarness } from '@test/support/page_harness'
import { studyCoursewareParams } from '@test/support/study_support'
import { profileChoicesOf } from '@sandbox/store/account.ts'
import { NEW_STUDENT_ID } from '@sandbox/store/seed.ts'
import type { StudentStudyPageParams } from './params'
import { StudentStudyPageState } from './student_study_page_state'
import { pagesOfThree } from '@/view/widgets/textbook_shelf/shelf_rules'
import { groupByStudentGrouping, storedSchoolbookIdOf, textbookRouteOf } from './shelf_rules'

const SANDBOX_WAIT = { timeout: 8000 }
const SEVENTH = new Grade({ id: 7, name: '七年级', code: 'grade07' })
const EIGHTH = new Grade({ id: 8, name: '八年级', code: 'grade08' })

describe('the stored schoolbook of a subject', () => {
  // Each row is the host's raw answer and the id read for SUBJECT-3. Only a whole number or plain
  // digits give an id: 7.5 fails the integer check and "-7" the digits-only pattern.
  it.each<[string, unknown, number | undefined]>([
    ['a number', '{"SUBJECT-3": 702}', 702],
    ['digit text', '{"SUBJECT-3": "702"}', 702],
    ['another subject only', '{"SUBJECT-2": 702}', undefined],
    ['an empty object', '{}', undefined],
    ['a list', '[702]', undefined],
    ['no JSON', 'oops', undefined],
    ['not text', null, undefined],
    ['a fraction', '{"SUBJECT-3": 7.5}', undefined],
    ['signed text', '{"SUBJECT-3": "-7"}', undefined],
  ])('%s', (_name, text, id) => {
    expect(storedSchoolbookIdOf(text, 'SUBJECT-3')).toBe(id)
  })
})

describe('the shelf groups', () => {
  it('keeps groups in the order of their first textbook, the last apart, "拓展" without a grouping', () => {
    // Grouping looks only at studentGrouping and the checks at the id, so a bare object cast to
    // the textbook type is enough.
    const book = (id: number, studentGrouping?: string) =>
      ({ id, textbook: { studentGrouping } }) as unknown as Parameters<
        typeof groupByStudentGrouping
      >[0][number]
    // Book 1 opens A, book 2 has no grouping and opens "拓展", book 3 opens B, and book 4 joins A.
    // The order is therefore A, "拓展", B, and B is split off as the last group.
    const groups = groupByStudentGrouping([book(1, 'A'), book(2), book(3, 'B'), book(4, 'A')])
    expect([...groups.grouped].map(([name, list]) => [name, list.map((t) => t.id)])).toEqual([
      ['A', [1, 4]],
      ['拓展', [2]],
    ])
    expect([groups.lastName, groups.last.map((t) => t.id)]).toEqual(['B', [3]])
    // Without textbooks there is no last group: its name is the empty string and its list is
    // empty, not undefined.
    expect(groupByStudentGrouping([])).toEqual({ grouped: new Map(), lastName: '', last: [] })
  })

  it.each([
    [4, [3, 1]],
    [3, [3]],
    [2, [2]],
    [1, [1]],
  ])('%i textbooks come in pages of %j', (count, sizes) => {
    expect(pagesOfThree(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  it.each([
    ['unit_text', '/studentStudyTextbookByUnitTextPage'],
    ['unit', '/studentStudyTextbookByUnitPage'],
    ['grouping', '/studentStudyTextbookByGroupingPage'],
    ['courseware', '/studentStudyTextbookByCoursewarePage'],
    ['special', '/studentStudyTextbookByCoursewarePage'],
  ])('a textbook listed by %s opens %s', (lookupBy, route) => {
    // The "special" row stands for any unlisted value, which falls back to the courseware page.
    expect(textbookRouteOf(lookupBy)).toBe(route)
  })
})

describe('the textbook shelf against the sandbox', () => {
  const t = usePageHarness([
    '/studentStudyPage',
    '/studentSchoolbookPageV5',
    '/studentStudyTextbookByUnitTextPage',
    '/studentStudyTextbookByCoursewarePage',
  ])
  beforeEach(() => {
    profileChoicesOf(t.h.sandbox.state).set(NEW_STUDENT_ID, { gradeCode: 'grade08', cityId: 1 })
  })

  // Matches a schoolbook read by its id or by a grade's default, so the textbook and spread
  // requests of the same load don't enter the comparison.
  const schoolbookReads = () =>
    t.h.sandbox.requests().filter((r) => /\/schoolbooks\/\d+$|\/grades\/\d+\/schoolbook$/.test(r.path))

  // Signs in, sets the host's stored choice and opens the page, returning once the first load has
  // ended. A null for stored leaves the host's answer unset, while '{}' is an answer without a
  // choice.
  async function open(login: string, stored: string | null, grade: Grade | null = SEVENTH) {
    const account = t.h.signIn(login).account
    if (!account) throw new Error('no account')
    const { subject } = await studyCoursewareParams('tp-70110')
    if (stored !== null) t.h.host.setAnswer('dataChannel', 'selectedSchoolbookIds', stored)
    // Clears what the set-up may have sent, so the recorded requests are those of the opened page.
    t.h.sandbox.clearRequests()
    const state = new StudentStudyPageState()
    t.stack.open<StudentStudyPageState, StudentStudyPageParams>(state, '/studentStudyPage', {
      subject,
      grade,
      account,
    })
    // Loading ends on failure as well as on success, so each test still has to check which of the
    // two it got.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, SANDBOX_WAIT)
    return state
  }

  // In the first row the host's choice is still read; what is not sent is the request for
  // schoolbook 702, because a class leads straight to the grade's default. The row with 999 sends
  // two requests in order: the stored id, answered with 404, then the default. With a null grade
  // the default needs no request, and the load succeeds without a schoolbook.
  it.each<[string, string, string | null, Grade | null, number | undefined, string[]]>([
    [
      'a class wins over a stored choice, which is not asked for',
      'student01',
      '{"SUBJECT-3": 702}',
      SEVENTH,
      701,
      ['/v6/account/subjects/3/grades/7/schoolbook'],
    ],
    [
      'without a class, the stored number',
      'student06',
      '{"SUBJECT-3": 702}',
      EIGHTH,
      702,
      ['/v6/students/subjects/3/schoolbooks/702'],
    ],
    [
      'without a class, stored digit text',
      'student06',
      '{"SUBJECT-3": "702"}',
      EIGHTH,
      702,
      ['/v6/students/subjects/3/schoolbooks/702'],
    ],
    [
      'without a class or a stored choice, the default of the grade',
      'student06',
      '{}',
      EIGHTH,
      703,
      ['/v6/account/subjects/3/grades/8/schoolbook'],
    ],
    [
      'a stored choice the server no longer knows falls back to the default',
      'student06',
      '{"SUBJECT-3": 999}',
      EIGHTH,
      703,
      ['/v6/students/subjects/3/schoolbooks/999', '/v6/account/subjects/3/grades/8/schoolbook'],
    ],
    ['no grade and nothing stored: no schoolbook', 'student06', '{}', null, undefined, []],
  ])('%s', async (_name, login, stored, grade, schoolbookId, paths) => {
    const state = await open(login, stored, grade)
    expect(state.load.loaded).toBe(true)
    expect(state.schoolbook?.id).toBe(schoolbookId)
    expect(schoolbookReads().map((r) => r.path)).toEqual(paths)
    // No alert may be left open, not even in the row where the 404 is caught and the default used.
    expect(t.driver.openDialogs).toEqual([])
  })

  it('shows another failure of the stored schoolbook as the alert and the error view', async () => {
    // Only a 404 gives way to the default. A 500 is thrown on and fails the whole load.
    t.h.sandbox.addFault({ pattern: '/v6/students/subjects/3/schoolbooks/702', status: 500, times: 1 })
    const state = await open('student06', '{"SUBJECT-3": 702}', EIGHTH)
    expect(state.load.failed).toBe(true)
    expect(t.driver.last.request.message).toContain('500')
  })

  it('groups the first volume: four in the first group, a second, and "拓展" last', async () => {
    const state = await open('student01', '{}')
    expect([...state.groupedTextbooks].map(([name, list]) => [name, list.length])).toEqual([
      ['同步练习', 4],
      ['听说训练', 1],
    ])
    expect([state.lastGroupName, state.lastGroupTextbooks.length]).toEqual(['拓展', 1])
    expect(state.spreads.length).toBeGreaterThan(0)
  })

  it('shows a notice once: "不再提示" saves its revision, a saved one opens the textbook at once', async () => {
    const state = await open('student01', '{}')
    const [textbook] = state.lastGroupTextbooks
    if (!textbook) throw new Error('no notice textbook')
    expect(textbook.textbook.promptEnabled).toBe(true)
    // This resolves once the notice is shown, not once it is answered, so the shelf is still the
    // top page below. The host has no revision set yet, and anything but a string leads to the
    // notice.
    await state.onClickTextbook(textbook)
    const dialog = await vi.waitFor(() => t.driver.last)
    expect(t.stack.locations.at(-1)).toBe('/studentStudyPage')
    await dialog.press('我已知晓')
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/studentStudyTextbookByCoursewarePage')
    })
    // Not ticked: the host saved nothing.
    expect(t.h.host.callsOf('actionChannel', 'savePromptRevision')).toEqual([])
    // Any string counts as a read notice; it is not compared with the textbook's own revision.
    t.h.host.setAnswer('dataChannel', 'promptRevision', 'r1')
    // Back to the shelf first: startStudy does nothing while the page is not active.
    t.stack.router.pop()
    await state.onClickTextbook(textbook)
    expect(t.stack.locations.at(-1)).toBe('/studentStudyTextbookByCoursewarePage')
  })

  it('tells the host the schoolbook the student picks, not the one it resolved; a pull without a schoolbook does nothing', async () => {
    const state = await open('student01', '{}')
    expect(state.schoolbook?.id).toBe(701)
    // Kept as a promise, since it settles only after the picker is popped; awaiting it here would
    // never return.
    const picked = state.selectSchoolbook()
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/studentSchoolbookPageV5')
    })
    const other = (await studyCoursewareParams('tp-70210')).schoolbook
    t.stack.router.pop({ schoolbook: other })
    await picked
    // Exactly one call: the 701 settled by the first load was not reported, only the picked 702.
    expect(t.h.host.callsOf('actionChannel', 'selectedSchoolbookIds').map((call) => call.args)).toEqual([
      { schoolbookId: 702, subjectKey: 'SUBJECT-3' },
    ])
    // The reload is started but not awaited by selectSchoolbook, so the new shelf has to be polled
    // for.
    await vi.waitFor(() => {
      expect(state.lastGroupTextbooks.map((b) => b.id)).toEqual([7022])
    }, SANDBOX_WAIT)
    expect(state.schoolbook?.id).toBe(702)

    // Neither a grade nor a stored choice leaves the schoolbook undefined, and refreshShelf then
    // returns before it reaches the load.
    const empty = await open('student06', '{}', null)
    t.h.sandbox.clearRequests()
    await empty.refreshShelf()
    expect(t.h.sandbox.requests()).toEqual([])
  })
})
