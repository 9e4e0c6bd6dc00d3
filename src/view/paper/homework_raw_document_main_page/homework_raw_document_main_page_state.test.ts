import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { subscribeCommand, unsubscribeCommand } from '@/client/raw_document_socket_client'
import { TeacherHomeworkPaperInfoListRequestV6 } from '@/client/v6/homework/teacher_homework_paper_info_list_request_v6'
import { DocumentState } from '@/model/paper/raw_document'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { usePageHarness } from '@test/support/page_harness'
import { FakeSocketTransport } from '@test/support/socket_transports'
import { homeworkBox, homeworkV6, workathonBox } from '@test/support/teacher_homework_fixtures'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import type { HomeworkRawDocumentMainPageParams } from './params'
import {
  HomeworkRawDocumentMainPageState,
  reconnectDelayMs,
  refreshDelayMs,
} from './homework_raw_document_main_page_state'

const listPath = '/v6/teachers/workout/homeworks/3731/raw_documents'
/** Waits on real I/O while the clock is fake (`vi.waitFor` would move the fake clock on). */
async function until(condition: () => boolean): Promise<void> {
  const end = performance.now() + 10_000
  while (!condition()) {
    if (performance.now() > end) throw new Error('condition not met')
    await new Promise((resolve) => setImmediate(resolve))
  }
}

const identifier = (id: number) => JSON.stringify({ channel: 'RawDocumentChannel', id })

describe('HomeworkRawDocumentMainPageState', () => {
  const p = usePageHarness([
    '/homeworkRawDocumentMainPage',
    '/homeworkRawDocumentViewPage',
    '/homeworkRawDocumentDiscardPage',
    '/homeworkRawDocumentReassignPage',
    '/homeworkTestPaperMainPage',
    '/homeworkRawDocumentCameraPage',
  ])
  let transport: FakeSocketTransport
  let papers: HomeworkPaperInfo[]

  beforeEach(async () => {
    p.h.signIn('teacher01')
    transport = new FakeSocketTransport()
    const page = await concurrentRequestManager
      .requestList()
      .waitRequest(new TeacherHomeworkPaperInfoListRequestV6().interpolation(3731))
    papers = page.list.map((box) => box.toV5())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const params = (): HomeworkRawDocumentMainPageParams => ({
    homework: homeworkV6({ id: 3731 }).toV5(),
    homeworkBox: homeworkBox({ id: 3731 }),
    workathonBox: workathonBox(),
    homeworkPaperInfos: papers,
    testPaper: {} as never,
    interpretation: {} as never,
  })

  async function open(): Promise<HomeworkRawDocumentMainPageState> {
    const state = new HomeworkRawDocumentMainPageState(transport)
    state.log = () => undefined
    p.stack.open(state, '/homeworkRawDocumentMainPage', params())
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  /** Loads of the list: its first pages (the load reads on by the cursor). */
  const lists = () =>
    p.h.sandbox
      .requests()
      .filter((r) => r.method === 'GET' && r.path === listPath && r.query.before_row_id === undefined).length
  const activeIds = (state: HomeworkRawDocumentMainPageState) =>
    state.rawDocumentInfos
      .filter((d) => d.state === DocumentState.pending || d.state === DocumentState.processing)
      .map((d) => d.id ?? 0)

  it("lists every document of a large class, by the listing's cursor", async () => {
    const world = homeworkWorldOf(p.h.sandbox.state)
    const template = world.rawDocuments.find((d) => d.homeworkId === 3731 && d.state === 'discard')
    if (!template) throw new Error('no document to copy')
    for (let i = 0; i < 45; i++) world.rawDocuments.push({ ...template, id: p.h.sandbox.state.nextId() })
    const state = await open()
    expect(state.rawDocumentInfos.length).toBe(world.rawDocuments.filter((d) => d.homeworkId === 3731).length)
  })

  it('lists newest first and subscribes the documents at work, in ascending order', async () => {
    const state = await open()
    const times = state.rawDocumentInfos.map((d) => d.createdAt.toDate().getTime())
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    const ids = activeIds(state).sort((a, b) => a - b)
    expect(ids).toHaveLength(2)
    expect(transport.last.sent).toEqual(ids.map(subscribeCommand))
  })

  it('applies a processed message at once, unsubscribes it and reloads once, 800 ms after the last message', async () => {
    const state = await open()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const [first] = activeIds(state)
    if (first === undefined) throw new Error('no active document')
    const before = lists()
    transport.last.frame({
      identifier: identifier(first),
      message: { raw_document: { state: 'processed', student_id: papers[0]?.studentId } },
    })
    const row = state.rawDocumentInfos.find((d) => d.id === first)
    expect(row?.state).toBe(DocumentState.processed)
    expect(row?.studentId).toBe(papers[0]?.studentId)
    await vi.waitFor(() => {
      expect(transport.last.sent).toContain(unsubscribeCommand(first))
    })
    transport.last.frame({ identifier: identifier(99999), message: { state: 'processed' } })
    transport.last.frame('not json')
    await vi.advanceTimersByTimeAsync(refreshDelayMs - 1)
    expect(lists()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => {
      expect(lists()).toBe(before + 1)
    })
  })

  it.each([
    ['a recognised processing state', { state: ' PROCESSING ' }, false],
    ['an unknown state text', { state: 'archived' }, true],
    ['a payload without the fields', { other: 1 }, true],
    ['a JSON text payload of a final state', JSON.stringify({ state: 'error', error_code: '101' }), true],
  ])('%s: reload %s', async (_, message, reloads) => {
    const state = await open()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const [first] = activeIds(state)
    transport.last.frame({ identifier: identifier(first ?? 0), message })
    expect(state.hasPendingRefresh).toBe(reloads)
  })

  it('reconnects 3 s after the server closed the socket and subscribes again; not once the page has gone', async () => {
    const state = await open()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    transport.last.listener.onError(new Error('reset'))
    transport.last.listener.onDone()
    await vi.advanceTimersByTimeAsync(reconnectDelayMs - 1)
    expect(transport.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(2)
    })
    expect(transport.last.sent).toHaveLength(2)
    transport.last.listener.onDone()
    expect(state.hasPendingReconnect).toBe(true)
    state.dispose()
    await vi.advanceTimersByTimeAsync(reconnectDelayMs * 2)
    expect(transport.sockets).toHaveLength(2)
  })

  it('starts no second connect while one resolves', async () => {
    const state = await open()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    await state.socketClient.disconnect(false)
    state.syncRawDocumentSocketSubscriptions()
    state.syncRawDocumentSocketSubscriptions()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(2)
    })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(transport.sockets).toHaveLength(2)
  })

  it('retries a socket without an address every 3 s while documents are at work', async () => {
    const lines: string[] = []
    const state = new HomeworkRawDocumentMainPageState(transport)
    // As without "websocket_url", the API address and "app_path"; the first answer waits for the fake clock.
    let clockFaked!: () => void
    const faked = new Promise<void>((resolve) => (clockFaked = resolve))
    const missing = () => Promise.reject(new Error('缺少配置：websocket_url'))
    const resolve = vi
      .spyOn(state.socketClient, 'resolveSocketUrl')
      .mockImplementationOnce(() => faked.then(missing))
      .mockImplementation(missing)
    state.log = (line) => lines.push(line)
    p.stack.open(state, '/homeworkRawDocumentMainPage', params())
    const failures = () => lines.filter((line) => line.includes('socket connect failed')).length
    // The list loads on the real clock: its reading of the rows hands the page a turn by a timer when a slice runs
    // long, as it does on a loaded machine, and a fake clock held that load for good. The clock is faked before the
    // first try to connect fails, which schedules the next.
    await vi.waitFor(() => {
      expect(resolve).toHaveBeenCalledOnce()
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    clockFaked()
    await until(() => failures() === 1)
    expect(lines[0]).toBe('[HomeworkRawDocumentMainPage] socket connect failed: 缺少配置：websocket_url')
    await vi.advanceTimersByTimeAsync(reconnectDelayMs - 1)
    expect(failures()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => failures() === 2)
    expect(transport.sockets).toEqual([])
    expect(state.load.loaded).toBe(true)
  })

  it('closes the socket and clears its set once nothing is at work', async () => {
    for (const d of homeworkWorldOf(p.h.sandbox.state).rawDocuments)
      if (d.state === 'pending' || d.state === 'processing') d.state = 'error'
    const state = await open()
    expect(activeIds(state)).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(transport.sockets).toEqual([])
    expect(state.socketClient.subscriptions).toEqual([])
  })

  it('reloads on the host event, answering "OK", and on RawDocumentUpdatedEvent', async () => {
    await open()
    const before = lists()
    expect(await p.h.host.sendEvent('rawDocumentCreated', {})).toBe('OK')
    await vi.waitFor(() => {
      expect(lists()).toBe(before + 1)
    })
    eventBus.fire(new RawDocumentUpdatedEvent())
    await vi.waitFor(() => {
      expect(lists()).toBe(before + 2)
    })
  })

  it.each([
    ['a pull', (state: HomeworkRawDocumentMainPageState) => void state.refreshData()],
    ['the host event', () => void p.h.host.sendEvent('rawDocumentCreated', {})],
    [
      'RawDocumentUpdatedEvent',
      () => {
        eventBus.fire(new RawDocumentUpdatedEvent())
      },
    ],
    [
      'a socket message',
      () => {
        transport.last.frame({ identifier: identifier(99999), message: { state: 'processed' } })
      },
    ],
  ])('keeps its rows without a word when a reload started by %s fails', async (_, trigger) => {
    const state = await open()
    await vi.waitFor(() => {
      expect(transport.sockets).toHaveLength(1)
    })
    const rows = state.rawDocumentInfos.map((d) => d.id)
    const before = lists()
    p.h.sandbox.addFault({ pattern: listPath, method: 'GET', status: 500, times: 1 })
    trigger(state)
    await vi.waitFor(() => {
      expect(lists()).toBe(before + 1)
    })
    expect(await state.load.settled()).toBe(false)
    expect(state.rawDocumentInfos.map((d) => d.id)).toEqual(rows)
    expect(state.load.loaded).toBe(true)
    expect(p.driver.dialogs).toHaveLength(0)
  })

  it('keeps the error view of a failed first load; the events start no load over it', async () => {
    p.h.sandbox.addFault({ pattern: listPath, method: 'GET', status: 500, times: 1 })
    const failing = new HomeworkRawDocumentMainPageState(new FakeSocketTransport())
    p.stack.open(failing, '/homeworkRawDocumentMainPage', params())
    await vi.waitFor(() => {
      expect(failing.load.failed).toBe(true)
    })
    const before = lists()
    expect(await p.h.host.sendEvent('rawDocumentCreated', {})).toBe('OK')
    eventBus.fire(new RawDocumentUpdatedEvent())
    await failing.refreshData()
    expect(lists()).toBe(before)
    expect(failing.load.failed).toBe(true)
    failing.load.retry()
    await vi.waitFor(() => {
      expect(failing.load.loaded).toBe(true)
    })
  })

  it('opens the page each row needs; a processed row of a known student opens the sheet', async () => {
    const state = await open()
    const byState = (s: DocumentState, code?: string) => {
      const doc = state.rawDocumentInfos.find(
        (d) => d.state === s && (code === undefined || d.errorCode === code),
      )
      if (!doc) throw new Error(`no ${s} ${code ?? ''}`)
      return doc
    }
    await state.onCellClicked(byState(DocumentState.error, '100'))
    expect(p.stack.locations.at(-1)).toBe('/homeworkRawDocumentDiscardPage')
    await state.onCellClicked(byState(DocumentState.error, '101'))
    expect(p.stack.locations.at(-1)).toBe('/homeworkRawDocumentReassignPage')
    await state.onCellClicked(byState(DocumentState.pending))
    expect(p.stack.locations.at(-1)).toBe('/homeworkRawDocumentViewPage')
    const depth = p.stack.locations.length
    await state.onCellClicked(byState(DocumentState.discard))
    expect(p.stack.locations).toHaveLength(depth)
    await state.onCellClicked(byState(DocumentState.processed))
    expect(p.stack.locations.at(-1)).toBe('/homeworkTestPaperMainPage')
  })
})
