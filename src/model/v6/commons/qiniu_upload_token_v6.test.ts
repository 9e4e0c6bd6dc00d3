/*
 * Checks that an upload token, bare or boxed, writes the JSON it read, converts to the shared
 * token and refuses input that lacks a key. The cases all start from one fixture box.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/upload_tokens.json'
import { JsonTypeError } from '@/model/kit'
import { QiniuUploadToken } from '@/model/commons/qiniu_upload_token'
import { QiniuUploadTokenBoxV6, QiniuUploadTokenV6 } from '@/model/v6/commons/qiniu_upload_token_v6'

const box = fixtures.qiniu_upload_token_box

describe('QiniuUploadTokenBoxV6', () => {
  it('writes back what it read, key for key', () => {
    expect(JSON.stringify(QiniuUploadTokenBoxV6.fromJson(box).toJson())).toBe(JSON.stringify(box))
  })

  it('converts to an upload token that writes the same object', () => {
    const v6 = QiniuUploadTokenBoxV6.fromJson(box).qiniuUploadToken
    const token = v6.toV5()
    expect(token).toBeInstanceOf(QiniuUploadToken)
    expect(JSON.stringify(token.toJson())).toBe(JSON.stringify(v6.toJson()))
    expect(token.uploadDir).toBe('uploads/2024/03/04/u2001')
  })

  it.each(['token', 'host', 'upload_dir'])('fails without %s', (key) => {
    // Spread into a new object so that the fixture box stays whole for the other cases.
    const inner: Record<string, unknown> = { ...box.qiniu_upload_token }
    // The key stays present with the value undefined, and reading must fail on that as on a
    // missing key.
    inner[key] = undefined
    expect(() => QiniuUploadTokenV6.fromJson(inner)).toThrow(JsonTypeError)
    expect(() => QiniuUploadTokenBoxV6.fromJson({ qiniu_upload_token: inner })).toThrow(JsonTypeError)
  })
})
