/*
 * Checks how a refused HTTP reply becomes the error a user sees. `BaseRequest.errorFor` holds the
 * general mapping from status and body to an exception. The login functions look at a reply first
 * and return undefined when they have nothing special to say, which leaves it to that general
 * mapping.
 */
import { describe, expect, it } from 'vitest'
import { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { BaseRequest } from './base_request'
import { ClientCaptchaRequiredException, ClientRequestException, UnauthorizedAccessException } from './errors'
import type { HttpResponse } from './http_response'
import { loginRefusal, personationRefusal } from './login_refusals'

/**
 * The content type matters to the results: a text body labelled as JSON and one labelled as plain
 * text are treated differently by `loginRefusal`. The two cookies show how repeated headers are
 * joined.
 */
const reply = (statusCode: number, data: unknown, contentType = 'application/json'): HttpResponse => ({
  statusCode,
  statusMessage: '',
  headers: { 'content-type': contentType, 'set-cookie': ['a=1', 'b=2'] },
  data,
})

describe('the base mapping', () => {
  // For a 400, the description wins over the error code, and a body with neither is shown whole. A
  // 422 gives the first of its messages, and an empty 503 falls back to the status code.
  it.each([
    [reply(400, { error: 'e', error_description: '说明' }), '接收数据失败，错误如下: 说明'],
    [reply(400, { error: 'invalid_thing' }), '接收数据失败，错误如下: invalid_thing'],
    [reply(400, { other: 1 }), '接收数据失败，错误如下: {"other":1}'],
    [reply(400, 'plain words', 'text/plain'), '接收数据失败，错误如下: plain words'],
    [reply(422, { errors: {}, names: {}, error_messages: ['第一条', '第二条'] }), '第一条'],
    [reply(503, ''), '接收数据失败, 错误码: 503, 请稍后重试. 如未解决请检查客户端版本.'],
  ])('status %# gives its message', (response, message) => {
    const error = BaseRequest.errorFor(response)
    expect(error).toBeInstanceOf(ClientRequestException)
    expect(error.message).toBe(message)
    expect(String(error)).toBe(message)
  })

  it('ends the session on a 401 of a basic request', () => {
    expect(BaseRequest.errorFor(reply(401, {}))).toBeInstanceOf(UnauthorizedAccessException)
  })

  it('reads a 412 as a captcha demand with the reply headers joined', () => {
    const error = BaseRequest.errorFor(reply(412, { error: 'e', captcha_key: 'k', captcha_image_url: 'u' }))
    expect(error).toEqual(
      new ClientCaptchaRequiredException(
        { 'content-type': 'application/json', 'set-cookie': 'a=1,b=2' },
        new CaptchaErrorObject({ error: 'e', captchaKey: 'k', captchaImageUrl: 'u' }),
      ),
    )
    // The two spaces are expected: `toString` puts one after the message, and the header part
    // starts with its own.
    expect(String(error)).toBe('需要验证码  (Headers: {content-type: application/json, set-cookie: a=1,b=2})')
  })

  // The bodies are, in turn, no object, without `names`, and with a number where a text belongs.
  // The mapping throws here instead of returning an error.
  it.each([
    [reply(412, 'not an object', 'text/plain')],
    [reply(422, { errors: {}, error_messages: [] })],
    [reply(422, { errors: { a: [1] }, names: {}, error_messages: [] })],
  ])('fails the mapping itself on a body of the wrong shape (%#)', (response) => {
    expect(() => BaseRequest.errorFor(response)).toThrow(TypeError)
  })
})

describe('login refusals', () => {
  it.each([
    [reply(401, {}), '用户名或密码无效.'],
    [reply(400, { error: 'invalid_grant' }), '用户名或密码无效.'],
    [reply(400, { error: 'invalid_request' }), '接收数据失败, 请稍后重试. 如未解决请检查客户端版本.'],
    [reply(400, 'garbled'), '接收数据失败, 请稍后重试. 如未解决请检查客户端版本.'],
  ])('password login %#', (response, message) => {
    expect(loginRefusal(response)).toEqual(new ClientRequestException(message))
  })

  it('leaves other statuses to the base mapping', () => {
    expect(loginRefusal(reply(400, 'text', 'text/plain'))).toBeUndefined()
    expect(loginRefusal(reply(412, {}))).toBeUndefined()
    expect(personationRefusal(reply(400, {}))).toBeUndefined()
  })

  it('reads a 404 of the one-time token login as an invalid QR code', () => {
    expect(personationRefusal(reply(404, {}))).toEqual(new ClientRequestException('二维码无效'))
  })
})
