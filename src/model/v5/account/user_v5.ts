/*
 * A user record with a free-text type, and a teacher variant of it.
 */
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'

export class UserV5 extends entity('UserV5', {
  id: t.strictInt.optional,
  name: t.text.required,
  usercode: t.text.required,
  username: t.text.required,
  nickname: t.text.optional,
  gender: t.text.optional,
  type: t.text.required,
  isActived: t.bool.required,
  avatarInfo: t.object(() => AttachmentInfo).required,
}) {}

/**
 * Adds no fields to the user; it only has its own record name.
 */
export class TeacherV5 extends UserV5.derive('TeacherV5', {}) {}
