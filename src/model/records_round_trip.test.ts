/*
 * Runs one table of fixture samples through two checks, so a record is covered by both as soon as
 * it has a row. The first reads each sample and writes it back, expecting the same JSON text. The
 * second replaces one key at a time with a very deeply nested array and accepts either a record or
 * an ordinary error, but not a stack overflow. A row gives the fixture family, the sample's key in
 * it and the record class that reads it.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { Clazz } from '@/model/clazz/clazz'
import type { JsonObject } from '@/model/kit'
import { readFixture } from '@test/support/kit_testing'
import { Password } from '@/model/account/password'
import { Session } from '@/model/account/session'
import { Studentship } from '@/model/clazz/studentship'
import { Token } from '@/model/account/token'
import { Student } from '@/model/account/user'
import { VornAuthentications, VornAuthenticationsDetail } from '@/model/account/vorn_authentications'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { StudentV5 } from '@/model/v5/account/student_v5'
import { StudentshipV5 } from '@/model/v5/clazz/studentship_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { TeachershipWithUser } from '@/model/v5/clazz/teachership_with_user'
import { TeacherV5 } from '@/model/v5/account/user_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { ForgetPasswordV6 } from '@/model/v6/account/forget_password_v6'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'
import { GroupInfoBoxV6, GroupV6 } from '@/model/v6/clazz/group_v6'
import { RegistrationBoxV6, RegistrationV6 } from '@/model/v6/account/registration_v6'
import { SchoolV6 } from '@/model/v6/clazz/school_v6'
import { SmsTokenV6 } from '@/model/v6/account/sms_token_v6'
import { StudentDeactiveFormBoxV6, StudentDeactiveFormV6 } from '@/model/v6/account/student_deactive_form_v6'
import { StudentEntranceBoxV6, StudentEntranceV6 } from '@/model/v6/clazz/student_entrance_v6'
import { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
import { StudentV6 } from '@/model/v6/account/student_v6'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'
import { StudentshipV6 } from '@/model/v6/clazz/studentship_v6'
import { StudentshipWithClazzV6 } from '@/model/v6/clazz/studentship_with_clazz_v6'
import { StudentshipWithUserV6 } from '@/model/v6/clazz/studentship_with_user_v6'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'
import { TeacherV6 } from '@/model/v6/account/teacher_v6'
import { TeachershipV6 } from '@/model/v6/clazz/teachership_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'
import {
  WechatAuthenticationBoxV6,
  WechatAuthenticationV6,
} from '@/model/v6/account/wechat_authentication_v6'

/**
 * Matched by shape: a record class fits through its static `fromJson`, so classes with no common
 * type can share one table.
 */
interface Readable {
  fromJson(json: unknown): { toJson(): JsonObject }
}

// Every fixture sample is written in its record's key order, so reading and writing gives the same text.
const samples: [family: string, sample: string, record: Readable][] = [
  ['attachments', 'AttachmentInfo', AttachmentInfo],
  ['attachments', 'AttachmentInfo_audio', AttachmentInfo],
  ['attachments', 'AttachmentV6', AttachmentV6],
  ['attachments', 'AttachmentV6_originalOnly', AttachmentV6],
  ['curriculum', 'SubjectV5', SubjectV5],
  ['curriculum', 'SubjectV6', SubjectV6],
  ['curriculum', 'GradeV6', GradeV6],
  ['session', 'Token', Token],
  ['session', 'AccountV5', AccountV5],
  ['session', 'AccountV5_student', AccountV5],
  ['session', 'Session', Session],
  ['users', 'Student', Student],
  ['users', 'StudentV5', StudentV5],
  ['users', 'TeacherV5', TeacherV5],
  ['users', 'StudentV6', StudentV6],
  ['users', 'TeacherV6', TeacherV6],
  ['clazzes', 'SchoolV5', SchoolV5],
  ['clazzes', 'SchoolV6', SchoolV6],
  ['clazzes', 'ClazzV5', ClazzV5],
  ['clazzes', 'Clazz', Clazz],
  ['clazzes', 'ClazzInfoV5', ClazzInfoV5],
  ['clazzes', 'ClazzV6', ClazzV6],
  ['clazzes', 'GroupV6', GroupV6],
  ['clazzes', 'GroupInfoBoxV6', GroupInfoBoxV6],
  ['studentships', 'StudentshipV5', StudentshipV5],
  ['studentships', 'StudentshipV6', StudentshipV6],
  ['studentships', 'StudentshipWithUser', StudentshipWithUser],
  ['studentships', 'StudentshipWithUserV6', StudentshipWithUserV6],
  ['studentships', 'StudentshipWithClazzV6', StudentshipWithClazzV6],
  ['studentships', 'Studentship', Studentship],
  ['studentships', 'StudentshipBoxV6', StudentshipBoxV6],
  ['studentships', 'StudentEntrance', StudentEntrance],
  ['studentships', 'StudentEntranceV6', StudentEntranceV6],
  ['studentships', 'StudentEntranceBoxV6', StudentEntranceBoxV6],
  ['teacherships', 'TeachershipV5', TeachershipV5],
  ['teacherships', 'TeachershipV6', TeachershipV6],
  ['teacherships', 'TeachershipWithUser', TeachershipWithUser],
  ['teacherships', 'TeachershipWithClazzV6', TeachershipWithClazzV6],
  ['teacherships', 'StudentTeachershipWithUserV6', StudentTeachershipWithUserV6],
  ['login', 'CaptchaErrorObject', CaptchaErrorObject],
  ['login', 'SmsTokenV6', SmsTokenV6],
  ['login', 'RegistrationV6', RegistrationV6],
  ['login', 'RegistrationBoxV6', RegistrationBoxV6],
  ['login', 'ForgetPasswordV6', ForgetPasswordV6],
  ['login', 'WechatAuthenticationV6', WechatAuthenticationV6],
  ['login', 'WechatAuthenticationBoxV6', WechatAuthenticationBoxV6],
  ['login', 'VornAuthentications', VornAuthentications],
  ['login', 'VornAuthenticationsDetail', VornAuthenticationsDetail],
  ['login', 'StudentDeactiveFormV6', StudentDeactiveFormV6],
  ['login', 'StudentDeactiveFormBoxV6', StudentDeactiveFormBoxV6],
  ['login', 'Password', Password],
]

describe('fixture samples', () => {
  // The two `%s` take the family and the sample name from the row; the record class comes third
  // and stays out of the title.
  it.each(samples)(
    '%s %s reads and writes back the same JSON, key order included',
    (family, name, record) => {
      // A family may hold several samples for one class, such as `AttachmentInfo` and
      // `AttachmentInfo_audio`, so the row names the sample separately from the class.
      const json = readFixture(family)[name]
      // Texts are compared because object equality ignores key order: {"a":1,"b":2} and
      // {"b":2,"a":1} are equal as objects but differ as texts. An optional field that the sample
      // leaves out but the record writes as null fails here too, so samples must spell out their
      // nulls.
      expect(JSON.stringify(record.fromJson(json).toJson())).toBe(JSON.stringify(json))
    },
  )
})

describe('hostile replies', () => {
  // Wraps the value once per level, so `deep(2)` gives [[1]]. It uses a loop because a recursive
  // builder could itself run out of stack at great depths.
  const deep = (levels: number) => {
    let value: unknown = 1
    for (let i = 0; i < levels; i++) value = [value]
    return value
  }
  // Built once and shared by the cases below, which place it in a fresh copy of the sample each
  // time.
  const hostile = deep(5000)

  // Every key of every sample, and one unknown key, in turn holds an array 5,000 levels deep: reading ends in the
  // record or in a reading error, never in a stack overflow.
  it.each(samples)('%s %s survives a 5,000-level array under any key', (family, name, record) => {
    // The cast gives the sample an object type, which `Object.keys` and the spread below need.
    const json = readFixture(family)[name] as JsonObject
    // The extra key stands for a field the record does not declare, so that path is tried as well.
    for (const key of [...Object.keys(json), 'unknown_key']) {
      // Declared inside the loop, so an error caught for one key is not carried over to the next.
      let failure: unknown
      try {
        // The spread leaves the other keys valid and replaces just this one. Writing is part of
        // the attempt, because a nested value that was read without trouble could still exhaust
        // the stack on the way out.
        record.fromJson({ ...json, [key]: hostile }).toJson()
      } catch (error) {
        // An error is kept, not rethrown, because refusing the value is an accepted outcome.
        failure = error
      }
      // JavaScript engines such as V8 report an exhausted stack as a `RangeError`. When nothing
      // was thrown, `failure` is undefined and passes too. The second argument to `expect` is the
      // message shown on failure, which tells which key caused it, as one test goes through them
      // all.
      expect(failure, key).not.toBeInstanceOf(RangeError)
    }
  })
})
