import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'

/** A user of the oldest generation, inside the old studentships and teacherships. */
export class User extends entity('User', {
  id: t.strictInt.optional,
  type: t.text.optional,
  name: t.text.optional,
  username: t.text.required,
  avatarInfo: t.object(() => AttachmentInfo).optional,
  usercode: t.text.required,
  nameOrder: t.text.required,
  authcode: t.text.optional,
  birthday: t.dateTime.optional,
  gender: t.text.optional,
  genderText: t.text.optional,
  isActived: t.bool.default(false),
}) {}

export class Student extends User.derive('Student', {}) {}

export class Teacher extends User.derive('Teacher', {}) {
  /** The teacher that pages make from a teachership: only the id is known. */
  static withId(id: number): Teacher {
    return new Teacher({ id, username: '', usercode: '', nameOrder: '', isActived: false })
  }
}
