/*
 * Signs accounts in and answers who a request belongs to. Password login and refresh first check
 * the client credential, then hand out a token pair through issueTokens; later requests present
 * the access token, which requireBearer turns into a user and account. Failure counts, captchas
 * and both kinds of token live in the store that authStoreOf gives for the state, so the handlers
 * affect one another through it. The JSON builders put the account reply together from the seeded
 * data and tolerate missing records by giving null.
 */
import { teacherSchoolIdOf } from '../store/courseware_library.ts'
import { randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { IncomingHttpHeaders } from 'node:http'
import { HttpError, json, type SandboxRequest } from '../http/exchange.ts'
import type { AccountRecord, UserRecord } from '../store/seed.ts'
import type { SandboxState } from '../store/state.ts'
import type { RouteModule } from '../http/router.ts'
import { captchaPictureReply } from '../http/replies.ts'
import { phoneOf, profileChoiceOf } from '../store/account.ts'
import { CITIES, cityJson } from '../store/commons.ts'
import { FAILURES_BEFORE_CAPTCHA, authStoreOf, userOf, issueTokens } from '../store/account.ts'

/**
 * Logins and tokens: password login (with captcha demands after failed attempts), refresh, the account with its
 * revision, and the checks every other endpoint file uses (`requireClient`, `requireBearer`).
 */

interface Credentials {
  client_id: string
  client_secret: string
}

// The module's own configuration holds the client credentials it sends; the sandbox accepts exactly those.
function readClientCredentials(): Credentials {
  // Resolved relative to this module, so the working directory of the process does not matter.
  const text = readFileSync(fileURLToPath(import.meta.resolve('../../assets/configs/android.json')), 'utf8')
  const config = JSON.parse(text) as Partial<Credentials>
  return { client_id: config.client_id ?? '', client_secret: config.client_secret ?? '' }
}

/**
 * Read once when the module loads: a missing or malformed file fails the import, and later edits
 * need a restart.
 */
const client = readClientCredentials()

export interface SignedIn {
  accessToken: string
  user: UserRecord
  account: AccountRecord
}

/**
 * Node lower-cases incoming header names, so the name is lowered before the lookup. Repeated
 * headers that arrive as an array are joined with commas.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()]
  return Array.isArray(value) ? value.join(',') : value
}

/** Requests of scheme "basic" must carry the module's client credential. */
export function requireClient(req: SandboxRequest): void {
  // The whole header is compared as text, so the scheme must be spelled exactly "Basic" with one
  // space.
  const expected = `Basic ${Buffer.from(`${client.client_id}:${client.client_secret}`).toString('base64')}`
  if (header(req.headers, 'authorization') !== expected) throw new HttpError(401, 'invalid_client')
}

/**
 * Requests of scheme "bearer": a live access token (401 otherwise) and, unless `checkRevision` is false, no
 * outdated "X-ACCOUNT-REVISION" (406). An empty revision is a client that has no account yet.
 */
export function requireBearer(
  req: SandboxRequest,
  state: SandboxState,
  { checkRevision = true } = {},
): SignedIn {
  const store = authStoreOf(state)
  const match = /^Bearer (.+)$/.exec(header(req.headers, 'authorization') ?? '')
  const accessToken = match?.[1] ?? ''
  const entry = store.access.get(accessToken)
  // A token is already dead at the very millisecond of its expiry.
  if (!entry || entry.expiresAt <= Date.now()) throw new HttpError(401, 'invalid_token')
  const { user, account } = userOf(state, entry.userId)
  const revision = header(req.headers, 'x-account-revision') ?? ''
  // Checked after the token, so a request with both a dead token and an old revision gets 401, not
  // 406. The error carries the current revision.
  if (checkRevision && revision !== '' && revision !== account.revision)
    throw new HttpError(406, 'account_outdated', { revision: account.revision })
  return { accessToken, user, account }
}

export function avatarInfo(state: SandboxState, attachmentId: number): Record<string, unknown> {
  const attachment = state.data.attachments.find((a) => a.id === attachmentId)
  // An unknown attachment does not fail: it yields a URL with the key "missing" and an original
  // size of 256.
  const url = (version: string) => `${state.baseUrl}/files/${attachment?.key ?? 'missing'}?version=${version}`
  // Pictures are described as square: one size serves as both width and height.
  const meta = (size: number) => ({ id: null, duration: null, width: size, height: size })
  return {
    id: attachmentId,
    versions: {
      original: { metadata: meta(attachment?.width ?? 256), url: url('original') },
      thumb: { metadata: meta(96), url: url('thumb') },
    },
  }
}

export function clazzJson(state: SandboxState, clazzId: number): Record<string, unknown> | null {
  const clazz = state.data.clazzes.find((c) => c.id === clazzId)
  if (!clazz) return null
  const grade = state.data.grades.find((g) => g.id === clazz.grade_id)
  // A missing class gives null as a whole, a missing grade only a null grade. Students who have
  // left are not counted.
  return {
    id: clazz.id,
    school_id: clazz.school_id,
    name: clazz.name,
    code: clazz.code,
    fullname: clazz.fullname,
    grade: grade ? { id: grade.id, name: grade.name, code: grade.code } : null,
    available_studentships_count: state.data.studentships.filter(
      (s) => s.clazz_id === clazz.id && s.leave_at === null,
    ).length,
  }
}

export function schoolJson(state: SandboxState, schoolId: number): Record<string, unknown> | null {
  const school = state.data.schools.find((s) => s.id === schoolId)
  return school ? { id: school.id, name: school.name } : null
}

/** The region and grade the student chose in the profile. */
function preferences(state: SandboxState, userId: number): Record<string, unknown> {
  // The choice holds a city id and a grade code, while the reply needs the grade's id, hence the
  // lookups. Without a choice, or with an unknown one, the fields are null.
  const choice = profileChoiceOf(state, userId)
  const city = CITIES.find((c) => c.id === choice?.cityId)
  const grade = state.data.grades.find((g) => g.code === choice?.gradeCode)
  return {
    prefer_grade_id: grade?.id ?? null,
    prefer_city_id: city?.id ?? null,
    prefer_city: city ? cityJson(city) : null,
  }
}

/** The account as GET "/v5/account" serves it. */
export function accountJson(state: SandboxState, userId: number): Record<string, unknown> {
  const { user, account } = userOf(state, userId)
  const isTeacher = user.type === 'Teacher'
  // A primary studentship the student has left no longer counts; without a current one both the
  // class and the school are null.
  const primary = state.data.studentships.find(
    (s) => s.student_id === user.id && s.primary && s.leave_at === null,
  )
  const primaryClazz = primary ? clazzJson(state, primary.clazz_id) : null
  const teacherSchoolId = teacherSchoolIdOf(state, user.id)
  // Exactly one of teacher_extra and student_extra is filled, and any user who is not a teacher
  // gets the student form.
  return {
    id: user.id,
    user_id: user.id,
    profile: {
      avatar_info: avatarInfo(state, user.avatar_attachment_id),
      username: user.username,
      usercode: user.usercode,
      name: user.name,
      nickname: user.nickname,
      gender: user.gender,
      phone: phoneOf(state, user.id) ?? null,
    },
    channels: ['vorn', isTeacher ? 'teacher' : 'student'],
    teacher_extra: isTeacher
      ? {
          surname: account.surname,
          primary_school: teacherSchoolId === undefined ? null : schoolJson(state, teacherSchoolId),
          unreaded_notices_count: 0,
          unconfirmed_homeworks_count: 0,
        }
      : null,
    student_extra: isTeacher
      ? null
      : {
          primary_clazz: primaryClazz,
          primary_school: primaryClazz ? schoolJson(state, primaryClazz.school_id as number) : null,
          ...preferences(state, user.id),
        },
    last_password_changed_at: account.last_password_changed_at,
    user_type: user.type,
    revision: account.revision,
    unreaded_notices_count: 0,
    unfinished_homeworks_count: 0,
  }
}

function newCaptcha(state: SandboxState, login: string): { captcha_key: string; captcha_image_url: string } {
  const key = randomBytes(8).toString('hex')
  // The upper bound of randomInt is exclusive, so the answer runs from 1000 to 9999 and has four
  // digits. The login is kept with it so that a captcha solved for one login cannot serve another.
  authStoreOf(state).captchas.set(key, { answer: String(randomInt(1000, 10000)), login })
  return { captcha_key: key, captcha_image_url: `${state.baseUrl}/sandbox/captcha/${key}.svg` }
}

function captchaDemand(state: SandboxState, login: string): HttpError {
  return new HttpError(412, 'captcha_required', newCaptcha(state, login))
}

/**
 * An empty text counts as missing, so callers need only test for undefined.
 */
function text(fields: Record<string, unknown>, name: string): string | undefined {
  const value = fields[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

function passwordLogin(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const store = authStoreOf(state)
  const login = text(req.fields, 'login')
  const password = text(req.fields, 'password')
  if (login === undefined || password === undefined)
    throw new HttpError(400, 'invalid_request', { error_description: 'login and password are required' })

  // Decided before the password is compared, so past the limit a guess gets no hint unless a
  // captcha was solved.
  if ((store.failures.get(login) ?? 0) >= FAILURES_BEFORE_CAPTCHA) {
    const key = header(req.headers, 'captcha-key') ?? ''
    const challenge = store.captchas.get(key)
    // Removed before the answer is compared, so each captcha is good for one try, right or wrong;
    // a miss brings a new one with the 412.
    store.captchas.delete(key)
    // An unknown key fails on the first half, as undefined never equals the login, so the answer
    // is read only from an existing challenge.
    if (challenge?.login !== login || challenge.answer !== header(req.headers, 'captcha-value'))
      throw captchaDemand(state, login)
  }
  const account = state.data.accounts.find((a) => a.username === login)
  // An unknown login takes the same path as a wrong password: same error, and its failures are
  // counted too.
  if (account?.password !== password) {
    store.failures.set(login, (store.failures.get(login) ?? 0) + 1)
    throw new HttpError(400, 'invalid_grant', { error_description: 'The login or the password is wrong' })
  }
  // Reached only by a successful login; a solved captcha with a wrong password leaves the count,
  // so the next try needs a captcha again.
  store.failures.delete(login)
  return json(issueTokens(state, account.user_id))
}

function refresh(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const store = authStoreOf(state)
  if (text(req.fields, 'grant_type') !== 'refresh_token') throw new HttpError(400, 'unsupported_grant_type')
  const refreshToken = text(req.fields, 'refresh_token') ?? ''
  const entry = store.refresh.get(refreshToken)
  if (!entry) throw new HttpError(401, 'invalid_grant')
  // Both tokens of the old pair go before the new pair is issued, so a refresh token works once
  // and the replaced access token stops working even if it had not expired.
  store.refresh.delete(refreshToken)
  store.access.delete(entry.accessToken)
  return json(issueTokens(state, entry.userId))
}

function captchaPicture(req: SandboxRequest, state: SandboxState) {
  // The path names the picture as "<key>.svg", while captchas are stored under the bare key.
  const key = (req.params.file ?? '').replace(/\.svg$/, '')
  return captchaPictureReply(authStoreOf(state).captchas.get(key)?.answer, '#eef')
}

export const authRoutes: RouteModule = {
  register(router, state) {
    router
      .post('/v5/access_token', (req) => passwordLogin(req, state))
      .post('/v5/oauth/token', (req) => refresh(req, state))
      // The account is how a client learns its new revision: it is served whatever revision the client sent.
      .get('/v5/account', (req) =>
        json(accountJson(state, requireBearer(req, state, { checkRevision: false }).user.id)),
      )
      .get('/sandbox/captcha/:file', (req) => captchaPicture(req, state))
  },
}
