/*
 * Edits the profile, binds or unbinds the phone and lists the WeChat bindings of the user that
 * requireBearer returns. The profile handler checks its fields before the first write, so a
 * refused request changes nothing in the stored user. The phone handlers go through consumeSmsCode
 * before setPhone. All handlers work on the one state object given to register.
 */
import type { SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { bumpAccountRevision } from '../store/account.ts'
import { requireBearer } from './auth.ts'
import { CITIES } from '../store/commons.ts'
import type { RouteModule } from '../http/router.ts'
import { storedObject } from '../store/object_store.ts'
import { done, pageReply, textField, unprocessable, wholeNumber } from '../http/replies.ts'
import { consumeSmsCode, phoneOf, setPhone, userIdByPhone } from '../store/account.ts'
import { isPhone } from './account_sms.ts'
import { WECHAT_BINDINGS, profileChoicesOf } from '../store/account.ts'

/** The logged-in account's profile, phone and WeChat bindings. Each change gives the account a new revision. */

const GENDER_TEXT: Record<string, string> = { male: '男', female: '女' }
const MAX_NICKNAME_LENGTH = 20

/** The stored file behind "avatar_from_qiniu": the object store's reply, as JSON text. */
function storedAvatarKey(state: SandboxState, text: string): string {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    throw unprocessable('avatar', '头像', '无效')
  }
  // Valid JSON need not be an object: the ?. covers null, and a number or string has no key, so
  // these end as undefined and fail the check below.
  const key = (reply as { key?: unknown } | null)?.key
  if (typeof key !== 'string' || !storedObject(state, key)) throw unprocessable('avatar', '头像', '无效')
  return key
}

/**
 * A partial update: a field that was not sent is undefined and keeps its stored value. The
 * updated_at time and the revision change even when no field was sent.
 */
function updateProfile(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  const nickname = textField(req, 'nickname')
  const gender = textField(req, 'gender')
  const avatar = textField(req, 'avatar_from_qiniu')
  const cityText = textField(req, 'primary_city_id')
  const gradeCode = textField(req, 'primary_grade_code')

  // Length counts UTF-16 units, so 20 common Chinese characters pass and 21 fail, while most emoji
  // count as two or more.
  if (nickname !== undefined && nickname.length > MAX_NICKNAME_LENGTH)
    throw unprocessable('nickname', '昵称', `不能超过${MAX_NICKNAME_LENGTH}个字`)
  if (gender !== undefined && !(gender in GENDER_TEXT)) throw unprocessable('gender', '性别', '无效')
  // Resolved before the first write because it can throw.
  const avatarKey = avatar === undefined ? undefined : storedAvatarKey(state, avatar)
  const cityId = wholeNumber(cityText)
  // Tests cityText and not cityId, so that text which gives no known id is refused instead of
  // passing for a field left out.
  if (cityText !== undefined && !CITIES.some((c) => c.id === cityId))
    throw unprocessable('primary_city_id', '城市', '不存在')
  if (gradeCode !== undefined && !state.data.grades.some((g) => g.code === gradeCode))
    throw unprocessable('primary_grade_code', '年级', '不存在')

  if (nickname !== undefined) user.nickname = nickname
  // The code and its label are written together so that they agree: 'male' is stored with '男'.
  if (gender === 'male' || gender === 'female') {
    user.gender = gender
    user.gender_text = GENDER_TEXT[gender] ?? ''
  }
  if (avatarKey !== undefined) {
    const id = state.nextId()
    const object = storedObject(state, avatarKey)
    // Adds a record for each avatar change and leaves earlier ones in place. A key such as
    // "avatars/12.png" gives the filename "12.png"; a key without a slash is used whole.
    state.data.attachments.push({
      id,
      original_filename: avatarKey.split('/').at(-1) ?? avatarKey,
      context: 'avatar',
      content_type: object?.contentType ?? 'image/png',
      key: avatarKey,
      width: 256,
      height: 256,
    })
    user.avatar_attachment_id = id
  }
  if (cityId !== undefined || gradeCode !== undefined) {
    // Starts from the earlier choice, so sending only a city keeps the grade code picked before.
    const choice = profileChoicesOf(state).get(user.id) ?? {}
    if (cityId !== undefined) choice.cityId = cityId
    if (gradeCode !== undefined) choice.gradeCode = gradeCode
    profileChoicesOf(state).set(user.id, choice)
  }
  user.updated_at = new Date().toISOString()
  bumpAccountRevision(state, user.id)
  return done()
}

function bindPhone(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  const phone = textField(req, 'unconfirmed_phone')
  if (!isPhone(phone)) throw unprocessable('unconfirmed_phone', '手机号', '格式不正确')
  const owner = userIdByPhone(state, phone)
  // The user's own number passes; only another owner is refused. This and the token check come
  // before consumeSmsCode, so a request refused here never reaches the code.
  if (owner !== undefined && owner !== user.id) throw unprocessable('unconfirmed_phone', '手机号', '已被使用')
  const token = textField(req, 'id')
  if (token === undefined) throw unprocessable('id', '验证码', '未发送')
  consumeSmsCode(state, { phone, type: 'binding', answer: textField(req, 'sms_confirmation_answer'), token })
  setPhone(state, user.id, phone)
  bumpAccountRevision(state, user.id)
  return done()
}

function unbindPhone(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  // The number comes from the store and not from the request, as it does when the "unbinding" code
  // is sent.
  const phone = phoneOf(state, user.id)
  if (phone === undefined) throw unprocessable('phone', '手机号', '未绑定')
  consumeSmsCode(state, { phone, type: 'unbinding', answer: textField(req, 'sms_confirmation_answer') })
  setPhone(state, user.id, undefined)
  bumpAccountRevision(state, user.id)
  return done()
}

function listWechatBindings(req: SandboxRequest, state: SandboxState) {
  const { user } = requireBearer(req, state)
  const bindings = WECHAT_BINDINGS.get(user.id) ?? []
  // Row ids are built from the position in the list: user 7 with two bindings gets "7-0" and
  // "7-1".
  return pageReply(
    req,
    bindings.map((b, i) => ({ rowId: `${user.id}-${i}`, json: { wechat_authentication: b } })),
  )
}

export const accountRoutes: RouteModule = {
  register(router, state) {
    router
      .patch('/v6/account/profile', (req) => updateProfile(req, state))
      .patch('/v6/account/phone', (req) => bindPhone(req, state))
      .delete('/v6/account/phone', (req) => unbindPhone(req, state))
      .get('/v6/account/wechat_authentications', (req) => listWechatBindings(req, state))
  },
}
