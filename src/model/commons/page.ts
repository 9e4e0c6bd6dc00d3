import { PlainRecord } from '@/model/kit'

/** A content page (privacy texts and the like) as the pages show it; made by `PageV6.toV5`. */
export class Page extends PlainRecord {
  readonly title: string
  readonly slug: string
  /** The server's HTML as it came: sanitise it before it is shown. */
  readonly contentHtml: string
  readonly revision: number
  readonly summary: string | undefined

  constructor(init: {
    title: string
    slug: string
    contentHtml: string
    revision: number
    summary?: string | undefined
  }) {
    super()
    this.title = init.title
    this.slug = init.slug
    this.contentHtml = init.contentHtml
    this.revision = init.revision
    this.summary = init.summary
  }
}
