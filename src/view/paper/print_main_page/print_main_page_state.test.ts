/*
 * Drives the state of the print page through its whole course: loading, starting the clock,
 * photographing, and submitting to a simulated server and host. The sheet reader and the
 * re-encoder are replaced, so a test decides which code a photograph carries and no real image is
 * needed. Helpers bring the page to a loaded, started or fully photographed state, and the tests
 * then look at toasts, dialogs, recorded requests and the page stack. Where the time sent matters,
 * the clock runs on fake intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scanDocumentMethod } from '@/host/device/document_scanner'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { HostMethods } from '@/host/host_methods'
import { DocumentPage } from '@/model/paper/document_page'
import { TestableType } from '@/model/testable/testable_type'
import { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { TestPaperTemplateAssignmentV6 } from '@/model/v6/paper/test_paper_template_v6'
import { answerSheetBarcode } from '@/service/barcode/check_codes'
import { PictureInfo } from '@/service/barcode/picture_info'
import { sheetNotReadText } from '@/service/paper_submission/paper_submission_route'
import { usePageHarness } from '@test/support/page_harness'
import {
  FakeSheetReader,
  OTHER_SHEET_CODE,
  PAPER_HOMEWORK,
  SHEET_CODE,
  copyToWorkFile,
  printRoad,
  storePhoto,
  type PrintRoad,
} from '@test/support/print_support'
import { scannedPages } from '@sandbox/store/paper.ts'
import { setProgressionMode } from '@sandbox/store/paper.ts'
import type { PrintMainPageParams } from './params'
import {
  PrintMainPageState,
  allPagesTakenText,
  noCodeText,
  pageOutOfRangeText,
  startTimingFirstText,
  unknownSheetText,
  uploadFailedText,
} from './print_main_page_state'

/**
 * The routes that the page stack can open in these tests: the page itself and the ones it leads
 * to.
 */
const paths = ['/printMainPage', '/printListenPage', '/printProcessingPage', '/testPaperPage']

describe('PrintMainPageState', () => {
  const p = usePageHarness(paths)
  let road: PrintRoad
  let reader: FakeSheetReader

  // File store, server data and reader are new for each test, so photographs and codes registered
  // by one test cannot reach the next.
  beforeEach(async () => {
    FileStore.install(new MemoryFileStore())
    road = await printRoad(p.h)
    reader = new FakeSheetReader()
  })
  // Real timers come back even when a test fails halfway; otherwise later tests would wait on a
  // clock that nobody advances.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The default is a homework; a test overrides only the fields it is about.
  const params = (over: Partial<PrintMainPageParams> = {}): PrintMainPageParams => ({
    testPaper: road.testPaper,
    schoolbook: road.schoolbook,
    testableCategory: TestableType.swt,
    homework: road.homework,
    ...over,
  })

  // The reader and the re-encoder are set before the page opens, so the real ones are never used.
  // The promise resolves when loading has ended, whether it succeeded or failed, and the caller
  // checks which.
  async function open(over: Partial<PrintMainPageParams> = {}): Promise<PrintMainPageState> {
    const state = new PrintMainPageState()
    state.reader = reader
    state.reencode = copyToWorkFile
    p.stack.open(state, '/printMainPage', params(over))
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  // The expectation makes a failed start show up here and not as a puzzling error in a later step.
  async function started(): Promise<PrintMainPageState> {
    const state = await open()
    await state.startAnswerSheet()
    expect(state.answerSheet).toBeDefined()
    return state
  }

  /** Photographs page by page through the simulated document scanner. */
  async function photograph(state: PrintMainPageState, path: string): Promise<void> {
    // The file is stored and the scanner's answer queued before takePictures, which asks the
    // scanner at once.
    await storePhoto(path)
    p.h.host.answerDocumentScanner([path])
    await state.takePictures()
  }

  describe('loading', () => {
    it('counts the listening pages of the paper and offers no spoken remainder without spoken questions', async () => {
      const state = await open()
      expect(state.listeningPageCount).toBeGreaterThan(0)
      expect(state.hasSpokenQuestions).toBe(false)
      expect(state.clockText).toBe('点击右侧按钮开始计时')
      expect(state.mainButtonText).toBe('开始计时')
    })

    it('shows the failure of the first load and loads again on retry', async () => {
      // The failure lasts until it is reset, so the first load is sure to meet it and the retry,
      // after the reset, is not.
      p.h.host.setFailing('bridgeChannel', HostMethods.processTestPaperEntry)
      const state = await open()
      expect(state.load.failed).toBe(true)
      expect(p.driver.last.request.message).toBe('Simulated host failure')
      p.h.host.reset('bridgeChannel', HostMethods.processTestPaperEntry)
      state.executeRecoveryAction()
      await vi.waitFor(() => {
        expect(state.load.loading).toBe(false)
      })
      expect(state.load.failed).toBe(false)
    })
  })

  // All three entries check for a sheet first. Three equal toasts and no call to the scanner show
  // that none of them got past that check.
  it('answers the camera cell and both rows with the timing toast until the sheet is started', async () => {
    const state = await open()
    await state.takePictures()
    state.presentListenPage()
    await state.presentOtherPage()
    expect(p.driver.toasts).toEqual([startTimingFirstText, startTimingFirstText, startTimingFirstText])
    expect(p.h.host.callsOf('actionChannel', scanDocumentMethod)).toEqual([])
  })

  it('starts the sheet and a clock of whole seconds; a failed start leaves no sheet and no clock', async () => {
    // The fault is used up by one request, so the first start fails and the second one in the same
    // test succeeds.
    p.h.sandbox.addFault({ pattern: '*/answer_sheets/start', status: 500, times: 1 })
    const state = await open()
    await state.startAnswerSheet()
    expect(state.answerSheet).toBeUndefined()
    expect(state.clockRunning).toBe(false)
    expect(p.driver.last.request.message).toContain('500')

    // Only the interval functions are faked; promises and timeouts behind the requests go on
    // running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await state.startAnswerSheet()
    expect(state.mainButtonText).toBe('下一步')
    // 65 seconds are 65 ticks of the clock, shown as one minute and five seconds.
    vi.advanceTimersByTime(65_000)
    expect(state.clockText).toBe('已用时：01:05')
  })

  describe('photographs', () => {
    // Page 2 is photographed before page 1, so the order found at the end can only come from
    // sorting.
    it('keeps them in page order, one per page, and takes no more once the sheet is whole', async () => {
      const state = await started()
      reader.page('/p2.jpg', SHEET_CODE, 2).page('/p1.jpg', SHEET_CODE, 1).page('/p1b.jpg', SHEET_CODE, 1)
      await photograph(state, '/p2.jpg')
      // The number of pages is known from the template of the first accepted photograph, hence the
      // hint names it after a single picture.
      expect(state.photoHint).toBe('请拍照并上传2张答题卡照片')
      await photograph(state, '/p1.jpg')
      expect(state.photos.map((ph) => [ph.pageNumber, ph.imagePath])).toEqual([
        [1, '/p1.jpg'],
        [2, '/p2.jpg'],
      ])
      expect(state.showsCameraCell).toBe(false)
      // The camera cell is hidden by now, so the method is called directly to show that it keeps
      // the limit by itself.
      await state.takePictures()
      expect(p.driver.toasts).toEqual([allPagesTakenText(2)])
      // Still two scans, one for each accepted page: the third attempt ended before the scanner
      // was opened.
      expect(p.h.host.callsOf('actionChannel', scanDocumentMethod)).toHaveLength(2)
    })

    it('replaces a page photographed again while another page is missing', async () => {
      const state = await started()
      // Both pictures read as page 1 of a two-page sheet. The sheet is not whole after the first,
      // so the second is allowed and takes its place.
      reader.page('/a.jpg', SHEET_CODE, 1).page('/b.jpg', SHEET_CODE, 1)
      await photograph(state, '/a.jpg')
      await photograph(state, '/b.jpg')
      expect(state.photos.map((ph) => ph.imagePath)).toEqual(['/b.jpg'])
    })

    // Each row makes the reader answer differently for the same path. Pages 0 and 3 lie just
    // outside the valid range of 1 to 2, so both ends of the range check are covered.
    it.each([
      ['no code', (r: FakeSheetReader) => r.text('/x.jpg', undefined), noCodeText],
      ['wrong check digits', (r: FakeSheetReader) => r.text('/x.jpg', `0${SHEET_CODE}10`), noCodeText],
      ['an unknown sheet', (r: FakeSheetReader) => r.page('/x.jpg', '99990001', 1), unknownSheetText],
      ['page 0', (r: FakeSheetReader) => r.page('/x.jpg', SHEET_CODE, 0), pageOutOfRangeText(0, 2)],
      ['page 3 of 2', (r: FakeSheetReader) => r.page('/x.jpg', SHEET_CODE, 3), pageOutOfRangeText(3, 2)],
    ])('refuses a photograph with %s', async (_, code, toast) => {
      const state = await started()
      code(reader)
      await photograph(state, '/x.jpg')
      expect(p.driver.toasts).toEqual([toast])
      expect(state.photos).toEqual([])
    })

    it('refuses a photograph of another sheet after the first one', async () => {
      const state = await started()
      // The second photograph is page 2, a page still missing, so nothing but the different sheet
      // code can be the reason for refusing it.
      reader.page('/a.jpg', SHEET_CODE, 1).page('/b.jpg', OTHER_SHEET_CODE, 2)
      await photograph(state, '/a.jpg')
      await photograph(state, '/b.jpg')
      expect(p.driver.toasts).toEqual(['检测到不同的答题卡，请确保所有照片来自同一份答题卡'])
      expect(state.photos.map((ph) => ph.pageNumber)).toEqual([1])
    })

    it('shows a refused camera permission in the alert', async () => {
      const state = await started()
      // Here the scan itself fails, so no picture reaches the checks and the message comes from
      // the alert in takePictures.
      p.h.host.answerDocumentScanner('denied')
      await state.takePictures()
      expect(p.driver.last.request.message).toBe('Permission not granted')
    })

    it('removes a photograph once the deletion is confirmed, and the camera cell comes back', async () => {
      const state = await started()
      reader.page('/a.jpg', SHEET_CODE, 1).page('/b.jpg', SHEET_CODE, 2)
      await photograph(state, '/a.jpg')
      await photograph(state, '/b.jpg')
      const [first] = state.photos
      if (!first) throw new Error('no photo')
      // The promise is kept and not awaited yet, because it waits for the dialog that the next
      // line answers. Awaiting it here would never end.
      const cancelled = state.removePicture(first)
      await p.driver.last.press('取消')
      await cancelled
      // Cancelling leaves both photographs in place.
      expect(state.photos).toHaveLength(2)
      const removed = state.removePicture(first)
      expect(p.driver.last.request.title).toBe('确认删除')
      await p.driver.last.press('确定')
      await removed
      expect(state.photos.map((ph) => ph.pageNumber)).toEqual([2])
      // One photograph on a two-page sheet is below the limit again, so a new one may be added.
      expect(state.showsCameraCell).toBe(true)
    })
  })

  describe('submitting', () => {
    // Leaves both pages photographed, taken in reverse order, which makes the sheet ready to
    // submit.
    async function whole(state: PrintMainPageState): Promise<void> {
      reader.page('/p1.jpg', SHEET_CODE, 1).page('/p2.jpg', SHEET_CODE, 2)
      await photograph(state, '/p2.jpg')
      await photograph(state, '/p1.jpg')
    }

    // Picks out the requests that register a raw document for this homework. An empty result shows
    // that a submission stopped before its last step.
    const rawDocumentPosts = () =>
      p.h.sandbox
        .requests()
        .filter(
          (r) =>
            r.method === 'POST' &&
            r.path.endsWith('/raw_documents') &&
            r.path.includes(String(PAPER_HOMEWORK)),
        )

    it('refuses an incomplete sheet with the missing pages and keeps the clock running', async () => {
      const state = await started()
      reader.page('/p2.jpg', SHEET_CODE, 2)
      await photograph(state, '/p2.jpg')
      await state.submit()
      expect(p.driver.toasts).toEqual(['答题卡不完整，缺少第 1 页，请上传所有页面'])
      // The completeness check comes before the clock is stopped, so the student's time goes on
      // while the missing page is taken.
      expect(state.clockRunning).toBe(true)
      // No page was uploaded either: an incomplete sheet is refused as a whole.
      expect(scannedPages(p.h.sandbox.state)).toEqual([])
    })

    it('uploads the pages, registers them with the frozen time and opens the processing page', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      const state = await started()
      const workFiles: string[] = []
      // Wraps the copying re-encoder to note each work file, so that the test can check afterwards
      // that they were deleted.
      state.reencode = async (job) => {
        const path = await copyToWorkFile(job)
        workFiles.push(path)
        return path
      }
      await whole(state)
      // 90 ticks put 90 seconds on the page's own clock.
      vi.advanceTimersByTime(90_000)
      // Answers of the spoken remainder count with their own time; one without a time counts 0.
      const sheet = state.answerSheet
      if (!sheet) throw new Error('no sheet')
      const answer = (id: number, spentTime: number | null) =>
        AnswerInputV5.fromJson({
          id,
          question_input_id: id,
          state: 'pending',
          collected: false,
          spent_time: spentTime,
        })
      // Takes the place of the sheet that the runner would bring back, with one answer of 30
      // seconds and one without a time.
      state.answerSheet = new AnswerSheetInfoV5({
        id: sheet.id,
        answerSheet: sheet.answerSheet,
        answerInputs: [answer(1, 30), answer(2, null)],
      })
      await state.submit()
      const pages = scannedPages(p.h.sandbox.state)
      // The two uploads overlap and may arrive in either order, so the page numbers are sorted
      // before comparing.
      expect(pages.map((page) => page.pageNumber).sort()).toEqual([1, 2])
      const [post] = rawDocumentPosts()
      const uuids = state.photos.map((ph) => ph.documentPage.uuid)
      const body = post?.body as { spent_time: unknown; page_uuids: unknown }
      // 90 seconds on the clock, 30 from the first answer and 0 from the second make 120. The
      // uuids must follow the order of the photographs, which is page order.
      expect([Number(body.spent_time), body.page_uuids]).toEqual([120, uuids])
      // The processing page has replaced the print page, so going back from it leads home.
      expect(p.stack.locations).toEqual(['/home', '/printProcessingPage'])
      expect(p.stack.router.top?.params).toMatchObject({
        type: TestableType.swt,
        fromPrint: true,
        homework: road.homework,
      })
      expect(state.clockRunning).toBe(false)
      // The JPEG work files are gone once their pages are uploaded.
      expect(workFiles).toHaveLength(2)
      for (const path of workFiles) expect(await FileStore.instance.exists(path)).toBe(false)
    })

    it('after a failed upload sends only the pages still missing, with the time frozen at the first try', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      const state = await started()
      await whole(state)
      vi.advanceTimersByTime(10_000)
      // One upload of the two fails and the other goes through, since the fault is spent after a
      // single request.
      p.h.sandbox.addFault({ pattern: '/scanner/api/document_pages', status: 500, times: 1 })
      await state.submit()
      expect(p.driver.toasts).toEqual([uploadFailedText])
      expect(p.driver.last.request.message).toContain('500')
      // The successful page keeps its document page although the submission as a whole failed;
      // this is what the second try builds on.
      expect(state.photos.filter((ph) => ph.hasDocumentPage)).toHaveLength(1)
      // These ten seconds pass on a stopped clock and must not show up in the time sent.
      vi.advanceTimersByTime(10_000)
      await state.submit()
      // Two pages in total, one from each try: the page already uploaded was not sent again.
      expect(scannedPages(p.h.sandbox.state)).toHaveLength(2)
      // The single entry shows that the first try never got to the raw document. Its value is 10
      // and not 20, because the clock stopped at the first try.
      expect(rawDocumentPosts().map((r) => Number((r.body as { spent_time: unknown }).spent_time))).toEqual([
        10,
      ])
    })

    it('fails with the alert when a photograph is no picture (the real re-encoder cannot decode it)', async () => {
      const state = await started()
      await whole(state)
      // Set after the photographs were accepted, so that the failure falls into the upload step
      // and not into the checks.
      state.reencode = () => Promise.reject(new Error('Failed to decode image'))
      await state.submit()
      expect(p.driver.toasts).toEqual([uploadFailedText])
      expect(p.driver.last.request.message).toBe('Failed to decode image')
      expect(rawDocumentPosts()).toEqual([])
    })

    it('fails the raw-document step when the scanning service answers a page without "uuid"', async () => {
      const state = await started()
      await whole(state)
      // The upload counts as successful by its status, yet the page it returns has no uuid. The
      // error thus appears only when the uuids are collected.
      p.h.sandbox.addFault({
        pattern: '/scanner/api/document_pages',
        status: 201,
        body: { id: 9, state: 'pending', page_number: 1 },
      })
      await state.submit()
      expect(p.driver.openDialogs.map((d) => d.request.message)).toEqual(['扫描服务返回的页面没有编号'])
      // The uuids are checked before the request is built, so nothing is registered.
      expect(rawDocumentPosts()).toEqual([])
    })

    it.each([
      ['processed', ['/home', '/testPaperPage']],
      ['error', ['/home', '/printMainPage']],
      ['discard', ['/home', '/printMainPage']],
    ] as const)('a document handed back as "%s" goes where it belongs', async (mode, locations) => {
      // Decides the state in which the simulated server hands the document back. A processed one
      // opens the runner, the other two leave the student on the print page.
      setProgressionMode(p.h.sandbox.state, mode)
      const state = await started()
      await whole(state)
      await state.submit()
      expect(p.stack.locations).toEqual(locations)
      if (mode === 'processed') {
        expect(p.stack.router.top?.params).toMatchObject({
          previewClass: 'student_homework_preview',
          fromPrint: true,
          homeworkInfo: road.homework,
        })
        return
      }
      // The photographs stay, to be retaken or sent again, and are then uploaded afresh.
      expect(state.notReadMessage).toBe(sheetNotReadText)
      expect(p.driver.last.request.message).toBe(sheetNotReadText)
      // Both photographs are still listed but have lost their document pages, so the next
      // submission would upload both.
      expect(state.photos.map((ph) => [ph.pageNumber, ph.hasDocumentPage])).toEqual([
        [1, false],
        [2, false],
      ])
    })

    it('uploads seven photographs as groups of three, three and one', async () => {
      const state = await started()
      // A template of seven pages gives two full groups and a rest, which the two-page sheet of
      // the other tests cannot.
      const assignment = TestPaperTemplateAssignmentV6.fromJson({
        id: 9,
        barcode: SHEET_CODE,
        test_paper_template: {
          id: 33,
          token: 'tpl-33',
          name: 'seven',
          total_pages_count: 7,
          state: 'online',
          file_info: { id: 1, versions: {} },
        },
      })
      // The photographs are put straight into the state, without the scanner and its checks,
      // because only the grouping of the uploads is under test.
      state.photos = await Promise.all(
        [1, 2, 3, 4, 5, 6, 7].map(async (page) => {
          const info = PictureInfo.fromBarcode(
            await storePhoto(`/s${String(page)}.jpg`),
            answerSheetBarcode(SHEET_CODE, page),
          )
          if (!info) throw new Error('bad code')
          // The upload takes the template token from the first photograph, so the assignment that
          // acceptPicture would set is set here.
          info.templateAssignment = assignment
          return info
        }),
      )
      // Holds the pages being encoded at the moment. A job that finds it empty opens a new group:
      // page 1 starts the first, pages 2 and 3 join it, and page 4 starts the next after all three
      // have finished.
      const running = new Set<number>()
      const groups: number[][] = []
      state.reencode = async (job) => {
        if (running.size === 0) groups.push([])
        running.add(job.pageNumber)
        groups.at(-1)?.push(job.pageNumber)
        const path = await copyToWorkFile(job)
        // A turn of the event loop, so that the jobs of a group overlap as real encodings do.
        await new Promise((resolve) => setImmediate(resolve))
        running.delete(job.pageNumber)
        return path
      }
      await state.uploadPictures()
      // Were the uploads not held back, pages 4 to 7 would start while the first three were still
      // running and land in their group.
      expect(groups).toEqual([[1, 2, 3], [4, 5, 6], [7]])
      expect(state.photos.every((ph) => ph.documentPage instanceof DocumentPage)).toBe(true)
    })
  })
})
