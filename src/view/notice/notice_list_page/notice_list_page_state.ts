/*
 * Loads a list of notices, choosing one of three requests by the page's parameters and the
 * viewer's role, and converts the answers to one notice type for the view. The load's run step
 * fetches and its apply step stores account and notices together. Both ways out of the page, to a
 * notice or to the editor, run the same load again when the user comes back.
 */
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import { StudentClazzNoticeInfosRequestV6 } from '@/client/v6/notice/student_clazz_notice_infos_request_v6'
import { TeacherClazzNoticeInfosRequestV6 } from '@/client/v6/notice/teacher_clazz_notice_infos_request_v6'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { NoticeListPageParams } from './params'

export type { NoticeListPageParams }

/**
 * The account's notices for this device, or one clazz's notices by the viewer's role. A teacher of a clazz's
 * list writes new notices from it.
 */
export class NoticeListPageState extends RequestPageState<NoticeListPageParams> {
  override pageName = 'NoticeListPage'
  /**
   * Null until the first load is applied; canAdd reads the viewer's role from it.
   */
  account: AccountV5 | null = null
  notices: NoticeInfo[] = []

  readonly load = this.declareLoad({
    run: async (list) => {
      // Comes first because the choice of request below depends on whether the account is a
      // teacher's.
      const account = await this.requireAccount()
      const clazzId = this.params?.clazz?.id ?? 0
      // The flag decides before the role: without onlyShowClazz even a teacher with a clazz given
      // gets the account's notices, at most 100. With it, an account with teacherExtra takes the
      // teacher request and any other the student one.
      const request = !this.onlyShowClazz
        ? new AccountNoticeInfoListRequestV6().filterBySystemChannel().filterByLimit(100)
        : account.teacherExtra !== undefined
          ? new TeacherClazzNoticeInfosRequestV6().formInterpolation('clazz', clazzId)
          : new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', clazzId)
      const page = await list.waitRequest(request)
      // Returned rather than stored, so the fields stay as they are until apply runs and a failed
      // reload leaves the old list in place.
      return { account, notices: page.list.map((n) => n.toV5()) }
    },
    apply: ({ account, notices }) => {
      this.account = account
      this.notices = notices
    },
    failure: 'quiet',
  })

  get onlyShowClazz(): boolean {
    return this.params?.onlyShowClazz === true
  }

  /** "新增公告": for a teacher, on a list of a given clazz, once loaded. */
  get canAdd(): boolean {
    // Needs a clazz but not onlyShowClazz, as the new notice has to belong to some clazz.
    return this.load.loaded && this.account?.teacherExtra !== undefined && !!this.params?.clazz
  }

  openNotice(notice: NoticeInfo): void {
    const clazz = this.params?.clazz
    if (!this.context) return
    // The clazz goes along only from a clazz's own list. Opened without it, the notice page offers
    // even a teacher no editing.
    const params = this.onlyShowClazz && clazz ? { notice, clazz } : { notice }
    // Reloads when the pushed page is done, whatever happened there, since opening a notice may
    // have marked it read.
    void CustomNavigation.push(this.context, '/noticePage', params).then(() => this.load.reload())
  }

  addNotice(): void {
    const clazz = this.params?.clazz
    // Does nothing without a clazz, which the editor's parameters require.
    if (!this.context || !clazz) return
    void CustomNavigation.present(this.context, '/noticeActionPage', { clazz }).then(() => this.load.reload())
  }
}
