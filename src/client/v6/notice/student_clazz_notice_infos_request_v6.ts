import { NoticePageRequestV6 } from '@/client/v6/notice/notice_page_request_v6'

/** The notices of one of the student's clazzes; the clazz id goes in the path variable "clazz". */
export class StudentClazzNoticeInfosRequestV6 extends NoticePageRequestV6 {
  constructor() {
    super('/v6/students/clazzes/{clazz}/notices')
  }
}
