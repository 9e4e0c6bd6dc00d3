import { TeacherWorkathonArchiveRequestV6 } from '@/client/v6/homework/teacher_workathon_archive_request_v6'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { eventBus, WorkathonPublishedEvent, type EventSubscription } from '@/utils/event_bus'
import { errorText, isCancellation } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/widgets/dialogs/dialog_utils'

export interface TeacherWorkathonStatsFragmentParams {
  /** "focusable", "unconfirmed", or empty for every workathon. */
  readonly filter: string
  /** The height of the floating header above the list. */
  readonly topInset: number
}

/** One filter tab of the teacher's homework list: workathons by day, paged by cursor. */
export class TeacherWorkathonStatsFragmentPageState extends RequestPageState<TeacherWorkathonStatsFragmentParams> {
  override pageName = 'TeacherWorkathonStatsFragmentPage'
  filter = ''
  pages: PaginationV6<WorkathonBox>[] = []
  rows: WorkathonBox[] = []
  loading = true
  /** The first load failed: the tab offers to load again. */
  loadFailed = false
  private removeHostListener: (() => void) | null = null
  private subscription: EventSubscription | null = null

  override initState(): void {
    super.initState()
    this.removeHostListener = NativeHostEvents.addEventListener('homeworkPublished', () => {
      void this.refreshQuietly()
      return 'OK'
    })
    this.subscription = eventBus.on(WorkathonPublishedEvent, () => {
      if (this.mounted) void this.refreshQuietly()
    })
    void this.firstLoad()
  }

  override dispose(): void {
    this.removeHostListener?.()
    this.removeHostListener = null
    this.subscription?.cancel()
    this.subscription = null
    super.dispose()
  }

  override executeRecoveryAction(): void {
    void this.firstLoad()
  }

  async firstLoad(): Promise<void> {
    this.setState(() => {
      this.loading = true
      this.loadFailed = false
    })
    try {
      await this.requireAccount()
      this.filter = this.params?.filter ?? ''
      await this.refresh()
      this.setState(() => {
        this.loading = false
      })
    } catch (error) {
      // Given up by a dispose (a remount loads afresh): it leaves the state to the load that follows.
      if (isCancellation(error)) return
      this.setState(() => {
        this.loadFailed = true
      })
      this.processErrorAlertDialog(error)
    }
  }

  private listRequest(): TeacherWorkathonInfoPaginationRequestV6 {
    const request = new TeacherWorkathonInfoPaginationRequestV6()
    if (this.filter !== '') request.filterFilter(this.filter)
    return request
  }

  /** The first page again; the rows are replaced only once it came. */
  async refresh(): Promise<void> {
    const page = await this.requests.waitRequest(this.listRequest())
    this.setState(() => {
      this.pages = [page]
      this.rows = [...page.list]
    })
  }

  /** Pull-down and the publish events; a failure keeps the rows and says so. Nothing while still loading. */
  async refreshQuietly(): Promise<void> {
    if (this.loading) return
    try {
      await this.refresh()
    } catch (error) {
      this.reportListFailure(error)
    }
  }

  /** The page after the last one loaded; an empty page changes nothing, so the next pull asks again. */
  async loadMore(): Promise<void> {
    const request = this.listRequest()
    const cursor = this.pages.at(-1)?.lastRowId
    if (cursor !== undefined && cursor !== '') request.filterBeforeRowId(cursor)
    try {
      const page = await this.requests.waitRequest(request)
      if (page.list.length === 0) return
      this.setState(() => {
        this.pages.push(page)
        this.rows.push(...page.list)
      })
    } catch (error) {
      this.reportListFailure(error)
      throw error
    }
  }

  private reportListFailure(error: unknown): void {
    if (!this.isActive()) return
    DialogUtils.showErrorToast(`刷新失败: ${errorText(error)}`)
  }

  /** The workathon's action sheet. */
  async showActions(box: WorkathonBox): Promise<void> {
    const { showActionSheet } = await import('@/view/widgets/dialogs/action_sheet')
    const chosen = await showActionSheet('请选择操作', ['删除'], '取消', {
      destructiveCancel: true,
    })
    if (chosen === 0) await this.archive(box)
  }

  /** School-generated homework cannot be archived; nothing is sent then. */
  async archive(box: WorkathonBox): Promise<void> {
    if ((box.homeworks ?? []).some((homework) => !homework.isClazzHomework)) {
      this.showAlertDialogByString('无法删除系统生成的作业')
      return
    }
    const id = box.workathon.id
    try {
      await this.requests.waitRequest(new TeacherWorkathonArchiveRequestV6().formWorkathonId(id))
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    this.setState(() => {
      this.rows = this.rows.filter((row) => row.workathon.id !== id)
      this.pages = this.pages.map((page) =>
        page.list.some((row) => row.workathon.id === id)
          ? new PaginationV6(
              page.totalCount,
              page.firstRowId,
              page.lastRowId,
              page.list.filter((row) => row.workathon.id !== id),
            )
          : page,
      )
    })
  }

  openHomework(box: WorkathonBox, homework: HomeworkV6): void {
    void CustomNavigation.push(this.nav, '/teacherHomeworkMainPage', { homework, workathonInfo: box })
  }
}
