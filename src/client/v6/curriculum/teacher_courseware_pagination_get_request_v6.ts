import { BaseTeacherCoursewareListRequestV6 } from './base_teacher_courseware_list_request_v6'

/** The coursewares of the library pages, without a graph. */
export class TeacherCoursewarePaginationGetRequestV6 extends BaseTeacherCoursewareListRequestV6 {
  constructor() {
    super(false)
  }
}
