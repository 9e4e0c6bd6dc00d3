import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { StudentDeactiveFormBoxV6 } from '@/model/v6/account/student_deactive_form_v6'

/** A student's request to delete the account, confirmed with the password. */
export class StudentDeactiveFormCreateRequestV6 extends AuthRequest<StudentDeactiveFormBoxV6> {
  constructor() {
    super({ method: 'post', path: '/v6/students/student_deactive_forms' })
  }

  formPassword(password: string | undefined): this {
    this.body.fieldStr('password', password)
    return this
  }

  protected processResponseData(response: HttpResponse): StudentDeactiveFormBoxV6 {
    return this.processResponseObject(response, (json) => StudentDeactiveFormBoxV6.fromJson(json))
  }
}
