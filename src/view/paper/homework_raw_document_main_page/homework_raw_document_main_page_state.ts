import { RawDocumentSocketClient } from '@/client/raw_document_socket_client'
import { TeacherAnswerSheetGetRequestV6 } from '@/client/v6/answer_sheet/teacher_answer_sheet_get_request_v6'
import { TeacherHomeworkRawDocumentListRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_list_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { SocketTransport } from '@/host/socket_transport'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { DocumentState, type RawDocumentInfo } from '@/model/paper/raw_document'
import {
  RawDocumentSocketEventType,
  type RawDocumentSocketEvent,
} from '@/model/paper/raw_document_socket_event'
import { RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { readToEnd } from '@/view/page/cursor_list'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { HomeworkRawDocumentMainPageParams } from './params'
import { activeRawDocumentIds, newestFirst, roadForRow } from './raw_document_rows'
import { payloadFields } from './socket_payload'

export const reconnectDelayMs = 3000
export const refreshDelayMs = 800
const rowsFrameMs = 16
const logPrefix = '[HomeworkRawDocumentMainPage] '
const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error'

/**
 * The teacher's raw documents of one paper homework, newest first, kept current over the raw-document socket
 * while some are still being processed; each row leads to the page its state needs.
 */
export class HomeworkRawDocumentMainPageState extends RequestPageState<HomeworkRawDocumentMainPageParams> {
  override pageName = 'HomeworkRawDocumentMainPage'
  rawDocumentInfos: RawDocumentInfo[] = []
  readonly socketClient: RawDocumentSocketClient
  private socketReconnectTimer: ReturnType<typeof setTimeout> | undefined
  private rawDocumentRefreshTimer: ReturnType<typeof setTimeout> | undefined
  private isConnectingSocket = false
  private rowsChangedTimer: ReturnType<typeof setTimeout> | undefined
  log: (line: string, error?: unknown) => void = (line, error) => {
    console.debug(line, error instanceof Error ? error.stack : '')
  }

  constructor(transport?: SocketTransport) {
    super()
    this.socketClient = new RawDocumentSocketClient(transport)
  }

  get homeworkPaperInfos(): readonly HomeworkPaperInfo[] {
    return this.params?.homeworkPaperInfos ?? []
  }

  readonly load = this.declareLoad({
    run: async (requests) => {
      try {
        // Every document of the class, not the listing's first page only.
        const pages = await readToEnd(requests, () =>
          new TeacherHomeworkRawDocumentListRequestV6().interpolation(this.requiredParams.homework.id ?? 0),
        )
        return newestFirst(pages.flatMap((page) => page.list.map((box) => box.toV5())))
      } catch (error) {
        // The rows stay as they were; the socket follows them still.
        queueMicrotask(() => {
          this.syncRawDocumentSocketSubscriptions()
        })
        throw error
      }
    },
    apply: (docs) => {
      this.rawDocumentInfos = docs
      this.syncRawDocumentSocketSubscriptions()
    },
  })

  override initState(): void {
    super.initState()
    this.onDispose(
      NativeHostEvents.addEventListener('rawDocumentCreated', () => {
        void this.refreshData()
        return 'OK'
      }),
    )
    this.listen(RawDocumentUpdatedEvent, () => {
      void this.refreshData()
    })
  }

  override dispose(): void {
    this.cancelTimers()
    if (this.rowsChangedTimer !== undefined) clearTimeout(this.rowsChangedTimer)
    this.rowsChangedTimer = undefined
    void this.socketClient.disconnect(true)
    super.dispose()
  }

  private cancelTimers(): void {
    if (this.socketReconnectTimer !== undefined) clearTimeout(this.socketReconnectTimer)
    if (this.rawDocumentRefreshTimer !== undefined) clearTimeout(this.rawDocumentRefreshTimer)
    this.socketReconnectTimer = undefined
    this.rawDocumentRefreshTimer = undefined
  }

  /**
   * Pull to refresh, the events and the debounce: rows stay until the new list replaces them, and a failed reload
   * keeps them without a word. After a failed first load the error view stays until the teacher retries.
   */
  async refreshData(): Promise<void> {
    if (this.load.loading || this.load.failed) return
    await this.load.refresh()
  }

  get hasPendingRefresh(): boolean {
    return this.rawDocumentRefreshTimer !== undefined
  }

  get hasPendingReconnect(): boolean {
    return this.socketReconnectTimer !== undefined
  }

  syncRawDocumentSocketSubscriptions(forceReconnect = false): void {
    if (!this.mounted) return
    const active = activeRawDocumentIds(this.rawDocumentInfos)
    if (active.size === 0) {
      this.cancelTimers()
      void this.socketClient.disconnect(true)
      return
    }
    void this.resubscribe(active, forceReconnect)
  }

  private async resubscribe(active: Set<number>, forceReconnect: boolean): Promise<void> {
    if (forceReconnect && this.socketClient.isConnected) await this.socketClient.disconnect(false)
    if (!this.mounted) return
    this.socketClient.syncSubscriptions(active)
    if (this.socketClient.isConnected || this.isConnectingSocket) return
    this.isConnectingSocket = true
    try {
      await this.socketClient.connect(
        () => {
          this.handleRawDocumentSocketDisconnected()
        },
        (error) => {
          this.handleRawDocumentSocketDisconnected(error)
        },
        (event) => {
          this.handleRawDocumentSocketEvent(event)
        },
      )
    } catch (error) {
      this.log(`${logPrefix}socket connect failed: ${errorText(error)}`, error)
      if (this.isShown()) this.handleRawDocumentSocketDisconnected(error)
    } finally {
      this.isConnectingSocket = false
    }
    // The page went while the socket was resolved: it must not stay open.
    if (!this.isShown()) void this.socketClient.disconnect(true)
  }

  /** Asked again after a wait: the page may have gone meanwhile. */
  private isShown(): boolean {
    return this.mounted
  }

  handleRawDocumentSocketDisconnected(error?: unknown): void {
    if (!this.mounted) return
    if (error !== undefined) this.log(`${logPrefix}socket disconnected: ${errorText(error)}`)
    this.scheduleRawDocumentSocketReconnect()
  }

  private scheduleRawDocumentSocketReconnect(): void {
    if (this.socketReconnectTimer !== undefined) clearTimeout(this.socketReconnectTimer)
    this.socketReconnectTimer = undefined
    if (!this.mounted || activeRawDocumentIds(this.rawDocumentInfos).size === 0) return
    this.socketReconnectTimer = setTimeout(() => {
      this.socketReconnectTimer = undefined
      if (this.mounted) this.syncRawDocumentSocketSubscriptions(true)
    }, reconnectDelayMs)
  }

  handleRawDocumentSocketEvent(event: RawDocumentSocketEvent): void {
    if (!this.mounted) return
    if (
      event.type === RawDocumentSocketEventType.welcome ||
      event.type === RawDocumentSocketEventType.confirmSubscription
    )
      return
    const id = event.rawDocumentId
    if (event.type === RawDocumentSocketEventType.message && id !== undefined && id > 0) {
      const fields = payloadFields(event.message)
      const newState = this.applyRawDocumentSocketPayload(fields, id)
      if (newState !== undefined) {
        const recognised = fields.stateText === undefined || fields.state !== undefined
        if (recognised && (newState === DocumentState.pending || newState === DocumentState.processing))
          return
      }
    }
    this.scheduleRawDocumentRefresh()
  }

  private applyRawDocumentSocketPayload(
    fields: ReturnType<typeof payloadFields>,
    id: number,
  ): DocumentState | undefined {
    const doc = this.rawDocumentInfos.find((d) => d.id === id)
    if (!doc) return undefined
    const { state, errorCode, errorMessage, studentId, stateText } = fields
    if (
      stateText === undefined &&
      errorCode === undefined &&
      errorMessage === undefined &&
      studentId === undefined
    )
      return undefined
    if (state !== undefined) doc.state = state
    if (errorCode !== undefined) doc.errorCode = errorCode
    if (errorMessage !== undefined) doc.errorMessage = errorMessage
    if (studentId !== undefined) doc.studentId = studentId
    this.scheduleRowsChanged()
    return doc.state
  }

  /**
   * The rows and the socket's subscriptions follow a burst of messages once, a frame later, not once per message.
   * The documents themselves change at once.
   */
  private scheduleRowsChanged(): void {
    if (this.rowsChangedTimer !== undefined) return
    this.rowsChangedTimer = setTimeout(() => {
      this.rowsChangedTimer = undefined
      this.syncRawDocumentSocketSubscriptions()
      this.setState(() => {
        this.rawDocumentInfos = [...this.rawDocumentInfos]
      })
    }, rowsFrameMs)
  }

  private scheduleRawDocumentRefresh(): void {
    if (this.rawDocumentRefreshTimer !== undefined) clearTimeout(this.rawDocumentRefreshTimer)
    this.rawDocumentRefreshTimer = setTimeout(() => {
      this.rawDocumentRefreshTimer = undefined
      if (this.mounted) void this.refreshData()
    }, refreshDelayMs)
  }

  async onCellClicked(doc: RawDocumentInfo): Promise<void> {
    const road = roadForRow(doc, this.homeworkPaperInfos)
    const { homework, homeworkBox, workathonBox } = this.requiredParams
    switch (road.kind) {
      case 'discard':
        void CustomNavigation.push(this.nav, '/homeworkRawDocumentDiscardPage', {
          homework,
          rawDocumentInfo: doc,
        })
        return
      case 'reassign':
        void CustomNavigation.push(this.nav, '/homeworkRawDocumentReassignPage', {
          homework: homeworkBox,
          workathonBox,
          rawDocumentInfo: doc,
        })
        return
      case 'view':
        void CustomNavigation.push(this.nav, '/homeworkRawDocumentViewPage', {
          homework: homeworkBox,
          rawDocumentInfo: doc,
        })
        return
      case 'none':
        return
      case 'sheet':
        await this.executeWithLoading('正在加载...', async () => {
          try {
            const box = await this.requests.waitRequest(
              new TeacherAnswerSheetGetRequestV6().interpolationSpeakableText(road.paper.id),
            )
            if (!this.mounted || !this.rawDocumentInfos.some((row) => row.id === doc.id)) return
            void CustomNavigation.push(this.nav, '/homeworkTestPaperMainPage', {
              homeworkBox,
              workathonBox,
              homeworkPaperInfo: road.paper,
              answerSheet: box.toV5(),
            })
          } catch (error) {
            this.processErrorAlertDialog(error)
          }
        })
    }
  }

  presentCameraPage(): void {
    void CustomNavigation.push(this.nav, '/homeworkRawDocumentCameraPage', {
      homework: this.requiredParams.homework,
      testPaper: this.requiredParams.testPaper,
    })
  }
}
