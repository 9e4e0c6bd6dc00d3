import { BaseRequestV5 } from '@/client/base_request_v5'
import { Reply } from '@/client/reply'
import { Password } from '@/model/account/password'

/** Gives a student a new password, which the teacher is shown; path variables "clazz" and "student". */
export class StudentResetPasswordRequest extends BaseRequestV5<Password> {
  constructor() {
    super({
      method: 'patch',
      path: '/v5/teachers/clazzes/{clazz}/students/{student}/reset_password',
      reply: Reply.record((json) => Password.fromJson(json)),
    })
  }
}
