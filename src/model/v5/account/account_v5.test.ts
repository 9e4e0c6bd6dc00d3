/*
 * Checks how the login session, its token and the account are read from JSON and written back.
 * Samples come from one shared fixture; each case overrides or drops a few keys, reads the result
 * and looks at the typed fields, the written JSON or the error. Account cases rest on one split:
 * typed fields answer questions such as the display name, while writing returns a copy of the JSON
 * that was read.
 */
import { describe, expect, it } from 'vitest'
import { FormatError, JsonTypeError, type JsonObject } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { Session } from '@/model/account/session'
import { Token } from '@/model/account/token'
import { AccountV5, TeacherExtraV5 } from '@/model/v5/account/account_v5'

const fixture = readFixture('session')
const teacher = () => sample(fixture, 'AccountV5')
/**
 * Changes are merged into the sample's own student_extra, so a case names only the keys it varies.
 * A null there reads as absent.
 */
const student = (extra: JsonObject) => {
  const json = sample(fixture, 'AccountV5_student')
  return AccountV5.fromJson({ ...json, student_extra: { ...(json.student_extra as JsonObject), ...extra } })
}

describe('Session', () => {
  it.each([
    ['without "account"', without(sample(fixture, 'Session'), 'account')],
    ['with "account": null', sample(fixture, 'Session', { account: null })],
  ])('reads %s as no account and writes it back as null', (_name, json) => {
    const session = Session.fromJson(json)
    expect(session.account).toBeUndefined()
    expect(session.toJson().account).toBeNull()
  })

  it('writes the account the server sent, keys no field models included', () => {
    const written = Session.fromJson(sample(fixture, 'Session')).toJson()
    // The account writes its stored JSON, not its typed fields, so even keys without a field must
    // come back.
    expect(written.account).toEqual(fixture.AccountV5)
    expect(written.last_accessed_at).toBe('2024-09-02T07:45:12.000Z')
  })

  it('lets the store replace its token and account in place', () => {
    const session = Session.fromJson(sample(fixture, 'Session'))
    // Built without a require_upgrade value, the token still writes false, and the undefined
    // account is written as null.
    session.token = new Token({ accessToken: 'new', refreshToken: 'r' })
    session.account = undefined
    expect(session.toJson()).toMatchObject({
      token: { access_token: 'new', require_upgrade: false },
      account: null,
    })
  })

  // The user type, channels and notice count are declared notKept: they are checked while reading
  // but not kept as fields, so a bad one still fails the whole session.
  it.each([
    ['lacks "user_type"', { account: without(teacher(), 'user_type') }, 'account.user_type'],
    [
      'has a non-text channel',
      { account: { ...teacher(), channels: ['teacher', 7] } },
      'account.channels[1]',
    ],
    [
      'has a bad "unreaded_notices_count"',
      { account: { ...teacher(), unreaded_notices_count: '3' } },
      'account.unreaded_notices_count',
    ],
  ])('cannot be read when its account %s, though no field keeps that key', (_name, changes, path) => {
    // The message names Session, the outermost record, followed by the path down to the bad key.
    // Brackets are escaped because a bare [1] in a pattern is a character class, so
    // "account.channels[1]" would look for "channels1".
    expect(() => Session.fromJson(sample(fixture, 'Session', changes))).toThrow(
      new RegExp(`^Invalid JSON for Session: "${path.replace(/[[\]]/g, '\\$&')}"`),
    )
  })

  it('fails on a date-time that is not ISO 8601', () => {
    expectError(
      () => Session.fromJson(sample(fixture, 'Session', { last_accessed_at: '02/09/2024' })),
      FormatError,
      'Invalid date format: 02/09/2024',
    )
    // The same error comes from the account's own optional date: optional allows absence, not
    // malformed text.
    expect(() => AccountV5.fromJson({ ...teacher(), last_password_changed_at: 'never' })).toThrow(FormatError)
  })
})

describe('Token', () => {
  it.each([
    ['missing', without(fixture.Token as JsonObject, 'require_upgrade')],
    ['null', { ...fixture.Token, require_upgrade: null }],
  ])('reads a %s "require_upgrade" as false and writes false', (_name, json) => {
    // Both cases must write the key as an explicit false, neither leaving it out nor passing the
    // null on.
    expect(Token.fromJson(json).toJson()).toEqual({ ...fixture.Token, require_upgrade: false })
  })

  it('needs both tokens', () => {
    expectError(
      () => Token.fromJson({ access_token: 'a' }),
      JsonTypeError,
      'Invalid JSON for Token: "refresh_token" is missing (expected text)',
    )
  })
})

describe('AccountV5', () => {
  it('writes back exactly the object it was read from, in its key order, as a new object each time', () => {
    const account = AccountV5.fromJson(teacher())
    const first = account.toJson()
    // Comparing texts also checks the key order, which toEqual ignores.
    expect(JSON.stringify(first)).toBe(JSON.stringify(fixture.AccountV5))
    // Editing the first result must not reach the account: toJson clones its stored JSON on each
    // call, so the second result still has the old revision.
    first.revision = 'changed'
    expect(account.toJson().revision).toBe('r-20240901-0007')
  })

  it('reads the typed fields', () => {
    const account = AccountV5.fromJson(teacher())
    expect([account.id, account.userId, account.revision]).toEqual([1401, 8801, 'r-20240901-0007'])
    expect(account.teacherExtra?.primarySchool?.name).toBe('明德实验中学')
    expect(account.lastPasswordChangedAt?.toIso8601String()).toBe('2024-03-12T06:20:00.000Z')
  })

  it('defaults the teacher counts and the school id to 0', () => {
    const extra = TeacherExtraV5.fromJson({ primary_school: { name: '明德实验中学' } })
    expect([extra.unreadedNoticesCount, extra.unconfirmedHomeworksCount, extra.primarySchool?.id]).toEqual([
      0, 0, 0,
    ])
  })

  // Only an absent nickname falls back to the name. An empty one is kept, because ?? replaces null
  // and undefined but not ''.
  it.each([
    ['a nickname', '王老师', '王老师'],
    ['an empty nickname', '', ''],
    ['no nickname', null, '王丽'],
  ])('shows %s as the display name', (_name, nickname, shown) => {
    const json = teacher()
    const account = AccountV5.fromJson({ ...json, profile: { ...(json.profile as JsonObject), nickname } })
    expect(account.displayName).toBe(shown)
  })

  it.each([
    ['female', true],
    ['male', false],
    ['unknown', false],
  ])('gender %s is female: %s', (gender, female) => {
    const json = teacher()
    expect(
      AccountV5.fromJson({ ...json, profile: { ...(json.profile as JsonObject), gender } }).isFemale(),
    ).toBe(female)
  })

  // A primary clazz settles it alone. Without one, both preferences are needed: grade set but city
  // null gives true, both set gives false.
  it.each([
    ['a primary clazz, nothing preferred', { prefer_grade_id: null, prefer_city_id: null }, false],
    ['no clazz, grade and city preferred', { primary_clazz: null }, false],
    ['no clazz, only a grade preferred', { primary_clazz: null, prefer_city_id: null }, true],
    ['no clazz, only a city preferred', { primary_clazz: null, prefer_grade_id: null }, true],
  ])('a student with %s requires student info: %s', (_name, extra, required) => {
    expect(student(extra).isStudentInfoRequired()).toBe(required)
  })

  it('never requires student info of an account without a student part', () => {
    expect(AccountV5.fromJson(teacher()).isStudentInfoRequired()).toBe(false)
  })
})
