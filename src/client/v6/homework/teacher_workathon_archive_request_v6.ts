/*
 * Sends a PATCH without form fields: formWorkathonId, despite its name, puts the id into the path,
 * not into a body.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Archives a workathon: it leaves the teacher's list. */
export class TeacherWorkathonArchiveRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'patch', path: '/v6/teachers/workout/workathons/{workathon}/archive', reply: Reply.ok })
  }

  formWorkathonId(workathonId: number): this {
    return this.expandPath({ workathon: workathonId })
  }
}
