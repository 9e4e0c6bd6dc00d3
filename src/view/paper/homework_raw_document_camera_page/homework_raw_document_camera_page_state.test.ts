/*
 * Drives the import of a class's answer sheets from added photos to registered raw documents, with
 * a fake code reader and a sandboxed server. `open` swaps the reader, the re-encoding and the log
 * into the state before the page is opened; `addPages` then supplies photos whose codes the reader
 * knows, and `upload` groups them per student. Outcomes are read from the items' status and group,
 * the toasts, the `POST` requests the sandbox recorded and the update events on the bus. Several
 * tests fake the timers, since the page closes only some time after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { DocumentPage } from '@/model/paper/document_page'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import {
  copyToWorkFile,
  FakeSheetReader,
  OTHER_SHEET_CODE,
  PAPER_HOMEWORK,
  printRoad,
  SHEET_CODE,
  storePhoto,
} from '@test/support/print_support'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { paperWorldOf } from '@sandbox/store/paper.ts'
import { HomeworkRawDocumentCameraPageState } from './homework_raw_document_camera_page_state'
import { ItemStatus } from './upload_rules'

/**
 * The registration path of homework 3731, used both to pick out the recorded requests and to aim a
 * fault at them.
 */
const registrations = '/v6/teachers/workout/homeworks/3731/raw_documents'

describe('HomeworkRawDocumentCameraPageState', () => {
  const p = usePageHarness(['/homeworkRawDocumentCameraPage'])
  let homework: HomeworkV5
  let testPaper: TestPaperV5
  let reader: FakeSheetReader
  let events: number
  let lines: string[]
  let cancelEvents: () => void

  beforeEach(async () => {
    FileStore.install(new MemoryFileStore())
    const road = await printRoad(p.h)
    homework = road.homework.homework
    testPaper = road.testPaper
    p.h.signIn('teacher01')
    reader = new FakeSheetReader()
    events = 0
    lines = []
    // Counts the update events of one test; `afterEach` cancels the subscription, or earlier
    // listeners would go on counting in later tests.
    const subscription = eventBus.on(RawDocumentUpdatedEvent, () => {
      events += 1
    })
    cancelEvents = () => {
      subscription.cancel()
    }
  })
  afterEach(() => {
    cancelEvents()
    vi.useRealTimers()
  })

  async function open(): Promise<HomeworkRawDocumentCameraPageState> {
    const state = new HomeworkRawDocumentCameraPageState()
    state.reader = reader
    state.reencode = copyToWorkFile
    state.log = (line) => lines.push(line)
    p.stack.open(state, '/homeworkRawDocumentCameraPage', { homework, testPaper })
    // The template is read by the load; a test that went on earlier could find `templateToken` not
    // set yet.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  /** Photos of the given pages of the seeded sheet, added through the document scanner. */
  async function addPages(state: HomeworkRawDocumentCameraPageState, pages: readonly (number | string)[]) {
    const paths: string[] = []
    for (const [i, page] of pages.entries()) {
      // Numbered on from the items already there: with two photos present, the next is `p2.jpg`.
      const path = await storePhoto(`/photos/p${String(state.items.length + i)}.jpg`)
      // A number is a page of the seeded sheet and `'other'` is page 1 of another sheet; for
      // `'none'` the reader is told nothing, so the photo has no code.
      if (typeof page === 'number') reader.page(path, SHEET_CODE, page)
      else if (page === 'other') reader.page(path, OTHER_SHEET_CODE, 1)
      paths.push(path)
    }
    p.h.host.answerDocumentScanner(paths)
    await state.takePictures()
  }

  const registered = () =>
    p.h.sandbox
      .requests()
      .filter((r) => r.method === 'POST' && r.path === registrations)
      .map((r) => (r.body as { page_uuids: string[] }).page_uuids)
  const statuses = (state: HomeworkRawDocumentCameraPageState) => state.items.map((item) => item.status)

  it('reads the linked template and uploads two students of pages 1, 2, 1, 2 as two raw documents', async () => {
    const template = paperWorldOf(p.h.sandbox.state).templates.find((t) => t.id === 31)
    if (!template) throw new Error('no template 31')
    // Long enough for the log to shorten it, so the test can tell the masked form from the whole
    // token.
    template.token = 'tpl-31-long-enough-to-mask'
    const state = await open()
    expect(state.templateToken).toBe(template.token)
    await addPages(state, [1, 2, 1, 2])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const run = state.upload()
    await vi.waitFor(() => {
      expect(p.driver.toasts).toContain('上传成功')
    })
    expect(statuses(state)).toEqual(Array(4).fill(ItemStatus.success))
    // Pages 1, 2, 1, 2 split where page 1 comes again: photos 0 and 1 are group 0, photos 2 and 3
    // group 1.
    expect(state.items.map((item) => item.group)).toEqual([0, 0, 1, 1])
    const groups = registered()
    expect(groups.map((uuids) => uuids.length)).toEqual([2, 2])
    const docs = homeworkWorldOf(p.h.sandbox.state).rawDocuments.filter(
      (d) => d.homeworkId === PAPER_HOMEWORK,
    )
    // A stored document is counted when its page uuids match a registered group exactly, order
    // included.
    expect(docs.filter((d) => groups.some((g) => g.join() === d.pageUuids.join()))).toHaveLength(2)
    await vi.waitFor(() => {
      expect(events).toBe(2)
    })
    // Still open after the success toast; it leaves only once the 1000 ms have been moved on.
    expect(p.stack.locations).toContain('/homeworkRawDocumentCameraPage')
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(p.stack.locations).not.toContain('/homeworkRawDocumentCameraPage')
    expect(state.isUploading).toBe(false)
    // Neither the template token nor a whole uuid reaches the log.
    const log = lines.join('\n')
    expect(log).not.toContain(template.token)
    expect(log).toContain('templateToken=tpl-31...mask')
    for (const uuid of groups.flat()) expect(log).not.toContain(uuid)
    expect(log).toContain('[TeacherRawDocUpload] upload all success')
  })

  it('registers each group with its uuids in the order their uploads finished', async () => {
    const state = await open()
    await addPages(state, [1, 2])
    // Keeps the `resolve` of each upload by page number, so the test can finish page 2 before page
    // 1.
    const finish = new Map<number, (page: DocumentPage) => void>()
    state.uploadImage = (_path, page) =>
      new Promise((resolve) => {
        finish.set(page, resolve)
      })
    const run = state.upload()
    await vi.waitFor(() => {
      expect(finish.size).toBe(2)
    })
    finish.get(2)?.(
      DocumentPage.fromJsonModel({ id: 2, state: 'pending', uuid: 'uuid-of-page-2', page_number: 2 }),
    )
    finish.get(1)?.(
      DocumentPage.fromJsonModel({ id: 1, state: 'pending', uuid: 'uuid-of-page-1', page_number: 1 }),
    )
    await run
    // Page 2 finished first and is first in the list; an order by page number would put
    // `uuid-of-page-1` in front.
    expect(registered()).toEqual([['uuid-of-page-2', 'uuid-of-page-1']])
  })

  it('asks about a student short of a page: 取消 ends the run with every photo kept, 继续上传 goes on', async () => {
    const state = await open()
    await addPages(state, [1, 2, 1])
    const cancelled = state.upload()
    const dialog = await p.driver.next()
    expect(dialog.request.title).toBe('答题卡页数不全')
    // Photos 1, 2, 1 make two students, the second with page 1 alone, so the message names student
    // 2 and page 2.
    expect(dialog.request.message).toContain('第 2 位学生缺少第 2 页')
    void dialog.press('取消')
    await cancelled
    expect(statuses(state)).toEqual([ItemStatus.idle, ItemStatus.idle, ItemStatus.idle])
    expect(registered()).toEqual([])
    expect(state.isUploading).toBe(false)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const goOn = state.upload()
    void (await p.driver.next()).press('继续上传')
    await vi.waitFor(() => {
      expect(registered().map((uuids) => uuids.length)).toEqual([2, 1])
    })
    await vi.advanceTimersByTimeAsync(1000)
    await goOn
  })

  it.each([
    { name: 'a photo without a code', pages: [1, 2, 'none'], cause: '无法识别二维码' },
    { name: 'a page of another template', pages: [1, 2, 'other'], cause: '检测到不同的试卷模板' },
  ])(
    'ends the run at $name: its red mark and toast, the photos after it untouched',
    async ({ pages, cause }) => {
      // Sheet 42 is printed from another template.
      const other = paperWorldOf(p.h.sandbox.state).assignments.find((a) => a.id === 42)
      if (other) other.templateId = 32
      const state = await open()
      // The bad photo is the third of four, and a good page 1 comes after it, which shows whether
      // the run went on.
      await addPages(state, [...pages, 1])
      await state.upload()
      expect(statuses(state)).toEqual([ItemStatus.idle, ItemStatus.idle, ItemStatus.failed, ItemStatus.idle])
      expect(p.driver.toasts).toEqual(['第3张图片识别失败，请检查'])
      expect(registered()).toEqual([])
      expect(lines.some((line) => line.includes(cause))).toBe(true)
    },
  )

  it('stops at a failed group; a new run skips the registered photos and registers only the rest', async () => {
    const state = await open()
    // The second student's pages are given as 2, 1: the pair still makes one group.
    await addPages(state, [1, 2, 2, 1])
    // The first registration passes, the second fails once.
    const first = registered
    let calls = 0
    // Bound, since the method is called through a plain variable once the wrapper has taken its
    // place.
    const send = state.requestUploadDraskImage.bind(state)
    state.requestUploadDraskImage = (uuids) => {
      calls += 1
      // The fault is added just before the second registration, and `times: 1` uses it up there,
      // so the rerun goes through.
      if (calls === 2) p.h.sandbox.addFault({ pattern: registrations, method: 'POST', status: 500, times: 1 })
      return send(uuids)
    }
    await state.upload()
    expect(statuses(state)).toEqual([
      ItemStatus.success,
      ItemStatus.success,
      ItemStatus.failed,
      ItemStatus.failed,
    ])
    expect(p.driver.toasts).toEqual(['上传失败，请重试'])
    expect(first()).toHaveLength(2)
    // Forgets the first run's requests, so what `registered()` gives below belongs to the rerun.
    p.h.sandbox.clearRequests()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rerun = state.upload()
    await vi.waitFor(() => {
      expect(p.driver.toasts).toContain('上传成功')
    })
    // Groups are counted anew in each run: the two remaining photos are group 0, though they were
    // the second group before.
    expect(state.items.slice(2).map((item) => item.group)).toEqual([0, 0])
    expect(registered().map((uuids) => uuids.length)).toEqual([2])
    await vi.advanceTimersByTimeAsync(1000)
    await rerun
  })

  it('asks for photos first, and fails the first group when the paper has no template', async () => {
    // The sheet's code is still known, but no template is linked to the paper.
    for (const a of paperWorldOf(p.h.sandbox.state).assignments) a.testPaperId = 0
    const state = await open()
    expect(state.templateToken).toBeUndefined()
    await state.upload()
    expect(p.driver.toasts).toEqual(['请上传照片'])
    await addPages(state, [1, 2])
    await state.upload()
    expect(statuses(state)).toEqual([ItemStatus.failed, ItemStatus.failed])
    expect(p.driver.toasts).toEqual(['请上传照片', '上传失败，请重试'])
  })

  it('keeps one run at a time and its photos while it runs', async () => {
    const state = await open()
    await addPages(state, [1, 2])
    // Holds the host's answer, so the run stands still in the uploading state until `release()`.
    const release = p.h.host.hold('dataChannel', 'draskBaseUrl')
    const run = state.upload()
    await vi.waitFor(() => {
      expect(statuses(state)).toEqual([ItemStatus.uploading, ItemStatus.uploading])
    })
    await state.upload()
    expect(lines.filter((line) => line.endsWith('upload skipped: already uploading'))).toHaveLength(1)
    // Neither this call nor the next may change or open anything during a run: the items stay two
    // and no sheet appears.
    await state.removeItem(state.items[0] as never)
    await state.showImportSheet()
    expect(state.items).toHaveLength(2)
    expect(p.driver.sheets).toHaveLength(0)
    release()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await vi.waitFor(() => {
      expect(p.driver.toasts).toContain('上传成功')
    })
    await vi.advanceTimersByTimeAsync(1000)
    await run
  })

  it('shows nothing more once the page has closed during a run', async () => {
    const state = await open()
    await addPages(state, [1, 2])
    const release = p.h.host.hold('dataChannel', 'draskBaseUrl')
    const run = state.upload()
    await vi.waitFor(() => {
      expect(statuses(state)).toEqual([ItemStatus.uploading, ItemStatus.uploading])
    })
    // The page goes while the run is still waiting on the held call; what comes after must stay
    // silent.
    state.dispose()
    release()
    await run
    expect(p.driver.toasts).toEqual([])
    expect(p.driver.dialogs).toEqual([])
  })

  it('asks before removing a photo', async () => {
    const state = await open()
    await addPages(state, [1, 2])
    const second = state.items[1]
    if (!second) throw new Error('no photo')
    const removing = state.removeItem(second)
    await vi.waitFor(() => {
      expect(p.driver.openDialogs).toHaveLength(1)
    })
    void p.driver.last.press('确定')
    await removing
    // Removing the second photo leaves the first, whose path `addPages` numbered 0.
    expect(state.items.map((item) => item.path)).toEqual(['/photos/p0.jpg'])
  })
})
