import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'
import { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'

/** The clazzes a clazz code finds, for a student who wants to join one. */
export class StudentEnrollClazzListRequest extends BaseRequestV5<ClazzInfoV5[]> {
  constructor() {
    super({
      path: '/v5/students/enroll/clazzes',
      graph: 'info',
      reply: Reply.list((item) => ClazzInfoV5.fromJson(item)),
    })
  }

  formCode(code: string): this {
    this.query.fieldStr('code', code)
    return this
  }
}
