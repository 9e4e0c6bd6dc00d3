import { record, t } from '@/model/kit'
import { Page } from '@/model/commons/page'

/** A content page addressed by its slug ("/v6/commons/pages/{slug}"). */
export class PageV6 extends record('PageV6', {
  id: t.int.required,
  title: t.text.required,
  slug: t.text.required,
  /** Grows when the text changes; the privacy consent compares it with the accepted one. */
  revision: t.int.required,
  summary: t.text.optional,
  content: t.text.optional,
  /** Unsanitised server HTML. */
  contentHtml: t.text.optional,
}) {
  toV5(): Page {
    return new Page({
      title: this.title,
      slug: this.slug,
      contentHtml: this.contentHtml ?? '',
      revision: this.revision,
      summary: this.summary,
    })
  }
}

export class PageBoxV6 extends record('PageBoxV6', {
  page: t.object(() => PageV6).required,
}) {}
