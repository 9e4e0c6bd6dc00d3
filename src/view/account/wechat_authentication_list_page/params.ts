/*
 * Types the parameter through which the list page receives its bindings.
 */
import type { WechatAuthentication } from '@/model/v5/account/wechat_authentication'

export interface WechatAuthenticationListPageParams {
  wechatAuthentications: readonly WechatAuthentication[]
}
