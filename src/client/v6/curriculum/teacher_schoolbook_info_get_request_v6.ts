/*
 * Reads one schoolbook by id with the "info" graph; `interpolation` fills the path's
 * `{schoolbook}` placeholder, so it has to be called before the request is sent.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { SchoolbookInfoV6 } from '@/model/v6/curriculum/schoolbook_v6'

/** One schoolbook with its unit modules, as a teacher sees it. */
export class TeacherSchoolbookInfoGetRequestV6 extends AuthRequest<SchoolbookInfoV6> {
  constructor() {
    super({
      path: '/v6/teachers/schoolbooks/{schoolbook}',
      graph: 'info',
      reply: Reply.record((json) => SchoolbookInfoV6.fromJson(json)),
    })
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook: schoolbookId })
  }
}
