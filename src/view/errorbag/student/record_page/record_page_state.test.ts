/*
 * Tests the record pager's state against a sandbox server, without rendering. The first group
 * covers loading in pages of 50, slot kinds, the order in which records are drawn, retries and
 * starting a quiz. The second covers the export: create, poll, download, share, and the ways it
 * can end early. Both open the student's main page first to get real subject and semester objects,
 * and both read the sandbox's request log to see what was sent. Timers are faked only in the
 * export tests that wait between polls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { errorbagOf } from '@sandbox/store/errorbag.ts'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { usePageHarness } from '@test/support/page_harness'
import { StudentErrorBagMainPageState } from '../student_errorbag_main_page/student_errorbag_main_page_state'
import type { RecordPageParams } from './params'
import { RecordPageState, stillPendingText } from './record_page_state'

describe('the record pager', () => {
  // The exam page is listed because starting a quiz navigates to it.
  const t = usePageHarness(['/tab', '/recordPage', '/examPage'])

  afterEach(() => {
    vi.useRealTimers()
  })

  // Opens the pager with a filter chosen by the test. It returns without waiting for any records,
  // so a test can look at the loading state or act before the first page lands.
  async function openPager(filter: Partial<RecordPageParams> & { errorCount: number }) {
    t.h.signIn('student01')
    const tab = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    })
    const subject = tab.subjects.find((info) => info.subject.id === 3)?.subject as SubjectV5
    const semester = tab.semesters.find((s) => s.id === 62) as SemesterV5
    // Cleared before the pager opens, so the log holds the pager's own requests and none from the
    // main page.
    t.h.sandbox.clearRequests()
    const params: RecordPageParams = { title: 'Unit 1', subject, semester, ...filter }
    return t.stack.open(new RecordPageState(), '/recordPage', params)
  }

  // The queries of the record requests in the order they were sent. Query values are text, hence
  // '50' and '62' in the expectations.
  const recordQueries = () =>
    t.h.sandbox
      .requests()
      .filter((r) => r.method === 'GET' && r.path === '/v6/students/errorbag/records')
      .map((r) => r.query)

  // Pages hold 50 records and the count decides how many requests go out: none for 0, one for 3,
  // two for 53. The first page carries no offset, the second has offset 50.
  it.each([
    ['no records', 0, []],
    ['one page', 3, [{ limit: '50', semester_id: '62', unit_ids: '70112', subject_id: '3' }]],
    [
      'two pages',
      53,
      [
        { limit: '50', semester_id: '62', unit_ids: '70112', subject_id: '3' },
        { limit: '50', semester_id: '62', unit_ids: '70112', subject_id: '3', offset: '50' },
      ],
    ],
  ])('asks for every page of %s as it is built', async (_case, errorCount, queries) => {
    const pager = await openPager({ errorCount, unitIds: [70112] })
    await vi.waitFor(() => {
      expect(recordQueries()).toHaveLength(queries.length)
    })
    expect(recordQueries()).toEqual(queries)
    // The total is the count from the params, not the number of records that came back.
    expect(pager.total).toBe(errorCount)
  })

  it('shows record after record, and says a record past those returned is no longer in the book', async () => {
    // The count promises five records but the unit returns three, so indexes 0 to 2 are loaded and
    // index 3 has nothing behind it.
    const pager = await openPager({ errorCount: 5, unitIds: [70112] })
    await vi.waitFor(() => {
      expect(pager.slot(0).kind).toBe('loaded')
    })
    const ids = [0, 1, 2].map((i) => {
      const slot = pager.slot(i)
      return slot.kind === 'loaded' ? slot.record.question.id : null
    })
    expect(ids).toEqual([310354, 310355, 310356])
    expect(pager.slot(3).kind).toBe('missing')
    expect(pager.slot(0)).toEqual(pager.slot(0))
  })

  it('leaves out a record it cannot read, the next taking its place', async () => {
    // The stored record is damaged before the pager opens, by putting text where the question
    // object belongs. The record after it moves up to index 1, and since the total stays 3, index
    // 2 ends as missing.
    const broken = errorbagOf(t.h.sandbox.state).records.find((r) => r.questionId === 310355)
    if (!broken) throw new Error('no seeded record 310355')
    broken.box = { ...broken.box, question: 'unreadable' }
    const pager = await openPager({ errorCount: 3, unitIds: [70112] })
    await vi.waitFor(() => {
      expect(pager.slot(0).kind).toBe('loaded')
    })
    const shown = [0, 1, 2].map((i) => {
      const slot = pager.slot(i)
      return slot.kind === 'loaded' ? slot.record.question.id : slot.kind
    })
    expect(shown).toEqual([310354, 310356, 'missing'])
  })

  it('rebuilds for a page that lands under the record shown, also after a swipe far ahead', async () => {
    // Both pages are delayed, so the swipe to index 51 happens while the second page, indexes 50
    // to 52, is still on its way.
    t.h.sandbox.addFault({
      pattern: '/v6/students/errorbag/records',
      method: 'GET',
      delayMs: 300,
      times: 2,
    })
    const pager = await openPager({ errorCount: 53, unitIds: [70111] })
    pager.onPageChanged(51, 88)
    // Read after the swipe, so a rebuild caused by the swipe itself doesn't count. The rise
    // checked below has to come from records landing.
    const version = pager.getVersion()
    await vi.waitFor(() => {
      expect(pager.slot(51).kind).toBe('loaded')
    })
    expect(pager.getVersion()).toBeGreaterThan(version)
  })

  it('draws the record shown first, its neighbours after it, and keeps the page swiped from while it moves', async () => {
    const pager = await openPager({ errorCount: 53, unitIds: [70111] })
    // Only indexes near the start and near the jump's target are tested, which is enough to show
    // both what is drawn and what has been dropped.
    const drawn = () => [0, 1, 2, 50, 51, 52].filter((i) => pager.isDrawn(i))
    expect(drawn()).toEqual([0])
    pager.drawNeighbours()
    expect(drawn()).toEqual([0, 1])
    // Swiped on: the record left stays while the pages move, the next one waits for the record shown.
    pager.onPageChanged(1, 88)
    expect(drawn()).toEqual([0, 1])
    expect(pager.neighboursPending).toBe(true)
    pager.drawNeighbours()
    expect(drawn()).toEqual([0, 1, 2])
    expect(pager.neighboursPending).toBe(false)
    // A jump far ahead draws none of the pages left behind.
    pager.onPageChanged(51, 88)
    expect(drawn()).toEqual([51])
    pager.drawNeighbours()
    // Index 52 is the last of 53, so the neighbours are 50 and 52.
    expect(drawn()).toEqual([50, 51, 52])
  })

  it('shows a failed page with a way to load it again', async () => {
    // The single request of this pager fails, and with it every index of its page. The test reads
    // index 1, which shows that the failure isn't tied to the first record.
    t.h.sandbox.addFault({ pattern: '/v6/students/errorbag/records', method: 'GET', status: 500, times: 1 })
    const pager = await openPager({ errorCount: 3, coursewareIds: [70117] })
    await vi.waitFor(() => {
      expect(pager.slot(1).kind).toBe('failed')
    })
    pager.retry(1)
    await vi.waitFor(() => {
      expect(pager.slot(1).kind).toBe('loaded')
    })
  })

  it('shows a failed later page with a way to load it again, the records before it shown meanwhile', async () => {
    // Each fault serves one request. The first page uses up the short delay and still succeeds,
    // which leaves the 500 for the second page.
    t.h.sandbox.addFault({ pattern: '/v6/students/errorbag/records', method: 'GET', delayMs: 1, times: 1 })
    t.h.sandbox.addFault({ pattern: '/v6/students/errorbag/records', method: 'GET', status: 500, times: 1 })
    const pager = await openPager({ errorCount: 53, unitIds: [70111] })
    await vi.waitFor(() => {
      expect(pager.slot(51).kind).toBe('failed')
    })
    expect(pager.slot(49).kind).toBe('loaded')
    pager.retry(51)
    await vi.waitFor(() => {
      expect(pager.slot(51).kind).toBe('loaded')
    })
    // The retry asks for offset 50 again and leaves the page that had loaded alone.
    expect(recordQueries().map((query) => query.offset)).toEqual([undefined, '50', '50'])
  })

  it.each([
    ['redo', '/v6/students/errorbag/subjects/3/errorbag_redo_quizzes', '重做错题'],
    ['strength', '/v6/students/errorbag/subjects/3/errorbag_strengthen_quizzes', '相似习题'],
  ] as const)(
    'makes a %s quiz of its records and gives its place to the runner',
    async (type, path, title) => {
      const pager = await openPager({ errorCount: 4, categoryIds: [16] })
      // The filter has one category, so the quiz is headed by it. The ids go out as numbers in the
      // list, while heading_id is text.
      await pager.submit(type)
      const sent = t.h.sandbox.requests().filter((r) => r.method === 'POST')
      expect(sent.map((r) => [r.path, r.body])).toEqual([
        [
          path,
          {
            semester_id: '62',
            question_category_ids: [16],
            heading_type: 'QuestionCategory',
            heading_id: '16',
          },
        ],
      ])
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/examPage')
      })
      // The pager's route is gone from the stack, so going back from the quiz doesn't return to
      // it.
      expect(t.stack.locations).not.toContain('/recordPage')
      expect(t.stack.router.top?.params).toMatchObject({ title })
    },
  )
})

describe('exporting the records', () => {
  const t = usePageHarness(['/tab', '/recordPage'])

  // Runs after a failed test too, so a faked setTimeout can't reach the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openPager(): Promise<RecordPageState> {
    t.h.signIn('student01')
    const tab = t.stack.open(new StudentErrorBagMainPageState(), '/tab', null)
    await vi.waitFor(() => {
      expect(tab.load.loaded).toBe(true)
    })
    const subject = tab.subjects.find((info) => info.subject.id === 3)?.subject as SubjectV5
    const semester = tab.semesters.find((s) => s.id === 62) as SemesterV5
    const params: RecordPageParams = { errorCount: 2, title: 'Unit 2', subject, semester, unitIds: [70122] }
    // The log is cleared after opening here. Record requests that are sent later don't disturb the
    // tests, because they read only the exportation paths.
    const pager = t.stack.open(new RecordPageState(), '/recordPage', params)
    t.h.sandbox.clearRequests()
    return pager
  }

  /** Runs the export with timers moved on a second at a time; the requests are real. */
  async function run(work: Promise<void>): Promise<void> {
    const status = { done: false }
    // Using finally ends the loop below when the export rejects as well as when it succeeds.
    void work.finally(() => {
      status.done = true
    })
    while (!status.done) {
      // Moves the faked timers and runs the promise callbacks they release. Waits between polls
      // pass in no real time.
      await vi.advanceTimersByTimeAsync(1000)
      // setImmediate isn't among the faked functions, so this gives the event loop a real turn in
      // which responses can arrive. Without it the loop would move the clock on while requests
      // made no progress.
      await new Promise((resolve) => setImmediate(resolve))
    }
  }

  // Covers creating and polling, which share this path prefix. The PDF itself is fetched from
  // another path and isn't counted.
  const exportRequests = () =>
    t.h.sandbox.requests().filter((r) => r.path.startsWith('/v4/students/exportations'))

  it.each([
    ['c0ffee', '/tmp/c0ffee.pdf'],
    // The token names the file only through the exportation's file name: it cannot leave the folder.
    ['../../c0ffee', '/tmp/_c0ffee.pdf'],
  ])('downloads an exportation finished as made (%s) without a poll, and shares it', async (token, path) => {
    const pager = await openPager()
    errorbagOf(t.h.sandbox.state).exportations.push({ id: 1, userId: 2001, token: 'c0ffee', readsLeft: 0 })
    // Both cases use the same file URL, so the difference in the expected path can come only from
    // the token.
    const fileUrl = `${t.h.sandbox.url}/files/exportations/c0ffee.pdf`
    // The fault serves as a canned answer here: the create request gets an exportation that is
    // already finished.
    t.h.sandbox.addFault({
      pattern: '/v4/students/exportations',
      method: 'POST',
      status: 201,
      body: { id: 1, user_id: 2001, token, state: 'finished', message: null, file_url: fileUrl },
      times: 1,
    })
    // Confirms the export question and gives every other dialog no answer.
    t.useDriver(new FakeDialogDriver((request) => (request.title === '纠错袋导出' ? '确定' : undefined)))
    await pager.exportRecords()
    await vi.waitFor(() => {
      expect(t.h.host.calls.filter((c) => c.method === 'shareFiles')).toHaveLength(1)
    })
    // A single POST and no GET proves that a finished exportation isn't polled. The export filter
    // is unit_id with one value, unlike the unit_ids of the record query.
    expect(exportRequests().map((r) => [r.method, r.body])).toEqual([
      ['POST', { semester_id: '62', unit_id: '70122' }],
    ])
    const [share] = t.h.host.calls.filter((c) => c.method === 'shareFiles')
    expect(share?.args).toMatchObject({ paths: [path], text: 'Unit 2' })
  })

  it('polls a pending exportation, then downloads the PDF and opens the share sheet with it', async () => {
    const pager = await openPager()
    t.useDriver(new FakeDialogDriver((request) => (request.title === '纠错袋导出' ? '确定' : undefined)))
    // Switched on once the pager is open, and limited to setTimeout so that the setImmediate turns
    // in run stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await run(pager.exportRecords())
    const polls = exportRequests().filter((r) => r.method === 'GET')
    expect(polls).toHaveLength(3)
    await vi.waitFor(() => {
      expect(t.h.host.calls.filter((c) => c.method === 'shareFiles')).toHaveLength(1)
    })
    const [share] = t.h.host.calls.filter((c) => c.method === 'shareFiles')
    const args = share?.args as { paths: string[]; text: string }
    expect(args.text).toBe('Unit 2')
    // The file is named after the token made by the sandbox, so only its hexadecimal form can be
    // checked.
    expect(args.paths[0]).toMatch(/^\/tmp\/[0-9a-f]+\.pdf$/)
    // The progress dialog must be closed by the time the share sheet opens.
    expect(t.driver.openDialogs).toEqual([])
  })

  it('stops after the tenth poll of an exportation that stays pending, about 55 s after it was made', async () => {
    const pager = await openPager()
    // Keeps the exportation pending however often it is read, so only the poll limit can end the
    // export.
    errorbagOf(t.h.sandbox.state).holdExportations = true
    t.useDriver(new FakeDialogDriver((request) => (request.title === '纠错袋导出' ? '确定' : undefined)))
    // Date is faked as well, because the elapsed time is measured with Date.now and has to move
    // with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const start = Date.now()
    const work = pager.exportRecords()
    let polls = 0
    await run(
      work.then(() => {
        // Counted at the moment the export ends.
        polls = exportRequests().filter((r) => r.method === 'GET').length
      }),
    )
    const lastPoll = Date.now() - start
    expect(polls).toBe(10)
    expect(lastPoll).toBeGreaterThanOrEqual(55_000)
    // The clock moves in whole seconds and a wait may begin between two steps, so up to three
    // seconds beyond 55 are accepted.
    expect(lastPoll).toBeLessThan(58_000)
    expect(t.driver.dialogs.map((d) => d.request.message)).toContain(stillPendingText)
    expect(t.driver.openDialogs.filter((d) => d.request.title === '正在生成文件')).toEqual([])
  })

  it('says nothing once "取消导出" is pressed, and polls no more', async () => {
    const pager = await openPager()
    errorbagOf(t.h.sandbox.state).holdExportations = true
    // Presses the cancel button as soon as the progress dialog is shown, and leaves any further
    // dialog unanswered.
    t.useDriver(
      new FakeDialogDriver((request) =>
        request.title === '纠错袋导出' ? '确定' : request.title === '正在生成文件' ? '取消导出' : undefined,
      ),
    )
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The driver's list may already hold dialogs, so only those added after this point are
    // compared.
    const shown = t.driver.dialogs.length
    await run(pager.exportRecords())
    // One poll is allowed, as it may be under way when the cancel takes effect.
    expect(exportRequests().filter((r) => r.method === 'GET').length).toBeLessThanOrEqual(1)
    // No third dialog follows: neither the still-pending message nor an error alert.
    expect(t.driver.dialogs.slice(shown).map((d) => d.request.title)).toEqual(['纠错袋导出', '正在生成文件'])
  })

  it('sends nothing when the question is answered "取消"', async () => {
    const pager = await openPager()
    t.useDriver(new FakeDialogDriver(() => '取消'))
    await pager.exportRecords()
    // Declining comes before the create request, so the server never makes an exportation.
    expect(exportRequests()).toEqual([])
  })
})
