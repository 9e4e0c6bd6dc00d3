/*
 * Reads the single schoolbook record that belongs to one teachership. `interpolation` puts the
 * teachership id into the path as a string and must run before the request is sent.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'

/** The schoolbook a teachership teaches from. */
export class TeachershipSchoolbookGetRequestV6 extends BaseRequestV6<SchoolbookBoxV6> {
  constructor() {
    super({
      path: '/v6/teachers/teacherships/{teachership}/schoolbook',
      reply: Reply.record((json) => SchoolbookBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(teachershipId: number): this {
    return this.expandPath({ teachership: String(teachershipId) })
  }
}
