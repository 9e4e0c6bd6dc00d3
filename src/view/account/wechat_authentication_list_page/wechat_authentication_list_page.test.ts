/*
 * Checks that the binding filter keeps real model instances in their given order, drops a foreign
 * value placed between them, and turns missing parameters into an empty list.
 */
import { describe, expect, it } from 'vitest'
import { WechatAuthentication } from '@/model/v5/account/wechat_authentication'
import { wechatAuthentications } from './wechat_authentication_list_page'

describe('the binding list', () => {
  it('keeps the bindings in order and leaves out anything else', () => {
    const a = WechatAuthentication.fromJson({ name: '小林', created_at: '2024-03-01T02:00:00Z' })
    const b = WechatAuthentication.fromJson({ name: null, created_at: '2024-03-02T02:00:00Z' })
    expect(
      wechatAuthentications({ wechatAuthentications: [a, 'x' as unknown as WechatAuthentication, b] }),
    ).toEqual([a, b])
    expect(wechatAuthentications(null)).toEqual([])
  })
})
