/*
 * Sends a DELETE for one group of one clazz; `interpolation` has to supply both ids before
 * sending, and the result is a plain string, not a model.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Removes a student group. */
export class TeacherClazzGroupDeleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'DELETE', path: '/v6/teachers/clazzes/{clazz_id}/groups/{group_id}', reply: Reply.ok })
  }

  interpolation(clazzId: number, groupId: number): this {
    return this.expandPath({ clazz_id: clazzId, group_id: groupId })
  }
}
