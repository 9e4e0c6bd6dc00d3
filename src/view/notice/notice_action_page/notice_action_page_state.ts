import { NoticeCreateRequestV6 } from '@/client/v6/notice/notice_create_request_v6'
import { NoticeUpdateRequestV6 } from '@/client/v6/notice/notice_update_request_v6'
import { DateTime } from '@/model/kit'
import { Humans } from '@/utils/humans'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import type { NoticeActionPageParams } from './params'

export type { NoticeActionPageParams }

/** A new notice's expiry: this moment a day later. */
export const defaultExpirySeconds = 86_400
/** The last day the picker offers: a year on. */
export const pickerRangeSeconds = 31_536_000

/** The first failed check of what the editor holds, in the order they are made; null when it may be saved. */
export function noticeFormError(title: string, content: string, expiry: DateTime | null): string | null {
  if (title === '') return '请输入公告标题'
  if (content === '') return '请输入公告内容'
  if (expiry === null) return '请选择截止时间'
  return null
}

/** The days the expiry picker offers: from today to a year on. */
export function expiryPickerRange(now: Date): { min: Date; max: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { min, max: new Date(now.getTime() + pickerRangeSeconds * 1000) }
}

/**
 * A teacher writes a new notice of a clazz or changes one: title, expiry and text, checked for emptiness only
 * (a title of blanks counts). A failed save, new or changed, shows the alert and keeps the editor with its input.
 */
export class NoticeActionPageState extends RequestPageState<NoticeActionPageParams> {
  override pageName = 'NoticeActionPage'
  title = ''
  content = ''
  expiry: DateTime | null = null

  override initState(): void {
    super.initState()
    const notice = this.params?.notice?.notice
    // The view has drawn once already; what opening fills in is drawn again.
    this.setState(() => {
      if (notice) {
        this.title = notice.title
        this.content = notice.content
        this.expiry = notice.expiredAt
      } else {
        this.expiry = DateTime.fromDate(new Date(Date.now() + defaultExpirySeconds * 1000))
      }
    })
  }

  get pageTitle(): string {
    return this.params?.notice ? '编辑公告' : '新增公告'
  }

  get expiryText(): string {
    return this.expiry ? Humans.labelForDate(this.expiry, 'yyyy年MM月dd日') : ''
  }

  setTitle(title: string): void {
    this.setState(() => {
      this.title = title
    })
  }

  setContent(content: string): void {
    this.setState(() => {
      this.content = content
    })
  }

  /** A picked day is that day's local midnight; closing the picker without one changes nothing. */
  pickDay(day: Date | null): void {
    if (!day) return
    this.setState(() => {
      this.expiry = DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate())
    })
  }

  async submit(): Promise<void> {
    const error = noticeFormError(this.title, this.content, this.expiry)
    if (error !== null) {
      DialogUtils.showInfoToast(error)
      return
    }
    const clazzId = this.params?.clazz.id ?? 0
    const noticeId = this.params?.notice?.id ?? this.params?.notice?.notice.id
    const request =
      noticeId === undefined
        ? new NoticeCreateRequestV6().formInterpolation('clazz', clazzId)
        : new NoticeUpdateRequestV6().formInterpolationClazz(clazzId).formInterpolationNotice(noticeId)
    request
      .formTitle(this.title)
      .formExpiredAt(this.expiry ?? undefined)
      .formContent(this.content)
    try {
      await this.executeWithLoading('正在保存...', () => this.newRequestList().waitRequest(request))
    } catch (failure) {
      if (this.isActive()) this.processErrorAlertDialog(failure)
      return
    }
    this.closePage()
  }
}
