import { record, t } from '@/model/kit'
import { Notice } from '@/model/notice/notice'
import { NoticeInfo } from '@/model/notice/notice_info'

export class NoticeV6 extends record('NoticeV6', {
  id: t.int.default(0),
  title: t.text.required,
  content: t.text.required,
  expiredAt: t.dateTime.required,
  publishedAt: t.dateTime.required,
  publisherName: t.text.required,
  category: t.text.required,
  categoryText: t.text.required,
  /** Carried only: the start-up check asks the server for the unread modal notices. */
  modal: t.bool.required,
  url: t.text.optional,
}) {
  toV5(): Notice {
    return new Notice({
      id: this.id,
      content: this.content,
      expiredAt: this.expiredAt,
      title: this.title,
      category: this.category,
      categoryText: this.categoryText,
      publisherName: this.publisherName,
      publishedAt: this.publishedAt,
      modal: this.modal,
      url: this.url,
    })
  }
}

/** One element of the notice lists, and the reply of a single notice. */
export class NoticeBoxV6 extends record('NoticeBoxV6', {
  notice: t.object(() => NoticeV6).required,
  readed: t.bool.required,
}) {
  toV5(): NoticeInfo {
    return new NoticeInfo({ id: this.notice.id, notice: this.notice.toV5(), readed: this.readed })
  }
}
