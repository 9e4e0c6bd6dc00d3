import { isJsonObject } from '@/model/kit'
import { ClientRequestException } from './errors'
import { contentTypeOf, type HttpResponse } from './http_response'

export const loginInvalidText = '用户名或密码无效.'
export const loginFailedText = '接收数据失败, 请稍后重试. 如未解决请检查客户端版本.'
export const invalidQrCodeText = '二维码无效'

/** The password login's reading of a refusal, before the base mapping; undefined leaves it to the base. */
export function loginRefusal(response: HttpResponse): Error | undefined {
  if (response.statusCode === 401) return new ClientRequestException(loginInvalidText)
  if (response.statusCode === 400 && contentTypeOf(response).includes('json')) {
    const data = response.data
    if (isJsonObject(data) && data.error === 'invalid_grant')
      return new ClientRequestException(loginInvalidText)
    return new ClientRequestException(loginFailedText)
  }
  return undefined
}

/** The one-time token login's reading of a refusal: an unknown token is an invalid QR code. */
export function personationRefusal(response: HttpResponse): Error | undefined {
  return response.statusCode === 404 ? new ClientRequestException(invalidQrCodeText) : undefined
}
