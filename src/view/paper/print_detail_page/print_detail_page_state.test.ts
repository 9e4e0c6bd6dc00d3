/*
 * Runs the sheet download and the step to the main page against a sandbox server, a fake host and
 * a file store in memory. The open helper puts the state on the page stack with a PDF generator
 * that records its arguments, so a test can tell whether the road got that far and with what. The
 * polling tests fake the timeouts and move them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CancelToken } from '@/client/cancel_token'
import { shareFilesMethod } from '@/host/device/share_sheet'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { TestableType } from '@/model/testable/testable_type'
import { tooManyPagesText } from '@/service/answer_sheet_pdf/pdf_barcode_overlay_utils'
import { globalLoadingIndicator } from '@/service/loading_service'
import { usePageHarness } from '@test/support/page_harness'
import { PAPER_TOKEN, SHEET_CODE, printRoad, type PrintRoad } from '@test/support/print_support'
import { paperWorldOf } from '@sandbox/store/paper.ts'
import type { PrintDetailPageParams } from './params'
import { PrintDetailPageState, templatePollMs } from './print_detail_page_state'

/**
 * Filters by the exact path, so the count tells how often the state asked for this paper's
 * assignment, whatever else was requested.
 */
const templateRequests = (p: ReturnType<typeof usePageHarness>) =>
  p.h.sandbox
    .requests()
    .filter((r) => r.path === `/v6/students/test_papers/${PAPER_TOKEN}/template_assignments`)

describe('PrintDetailPageState', () => {
  const p = usePageHarness(['/printDetailPage', '/printMainPage'])
  let road: PrintRoad
  // Filled by the generator set in `open`; an empty list shows that the road stopped before the
  // PDF step.
  let generated: { code: string; url: string; token: CancelToken }[]

  beforeEach(async () => {
    FileStore.install(new MemoryFileStore())
    road = await printRoad(p.h)
    generated = []
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const params = (): PrintDetailPageParams => ({
    testPaper: road.testPaper,
    schoolbook: road.schoolbook,
    type: TestableType.swt,
    homework: road.homework,
  })

  function open(): PrintDetailPageState {
    const state = new PrintDetailPageState()
    // Set before the state opens. It writes a small file at the path it returns, so the share step
    // has a real entry behind that path.
    state.generateSheet = async (code, token, url) => {
      generated.push({ code, url, token })
      const path = `/tmp/answer_sheet_${code}.pdf`
      await FileStore.instance.write(path, new Blob(['%PDF'], { type: 'application/pdf' }))
      return path
    }
    return p.stack.open(state, '/printDetailPage', params())
  }

  it('asks again 5 s after an assignment without template, then writes the sheet and shares it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const state = open()
    // Not awaited yet, because the promise cannot settle until the clock has moved through the
    // wait between two asks.
    const done = state.printPdf({ x: 0, y: 0, width: 390, height: 844 })
    await vi.waitFor(() => {
      expect(templateRequests(p)).toHaveLength(1)
    })
    // After 4900 ms there is still one request; the next 100 ms complete the 5000 ms wait and
    // bring the second.
    await vi.advanceTimersByTimeAsync(templatePollMs - 100)
    expect(templateRequests(p)).toHaveLength(1)
    expect(globalLoadingIndicator.getState().text).toBe('下载中...')
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(templateRequests(p)).toHaveLength(2)
    expect(generated.map(({ code, url }) => [code, url])).toEqual([
      [SHEET_CODE, `${p.h.sandbox.url}/files/templates/31.pdf`],
    ])
    // The host must get the generator's path and the very anchor that was passed to printPdf.
    const shares = p.h.host.callsOf('actionChannel', shareFilesMethod)
    expect(shares.map((c) => c.args)).toEqual([
      {
        paths: [`/tmp/answer_sheet_${SHEET_CODE}.pdf`],
        text: '答题卡',
        anchor: { x: 0, y: 0, width: 390, height: 844 },
      },
    ])
    expect(globalLoadingIndicator.getState().text).toBeNull()
    expect(p.driver.openDialogs).toHaveLength(0)
  })

  it('ends the poll silently when the page closes while it waits, and removes the overlay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const state = open()
    const done = state.printPdf({ x: 0, y: 0, width: 1, height: 1 })
    await vi.waitFor(() => {
      expect(templateRequests(p)).toHaveLength(1)
    })
    // Disposing ends the pending wait, so `done` settles without another ask.
    state.dispose()
    await done
    // Three more intervals, 15000 ms in all, would bring out any ask still scheduled.
    await vi.advanceTimersByTimeAsync(3 * templatePollMs)
    expect(templateRequests(p)).toHaveLength(1)
    expect(generated).toEqual([])
    expect(globalLoadingIndicator.getState().text).toBeNull()
    expect(p.driver.openDialogs).toHaveLength(0)
  })

  it('refuses a template of more than nine pages before anything is downloaded or written', async () => {
    const world = paperWorldOf(p.h.sandbox.state)
    const assignment = world.assignments.find((a) => a.barcode === SHEET_CODE)
    if (!assignment) throw new Error('no seeded assignment')
    // With no pending reads the first reply already carries the template, so this test needs no
    // fake clock.
    Object.assign(assignment, { templateId: 34, pendingReads: 0 })
    const state = open()
    await state.printPdf({ x: 0, y: 0, width: 1, height: 1 })
    expect(generated).toEqual([])
    expect(p.driver.last.request.message).toBe(tooManyPagesText)
  })

  it('shows a failed template request in the alert and shares nothing', async () => {
    p.h.sandbox.addFault({
      pattern: `/v6/students/test_papers/${PAPER_TOKEN}/template_assignments`,
      status: 500,
    })
    const state = open()
    // A failed request leaves the poll loop at once; only a reply without a template is asked for
    // again.
    await state.printPdf({ x: 0, y: 0, width: 1, height: 1 })
    expect(p.driver.last.request.message).toContain('500')
    expect(p.h.host.callsOf('actionChannel', shareFilesMethod)).toEqual([])
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('shows the generator\'s failure ("文件下载失败") in the alert', async () => {
    Object.assign(paperWorldOf(p.h.sandbox.state).assignments[0] ?? {}, { pendingReads: 0 })
    const state = open()
    // Replaces the generator that `open` put in. This works after opening because printPdf reads
    // the field at the moment it calls it.
    state.generateSheet = () => Promise.reject(new Error('文件下载失败'))
    await state.printPdf({ x: 0, y: 0, width: 1, height: 1 })
    expect(p.driver.last.request.message).toBe('文件下载失败')
  })

  it('hands the main page what it was given, the type as "testableCategory"', () => {
    const state = open()
    state.startAnswering()
    // The detail page is no longer in the list: the main page replaced it and was not pushed on
    // top.
    expect(p.stack.locations).toEqual(['/home', '/printMainPage'])
    // No answerSheetInfo was given, yet the key arrives as null, since startAnswering fills absent
    // optional values that way.
    expect(p.stack.router.top?.params).toEqual({
      testPaper: road.testPaper,
      schoolbook: road.schoolbook,
      testableCategory: TestableType.swt,
      homework: road.homework,
      answerSheetInfo: null,
    })
  })
})
