/*
 * Combines the inherited notice fields with a PUT whose path needs two ids, each filled by its own
 * chained call before sending.
 */
import { NoticeFormRequestV6 } from '@/client/v6/notice/notice_form_request_v6'

/** A teacher edits a notice of a clazz. */
export class NoticeUpdateRequestV6 extends NoticeFormRequestV6 {
  constructor() {
    super({ method: 'put', path: '/v6/teachers/clazzes/{clazz}/notices/{notice}' })
  }

  formInterpolationClazz(clazzId: number): this {
    return this.formInterpolation('clazz', clazzId)
  }

  formInterpolationNotice(noticeId: number): this {
    return this.formInterpolation('notice', noticeId)
  }
}
