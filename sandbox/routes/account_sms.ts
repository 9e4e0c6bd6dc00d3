import { randomBytes, randomInt } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { HttpError, json, type SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { requireBearer, requireClient } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { captchaPictureReply, textField, unprocessable } from '../http/replies.ts'
import { type SmsType, smsStoreOf, phoneOf, userIdByPhone, recordSmsCode } from '../store/account.ts'

/**
 * SMS codes and the phones they confirm. Every code the sandbox "sends" is `SANDBOX_SMS_CODE`. A phone gets one
 * code of a kind without a captcha; from the second on the server answers 412 until "Captcha-Key"/"Captcha-Value"
 * answer the challenge it gave for that phone.
 */

const basicTypes: readonly SmsType[] = ['register', 'forget_password']
const bearerTypes: readonly SmsType[] = ['binding', 'unbinding']

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name]
  return Array.isArray(value) ? value.join(',') : value
}

export function isPhone(text: string | undefined): text is string {
  return text !== undefined && /^1\d{10}$/.test(text)
}

function captchaDemand(state: SandboxState, phone: string): HttpError {
  const key = randomBytes(8).toString('hex')
  smsStoreOf(state).captchas.set(key, { phone, answer: String(randomInt(1000, 10000)) })
  return new HttpError(412, 'captcha_required', {
    captcha_key: key,
    captcha_image_url: `${state.baseUrl}/sandbox/sms_captcha/${key}.svg`,
  })
}

function checkCaptcha(req: SandboxRequest, state: SandboxState, phone: string, type: SmsType): void {
  const store = smsStoreOf(state)
  if ((store.sendCounts.get(`${phone}:${type}`) ?? 0) < 1) return
  const key = header(req.headers, 'captcha-key') ?? ''
  const challenge = store.captchas.get(key)
  store.captchas.delete(key)
  if (challenge?.phone !== phone || challenge.answer !== header(req.headers, 'captcha-value'))
    throw captchaDemand(state, phone)
}

function send(req: SandboxRequest, state: SandboxState) {
  const store = smsStoreOf(state)
  const basic = (header(req.headers, 'authorization') ?? '').startsWith('Basic ')
  let userId: number | undefined
  if (basic) requireClient(req)
  else userId = requireBearer(req, state).user.id

  const type = textField(req, 'type') as SmsType | undefined
  if (type === undefined || !(basic ? basicTypes : bearerTypes).includes(type))
    throw unprocessable('type', '类型', '无效')
  // An unbinding code goes to the phone that is bound now.
  const phone =
    type === 'unbinding' && userId !== undefined ? phoneOf(state, userId) : textField(req, 'phone')
  if (!isPhone(phone)) throw unprocessable('phone', '手机号', type === 'unbinding' ? '未绑定' : '格式不正确')
  const owner = userIdByPhone(state, phone)
  if ((type === 'register' || type === 'binding') && owner !== undefined)
    throw unprocessable('phone', '手机号', '已被使用')
  if (type === 'forget_password' && owner === undefined) throw unprocessable('phone', '手机号', '未注册')

  checkCaptcha(req, state, phone, type)
  const sends = `${phone}:${type}`
  store.sendCounts.set(sends, (store.sendCounts.get(sends) ?? 0) + 1)
  return json({ token: recordSmsCode(state, phone, type, userId) }, 201)
}

function captchaPicture(req: SandboxRequest, state: SandboxState) {
  const key = (req.params.file ?? '').replace(/\.svg$/, '')
  return captchaPictureReply(smsStoreOf(state).captchas.get(key)?.answer, '#efe')
}

export const smsRoutes: RouteModule = {
  register(router, state) {
    router
      // One path for both schemes: the client credential asks for register and recovery codes, a login for the
      // codes of its own phone.
      .post('/v6/commons/sms_confirmations', (req) => send(req, state))
      .get('/sandbox/sms_captcha/:file', (req) => captchaPicture(req, state))
  },
}
