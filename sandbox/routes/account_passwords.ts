/*
 * Creates student accounts and changes passwords. Registration and recovery each take two
 * requests: the first consumes an SMS code and hands out a token, the second brings that token in
 * its path together with a new password. Both kinds of token live in passwordStoreOf(state), where
 * a used registration stays as "completed" and a used reset token is deleted. A password change on
 * an existing account goes through newPassword and setPassword, then bumpAccountRevision.
 */
import { json, type SandboxRequest } from '../http/exchange.ts'
import type { AccountRecord, UserRecord } from '../store/seed.ts'
import type { SandboxState } from '../store/state.ts'
import { bumpAccountRevision } from '../store/account.ts'
import { requireBearer, requireClient } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import { done, forbidden, notFound, textField, unprocessable } from '../http/replies.ts'
import { consumeSmsCode, setPhone, userIdByPhone } from '../store/account.ts'
import { isPhone } from './account_sms.ts'
import { passwordStoreOf, createResetPasswordToken, createRegistrationToken } from '../store/account.ts'

/**
 * Registration by phone, password recovery and change, and a student's request to delete the account. A
 * registered account logs in with its phone as the login name.
 */

const MIN_PASSWORD_LENGTH = 6

/**
 * Returns the record held in state.data.accounts, not a copy, so setPassword on it changes the
 * stored account. A user without an account ends in notFound.
 */
function accountOf(state: SandboxState, userId: number): AccountRecord {
  const account = state.data.accounts.find((a) => a.user_id === userId)
  if (!account) throw notFound()
  return account
}

/** A new password and its confirmation, checked as the server does. */
function newPassword(req: SandboxRequest): string {
  const password = textField(req, 'password')
  // A missing password gets the same reply as a short one: five characters fail, six pass.
  if (password === undefined || password.length < MIN_PASSWORD_LENGTH)
    throw unprocessable('password', '密码', `不能少于${MIN_PASSWORD_LENGTH}位`)
  // A confirmation left out is undefined, which can't equal the password, so it is refused too.
  if (textField(req, 'password_confirmation') !== password)
    throw unprocessable('password_confirmation', '确认密码', '与密码不一致')
  return password
}

/**
 * Leaves the revision alone; resetPassword and updatePassword raise it themselves afterwards.
 */
function setPassword(account: AccountRecord, password: string): void {
  account.password = password
  account.last_password_changed_at = new Date().toISOString()
}

function createRegistration(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const phone = textField(req, 'unconfirmed_phone')
  if (!isPhone(phone)) throw unprocessable('unconfirmed_phone', '手机号', '格式不正确')
  // Refused before the SMS code is consumed. completeRegistration asks the same question again
  // later.
  if (userIdByPhone(state, phone) !== undefined)
    throw unprocessable('unconfirmed_phone', '手机号', '已被注册')
  consumeSmsCode(state, { phone, type: 'register', answer: textField(req, 'sms_confirmation_answer') })
  const token = createRegistrationToken(state, phone)
  // No user exists yet: the reply is the stored registration, and the phone waits in it until the
  // second step.
  return json({ registration: passwordStoreOf(state).registrations.get(token) }, 201)
}

/**
 * Writes the avatar attachment, the user, the account and the phone, which refer to each other by
 * id. If nextId gives 41 and then 42, the user is 41 with usercode "S41" and avatar key
 * "avatars/41.png", and the attachment is 42. Callers must have checked the phone and password,
 * since nothing is checked here.
 */
function createUser(state: SandboxState, phone: string, nickname: string, password: string): void {
  const userId = state.nextId()
  const attachmentId = state.nextId()
  // One time for all the records, so a new user's created_at, updated_at and password change time
  // are equal.
  const now = new Date().toISOString()
  state.data.attachments.push({
    id: attachmentId,
    original_filename: `avatar-${userId}.png`,
    context: 'avatar',
    content_type: 'image/png',
    key: `avatars/${userId}.png`,
    width: 256,
    height: 256,
  })
  const user: UserRecord = {
    id: userId,
    type: 'Student',
    name: nickname,
    username: phone,
    usercode: `S${userId}`,
    nickname,
    gender: 'male',
    gender_text: '男',
    name_order: nickname,
    birthday: null,
    extra_info: null,
    is_actived: true,
    avatar_attachment_id: attachmentId,
    created_at: now,
    updated_at: now,
  }
  state.data.users.push(user)
  state.data.accounts.push({
    user_id: userId,
    username: phone,
    password,
    revision: '1',
    last_password_changed_at: now,
    surname: null,
  })
  // Links the phone to the user, so that userIdByPhone finds it and a second registration of the
  // number is refused.
  setPhone(state, userId, phone)
}

// Not checked: the client sends this step with its bearer header, which belongs to no session during a
// registration ("Bearer null") or to another saved login; the registration token in the path is the authority.
function completeRegistration(req: SandboxRequest, state: SandboxState) {
  const registration = passwordStoreOf(state).registrations.get(req.params.token ?? '')
  if (!registration) throw notFound()
  // Completed registrations are kept, so sending the step again gets this reply and creates no
  // second user.
  if (registration.status === 'completed') throw unprocessable('token', '注册', '已完成')
  const nickname = textField(req, 'nickname')
  if (nickname === undefined) throw unprocessable('nickname', '昵称', '不能为空')
  const password = newPassword(req)
  // The phone may have been taken since the first step: with two registrations open for one
  // number, the first to complete wins.
  if (userIdByPhone(state, registration.phone) !== undefined)
    throw unprocessable('unconfirmed_phone', '手机号', '已被注册')
  createUser(state, registration.phone, nickname, password)
  // Set last, so a missing nickname or a refused password leaves the registration open for another
  // try.
  registration.status = 'completed'
  return done()
}

function confirmForgetPassword(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const phone = textField(req, 'unconfirmed_phone')
  if (!isPhone(phone)) throw unprocessable('unconfirmed_phone', '手机号', '格式不正确')
  const userId = userIdByPhone(state, phone)
  // The reverse of registration: here the phone must already belong to a user.
  if (userId === undefined) throw unprocessable('unconfirmed_phone', '手机号', '未注册')
  consumeSmsCode(state, { phone, type: 'forget_password', answer: textField(req, 'sms_confirmation_answer') })
  return json({ reset_password_token: createResetPasswordToken(state, userId) }, 201)
}

function resetPassword(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const tokens = passwordStoreOf(state).resetTokens
  const token = req.params.reset_password ?? ''
  const reset = tokens.get(token)
  if (!reset) throw notFound()
  // Checked before the token is deleted, so after a password that is too short the same token can
  // be tried again.
  const password = newPassword(req)
  setPassword(accountOf(state, reset.userId), password)
  // From here on the token is used up, and a repeat ends in notFound.
  tokens.delete(token)
  bumpAccountRevision(state, reset.userId)
  return done()
}

function updatePassword(req: SandboxRequest, state: SandboxState) {
  const { account, user } = requireBearer(req, state)
  if (textField(req, 'current_password') !== account.password)
    throw unprocessable('current_password', '当前密码', '不正确')
  // The argument is evaluated first, so if newPassword throws, the account keeps its old password
  // and change time.
  setPassword(account, newPassword(req))
  bumpAccountRevision(state, user.id)
  return done()
}

/**
 * Records the time of the request and no more: the account is neither removed nor disabled here.
 */
function createDeactiveForm(req: SandboxRequest, state: SandboxState) {
  const { account, user } = requireBearer(req, state)
  // Comes before the password check, so other user types are refused whatever password they send.
  if (user.type !== 'Student') throw forbidden()
  if (textField(req, 'password') !== account.password) throw unprocessable('password', '密码', '不正确')
  const forms = passwordStoreOf(state).deactiveForms
  // Filing it again gives the request already on file.
  const createdAt = forms.get(user.id) ?? new Date().toISOString()
  // On a repeat this writes the first time back unchanged, and the reply is again a 201 with that
  // time.
  forms.set(user.id, createdAt)
  return json({ student_deactive_form: { created_at: createdAt } }, 201)
}

export const passwordRoutes: RouteModule = {
  register(router, state) {
    router
      .post('/v6/commons/registrations', (req) => createRegistration(req, state))
      .patch('/v6/commons/registrations/:token/complete', (req) => completeRegistration(req, state))
      .post('/v6/forget_passwords/confirm', (req) => confirmForgetPassword(req, state))
      .patch('/v4/reset_passwords/:reset_password/perform', (req) => resetPassword(req, state))
      .patch('/v6/account/password', (req) => updatePassword(req, state))
      .post('/v6/students/student_deactive_forms', (req) => createDeactiveForm(req, state))
  },
}
