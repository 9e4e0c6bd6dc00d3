/*
 * Reads one courseware through the teachers' path with the info graph; interpolation must supply
 * the token before sending, and the record becomes a CoursewareBox.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'

/** One courseware by its token, as a teacher sees it. */
export class TeacherCoursewareInfoGetRequestV6 extends BaseRequestV6<CoursewareBox> {
  constructor() {
    super({
      path: '/v6/teachers/coursewares/{token}',
      graph: 'info',
      reply: Reply.record((json) => CoursewareBox.fromJsonModel(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
