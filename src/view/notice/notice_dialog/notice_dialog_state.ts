import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { AccountNoticeInfoGetRequestV6 } from '@/client/v6/notice/account_notice_info_get_request_v6'
import { AccountNoticeMarkReadedRequestV6 } from '@/client/v6/notice/account_notice_mark_readed_request_v6'
import type { NoticeInfo } from '@/model/notice/notice_info'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { ViewState } from '@/view/page/view_state'
import { openNoticeUrl } from '@/view/notice/shared/open_notice_url'

const present = (url: string | undefined): url is string => url !== undefined && url !== ''

/** "前往" shows when the loaded notice has a link, or, with none loaded or an empty one, the given notice has. */
export function noticeHasLink(loaded: NoticeInfo | null, given: NoticeInfo): boolean {
  if (present(loaded?.notice.url)) return true
  return present(given.notice.url)
}

/** The address "前往" opens: the loaded notice's, the given one's only when the loaded one has none at all. */
export function noticeGoUrl(loaded: NoticeInfo | null, given: NoticeInfo): string {
  return loaded?.notice.url ?? given.notice.url ?? ''
}

/**
 * The start-up dialog of one modal notice: it loads the whole notice while it is open and marks it read as it
 * closes. A failed load says so in place.
 */
export class NoticeDialogState extends ViewState {
  loaded: NoticeInfo | null = null
  private close: () => void = () => undefined

  readonly load = this.declareLoad({
    run: (requests) =>
      requests.waitRequest(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', this.noticeId)),
    apply: (box) => {
      this.loaded = box.toV5()
    },
  })

  constructor(readonly given: NoticeInfo) {
    super()
  }

  private get noticeId(): number {
    return this.given.id ?? this.given.notice.id ?? 0
  }

  get loading(): boolean {
    return this.load.loading
  }

  /** Starts loading; `close` takes the dialog down. */
  open(close: () => void): void {
    this.close = close
    this.mount()
  }

  get hasLink(): boolean {
    return noticeHasLink(this.loaded, this.given)
  }

  async onDismissPressed(): Promise<void> {
    await this.markNoticeAsRead()
    this.finish()
  }

  async onGoPressed(): Promise<void> {
    await this.markNoticeAsRead()
    const url = noticeGoUrl(this.loaded, this.given)
    if (url !== '') openNoticeUrl(url)
    this.finish()
  }

  private async markNoticeAsRead(): Promise<void> {
    try {
      // eslint-disable-next-line hand-load/declared-load -- marked read also when the dialog goes meanwhile
      await concurrentRequestManager
        .requestList()
        .waitRequest(new AccountNoticeMarkReadedRequestV6().formInterpolation('notice', this.noticeId))
    } catch {
      if (this.mounted) DialogUtils.showErrorToast('操作失败，请重试')
    }
  }

  private finish(): void {
    this.dispose()
    this.close()
  }

  /** The dialog went another way (the system back). */
  closed(): void {
    this.dispose()
  }
}
