import { randomBytes } from 'node:crypto'
import { HttpError } from '../http/exchange.ts'
import { type AccountRecord, type UserRecord, STUDENT_IDS, TEACHER_ID } from './seed.ts'
import { storeSlot, type SandboxState } from './state.ts'
import { unprocessable } from '../http/replies.ts'

/** Failed password attempts on one login before the server wants a captcha. */
export const FAILURES_BEFORE_CAPTCHA = 3

interface AccessToken {
  userId: number
  expiresAt: number
  refreshToken: string
}

interface Captcha {
  answer: string
  login: string
}

class AuthStore {
  readonly access = new Map<string, AccessToken>()
  /** Refresh token → the access token issued with it; a refresh token is good for one refresh. */
  readonly refresh = new Map<string, { userId: number; accessToken: string }>()
  readonly failures = new Map<string, number>()
  readonly captchas = new Map<string, Captcha>()
}

export const authStoreOf = storeSlot('auth', () => new AuthStore())

export interface TokenPair {
  access_token: string
  refresh_token: string
  require_upgrade: boolean
}

export function token(prefix: string): string {
  return `${prefix}.${randomBytes(16).toString('hex')}`
}

export function userOf(state: SandboxState, userId: number): { user: UserRecord; account: AccountRecord } {
  const user = state.data.users.find((u) => u.id === userId)
  const account = state.data.accounts.find((a) => a.user_id === userId)
  if (!user || !account) throw new HttpError(401, 'invalid_token')
  return { user, account }
}

export function issueTokens(state: SandboxState, userId: number): TokenPair {
  const store = authStoreOf(state)
  const pair: TokenPair = { access_token: token('at'), refresh_token: token('rt'), require_upgrade: false }
  store.access.set(pair.access_token, {
    userId,
    expiresAt: Date.now() + accessLifetimeMs,
    refreshToken: pair.refresh_token,
  })
  store.refresh.set(pair.refresh_token, { userId, accessToken: pair.access_token })
  return pair
}

/** Lets every access token (or those of one user) run out now; their refresh tokens stay good. */
export function expireAccessTokens(state: SandboxState, userId?: number): void {
  const store = authStoreOf(state)
  for (const entry of store.access.values())
    if (userId === undefined || entry.userId === userId) entry.expiresAt = Date.now() - 1
}

/** Makes every refresh token (or those of one user) unusable: the next refresh is refused. */
export function revokeRefreshTokens(state: SandboxState, userId?: number): void {
  const store = authStoreOf(state)
  for (const [key, entry] of store.refresh)
    if (userId === undefined || entry.userId === userId) store.refresh.delete(key)
}

/** A new account revision, as after a change of the account; requests with the old one get 406. */
export function bumpAccountRevision(state: SandboxState, userId: number): string {
  const { account } = userOf(state, userId)
  account.revision = String(Number(account.revision) + 1)
  return account.revision
}

/** The answer of a captcha challenge, as the picture shows it. */
export function captchaAnswer(state: SandboxState, key: string): string | undefined {
  return authStoreOf(state).captchas.get(key)?.answer
}

/** The user behind a login name or phone; undefined when none. */
export function userIdByLogin(state: SandboxState, login: string): number | undefined {
  return state.data.accounts.find((a) => a.username === login)?.user_id
}

export const SANDBOX_SMS_CODE = '123456'

/** Seeded bound phones: every account but student02's, which is left without one for the phone prompt. */
export const SEEDED_PHONES: ReadonlyMap<number, string> = new Map([
  [TEACHER_ID, '13900001001'],
  [STUDENT_IDS[0], '13800002001'],
  [STUDENT_IDS[2], '13800002003'],
  [STUDENT_IDS[3], '13800002004'],
  [STUDENT_IDS[4], '13800002005'],
])

export type SmsType = 'register' | 'forget_password' | 'binding' | 'unbinding'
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

export const smsStoreOf = storeSlot('sms', () => new SmsStore())

export function phoneOf(state: SandboxState, userId: number): string | undefined {
  return smsStoreOf(state).phones.get(userId)
}

export function setPhone(state: SandboxState, userId: number, phone: string | undefined): void {
  const phones = smsStoreOf(state).phones
  if (phone === undefined) phones.delete(userId)
  else phones.set(userId, phone)
}

export function userIdByPhone(state: SandboxState, phone: string): number | undefined {
  for (const [userId, bound] of smsStoreOf(state).phones) if (bound === phone) return userId
  return undefined
}

/** The answer of an SMS captcha challenge, as its picture shows it. */
export function smsCaptchaAnswer(state: SandboxState, key: string): string | undefined {
  return smsStoreOf(state).captchas.get(key)?.answer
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
  const sent = smsStoreOf(state).sent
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
  smsStoreOf(state).sent.push({ phone, type, token, userId })
  return token
}

const accessLifetimeMs = 2 * 3600_000

export type QrLoginState = 'prepared' | 'pending' | 'finished' | 'canceled' | 'authorizing'

export interface QrLogin {
  id: number
  token: string
  state: QrLoginState
  deviceName: string | null
  /** The user the scanning device chose. */
  userId: number | undefined
}

export const SITE_ID = 1

class LoginStore {
  readonly personations = new Map<string, number>()
  readonly qrLogins = new Map<string, QrLogin>()
  readonly revoked = new Set<string>()
}

export const loginStoreOf = storeSlot('logins', () => new LoginStore())

/** A one-time token that logs in as `userId`, as a personation QR code carries it. */
export function createPersonationToken(state: SandboxState, userId: number): string {
  const token = `pt.${randomBytes(16).toString('hex')}`
  loginStoreOf(state).personations.set(token, userId)
  return token
}

/** A QR login in the given state, as if the devices had got that far. */
export function seedQrLogin(
  state: SandboxState,
  {
    qrState = 'pending',
    userId,
    deviceName = null,
  }: { qrState?: QrLoginState; userId?: number; deviceName?: string | null } = {},
): QrLogin {
  const login: QrLogin = {
    id: state.nextId(),
    token: randomBytes(16).toString('hex'),
    state: qrState,
    deviceName,
    userId,
  }
  loginStoreOf(state).qrLogins.set(login.token, login)
  return login
}

export function qrLoginOf(state: SandboxState, token: string): QrLogin | undefined {
  return loginStoreOf(state).qrLogins.get(token)
}

/** Access tokens sent to the revoke endpoint. */
export function revokedAccessTokens(state: SandboxState): ReadonlySet<string> {
  return loginStoreOf(state).revoked
}

interface Registration {
  id: number
  phone: string
  status: 'confirmed' | 'completed'
  token: string
}

interface ResetToken {
  userId: number
}

class PasswordStore {
  readonly registrations = new Map<string, Registration>()
  readonly resetTokens = new Map<string, ResetToken>()
  readonly deactiveForms = new Map<number, string>()
}

export const passwordStoreOf = storeSlot('passwords', () => new PasswordStore())

/**
 * A reset-password token for `userId`, as the recovery's confirmation gives it: Base64, so it may hold "/", "+"
 * and "=", which the module must percent-encode in the path.
 */
export function createResetPasswordToken(
  state: SandboxState,
  userId: number,
  token = randomBytes(18).toString('base64'),
): string {
  passwordStoreOf(state).resetTokens.set(token, { userId })
  return token
}

/** A registration whose phone was confirmed, ready for its second step; returns its token. */
export function createRegistrationToken(state: SandboxState, phone: string): string {
  const registration: Registration = {
    id: state.nextId(),
    phone,
    status: 'confirmed',
    token: `reg.${randomBytes(16).toString('hex')}`,
  }
  passwordStoreOf(state).registrations.set(registration.token, registration)
  return registration.token
}

/** The region and grade chosen in the profile, which the account shows. */
export interface ProfileChoice {
  cityId?: number
  gradeCode?: string
}

export const WECHAT_BINDINGS: ReadonlyMap<number, readonly { name: string | null; created_at: string }[]> =
  new Map([
    [TEACHER_ID, [{ name: '林晓雯', created_at: '2025-09-02T03:04:05.000Z' }]],
    [STUDENT_IDS[0], [{ name: null, created_at: '2025-10-08T12:00:00.000Z' }]],
  ])

export const profileChoicesOf = storeSlot('profile choices', () => new Map<number, ProfileChoice>())

export function profileChoiceOf(state: SandboxState, userId: number): ProfileChoice | undefined {
  return profileChoicesOf(state).get(userId)
}
