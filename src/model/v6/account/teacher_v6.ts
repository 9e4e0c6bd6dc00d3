import { record, t } from '@/model/kit'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

/** Used as it is by pages; it has no V5 form. */
export class TeacherV6 extends record('TeacherV6', {
  id: t.int.required,
  name: t.text.required,
  updatedAt: t.dateTime.required,
  usercode: t.text.required,
  username: t.text.required,
  birthday: t.dateTime.optional,
  nickname: t.text.required,
  gender: t.text.required,
  genderText: t.text.required,
  type: t.text.required,
  isActived: t.bool.required,
  avatarAttachment: t.object(() => AttachmentV6).required,
}) {}
