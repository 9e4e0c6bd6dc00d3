/*
 * Reads a student from a "/v6" reply and converts it to the V5 student, with the avatar going
 * through its own conversion.
 */
import { record, t } from '@/model/kit'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { StudentV5 } from '@/model/v5/account/student_v5'

export class StudentV6 extends record('StudentV6', {
  id: t.int.default(0),
  name: t.text.required,
  updatedAt: t.dateTime.required,
  usercode: t.text.required,
  username: t.text.required,
  nickname: t.text.optional,
  gender: t.text.required,
  nameOrder: t.text.optional,
  extraInfo: t.text.optional,
  isActived: t.bool.required,
  avatarAttachment: t.object(() => AttachmentV6).required,
}) {
  /**
   * The update time, name order and extra info stop here. An id the reply left out was read as 0
   * and stays 0.
   */
  toV5(): StudentV5 {
    return new StudentV5({
      id: this.id,
      name: this.name,
      usercode: this.usercode,
      username: this.username,
      nickname: this.nickname,
      gender: this.gender,
      isActived: this.isActived,
      avatarInfo: this.avatarAttachment.toV5(),
    })
  }
}
