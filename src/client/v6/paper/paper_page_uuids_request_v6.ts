import { BaseRequestV6 } from '@/client/base_request_v6'

/** A request that names photographed pages by the uuids the upload gave them; the files never travel here. */
export abstract class PaperPageUuidsRequestV6<T> extends BaseRequestV6<T> {
  /** In page order; a JSON list even for a single page. */
  formPageUids(uuids: readonly string[]): this {
    this.body.fieldStrList('page_uuids', uuids)
    return this
  }
}
