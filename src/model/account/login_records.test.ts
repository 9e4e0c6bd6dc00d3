/*
 * Checks how the login records read JSON, which error a bad value raises, and how V6 records turn
 * into their V5 form. Most cases take a sample from the shared `login` fixture, override or drop
 * single keys, and compare the parsed fields, the written JSON or the error. The kind of error
 * matters as much as the failure: an unsupported state is an `ArgumentError`, a missing captcha
 * key a `JsonTypeError`, and a bad date a `FormatError`.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, FormatError, JsonTypeError, enumLabel } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { VornAuthenticationsDetail, VornAuthenticationsState } from '@/model/account/vorn_authentications'
import { RegistrationBoxV6, RegistrationV6 } from '@/model/v6/account/registration_v6'
import { WechatAuthenticationBoxV6, WechatAuthenticationV6 } from '@/model/v6/account/wechat_authentication_v6'

const fixture = readFixture('login')
/**
 * Follows the declaration order of `VornAuthenticationsState`, because the error message lists the
 * members that way; adding or moving a member there changes both messages below.
 */
const states = 'prepared, pending, finished, canceled, authorizing'

describe('VornAuthenticationsDetail', () => {
  it('reads "authorizing" without device name and site id, writing both as null', () => {
    const detail = VornAuthenticationsDetail.fromJson(
      without(sample(fixture, 'VornAuthenticationsDetail'), 'device_name', 'site_id'),
    )
    expect(detail.state).toBe(VornAuthenticationsState.authorizing)
    expect(detail.toJson()).toEqual({
      id: 7701,
      token: 'qr-4b6d8f0a2c',
      site_id: null,
      state: 'authorizing',
      device_name: null,
    })
  })

  it.each([
    [null, `A value must be provided. Supported values: ${states}`],
    ['expired', `\`expired\` is not one of the supported values: ${states}`],
  ])('fails on the state %j', (state, message) => {
    expectError(
      () => VornAuthenticationsDetail.fromJson(sample(fixture, 'VornAuthenticationsDetail', { state })),
      ArgumentError,
      message,
    )
  })

  it('prints its state members with the enumeration name', () => {
    expect(enumLabel(VornAuthenticationsState, 'prepared')).toBe('VornAuthenticationsState.prepared')
  })
})

describe('WechatAuthenticationV6', () => {
  it('converts a UTC "created_at" to that moment and writes it with milliseconds and "Z"', () => {
    const json = sample(fixture, 'WechatAuthenticationV6', {
      name: null,
      created_at: '2024-05-20T20:30:00+08:00',
    })
    const v5 = WechatAuthenticationV6.fromJson(json).toV5()
    expect(v5.name).toBeUndefined()
    expect(v5.createdAt.isUtc).toBe(true)
    // 20:30 at offset +08:00 is 12:30 UTC: the moment is kept and the original offset is lost. The
    // absent name is undefined in the record but an explicit null in the JSON.
    expect(v5.toJson()).toEqual({ name: null, created_at: '2024-05-20T12:30:00.000Z' })
  })

  it('writes a local "created_at" back without zone', () => {
    const json = sample(fixture, 'WechatAuthenticationV6', { created_at: '2024-05-20 20:30' })
    // Without an offset in the text no hours are shifted: 20:30 stays 20:30, and only seconds and
    // milliseconds are filled in.
    expect(WechatAuthenticationV6.fromJson(json).toV5().toJson().created_at).toBe('2024-05-20T20:30:00.000')
  })

  it('reads a bad date and fails only when it is converted', () => {
    const box = WechatAuthenticationBoxV6.fromJsonModel({ wechat_authentication: { created_at: 'soon' } })
    // Reading accepted the text "soon", so code that guards only the read still has to expect this
    // error from `toV5`.
    expectError(() => box.toV5(), FormatError, 'Invalid date format: soon')
    expectError(() => WechatAuthenticationBoxV6.fromJsonModel([]), ArgumentError, 'Expected a Map')
  })
})

describe('other login records', () => {
  it.each(['error', 'captcha_key', 'captcha_image_url'])(
    'a captcha reply without "%s" cannot be read',
    (key) => {
      expect(() => CaptchaErrorObject.fromJson(without(sample(fixture, 'CaptchaErrorObject'), key))).toThrow(
        JsonTypeError,
      )
    },
  )

  it('needs the id of a registration and converts the box to the inner registration', () => {
    expect(() => RegistrationV6.fromJson(without(sample(fixture, 'RegistrationV6'), 'id'))).toThrow(
      'Invalid JSON for RegistrationV6: "id" is missing (expected an integer)',
    )
    // The box's `toV5` returns the registration itself, so the result has no wrapping key.
    expect(RegistrationBoxV6.fromJson(fixture.RegistrationBoxV6).toV5().toJson()).toEqual({
      id: 5501,
      token: 'reg-2c8e4a6f',
    })
  })
})
