/*
 * Exercises the tab's state object without rendering React: each case opens it on the page stack,
 * calls its methods and checks dialogs, toasts, requests and host calls. Files go to an in-memory
 * store and the requests to a sandbox, where faults can be planted for the next matching request.
 * The shared test paper comes from a print run done before each case, so it must exist before
 * open() builds the params.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FileStore, MemoryFileStore } from '@/host/file_store'
import { shareFilesMethod } from '@/host/device/share_sheet'
import { globalLoadingIndicator } from '@/service/loading_service'
import { usePageHarness } from '@test/support/page_harness'
import { printRoad } from '@test/support/print_support'
import { homeworkBox, workathonBox } from '@test/support/teacher_homework_fixtures'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { paperWorldOf } from '@sandbox/store/paper.ts'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { generateRandomFileName } from '@/utils/random_file_name'
import {
  HomeworkScannerFragmentPageState,
  type HomeworkScannerFragmentParams,
} from './homework_scanner_fragment_page_state'

const anchor = { x: 0, y: 100, width: 400, height: 600 }

describe('HomeworkScannerFragmentPageState', () => {
  const p = usePageHarness(['/teacherHomeworkMainPage', '/homeworkRawDocumentMainPage'])
  let testPaper: TestPaperV5

  // The file store is installed first because fetchFile reads its temporary directory, and the
  // sign-in as the teacher comes after the print run that yields the test paper.
  beforeEach(async () => {
    FileStore.install(new MemoryFileStore())
    testPaper = (await printRoad(p.h)).testPaper
    p.h.signIn('teacher01')
  })

  // Builds params whose homework is a fixture with the given mode. It is a separate object from
  // the sandbox's stored homework with the same id 3731, so a test can check the page's record and
  // the server's one independently.
  function open(mode: string): HomeworkScannerFragmentPageState {
    const params: HomeworkScannerFragmentParams = {
      homeworkBox: homeworkBox({ id: 3731, handwriting_mode: mode }),
      workathonBox: workathonBox(),
      homeworkPapers: [],
      testPaper,
      interpretation: undefined,
    }
    const state = new HomeworkScannerFragmentPageState()
    p.stack.open(state, '/teacherHomeworkMainPage', params)
    return state
  }

  it('switches paper homework on after "确定", in the homework page\'s own record', async () => {
    const stored = homeworkWorldOf(p.h.sandbox.state).homeworks.find((h) => h.id === 3731)
    // The stored homework starts as 'available', so finding 'enabled' there at the end shows that
    // the request arrived and not merely that the page's record changed.
    if (stored) stored.handwritingMode = 'available'
    const state = open('available')
    expect(state.enabled).toBe(false)
    const asking = state.showEnableDialog()
    // The dialog opens asynchronously, and awaiting the call itself here would hang, since it
    // settles only after a button is pressed.
    await vi.waitFor(() => {
      expect(p.driver.openDialogs).toHaveLength(1)
    })
    expect(p.driver.last.request.title).toBe('开启纸笔作业功能')
    void p.driver.last.press('确定')
    await asking
    // The confirm handler starts enable() without waiting for it, so the dialog's promise can
    // settle while the request is still running; the mode has to be polled.
    await vi.waitFor(() => {
      expect(state.enabled).toBe(true)
    })
    expect(state.params?.homeworkBox.homework.handwritingMode).toBe('enabled')
    expect(homeworkWorldOf(p.h.sandbox.state).homeworks.find((h) => h.id === 3731)?.handwritingMode).toBe(
      'enabled',
    )
  })

  it('sends nothing when the dialog is closed, and keeps the mode when switching on fails', async () => {
    const state = open('available')
    const asking = state.showEnableDialog()
    await vi.waitFor(() => {
      expect(p.driver.openDialogs).toHaveLength(1)
    })
    void p.driver.last.press('取消')
    await asking
    expect(p.h.sandbox.requests().filter((r) => r.path.endsWith('/allow_handwriting_scan'))).toEqual([])
    // The fault is used up by one request. enable() is called directly here, which skips the
    // dialog and leads straight to the failing call.
    p.h.sandbox.addFault({ pattern: '*/allow_handwriting_scan', status: 500, times: 1 })
    await state.enable()
    expect(state.enabled).toBe(false)
    // The newest dialog must be the error alert, so its title has to differ from that of the
    // confirm dialog opened earlier in this case.
    expect(p.driver.dialogs.at(-1)?.request.title).not.toBe('开启纸笔作业功能')
  })

  it('downloads the template under a new random name each time and shares it as "作业模版"', async () => {
    const state = open('enabled')
    await state.fetchFile(anchor)
    await state.fetchFile(anchor)
    // fetchFile does not wait for the share sheet, so the two share calls may reach the host after
    // both awaits have returned.
    await vi.waitFor(() => {
      expect(p.h.host.callsOf('actionChannel', shareFilesMethod)).toHaveLength(2)
    })
    const calls = p.h.host
      .callsOf('actionChannel', shareFilesMethod)
      .map((c) => c.args as { paths: string[]; text: string })
    expect(calls.map((c) => c.text)).toEqual(['作业模版', '作业模版'])
    const [a, b] = calls.map((c) => c.paths[0])
    expect(a).toMatch(/^\/tmp\/[a-z0-9]{10}\.pdf$/)
    // Each name is 10 characters drawn from 36, about 3.7 × 10^15 possibilities, so an accidental
    // match is not a practical concern.
    expect(a).not.toBe(b)
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  // Rows carry functions because the table is built while the tests are collected; the sandbox is
  // touched only when arrange() runs inside a case.
  it.each([
    ['no template', () => (paperWorldOf(p.h.sandbox.state).assignments = []), '未找到模版'],
    [
      'a template without its code file',
      () => {
        // The list has one entry, so the "not found" branch is passed; its assignment has no
        // template, the optional chain gives undefined, and the address check shows the other
        // toast.
        p.h.sandbox.addFault({
          pattern: '*/template_assignments',
          status: 200,
          body: { total_count: 1, list: [{ id: 1, test_paper_template_assignment: { id: 1 } }] },
          times: 1,
        })
      },
      '模版文件地址为空',
    ],
  ])('with %s shows the toast and no indicator', async (_, arrange, toast) => {
    arrange()
    const state = open('enabled')
    await state.fetchFile(anchor)
    expect(p.driver.toasts).toEqual([toast])
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('hides the indicator and shows the alert when the template request fails', async () => {
    p.h.sandbox.addFault({ pattern: '*/template_assignments', status: 500, times: 1 })
    const state = open('enabled')
    await state.fetchFile(anchor)
    expect(p.driver.dialogs).toHaveLength(1)
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  it('names files with 10 lower-case letters and digits', () => {
    // The name is random, so one sample could match by luck; fifty make a stray character or a
    // short name much likelier to show.
    for (let i = 0; i < 50; i++) expect(generateRandomFileName()).toMatch(/^[a-z0-9]{10}$/)
  })
})
