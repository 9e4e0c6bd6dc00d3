/*
 * Builds the signed-in read of one courseware: interpolation must fill the token into the path
 * before sending, and the reply's record becomes a CoursewareBox.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'

/** One courseware by its token. */
export class StudentCoursewareBoxGetRequestV6 extends AuthRequest<CoursewareBox> {
  constructor() {
    super({
      path: '/v6/students/coursewares/{token}',
      graph: 'info',
      reply: Reply.record((json) => CoursewareBox.fromJson(json)),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
