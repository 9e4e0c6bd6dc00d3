import { randomBytes, randomInt } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { HttpError, json, type SandboxRequest } from '../http/exchange.ts'
import { STUDENT_IDS, TEACHER_ID } from '../store/seed.ts'
import { storeSlot, type SandboxState } from '../store/state.ts'
import { requireBearer, requireClient } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { captchaPictureReply, textField, unprocessable } from '../http/replies.ts'

/**
 * SMS codes and the phones they confirm. Every code the sandbox "sends" is `SANDBOX_SMS_CODE`. A phone gets one
 * code of a kind without a captcha; from the second on the server answers 412 until "Captcha-Key"/"Captcha-Value"
 * answer the challenge it gave for that phone.
 */

export const SANDBOX_SMS_CODE = '123456'

/** Seeded bound phones: the teacher and the first student have one, the others none. */
export const SEEDED_PHONES: ReadonlyMap<number, string> = new Map([
  [TEACHER_ID, '13900001001'],
  [STUDENT_IDS[0], '13800002001'],
])

export type SmsType = 'register' | 'forget_password' | 'binding' | 'unbinding'
const basicTypes: readonly SmsType[] = ['register', 'forget_password']
const bearerTypes: readonly SmsType[] = ['binding', 'unbinding']

interface SentCode {
  phone: string
  type: SmsType
  token: string
  /** The account that asked for it (binding, unbinding). */
  userId: number | undefined
}

class SmsStore {
  readonly phones = new Map<number, string>(SEEDED_PHONES)
  readonly sent: SentCode[] = []
  readonly sendCounts = new Map<string, number>()
  readonly captchas = new Map<string, { phone: string; answer: string }>()
}

const storeOf = storeSlot('sms', () => new SmsStore())

export function phoneOf(state: SandboxState, userId: number): string | undefined {
  return storeOf(state).phones.get(userId)
}

export function setPhone(state: SandboxState, userId: number, phone: string | undefined): void {
  const phones = storeOf(state).phones
  if (phone === undefined) phones.delete(userId)
  else phones.set(userId, phone)
}

export function userIdByPhone(state: SandboxState, phone: string): number | undefined {
  for (const [userId, bound] of storeOf(state).phones) if (bound === phone) return userId
  return undefined
}

/** The answer of an SMS captcha challenge, as its picture shows it. */
export function smsCaptchaAnswer(state: SandboxState, key: string): string | undefined {
  return storeOf(state).captchas.get(key)?.answer
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name]
  return Array.isArray(value) ? value.join(',') : value
}

export function isPhone(text: string | undefined): text is string {
  return text !== undefined && /^1\d{10}$/.test(text)
}

/**
 * Takes the code sent to `phone` for `type` when `answer` is right (and, when given, `token` is that code's
 * token); a code serves once. Refuses with 422 otherwise.
 */
export function consumeSmsCode(
  state: SandboxState,
  {
    phone,
    type,
    answer,
    token,
  }: { phone: string; type: SmsType; answer: string | undefined; token?: string },
): SentCode {
  const sent = storeOf(state).sent
  const index = sent.findIndex(
    (c) => c.phone === phone && c.type === type && (token === undefined || c.token === token),
  )
  const code = sent[index]
  if (code === undefined || answer !== SANDBOX_SMS_CODE)
    throw unprocessable('sms_confirmation_answer', '验证码', '不正确')
  sent.splice(index, 1)
  return code
}

/** A code as if it had been sent to `phone` (its answer is `SANDBOX_SMS_CODE`); returns its SMS token. */
export function recordSmsCode(state: SandboxState, phone: string, type: SmsType, userId?: number): string {
  const token = `sms.${randomBytes(12).toString('hex')}`
  storeOf(state).sent.push({ phone, type, token, userId })
  return token
}

function captchaDemand(state: SandboxState, phone: string): HttpError {
  const key = randomBytes(8).toString('hex')
  storeOf(state).captchas.set(key, { phone, answer: String(randomInt(1000, 10000)) })
  return new HttpError(412, 'captcha_required', {
    captcha_key: key,
    captcha_image_url: `${state.baseUrl}/sandbox/sms_captcha/${key}.svg`,
  })
}

function checkCaptcha(req: SandboxRequest, state: SandboxState, phone: string, type: SmsType): void {
  const store = storeOf(state)
  if ((store.sendCounts.get(`${phone}:${type}`) ?? 0) < 1) return
  const key = header(req.headers, 'captcha-key') ?? ''
  const challenge = store.captchas.get(key)
  store.captchas.delete(key)
  if (challenge?.phone !== phone || challenge.answer !== header(req.headers, 'captcha-value'))
    throw captchaDemand(state, phone)
}

function send(req: SandboxRequest, state: SandboxState) {
  const store = storeOf(state)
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
  return captchaPictureReply(storeOf(state).captchas.get(key)?.answer, '#efe')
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
