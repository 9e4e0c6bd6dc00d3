/*
 * Runs the light token check and the real reader over the same values and demands the same verdict
 * from both. No row states an expected result, so a rule changed on one side alone fails here,
 * provided some row exercises it.
 */
import { describe, expect, it } from 'vitest'
import { Token } from './token'
import { readsAsToken } from './token_shape'

const whole = { access_token: 'a', refresh_token: 'r', require_upgrade: false }

// The start's check must agree with the token's reader on every kind of stored token.
describe('readsAsToken agrees with Token.fromJson', () => {
  const reads = (json: unknown) => {
    try {
      Token.fromJson(json)
      return true
    } catch {
      // Which error the reader throws does not matter here, only that it refuses the value.
      return false
    }
  }
  it.each<[string, unknown]>([
    ['a whole token', whole],
    ['no upgrade flag', { access_token: 'a', refresh_token: 'r' }],
    ['a null upgrade flag', { ...whole, require_upgrade: null }],
    ['an upgrade flag that is text', { ...whole, require_upgrade: 'yes' }],
    ['an access token that is a number', { ...whole, access_token: 7 }],
    ['a null access token', { ...whole, access_token: null }],
    ['no refresh token', { access_token: 'a' }],
    ['empty texts', { access_token: '', refresh_token: '' }],
    ['other keys beside', { ...whole, expires_in: 3600 }],
    ['an array', ['a', 'r']],
    ['a text', 'token'],
    ['null', null],
    ['nothing', undefined],
  ])('%s', (_name, json) => {
    expect(readsAsToken(json)).toBe(reads(json))
  })
})
