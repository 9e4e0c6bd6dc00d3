/*
 * Drives the list tab's state through sandbox requests and checks its paging, its filtering, the
 * totals it reports for the badge and the routes it opens. `openList` puts a new list on the page
 * stack and ties it to a count event, and `loaded` waits until the first load is through, because
 * the rows and pages are read only after that. The checks then compare what the list holds with
 * the requests the sandbox recorded, or change the sandbox's store and load again.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { studentHomeworkSeed } from '@sandbox/store/homework_student.ts'
import { StudentWorkathonMainPageState } from '../student_workathon_main_page_state'
import { WorkathonerInfoCountEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import {
  StudentWorkathonStatsFragmentPageState,
  type StudentWorkathonStatsFragmentPageProps,
  type WorkathonFilter,
} from './student_workathon_stats_fragment_page_state'

// Set while the module loads, so it is in force before the first test signs in and asks for
// homework.
studentHomeworkSeed.enabled = true
// A load is several requests in a row; under a full test run they take longer than waitFor's default second.
const SANDBOX_WAIT = { timeout: 5000 }

describe('the homework list tabs against the sandbox', () => {
  const t = usePageHarness([
    '/list',
    '/studentHomeworkTestPaperPage',
    '/homeworkListenTextPage',
    '/homeworkRepeatTextPage',
    '/homeworkCosplayPage',
    '/homeworkSpeechTextPage',
  ])

  // Each call builds its own main page state, so two lists add up to one badge only when the
  // caller passes the same `counts` to both. With the default, a list counts for itself.
  function openList(filter: WorkathonFilter, counts = new WorkathonerInfoCountEvent()) {
    const tab = new StudentWorkathonMainPageState(counts)
    const list = new StudentWorkathonStatsFragmentPageState()
    const props: StudentWorkathonStatsFragmentPageProps = {
      filter,
      subject: undefined,
      enableButtonCallback: () => undefined,
      setHomeworkCount: tab.setHomeworkCount,
      headerHeight: 100,
    }
    return t.stack.open(list, '/list', props)
  }

  // Hands the same list back, so it can wrap `openList`; it rejects when the first load is not
  // through within SANDBOX_WAIT.
  const loaded = async (list: StudentWorkathonStatsFragmentPageState) => {
    await vi.waitFor(() => {
      expect(list.load.loaded).toBe(true)
    }, SANDBOX_WAIT)
    return list
  }

  it('counts the "未完成" and "待订正" totals for the badge; the all tab changes nothing', async () => {
    t.h.signIn('student01')
    const counts = new WorkathonerInfoCountEvent()
    const unfinished = await loaded(openList('unfinished', counts))
    const unrevised = await loaded(openList('unrevised', counts))
    // The -1 makes a missing first page fail the greater-than-zero checks below.
    const unfinishedTotal = unfinished.pages[0]?.totalCount ?? -1
    const unrevisedTotal = unrevised.pages[0]?.totalCount ?? -1
    expect(unfinishedTotal).toBeGreaterThan(0)
    expect(unrevisedTotal).toBeGreaterThan(0)
    expect(counts.total).toBe(unfinishedTotal + unrevisedTotal)
    // The all tab reports its total too, with the filter "". The badge must leave it out, or the
    // same workathons would be added on top of the two sums.
    await loaded(openList('', counts))
    expect(counts.total).toBe(unfinishedTotal + unrevisedTotal)
    expect(counts.notLoaded).toBe(false)
  })

  it.each([['unfinished'], ['unrevised'], ['']] as const)(
    'asks for the teachers’ and the student’s own workathons (filter "%s"), so its own practice is listed and counted',
    async (filter) => {
      t.h.signIn('student01')
      const counts = new WorkathonerInfoCountEvent()
      const list = await loaded(openList(filter, counts))
      const own = list.workathons[0]?.workathon.id
      const shown = list.workathons.length
      const badge = counts.total
      const record = homeworkWorldOf(t.h.sandbox.state).workathons.find((w) => w.id === own)
      if (!record) throw new Error('no workathon listed')
      // Turns a listed workathon into the student's own practice in the sandbox's store. The badge
      // and the listed ids were noted before, so the refresh shows whether the row and its count
      // survive the change.
      record.creatorType = 'Student'
      await list.onRefresh()
      await list.onLoadMore()
      expect(list.workathons.map((box) => box.workathon.id)).toContain(own)
      expect(list.workathons.length).toBeGreaterThanOrEqual(shown)
      expect(counts.total).toBe(badge)
      const asked = t.h.sandbox.requests().filter((r) => r.path === '/v6/students/workout/workathoners')
      // The first load and the refresh make two requests; a next page, where there is one, adds a
      // third that must carry the same creator types.
      expect(asked.length).toBeGreaterThanOrEqual(2)
      for (const request of asked) expect(request.query.creator_type).toEqual(['Teacher', 'Student'])
    },
  )

  it('keeps in "待订正" only finished papers with items left to revise, without the "待订正" label', async () => {
    t.h.signIn('student01')
    const list = await loaded(openList('unrevised'))
    // Looks up the paper of each homework the tab kept. A homework without a paper gives undefined
    // here and fails both checks in the loop.
    const rows = list.workathons.flatMap((box) =>
      box.homeworks.map((h) => box.toV5().findHomeworkPaper(h.id)),
    )
    expect(rows.length).toBeGreaterThan(0)
    for (const paper of rows) {
      expect(paper?.isFinished).toBe(true)
      expect(paper?.unrevisedCount ?? 0).toBeGreaterThan(0)
    }
  })

  it('has nothing more to load when its first page holds every workathon the server counts', async () => {
    t.h.signIn('student01')
    const list = await loaded(openList('unrevised'))
    expect(list.workathons.length).toBe(list.pages[0]?.totalCount)
    expect(list.hasMore).toBe(false)
  })

  it('asks for the next page after the last row id and adds it; an empty page changes nothing', async () => {
    t.h.signIn('student01')
    const list = await loaded(openList(''))
    const first = list.pages[0]
    const ids = () => list.workathons.map((box) => box.workathon.id)
    const shown = ids()
    expect(list.hasMore).toBe(true)
    await list.onLoadMore()
    const asked = t.h.sandbox
      .requests()
      .filter((r) => r.path === '/v6/students/workout/workathoners')
      .at(-1)
    // The cursor is the last row id of the first page, not a page number or a count of rows.
    expect(asked?.query.before_row_id).toBe(first?.lastRowId)
    const next = list.pages[1]?.list.map((box) => box.workathon.id) ?? []
    expect(next.length).toBeGreaterThan(0)
    expect(ids()).toEqual([...shown, ...next])
    // A set as large as the list means that no workathon came in with both pages.
    expect(new Set(ids()).size).toBe(ids().length)
    // Reads on until `hasMore` is false and notes the page count, which the empty answer set up
    // below must leave as it is.
    while (list.hasMore) await list.onLoadMore()
    const pages = list.pages.length
    t.h.sandbox.addFault({
      pattern: '/v6/students/workout/workathoners',
      status: 200,
      body: { total_count: 0, list: [] },
      times: 1,
    })
    await list.onLoadMore()
    expect(list.pages).toHaveLength(pages)
  })

  it('opens each kind by its route, and a homework of an unknown type opens nothing', async () => {
    t.h.signIn('student01')
    const list = await loaded(openList(''))
    while (list.hasMore) await list.onLoadMore()
    const box = list.workathons.find((b) => b.workathon.id === 3801)
    if (!box) throw new Error('no workathon 3801')
    // ListenText and Reference share one page. Whiteboard expects '/list' because `startHomework`
    // returns early when it finds no route, so the list stays on top.
    for (const [type, route] of [
      ['TestPaper', '/studentHomeworkTestPaperPage'],
      ['ListenText', '/homeworkListenTextPage'],
      ['Reference', '/homeworkListenTextPage'],
      ['RepeatText', '/homeworkRepeatTextPage'],
      ['Cosplay', '/homeworkCosplayPage'],
      ['Whiteboard', '/list'],
    ] as const) {
      const homework = box.homeworks.find((h) => h.courseware.type === type)
      if (!homework) throw new Error(`no ${type}`)
      await list.startHomework(homework, box)
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe(route)
      }, SANDBOX_WAIT)
      const params = t.stack.router.top?.params as { subject?: { id: number } } | undefined
      if (route !== '/list') expect(params?.subject?.id).toBe(3)
      // Goes back to the list before the next kind. For Whiteboard nothing was pushed, so a pop
      // would take away the list itself.
      if (route !== '/list') t.stack.router.pop()
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/list')
      }, SANDBOX_WAIT)
    }
  })
})
