import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { isCancellation } from '@/view/page/base_state'
import { RetryLaterException } from '@/client/errors'
import { StudentExportationCreateRequest } from '@/client/v4/errorbag/student_exportation_create_request'
import { ErrorbagRecordJsonListRequestV6 } from '@/client/v6/errorbag/errorbag_record_list_request_v6'
import { waitForExportation } from '@/client/v6/errorbag/errorbag_operations'
import { FileStore } from '@/host/file_store'
import { ShareSheet, type ShareAnchor } from '@/host/device/share_sheet'
import type { Exportation } from '@/model/errorbag/exportation'
import type { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { ErrorbagRecordV6Box } from '@/model/v6/errorbag/errorbag_record_v6'
import { DownloadUtils } from '@/service/download/download_utils'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import type { RequestList } from '@/client/request_list'
import type { ListPage } from '@/view/page/cursor_list'
import { RequestPageState } from '@/view/page/request_page_state'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { PageController } from '@/view/widgets/glass/page_controller'
import { ErrorbagQuizStart } from '../shared/errorbag_quiz_start'
import { exportProgressContent } from './export_progress'
import type { RecordPageParams } from './params'

export type QuizType = 'redo' | 'strength'

/** The records of a page, read in pages of this many by offset. */
const pageSize = 50

/** A page of records as their JSON items, and the offset it starts at. */
interface RecordsPage extends ListPage<unknown, number> {
  readonly offset: number
}

/** The records read so far of a page's JSON items, in order, those unreadable left out. */
interface PageReading {
  read: number
  readonly records: ErrorbagRecord[]
}

/** An exportation still pending after the last read. */
export const stillPendingText = '文件仍在生成中，请稍后再试'
/** An exportation done without a file to fetch. */
export const noFileText = '未能获取导出的文件，请稍后再试'

/** What a page of the pager shows. */
export type RecordSlot =
  | { readonly kind: 'loaded'; readonly record: ErrorbagRecord }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'missing' }

/**
 * The records of one unit, courseware or question category, one per page, read in pages of 50 by offset, one
 * page after another as the pager is built. Its menu makes a quiz of the same records or exports them as a PDF, which goes on
 * (polls, download, share sheet) when the page is left.
 */
export class RecordPageState extends RequestPageState<RecordPageParams> {
  override pageName = 'RecordPage'
  readonly pageController = new PageController()
  readonly glass = new GlassScrollEffectsController()
  currentIndex = 0
  menuOpen = false
  /** The scroll offsets of the record pages shown, by index, for the top bar of the page swiped to. */
  private readonly offsets = new Map<number, number>()
  /** How far each page's items have been read. */
  private readings = new WeakMap<RecordsPage, PageReading>()
  private readonly quizStart = new ErrorbagQuizStart()
  /** Where the share sheet points from; the view tells where the page is. */
  private anchor: () => ShareAnchor = () => ({ x: 0, y: 0, width: 0, height: 0 })

  setAnchorSource(source: () => ShareAnchor): void {
    this.anchor = source
  }

  get title(): string {
    return this.requiredParams.title
  }

  get total(): number {
    return Math.max(0, this.requiredParams.errorCount)
  }

  private get filter() {
    const { unitIds, coursewareIds, categoryIds } = this.requiredParams
    return { unitIds: unitIds ?? [], coursewareIds: coursewareIds ?? [], categoryIds: categoryIds ?? [] }
  }

  /**
   * The pages as their JSON items, the page's load its first: a record is read when its page is first shown (see
   * `slot`). A failed page shows its failure with a retry; the pages after it wait for that retry. Pages land one
   * after another: only one that changes a record built now (the one shown or a neighbour) rebuilds the pager.
   */
  readonly records = this.declareCursorList({
    next: async (after: number | undefined, requests): Promise<RecordsPage> => {
      const offset = after ?? 0
      const end = offset + pageSize
      if (offset === 0) this.askAll(requests)
      const asked = this.asked.get(offset) ?? this.ask(requests, offset)
      // Taken once: a retry asks afresh.
      this.asked.delete(offset)
      return { rows: await asked, cursor: end < this.total ? end : undefined, offset }
    },
    loadMoreFailure: 'quiet',
    emptyPageEnds: true,
    readAhead: true,
    drawn: () => this.shownSignature(),
    load: { failure: 'quiet' },
  })

  /** The pages asked for and not taken yet, by offset. */
  private asked = new Map<number, Promise<readonly unknown[]>>()

  /** Every page at once, as the first is asked for; the list takes them in order. */
  private askAll(requests: RequestList): void {
    this.asked = new Map()
    for (let offset = 0; offset < this.total; offset += pageSize) {
      const page = this.ask(requests, offset)
      // A page failing before the list takes it is told when it does.
      page.catch(() => undefined)
      this.asked.set(offset, page)
    }
  }

  private async ask(requests: RequestList, offset: number): Promise<readonly unknown[]> {
    if (offset >= this.total) return []
    return (await requests.waitRequest(this.recordRequest(offset, pageSize))).list
  }

  override dispose(): void {
    this.readings = new WeakMap()
    this.asked = new Map()
    super.dispose()
  }

  private recordRequest(offset: number, limit: number): ErrorbagRecordJsonListRequestV6 {
    const { semester, subject } = this.requiredParams
    const { unitIds, coursewareIds, categoryIds } = this.filter
    return new ErrorbagRecordJsonListRequestV6()
      .filterLimit(limit)
      .filterSemester(semester.id)
      .filterCoursewareIds(coursewareIds)
      .filterUnitIds(unitIds)
      .filterCategoryIds(categoryIds)
      .filterBySubjectId(subject.id ?? null)
      .filterOffset(offset)
  }

  /** What the built pages show: the kinds of the record shown and of its neighbours. */
  private shownSignature(): string {
    const around = [this.currentIndex - 1, this.currentIndex, this.currentIndex + 1]
    const kinds = around.map((i) => (i < 0 || i >= this.total ? '-' : this.pageOf(i).kind))
    return `${String(this.currentIndex)}:${kinds.join(',')}`
  }

  /** The page that holds an index, or what shows while it has none. */
  private pageOf(
    index: number,
  ): { kind: 'loaded'; page: RecordsPage } | Exclude<RecordSlot, { kind: 'loaded' }> {
    const offset = index - (index % pageSize)
    const page = this.records.pages.find((p) => p.offset === offset)
    if (page) return { kind: 'loaded', page }
    const { load, loadMoreError } = this.records
    if (load.failed) return { kind: 'failed', error: load.error }
    if (loadMoreError !== undefined) return { kind: 'failed', error: loadMoreError }
    return load.loading || this.records.hasMore || this.records.loadingMore
      ? { kind: 'loading' }
      : { kind: 'missing' }
  }

  /**
   * The record whose neighbours are drawn: none until the first record has been shown, then the record shown
   * a frame before. The record shown is drawn at once and its neighbours after it is on screen, so neither
   * the pager's first record nor a swipe waits for two more records to be drawn.
   */
  private neighboursOf: number | null = null

  /** Whether a page draws its record: the one shown, and those beside it once drawn for it or the one before. */
  isDrawn(index: number): boolean {
    if (index === this.currentIndex) return true
    const around = this.neighboursOf
    return around !== null && Math.abs(index - around) <= 1 && Math.abs(index - this.currentIndex) <= 1
  }

  /** Whether the neighbours of the record shown are still to be drawn. */
  get neighboursPending(): boolean {
    return this.neighboursOf !== this.currentIndex
  }

  /** The record shown is on screen: its neighbours are drawn now. */
  drawNeighbours(): void {
    if (!this.neighboursPending) return
    this.setState(() => {
      this.neighboursOf = this.currentIndex
    })
  }

  /**
   * The record of a page, read once and kept while the pager lives. A page's items are read in order only as far
   * as the record asked for, so the first record shows without reading the other 49 of its page; one that cannot
   * be read is left out and the next takes its place, as when the whole page is read at once.
   */
  slot(index: number): RecordSlot {
    if (index < 0 || index >= this.total) return { kind: 'missing' }
    const held = this.pageOf(index)
    if (held.kind !== 'loaded') return held
    const { page } = held
    const reading = this.readings.get(page) ?? { read: 0, records: [] }
    this.readings.set(page, reading)
    const wanted = index - page.offset
    while (reading.records.length <= wanted && reading.read < page.rows.length) {
      const item = page.rows[reading.read]
      reading.read++
      let box: ErrorbagRecordV6Box
      try {
        box = ErrorbagRecordV6Box.fromJson(item)
      } catch {
        continue
      }
      reading.records.push(box.toV5())
    }
    const record = reading.records[wanted]
    return record ? { kind: 'loaded', record } : { kind: 'missing' }
  }

  /** The error view's action on a page whose load failed: the pages from that one on are asked for again. */
  retry(_index: number): void {
    if (this.records.load.failed) this.records.load.retry()
    else void this.records.loadMore()
  }

  /** A record page reports how far it has scrolled. */
  readonly onRecordScrolled = (index: number, offset: number): void => {
    this.offsets.set(index, offset)
  }

  /** The record shown now decides the top bar: its own scroll offset, 0 for one not scrolled yet. */
  onPageChanged(index: number, topInset: number): void {
    this.setState(() => {
      this.currentIndex = index
    })
    this.glass.sync(this.offsets.get(index) ?? 0, topInset)
  }

  /** The records deleted here stay on their pages, marked as removed. */
  readonly removedIds = new Set<number>()

  readonly onRemoved = (record: ErrorbagRecord): void => {
    this.setState(() => {
      this.removedIds.add(record.id)
    })
  }

  setMenuOpen(open: boolean): void {
    this.setState(() => {
      this.menuOpen = open
    })
  }

  /** A quiz of the pager's records puts the runner in the pager's place. */
  submit(type: QuizType): Promise<void> {
    const { semester, subject } = this.requiredParams
    const selection = {
      kind: type === 'redo' ? ('redo' as const) : ('strengthen' as const),
      subjectId: subject.id ?? 0,
      semesterId: semester.id,
      ...this.filter,
    }
    return this.quizStart.start(this, () => this.nav, selection, subject)
  }

  /** Asks, then makes the PDF on the server, polls until it is ready, downloads it and shares it. */
  async exportRecords(): Promise<void> {
    const answer = await DialogUtils.showConfirmDialog('确定', () => undefined, '纠错袋导出', {
      message: '导出该纠错袋所有题目，不包含音频文件。是否确定导出？',
    })
    if (answer !== 1) return
    // eslint-disable-next-line hand-load/declared-load -- the export is the student's: leaving the page goes on with it
    const token = new CancelToken()
    const progress: DialogHandle = DialogUtils.show({
      title: '正在生成文件',
      message: '正在生成中, 请勿关闭页面',
      content: exportProgressContent(),
      actions: [{ text: '取消导出' }],
      actionsInRow: false,
      closeOnMaskClick: false,
    })
    void progress.result.then((pressed) => {
      if (pressed === 0) token.cancel()
    })
    try {
      const { semester } = this.requiredParams
      const { unitIds, coursewareIds, categoryIds } = this.filter
      const created = await concurrentRequestManager.requestList({ cancelToken: token }).waitRequest(
        new StudentExportationCreateRequest()
          .filterSemester(semester.id)
          .filterCategoryId(categoryIds[0] ?? null)
          .filterCoursewareId(coursewareIds[0] ?? null)
          .filterUnitId(unitIds[0] ?? null),
      )
      const done = await waitForExportation(created, token)
      if (token.isCancelled) return
      this.download(done)
    } catch (error) {
      if (token.isCancelled || isCancellation(error)) return
      this.exportFailed(error instanceof RetryLaterException ? new Error(stillPendingText) : error)
    } finally {
      progress.close()
    }
  }

  /** The alert of a failed export, also once the page has gone: the export is the student's, not the page's. */
  private exportFailed(error: unknown): void {
    if (this.mounted) this.processErrorAlertDialog(error)
    else void DialogUtils.showAlert(error instanceof Error ? error.message : String(error))
  }

  /**
   * Into the temporary directory under the name made from the server's token alone, then the share sheet from
   * the page's place on the screen. Started and left running: leaving the page does not stop it.
   */
  private download(exportation: Exportation): void {
    const url = exportation.fileUrl
    if (!url) {
      this.exportFailed(new Error(noFileText))
      return
    }
    const anchor = this.anchor()
    const path = `${FileStore.instance.temporaryDirectory}/${exportation.fileName}`
    const text = this.title
    void DownloadUtils.downloadFile(
      url,
      path,
      // eslint-disable-next-line hand-load/declared-load -- the download outlives the page, as the export does
      new CancelToken(),
      () => {
        void ShareSheet.shareFiles([path], text, anchor).catch((error: unknown) => {
          this.exportFailed(error)
        })
      },
      () => undefined,
    )
  }
}
