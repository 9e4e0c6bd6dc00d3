import { AccountNoticeInfoGetRequestV6 } from '@/client/v6/notice/account_notice_info_get_request_v6'
import { AccountNoticeMarkReadedRequestV6 } from '@/client/v6/notice/account_notice_mark_readed_request_v6'
import type { NoticeInfo } from '@/model/notice/notice_info'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { openNoticeUrl } from '@/view/notice/shared/open_notice_url'
import type { NoticePageParams } from './params'

export type { NoticePageParams }

/** Told when a notice shows but the server did not take it as read; it is marked again on the next opening. */
export const markFailedText = '公告未能标记为已读，下次打开时将重试'

/**
 * One notice, read by the account path and marked as read when it is not. A failed mark does not hide the
 * notice that was loaded: it shows, and the toast says it stays unread.
 */
export class NoticePageState extends RequestPageState<NoticePageParams> {
  override pageName = 'NoticePage'
  account: AccountV5 | null = null
  loaded: NoticeInfo | null = null

  readonly load = this.declareLoad({
    run: async (list) => {
      const id = this.current?.id ?? this.current?.notice.id ?? 0
      const account = await this.requireAccount()
      const notice = (
        await list.waitRequest(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', id))
      ).toV5()
      let marked = true
      if (!notice.readed) {
        try {
          await list.waitRequest(new AccountNoticeMarkReadedRequestV6().formInterpolation('notice', id))
        } catch (error) {
          if (this.cancelToken.isCancelled) throw error
          marked = false
        }
      }
      return { account, notice, marked }
    },
    apply: ({ account, notice, marked }) => {
      this.account = account
      this.loaded = notice
      if (!marked) DialogUtils.showToast(markFailedText)
    },
    failure: 'quiet',
  })

  /** The loaded notice, or the one handed over while it loads. */
  get current(): NoticeInfo | null {
    return this.loaded ?? this.params?.notice ?? null
  }

  /** "编辑": a teacher's notice of a given clazz that has not expired, once loaded. */
  get canEdit(): boolean {
    const notice = this.current
    return (
      this.load.loaded &&
      this.account?.teacherExtra !== undefined &&
      !!this.params?.clazz &&
      notice !== null &&
      !notice.isExpired
    )
  }

  edit(): void {
    const clazz = this.params?.clazz
    const notice = this.current
    if (!this.context || !clazz || !notice) return
    void CustomNavigation.present(this.context, '/noticeActionPage', { clazz, notice }).then(() =>
      this.load.reload(),
    )
  }

  openLink(): void {
    const url = this.current?.notice.url
    if (url !== undefined) openNoticeUrl(url)
  }
}
