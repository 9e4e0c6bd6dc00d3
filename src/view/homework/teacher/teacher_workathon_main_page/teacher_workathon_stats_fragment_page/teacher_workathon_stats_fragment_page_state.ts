import { CursorPagination } from '@/client/cursor_pagination'
import { TeacherWorkathonArchiveRequestV6 } from '@/client/v6/homework/teacher_workathon_archive_request_v6'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { WorkathonPublishedEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'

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

  /** A failed next page keeps the rows and says so; an empty one changes nothing, so the next pull asks again. */
  readonly list = this.declareCursorList<WorkathonBox>({
    request: () => this.listRequest(),
    read: (page) => CursorPagination.fromV6(page, (box) => box),
    loadMoreFailure: 'toast',
  })

  /** The first page; a refresh (pull-down, a publish) that fails keeps the rows and says so. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      await this.requireAccount()
      this.filter = this.params?.filter ?? ''
      await this.list.refresh(requests)
    },
    refreshFailure: 'toast',
  })

  override initState(): void {
    super.initState()
    this.onDispose(
      NativeHostEvents.addEventListener('homeworkPublished', () => {
        void this.load.refresh()
        return 'OK'
      }),
    )
    this.listen(WorkathonPublishedEvent, () => {
      if (this.mounted) void this.load.refresh()
    })
  }

  private listRequest(): TeacherWorkathonInfoPaginationRequestV6 {
    const request = new TeacherWorkathonInfoPaginationRequestV6()
    if (this.filter !== '') request.filterFilter(this.filter)
    return request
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
    this.list.remove((row) => row.workathon.id === id)
  }

  openHomework(box: WorkathonBox, homework: HomeworkV6): void {
    void CustomNavigation.push(this.nav, '/teacherHomeworkMainPage', { homework, workathonInfo: box })
  }
}
