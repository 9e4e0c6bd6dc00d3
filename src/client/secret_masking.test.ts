/*
 * Checks that masking hides secret values at any depth while leaving the input as it was. Each
 * table row gives a value and its expected masked form, and one shared instance serves them all. A
 * separate test covers a key that plain assignment would treat as the prototype.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '@/model/kit'
import { SecretMasking } from './secret_masking'

describe('SecretMasking.maskJson', () => {
  // Declares "id" as this endpoint's own secret; the other masked names in the table come from the
  // general name check.
  const masking = new SecretMasking(['id'])

  it.each<[string, JsonValue, JsonValue]>([
    ['a top-level secret', { token: 't-1', name: 'n' }, { token: '***', name: 'n' }],
    [
      'secrets inside objects inside arrays',
      { list: [{ a: 1 }, { Access_Token: 'x', b: [{ password_confirmation: 'p' }] }] },
      { list: [{ a: 1 }, { Access_Token: '***', b: [{ password_confirmation: '***' }] }] },
    ],
    ['a declared field by its exact name only', { id: '42', paper_id: 7 }, { id: '***', paper_id: 7 }],
    ['an object under a secret name, whole', { secret: { a: 1 } }, { secret: '***' }],
    [
      'the secret words in any case and with any separator',
      { 'X-CSRF-Token': 'a', apiKey: 'b', sms_code: 'c', newPassword: 'd', client_secret: 'e', keyword: 'f' },
      {
        'X-CSRF-Token': '***',
        apiKey: '***',
        sms_code: '***',
        newPassword: '***',
        client_secret: '***',
        keyword: 'f',
      },
    ],
    [
      'nothing secret',
      { i_1: { answer_text: 'x', tmp_attachments: [] } },
      { i_1: { answer_text: 'x', tmp_attachments: [] } },
    ],
    ['a bare value', 'token', 'token'],
  ])('%s', (_case, value, masked) => {
    // The result may share parts with the input, so only a deep copy taken beforehand can show a
    // change.
    const before = structuredClone(value)
    expect(masking.maskJson(value)).toEqual(masked)
    // The value itself is never changed: it is still to be sent.
    expect(value).toEqual(before)
  })

  it('keeps a "__proto__" key as a key when it copies', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    const value = JSON.parse('{"__proto__": {"token": "t"}, "token": "u"}') as JsonValue
    const masked = masking.maskJson(value) as Record<string, JsonValue>
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype)
    expect(JSON.stringify(masked)).toBe('{"__proto__":{"token":"***"},"token":"***"}')
  })
})
