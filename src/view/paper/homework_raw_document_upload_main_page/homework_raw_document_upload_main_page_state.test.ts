/*
 * Checks the photo count rules on their own, then runs the page state against a fake host, an
 * in-memory file store and a sandbox server. Each page case starts with a new store, a homework
 * with its paper, and a scanner token requested for that homework. Scanner answers and faults are
 * set up first, the state's methods are called as the page's buttons would call them, and the
 * toasts, dialogs, host calls and requests left behind are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentWorkoutDraskTokenRequestV6 } from '@/client/v6/paper/student_workout_drask_token_request_v6'
import { scanDocumentMethod } from '@/host/device/document_scanner'
import { shareFilesMethod } from '@/host/device/share_sheet'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { DraskScannerTokenData } from '@/model/v6/paper/drask_scanner_token_box_v6'
import { usePageHarness } from '@test/support/page_harness'
import { copyToWorkFile, printRoad, storePhoto, type PrintRoad } from '@test/support/print_support'
import { scannedPages } from '@sandbox/store/paper.ts'
import {
  canSubmit,
  HomeworkRawDocumentUploadMainPageState,
  requiredPhotoCount,
} from './homework_raw_document_upload_main_page_state'

const registration = '/v6/students/workout/homeworks/3731/answer_sheets/raw_document'

describe('requiredPhotoCount', () => {
  // The rule reads nothing but the page count, so a bare object cast to the paper type is enough;
  // null becomes undefined, the form the rule tests for.
  const paper = (count: number | null) =>
    ({ scannerPapersCount: count ?? undefined }) as unknown as TestPaperV5
  // The paper's own count wins: 2 pages with a token count of 5 need 2 photos. Zero counts as
  // absent on either side, so null pages with a token count of 0 leave the number open.
  it.each([
    [2, 5, 2],
    [null, 3, 3],
    [null, 0, undefined],
    [0, undefined, undefined],
  ])('pages %s, token %s → %s', (pages, token, required) => {
    expect(requiredPhotoCount(paper(pages), token)).toBe(required)
  })

  // A known count must be met exactly, so 3 photos of 2 fail just as 1 does; without a count any
  // number from one passes.
  it.each([
    [0, undefined, false],
    [1, undefined, true],
    [5, undefined, true],
    [1, 2, false],
    [2, 2, true],
    [3, 2, false],
  ])('%i photos of %s needed: %s', (photos, required, ok) => {
    expect(canSubmit(photos, required)).toBe(ok)
  })
})

describe('HomeworkRawDocumentUploadMainPageState', () => {
  const p = usePageHarness(['/studentHomeworkRawDocumentUploadMainPage', '/testPaperPage'])
  let road: PrintRoad
  let token: DraskScannerTokenData

  beforeEach(async () => {
    FileStore.install(new MemoryFileStore())
    road = await printRoad(p.h)
    const box = await concurrentRequestManager
      .requestList()
      .waitRequest(new StudentWorkoutDraskTokenRequestV6().interpolationV5(road.homework.homework))
    token = box.draskScannerToken
  })

  async function open(): Promise<HomeworkRawDocumentUploadMainPageState> {
    const state = new HomeworkRawDocumentUploadMainPageState()
    // Takes the place of the background image processing, so the stored bytes arrive unchanged and
    // can be compared as text after an upload.
    state.reencode = copyToWorkFile
    p.stack.open(state, '/studentHomeworkRawDocumentUploadMainPage', {
      homework: road.homework,
      testPaper: road.testPaper,
      token,
    })
    // Waits for the load to end, not for it to succeed, so a failed load would return from here as
    // well.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  // The scan result has to be queued before takePictures asks the host for it. Each photo's
  // content is its own name, which later shows which picture arrived where.
  async function photograph(state: HomeworkRawDocumentUploadMainPageState, name: string) {
    p.h.host.answerDocumentScanner([await storePhoto(`/photos/${name}.jpg`, name)])
    await state.takePictures()
  }

  it("needs the paper's two pages, uploads them in order as page 1 and registers their uuids in that order", async () => {
    const state = await open()
    expect(state.requiredCount).toBe(2)
    await photograph(state, 'first')
    expect(state.showsAddTile).toBe(true)
    await state.upload()
    expect(p.driver.toasts).toEqual(['请上传照片'])
    await photograph(state, 'second')
    expect(state.showsAddTile).toBe(false)
    await state.upload()
    const pages = scannedPages(p.h.sandbox.state)
    // Both pages carry number 1, so the order of the photos shows in the sequence of the pages and
    // of the registered uuids, not in the page numbers.
    expect(pages.map((page) => [page.image.toString(), page.pageNumber])).toEqual([
      ['first', 1],
      ['second', 1],
    ])
    const sent = p.h.sandbox.requests().find((r) => r.path === registration)?.body as { page_uuids: string[] }
    expect(sent.page_uuids).toEqual(pages.map((page) => page.uuid))
    expect(p.h.host.events.map((e) => e.key)).toContain('homework_raw_document_uploaded')
    // The page closes itself only after the registration and the event to the host.
    expect(p.stack.locations).not.toContain('/studentHomeworkRawDocumentUploadMainPage')
    expect(p.h.host.callsOf('actionChannel', scanDocumentMethod)).toHaveLength(2)
  })

  it("takes the host's photos in place of its own; three photos of two pages cannot be sent until one goes", async () => {
    const state = await open()
    await photograph(state, 'own')
    const paths = await Promise.all(['a', 'b', 'c'].map((n) => storePhoto(`/photos/${n}.jpg`, n)))
    expect(await p.h.host.sendEvent('student_workout_handwriting_upload', { filePaths: paths })).toBe('OK')
    // The event replaces the list, so the photo taken before is gone instead of standing in front
    // of the three new ones.
    expect(state.photoPaths).toEqual(paths)
    expect(state.showsAddTile).toBe(false)
    await state.upload()
    expect(p.driver.toasts).toEqual(['请上传照片'])
    // Not awaited yet, because removal waits for the confirmation dialog; awaiting it here would
    // hang the case before the button could be pressed.
    const removing = state.removePhoto(1)
    await vi.waitFor(() => {
      expect(p.driver.openDialogs).toHaveLength(1)
    })
    void p.driver.last.press('确定')
    await removing
    expect(state.photoPaths).toEqual([paths[0], paths[2]])
  })

  it('keeps its photos and shows the alert when the registration fails', async () => {
    const state = await open()
    await photograph(state, 'one')
    await photograph(state, 'two')
    // Only the registration is made to fail, so both scanner uploads go through first and the
    // error comes from the last request.
    p.h.sandbox.addFault({ pattern: registration, status: 500, times: 1 })
    await state.upload()
    expect(p.driver.dialogs).toHaveLength(1)
    expect(state.photoPaths).toHaveLength(2)
    expect(p.stack.locations).toContain('/studentHomeworkRawDocumentUploadMainPage')
  })

  it('shows the error view when the paper cannot be loaded, and an alert for a paper without a template', async () => {
    // The fault applies once, so the retry through executeRecoveryAction succeeds.
    p.h.sandbox.addFault({ pattern: '/v6/students/test_papers/*', status: 500, times: 1 })
    const state = new HomeworkRawDocumentUploadMainPageState()
    p.stack.open(state, '/studentHomeworkRawDocumentUploadMainPage', {
      homework: road.homework,
      testPaper: road.testPaper,
      token,
    })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    // Set after the load, because the loaded paper takes precedence over the one in the params and
    // apply would overwrite an earlier value.
    state.testPaper = TestPaperV5.fromJson({ ...road.testPaper.toJson(), scanner_template_code: null })
    await state.printDetail({ x: 0, y: 0, width: 1, height: 1 })
    expect(p.driver.dialogs.at(-1)?.request.message).toBe('该试卷没有答题卡模版')
  })

  // The second name shows the clean-up: the leading ../ and the question mark disappear, the slash
  // and the colon become underscores, and the space stays.
  it.each([
    ['期中测试 第一单元', '期中测试 第一单元.pdf'],
    ['../七年级/英语: 卷?', '七年级_英语_ 卷.pdf'],
  ])(
    'saves the template of the paper "%s" as "%s" and shares it with the paper\'s name',
    async (name, file) => {
      const state = await open()
      state.testPaper = TestPaperV5.fromJson({ ...state.paper.toJson(), name })
      await state.printDetail({ x: 0, y: 0, width: 1, height: 1 })
      // printDetail returns without waiting for the download, so the share call may come later.
      await vi.waitFor(() => {
        expect(p.h.host.callsOf('actionChannel', shareFilesMethod)).toHaveLength(1)
      })
      const [call] = p.h.host
        .callsOf('actionChannel', shareFilesMethod)
        .map((c) => c.args as { paths: string[]; text: string })
      expect(call?.paths).toEqual([`${FileStore.instance.temporaryDirectory}/${file}`])
      // The shared text keeps the paper's name as it is, including the characters taken out of the
      // file name.
      expect(call?.text).toBe(name)
      expect(await FileStore.instance.exists(call?.paths[0] ?? '')).toBe(true)
    },
  )
})
