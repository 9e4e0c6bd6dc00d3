import { BaseTeacherCoursewareListRequestV6 } from './base_teacher_courseware_list_request_v6'

/** The coursewares of the teaching and publish pages, with the "info" graph. */
export class TeacherCoursewareInfoPaginationGetRequestV6 extends BaseTeacherCoursewareListRequestV6 {
  constructor() {
    super(true)
  }
}
