import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { TestPaperTemplateV6 } from '@/model/v6/paper/test_paper_template_v6'

/**
 * The answer-sheet template a sheet's barcode names. It has no builder: the caller fills "code" with the barcode
 * content through `formInterpolation`, which the expansion percent-encodes like any path text.
 */
export class TestPaperTemplateGetRequestV6 extends BaseRequestV6<TestPaperTemplateV6> {
  constructor() {
    super({
      path: '/v6/commons/test_paper_templates/{code}',
      graph: 'info',
      reply: Reply.record((json) => TestPaperTemplateV6.fromJson(json)),
    })
  }
}
