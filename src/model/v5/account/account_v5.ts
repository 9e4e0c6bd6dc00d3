import { AttachmentInfo } from '@/model/commons/attachment_info'
import { City } from '@/model/commons/city'
import { afterRead, entity, record, requireJsonDepth, t, type JsonObject } from '@/model/kit'
import { School } from '@/model/clazz/school'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'

export class Profile extends record('Profile', {
  avatarInfo: t.object(() => AttachmentInfo).required,
  username: t.text.required,
  usercode: t.text.required,
  name: t.text.required,
  nickname: t.text.optional,
  /** "male" or "female"; other texts occur ("unknown"). */
  gender: t.text.required,
  /** Absent when no phone is bound. */
  phone: t.text.optional,
}) {}

export class StudentExtraV5 extends record('StudentExtraV5', {
  primaryClazz: t.object(() => ClazzV5).optional,
  primarySchool: t.object(() => SchoolV5).optional,
  preferGradeId: t.int.optional,
  preferCityId: t.int.optional,
  preferCity: t.object(() => City).optional,
}) {}

export class TeacherExtraV5 extends record('TeacherExtraV5', {
  surname: t.text.optional,
  primarySchool: t.object(() => School).optional,
  unreadedNoticesCount: t.int.default(0),
  unconfirmedHomeworksCount: t.int.default(0),
}) {}

/**
 * The logged-in account. It keeps the JSON it was read from and writes exactly that back, so the host gets
 * what the server sent, keys that no field models included.
 */
export class AccountV5 extends entity('AccountV5', {
  id: t.int.optional,
  /** Saved sessions with the same user id belong to the same person. */
  userId: t.int.required,
  profile: t.object(() => Profile).required,
  channels: t.list(t.text).required.notKept,
  teacherExtra: t.object(() => TeacherExtraV5).optional,
  studentExtra: t.object(() => StudentExtraV5).optional,
  /** Absent when the user never changed the password. */
  lastPasswordChangedAt: t.dateTime.optional,
  userType: t.text.required.notKept,
  /** Sent as "X-ACCOUNT-REVISION" and compared when the server reports the account as outdated. */
  revision: t.text.required,
  unreadedNoticesCount: t.int.optional.notKept,
  unfinishedHomeworksCount: t.int.optional.notKept,
}) {
  /** A copy of the whole object the account was read from, unknown keys included. */
  private raw: JsonObject = {};

  [afterRead](json: JsonObject): void {
    // The account keeps keys it does not know, so their depth is bounded here: copying a value nested thousands
    // of levels deep would overflow the stack.
    requireJsonDepth(json)
    this.raw = structuredClone(json)
  }

  /** The JSON text of the whole object the account was read from. */
  get rawJson(): string {
    return JSON.stringify(this.raw)
  }

  /** A new copy of the JSON the account was read from; the typed fields play no part. */
  override toJson(): JsonObject {
    return structuredClone(this.raw)
  }

  get displayName(): string {
    return this.profile.nickname ?? this.profile.name
  }

  isFemale(): boolean {
    return this.profile.gender === 'female'
  }

  /** A student without a primary clazz must choose a grade and a city first. */
  isStudentInfoRequired(): boolean {
    const extra = this.studentExtra
    if (extra === undefined || extra.primaryClazz !== undefined) return false
    return extra.preferGradeId === undefined || extra.preferCityId === undefined
  }
}
