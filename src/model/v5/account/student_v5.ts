/*
 * A student's user record, with a strictly read id and a gender that may be absent.
 */
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'

export class StudentV5 extends entity('StudentV5', {
  id: t.strictInt.optional,
  name: t.text.required,
  usercode: t.text.required,
  username: t.text.required,
  nickname: t.text.optional,
  gender: t.text.optional,
  isActived: t.bool.required,
  avatarInfo: t.object(() => AttachmentInfo).required,
}) {
  /**
   * Only the exact texts "female" and "male" have a label; another text or no gender gives
   * undefined.
   */
  genderText(): string | undefined {
    if (this.gender === 'female') return '女'
    if (this.gender === 'male') return '男'
    return undefined
  }
}
