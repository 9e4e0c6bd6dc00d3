import { DateTime, entity, t } from '@/model/kit'
import { Notice } from '@/model/notice/notice'

/** A notice with whether the current user has read it; made by `NoticeBoxV6.toV5`. */
export class NoticeInfo extends entity('NoticeInfo', {
  id: t.int.optional,
  notice: t.object(() => Notice).required,
  readed: t.bool.required,
}) {
  /** Whether the notice expired before this moment of the device's clock. */
  get isExpired(): boolean {
    return this.notice.expiredAt.isBefore(DateTime.now())
  }
}
