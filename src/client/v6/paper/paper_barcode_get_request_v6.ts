import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { TestPaperTemplateAssignmentBoxV6 } from '@/model/v6/paper/test_paper_template_v6'

/** The template assignment behind a barcode read from a photographed sheet. */
export class PaperBarcodeGetRequestV6 extends BaseRequestV6<TestPaperTemplateAssignmentBoxV6> {
  constructor() {
    super({
      path: '/v6/commons/barcodes/{code}',
      graph: 'info',
      reply: Reply.record((json) => TestPaperTemplateAssignmentBoxV6.fromJson(json)),
    })
  }

  /** The barcode's content as read; the template expansion percent-encodes it. */
  interpolation(code: string): this {
    return this.expandPath({ code })
  }
}
