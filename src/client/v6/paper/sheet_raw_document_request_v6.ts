import { Reply } from '@/client/reply'
import { RawDocumentBoxV6 } from '@/model/v6/paper/raw_document_v6'
import { PaperPageUuidsRequestV6 } from './paper_page_uuids_request_v6'

/** Attaches printed and photographed pages to one answer sheet as its raw document. */
export abstract class SheetRawDocumentRequestV6 extends PaperPageUuidsRequestV6<RawDocumentBoxV6> {
  protected constructor(path: string) {
    super({
      method: 'post',
      path,
      reply: Reply.record((json) => RawDocumentBoxV6.fromJsonModel(json)),
    })
  }

  /** Whole seconds. */
  formSpentTime(seconds: number): this {
    this.body.fieldNum('spent_time', seconds)
    return this
  }
}
