/*
 * Checks the semester page and its three browse tabs as bare states, working with subject 3 of a
 * loaded wrong-question tab. Each test begins with `english`, because the tab it returns supplies
 * the semesters and statistics that `openPage`, `openTab` and `semesterOf` need. Results are read
 * from the state's fields, the navigation stack, the sandbox's requests and the count of dialogs.
 * Faults are added after `english`, so the tab itself loads undisturbed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { usePageHarness } from '@test/support/page_harness'
import { StudentErrorBagMainPageState } from '../student_errorbag_main_page/student_errorbag_main_page_state'
import { StudentErrorbagCategoryFragmentState } from '../shared/student_errorbag_category_fragment/student_errorbag_category_fragment_state'
import { StudentErrorbagModuleFragmentState } from '../shared/student_errorbag_module_fragment/student_errorbag_module_fragment_state'
import { StudentErrorbagTextbookFragmentState } from '../shared/student_errorbag_textbook_fragment/student_errorbag_textbook_fragment_state'
import type { ErrorbagStatTabProps } from '../shared/errorbag_stat_tab/errorbag_stat_tab_state'
import { moduleBlocks, textbookBlocks, unitTiles } from '../shared/errorbag_stat_tab/errorbag_stat_rules'
import type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import type { StudentErrorbagPageParams } from './params'
import { StudentErrorbagPageState } from './student_errorbag_page_state'

describe('the semester page and its tabs', () => {
  const t = usePageHarness(['/tab', '/studentErrorbagPage', '/recordPage', '/errorbagSelectQuestionMainPage'])

  // Signs in before opening the tab, whose load requires an account. The subject is the tab's own
  // object, so later checks can compare what was passed on with it.
  async function english(): Promise<{ tab: StudentErrorBagMainPageState; subject: SubjectV5 }> {
    t.h.signIn('student01')
    const tab = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    })
    const subject = tab.subjects.find((info) => info.subject.id === 3)?.subject
    if (!subject) throw new Error('no English')
    return { tab, subject }
  }

  // Returns without waiting, since the semester page declares no load of its own; the statistics
  // are loaded by its tabs.
  function openPage(
    tab: StudentErrorBagMainPageState,
    errorbagStatistic: ErrorbagStatsBySemestersV6,
    subject: SubjectV5,
  ): StudentErrorbagPageState {
    const params: StudentErrorbagPageParams = { semesters: tab.semesters, errorbagStatistic, subject }
    return t.stack.open(new StudentErrorbagPageState(), '/studentErrorbagPage', params)
  }

  // Throws with the id in the message, so a missing semester fails here and not later as an
  // undefined prop.
  function semesterOf(tab: StudentErrorBagMainPageState, id: number): SemesterV5 {
    const found = tab.semesters.find((s) => s.id === id)
    if (!found) throw new Error(`no semester ${String(id)}`)
    return found
  }

  // The type parameter keeps the concrete state, so callers can read `groups` with that fragment's
  // own row type. The header height and scroll controller are filled in here because the tests do
  // not depend on them.
  async function openTab<
    S extends
      | StudentErrorbagModuleFragmentState
      | StudentErrorbagTextbookFragmentState
      | StudentErrorbagCategoryFragmentState,
  >(state: S, props: Omit<ErrorbagStatTabProps, 'headerHeight' | 'scrollController'>): Promise<S> {
    t.stack.open(state, '/studentErrorbagPage', {
      ...props,
      headerHeight: 128,
      scrollController: new ScrollController(),
    })
    await vi.waitFor(() => {
      // Either outcome ends the wait, which lets the failed-load test use this helper too. A test
      // that needs rows has to check for them itself.
      expect(state.load.loaded || state.load.failed).toBe(true)
    })
    return state
  }

  describe('the semester page', () => {
    it('shows the semester of the statistic, and "本学期" for one the list does not hold', async () => {
      const { tab, subject } = await english()
      const [stat] = tab.statsOf(3)
      if (!stat) throw new Error('no statistic')
      const page = openPage(tab, stat, subject)
      // The page returns the list's own semester, not a copy. The `?? 0` mirrors the page's
      // fallback for a statistic without a semester id.
      expect(page.semester).toBe(semesterOf(tab, stat.semesterId ?? 0))
      // Semester 99 is found among the statistics of subject 2 but not in the semester list.
      // Opening it with subject 3 does no harm to the check, as the subject plays no part in
      // finding the semester.
      const math = tab.statsOf(2).find((s) => s.semesterId === 99)
      if (!math) throw new Error('no statistic of an unknown semester')
      const elsewhere = openPage(tab, math, subject)
      // The made-up semester keeps the real id 99, so requests can still be narrowed by it; only
      // its title is the general one.
      expect([elsewhere.semester.id, elsewhere.semester.title]).toEqual([99, '本学期'])
    })

    it.each([
      ['redo', 'redo'],
      ['strengthen', 'strengthen'],
    ] as const)('opens the selection page for a %s quiz and closes the menu', async (type, sent) => {
      const { tab, subject } = await english()
      const [stat] = tab.statsOf(3)
      if (!stat) throw new Error('no statistic')
      const page = openPage(tab, stat, subject)
      // Opened first because `menuOpen` starts as false, and the later check would otherwise hold
      // without `startRepeat` doing anything.
      page.setMenuOpen(true)
      page.startRepeat(type)
      // Read before any wait: the menu closes at once, ahead of the navigation.
      expect(page.menuOpen).toBe(false)
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/errorbagSelectQuestionMainPage')
      })
      // Compares the whole object, so the statistic and the semester list must not travel along.
      expect(t.stack.router.top?.params).toEqual({ semester: page.semester, subject, type: sent })
    })
  })

  describe('the browse tabs', () => {
    it('pairs the units with their own counts though the summary lists them last first, and opens a unit', async () => {
      const { tab, subject } = await english()
      const semester = semesterOf(tab, 62)
      const module = await openTab(new StudentErrorbagModuleFragmentState(), { semester, subject })
      const [stat] = module.groups
      if (!stat) throw new Error('no schoolbook')
      // Fixes the reversed order the next check relies on. Pairing by position would give the
      // first tile the entry of unit 70122, the last unit, so a count has to be found by its
      // unit's id.
      expect(stat.summary.map((e) => e.unitId)).toEqual([70122, 70121, 70112, 70111])
      const tiles = moduleBlocks(stat).map((b) => unitTiles(b).map((x) => [x.unit.name, x.entry.count]))
      // Both blocks have a "Unit 1" and a "Unit 2", so the name cannot serve as the key either.
      expect(tiles).toEqual([
        [
          ['Unit 1', 53],
          ['Unit 2', 3],
        ],
        [
          ['Unit 1', 4],
          ['Unit 2', 2],
        ],
      ])
      // The same call twice opens two record pages: equal calls are not merged into one.
      module.viewRecord(53, 'Unit 1', { unitIds: [70111] })
      module.viewRecord(53, 'Unit 1', { unitIds: [70111] })
      await vi.waitFor(() => {
        expect(t.stack.locations.filter((l) => l === '/recordPage')).toHaveLength(2)
      })
      // `unitIds` comes from the third argument and lies beside the other fields, not nested; the
      // subject and semester are added from the tab's own props.
      expect(t.stack.router.top?.params).toEqual({
        errorCount: 53,
        title: 'Unit 1',
        subject,
        semester,
        unitIds: [70111],
      })
      // The statistics are narrowed by both ids, which appear as strings in the query although the
      // models hold numbers.
      const request = t.h.sandbox.requests().find((r) => r.path.endsWith('/by_unit_modules'))
      expect(request?.query).toEqual({ semester_id: '62', subject_id: '3' })
    })

    it('shows the textbooks that hold wrong questions with their coursewares, and the groups of categories', async () => {
      const { tab, subject } = await english()
      const semester = semesterOf(tab, 62)
      const textbook = await openTab(new StudentErrorbagTextbookFragmentState(), { semester, subject })
      const blocks = textbook.groups.flatMap((stat) => textbookBlocks(stat))
      // Order counts in both levels. The entries add up to 2 + 3 + 53 + 4 = 62, the same total as
      // the unit tiles of this semester: 53 + 3 + 4 + 2.
      expect(blocks.map((b) => [b.textbook.id, b.entries.map((e) => [e.coursewareId, e.count])])).toEqual([
        [
          7011,
          [
            [70118, 2],
            [70117, 3],
            [70110, 53],
          ],
        ],
        [7012, [[70120, 4]]],
      ])
      const category = await openTab(new StudentErrorbagCategoryFragmentState(), { semester, subject })
      expect(category.groups.map((g) => [g.groupName, g.categories.map((c) => c.name)])).toEqual([
        ['选择题', ['单项选择', '词汇选择']],
        ['阅读', ['完形填空']],
        ['写作', ['句型转换', '书面表达']],
        ['', ['听力填空']],
      ])
    })

    it('shows the error view with the alert after a failed first load, and its retry loads', async () => {
      const { tab, subject } = await english()
      // Added before `openTab`, because opening the tab starts its load. The pattern names the
      // textbook statistics alone, and the single failure is used up by the time of the retry.
      t.h.sandbox.addFault({
        pattern: '/v6/students/errorbag/records_stats/by_textbooks',
        status: 500,
        times: 1,
      })
      // Counted from here, so dialogs that came earlier do not matter and the failed load must add
      // exactly one.
      const shown = t.driver.dialogs.length
      const textbook = await openTab(new StudentErrorbagTextbookFragmentState(), {
        semester: semesterOf(tab, 63),
        subject,
      })
      expect(textbook.load.failed).toBe(true)
      expect(t.driver.dialogs.length).toBe(shown + 1)
      // `retry` is not awaited, so the loaded state has to be waited for.
      textbook.load.retry()
      await vi.waitFor(() => {
        expect(textbook.load.loaded).toBe(true)
      })
      expect(textbook.groups).toHaveLength(1)
    })

    // The tabs differ in what a failed reload does: the textbook tab adds one dialog, the category
    // tab none. The rows hold factories because the table is built while tests are collected; each
    // state is then made inside its own test.
    it.each([
      ['the textbook tab tells of it', () => new StudentErrorbagTextbookFragmentState(), 'by_textbooks', 1],
      [
        'the category tab says nothing',
        () => new StudentErrorbagCategoryFragmentState(),
        'by_question_categories',
        0,
      ],
    ])('after a failed reload %s, keeping the rows shown', async (_name, make, path, alerts) => {
      const { tab, subject } = await english()
      const state = await openTab(make(), { semester: semesterOf(tab, 62), subject })
      const shown = state.groups
      // Without rows the check would say little about keeping them on screen.
      expect(shown.length).toBeGreaterThan(0)
      t.h.sandbox.addFault({ pattern: `/v6/students/errorbag/records_stats/${path}`, status: 500, times: 1 })
      const dialogs = t.driver.dialogs.length
      // A failed reload resolves to false instead of rejecting, so the caller needs no catch.
      expect(await state.load.reload()).toBe(false)
      expect(t.driver.dialogs.length - dialogs).toBe(alerts)
      // The same array as before: the failure neither emptied the rows nor put an equal list in
      // their place.
      expect(state.groups).toBe(shown)
    })

    it('shows nothing for a semester without records, and a pull reloads it', async () => {
      const { tab, subject } = await english()
      const category = await openTab(new StudentErrorbagCategoryFragmentState(), {
        semester: semesterOf(tab, 61),
        subject,
      })
      // Semester 61 is in the semester list but has no category records, which gives an empty list
      // of groups.
      expect(category.groups).toEqual([])
      // Forgets the request of the first load, so the one counted below belongs to the pull.
      t.h.sandbox.clearRequests()
      await category.onRefresh()
      await vi.waitFor(() => {
        expect(t.h.sandbox.requests().filter((r) => r.path.endsWith('/by_question_categories'))).toHaveLength(
          1,
        )
      })
    })
  })
})
