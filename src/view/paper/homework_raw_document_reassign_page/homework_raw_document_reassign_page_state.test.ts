/*
 * Drives the reassign page state against the sandbox server, without rendering the page. The setup
 * signs a teacher in and finds the seeded document with code 102; the tests then open the page,
 * feed it results as the selection page would return them, and call assign. Outcomes are read from
 * the requests the sandbox recorded, the toasts and dialogs of the driver, and the locations left
 * on the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherHomeworkRawDocumentListRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_list_request_v6'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { homeworkBox, workathonBox } from '@test/support/teacher_homework_fixtures'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { HomeworkRawDocumentReassignPageState } from './homework_raw_document_reassign_page_state'
import { assignRefusal } from './reassign_rules'

const assignPath = (id: number) => `/v6/teachers/workout/homeworks/3731/raw_documents/${String(id)}/assign`

describe('assignRefusal', () => {
  // The rows follow the order in which things can be missing: a student, a finished look-up, then
  // a method. The failed row passes 'replace' to show that a method does not make up for a failed
  // look-up.
  it.each([
    [false, 'none', undefined, '请选择如何处理此试卷'],
    [true, 'loading', undefined, '正在加载学生信息'],
    [true, 'failed', 'replace', '学生信息加载失败，请重新选择学生'],
    [true, 'found', undefined, '请选择如何处置旧作业'],
    [true, 'found', 'reassign', undefined],
    [true, 'absent', 'replace', undefined],
  ] as const)('selected %s, look-up %s, method %s → %s', (selected, lookup, method, refusal) => {
    expect(assignRefusal(selected, lookup, method)).toBe(refusal)
  })
})

describe('HomeworkRawDocumentReassignPageState', () => {
  const p = usePageHarness(['/homeworkRawDocumentReassignPage', '/homeworkRawDocumentSelectStudentPage'])
  let doc102: RawDocumentInfo

  // The document is fetched through the real list request instead of being built by hand, so its
  // id exists in the sandbox and assign or discard can act on it.
  beforeEach(async () => {
    p.h.signIn('teacher01')
    const page = await concurrentRequestManager
      .requestList()
      .waitRequest(new TeacherHomeworkRawDocumentListRequestV6().interpolation(3731))
    const found = page.list.map((box) => box.toV5()).find((d) => d.errorCode === '102')
    if (!found) throw new Error('no 102 document seeded')
    doc102 = found
  })

  async function open(): Promise<HomeworkRawDocumentReassignPageState> {
    const state = new HomeworkRawDocumentReassignPageState()
    p.stack.open(state, '/homeworkRawDocumentReassignPage', {
      homework: homeworkBox({ id: 3731 }),
      workathonBox: workathonBox(),
      rawDocumentInfo: doc102,
    })
    // Waits until loading ends, whether well or badly; the tests that pick from the papers need
    // the list filled first.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  const paperOf = (state: HomeworkRawDocumentReassignPageState, studentId: number) => {
    const paper = state.homeworkPaperInfos.find((p) => p.studentId === studentId)
    if (!paper) throw new Error(`no paper of ${String(studentId)}`)
    return paper
  }
  // Filtered by this document's assign path, so an empty list proves that no assignment was sent
  // for it.
  const assignBodies = () =>
    p.h.sandbox
      .requests()
      .filter((r) => r.path === assignPath(doc102.id ?? 0))
      .map((r) => r.body)

  it('asks what becomes of an old paper, then assigns with "reassign" and tells the list', async () => {
    const state = await open()
    expect(state.photoUrls.length).toBeGreaterThan(0)
    // student01 (2001) handed in a sheet that was read.
    const student01 = paperOf(state, 2001)
    await state.handleSelectionResult({ action: 'assign', homeworkPaperInfo: student01 })
    expect(state.lookup).toBe('found')
    expect(state.existingPhotoUrls.length).toBeGreaterThan(0)
    // The old paper was found but no method is chosen yet, so this first call must end in a toast
    // and send nothing.
    await state.assign()
    expect(p.driver.toasts).toEqual(['请选择如何处置旧作业'])
    expect(assignBodies()).toEqual([])
    let heard = 0
    // Subscribed after the refused call, so the count of 1 belongs to the successful assignment.
    const subscription = eventBus.on(RawDocumentUpdatedEvent, () => (heard += 1))
    state.chooseMethod('reassign')
    await state.assign()
    expect(assignBodies()).toEqual([
      { new_student_id: String(student01.studentId), existing_paper_method: 'reassign' },
    ])
    await vi.waitFor(() => {
      expect(heard).toBe(1)
    })
    // The bus is shared by the whole module graph, so a listener left behind would go on counting
    // events of later tests.
    subscription.cancel()
    expect(p.stack.locations).not.toContain('/homeworkRawDocumentReassignPage')
  })

  it('takes "replace" for a student without an old paper', async () => {
    const state = await open()
    const last = state.homeworkPaperInfos.at(-1)
    if (!last) throw new Error('no papers')
    // Passes the bare paper instead of an action object, which covers the other result shape the
    // state accepts.
    await state.handleSelectionResult(last)
    expect(state.lookup).toBe('absent')
    // No one called chooseMethod: the look-up itself filled in the method when it found no old
    // paper, so assign can go straight through.
    expect(state.existingPaperMethod).toBe('replace')
    await state.assign()
    expect(assignBodies()).toEqual([
      { new_student_id: String(last.studentId), existing_paper_method: 'replace' },
    ])
  })

  it('refuses "确定" after a failed look-up until choosing the student again succeeds', async () => {
    const state = await open()
    const last = state.homeworkPaperInfos.at(-1)
    if (!last) throw new Error('no papers')
    // The fault is used up after one request, so the first look-up fails and choosing the same
    // student again succeeds.
    p.h.sandbox.addFault({ pattern: '*/answer_sheet_info', status: 500, times: 1 })
    await state.handleSelectionResult({ action: 'assign', homeworkPaperInfo: last })
    expect(state.lookup).toBe('failed')
    expect(p.driver.dialogs).toHaveLength(1)
    await state.assign()
    expect(assignBodies()).toEqual([])
    expect(p.driver.toasts).toEqual(['学生信息加载失败，请重新选择学生'])
    await state.handleSelectionResult({ action: 'assign', homeworkPaperInfo: last })
    await state.assign()
    expect(assignBodies()).toHaveLength(1)
  })

  it('discards the sheet when the selection page says so, and ignores other results', async () => {
    const state = await open()
    // An unknown action and a null result must leave the page as it was, with no student selected;
    // the discard that follows then works on an untouched state.
    await state.handleSelectionResult({ action: 'other' })
    await state.handleSelectionResult(null)
    expect(state.selectedHomeworkPaperInfo).toBeUndefined()
    await state.handleSelectionResult({ action: 'discard' })
    // Reads the sandbox's own store, which shows that the discard reached the server side and not
    // just the page.
    const stored = homeworkWorldOf(p.h.sandbox.state).rawDocuments.find((d) => d.id === doc102.id)
    expect(stored?.state).toBe('discard')
    expect(p.stack.locations).not.toContain('/homeworkRawDocumentReassignPage')
  })

  it('shows the error view when the papers cannot be loaded, and loads them on retry', async () => {
    p.h.sandbox.addFault({ pattern: '*/homework_papers', status: 500, times: 1 })
    const state = new HomeworkRawDocumentReassignPageState()
    p.stack.open(state, '/homeworkRawDocumentReassignPage', {
      homework: homeworkBox({ id: 3731 }),
      workathonBox: workathonBox(),
      rawDocumentInfo: doc102,
    })
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(p.driver.dialogs).toHaveLength(1)
    // The single fault is spent by now, so the retry gets the papers.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    expect(state.homeworkPaperInfos.length).toBeGreaterThan(0)
  })
})
