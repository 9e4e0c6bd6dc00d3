import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Changes fields of the account's profile; only the fields given are sent. */
export class UpdateProfileRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({ method: 'patch', path: '/v6/account/profile', reply: Reply.ok })
  }

  updateNick(nickname: string | undefined): this {
    this.body.fieldStr('nickname', nickname)
    return this
  }

  updateGender(gender: string | undefined): this {
    this.body.fieldStr('gender', gender)
    return this
  }

  /** `storedFile`: the object store's reply for the uploaded picture, as JSON text. */
  updateAvatar(storedFile: string | undefined): this {
    this.body.fieldStr('avatar_from_qiniu', storedFile)
    return this
  }

  updateCity(cityId: number): this {
    this.body.fieldNum('primary_city_id', cityId)
    return this
  }

  updateGrade(gradeCode: string | undefined): this {
    this.body.fieldStr('primary_grade_code', gradeCode)
    return this
  }
}
