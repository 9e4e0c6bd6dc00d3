/*
 * Posts the password as the body of a new deactivation form and parses the server's JSON reply
 * into a `StudentDeactiveFormBoxV6`. `formPassword` returns the request, so it can be filled in
 * one chained expression.
 */
import { AuthRequest } from '@/client/auth_request'
import { StudentDeactiveFormBoxV6 } from '@/model/v6/account/student_deactive_form_v6'
import { Reply } from '@/client/reply'

/** A student's request to delete the account, confirmed with the password. */
export class StudentDeactiveFormCreateRequestV6 extends AuthRequest<StudentDeactiveFormBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/student_deactive_forms',
      reply: Reply.record((json) => StudentDeactiveFormBoxV6.fromJson(json)),
    })
  }

  formPassword(password: string | undefined): this {
    this.body.fieldStr('password', password)
    return this
  }
}
