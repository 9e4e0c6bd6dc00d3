import { NoticeFormRequestV6 } from '@/client/v6/notice/notice_form_request_v6'

/** A teacher publishes a notice to a clazz; the clazz id goes in the path variable "clazz". */
export class NoticeCreateRequestV6 extends NoticeFormRequestV6 {
  constructor() {
    super({ method: 'post', path: '/v6/teachers/clazzes/{clazz}/notices' })
  }
}
