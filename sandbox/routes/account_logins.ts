/*
 * Gives out tokens for a personation token or an approved QR ticket, and revokes them on logout. A
 * ticket moves from "pending" through "authorizing" and "prepared" to "finished", or ends as
 * "canceled". The handlers change the one ticket object kept in loginStoreOf(state), so the device
 * that asks with showQrLogin sees what the other device did. The API handlers and the HTML pages
 * under /wx drive the same tickets.
 */
import { json, type SandboxReply, type SandboxRequest } from '../http/exchange.ts'
import type { SandboxState } from '../store/state.ts'
import { issueTokens, userIdByLogin } from '../store/account.ts'
import { requireBearer, requireClient } from './auth.ts'
import type { RouteModule } from '../http/router.ts'
import {
  done,
  escapeHtml,
  html,
  notFound,
  queryText,
  textField,
  unprocessable,
  wholeNumber,
} from '../http/replies.ts'
import {
  type QrLoginState,
  type QrLogin,
  SITE_ID,
  loginStoreOf,
  createPersonationToken,
  seedQrLogin,
} from '../store/account.ts'

/**
 * The other ways in and out of a login: one-time personation tokens, the QR login between two devices, and
 * logout (revoke).
 */

function qrLoginJson(login: QrLogin) {
  // The user picked for the ticket is not part of this reply.
  return {
    id: login.id,
    token: login.token,
    site_id: SITE_ID,
    state: login.state,
    device_name: login.deviceName,
  }
}

/**
 * Looks up the ticket named in the path, and an unknown token ends in notFound. The result is the
 * stored object itself, so a handler that sets login.state changes the ticket for later requests.
 */
function qrLogin(req: SandboxRequest, state: SandboxState): QrLogin {
  const login = loginStoreOf(state).qrLogins.get(req.params.token ?? '')
  if (!login) throw notFound()
  return login
}

function loginByPersonation(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const tokens = loginStoreOf(state).personations
  const token = req.params.perishable_token ?? ''
  const userId = tokens.get(token)
  if (userId === undefined) throw notFound()
  // Makes the token work once: a second request with it finds nothing and ends in notFound.
  tokens.delete(token)
  return json(issueTokens(state, userId))
}

// Development only: what the debug page would scan.
function newPersonation(req: SandboxRequest, state: SandboxState) {
  const userId = userIdByLogin(state, textField(req, 'login') ?? '')
  if (userId === undefined) throw notFound()
  return json({ perishable_token: createPersonationToken(state, userId) }, 201)
}

function createQrLogin(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  // A missing device name is kept as null, which the pages show as '新设备'.
  const login = seedQrLogin(state, { deviceName: textField(req, 'device_name') ?? null })
  return json({ id: login.id, token: login.token }, 201)
}

function showQrLogin(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  return json(qrLoginJson(qrLogin(req, state)))
}

/**
 * Open means not yet decided. A "prepared" ticket no longer counts, so the handlers that test this
 * can't approve it twice or deny it after approval.
 */
function isOpen(login: QrLogin): boolean {
  return login.state === 'pending' || login.state === 'authorizing'
}

/**
 * Scanning twice is fine, since an "authorizing" ticket stays as it is; "prepared", "finished" and
 * "canceled" are refused.
 */
function readyQrLogin(req: SandboxRequest, state: SandboxState) {
  requireBearer(req, state)
  const login = qrLogin(req, state)
  if (!isOpen(login)) throw unprocessable('state', '二维码', '已失效')
  login.state = 'authorizing'
  return json(qrLoginJson(login))
}

function authorizeQrLogin(req: SandboxRequest, state: SandboxState) {
  requireBearer(req, state)
  const login = qrLogin(req, state)
  // The user comes in the query string, whatever the body holds.
  const userId = wholeNumber(queryText(req.query, 'user_id'))
  if (userId === undefined || !state.data.users.some((u) => u.id === userId))
    throw unprocessable('user_id', '用户', '不存在')
  // Accepts "pending" as well as "authorizing", so approval works without the ready step before
  // it.
  if (!isOpen(login)) throw unprocessable('state', '二维码', '已失效')
  login.state = 'prepared'
  login.userId = userId
  return json(qrLoginJson(login))
}

function denyQrLogin(req: SandboxRequest, state: SandboxState) {
  requireBearer(req, state)
  const login = qrLogin(req, state)
  // A ticket that is no longer open is left alone and its present state is returned, where
  // readyQrLogin would refuse.
  if (isOpen(login)) login.state = 'canceled'
  return json(qrLoginJson(login))
}

function loginByQr(req: SandboxRequest, state: SandboxState) {
  requireClient(req)
  const login = qrLogin(req, state)
  // A ticket can be seeded directly in a given state, so the user is tested as well; the test also
  // narrows userId to a number for issueTokens.
  if (login.state !== 'prepared' || login.userId === undefined)
    throw unprocessable('state', '二维码', '尚未授权')
  // Leaving "prepared" makes the ticket good for one login: a repeat fails the check above.
  login.state = 'finished'
  return json(issueTokens(state, login.userId))
}

function revoke(req: SandboxRequest, state: SandboxState) {
  const { accessToken } = requireBearer(req, state, { checkRevision: false })
  const token = textField(req, 'token')
  // A session can end only itself: the token in the body must equal the one in the bearer header.
  if (token !== accessToken) throw unprocessable('token', '令牌', '无效')
  loginStoreOf(state).revoked.add(token)
  return done()
}

/**
 * After a 303 the browser loads the path with GET, so reloading the page does not post the form
 * again.
 */
function backTo(path: string): SandboxReply {
  return { status: 303, headers: { Location: path } }
}

/**
 * Keyed by QrLoginState, so a state added to that type fails the type check until it has a text
 * here.
 */
const stateTexts: Record<QrLoginState, string> = {
  pending: '等待扫码',
  authorizing: '已扫码，等待确认',
  prepared: '已授权，登录设备即将登录',
  finished: '已登录',
  canceled: '已取消',
}

// Development stand-in for the WeChat authorisation pages at "wx_base_url": open the QR code's address in a second
// tab, "扫码" moves the ticket to "authorizing", then choosing a user and "确认登录" makes it "prepared".
function wxPage(req: SandboxRequest, state: SandboxState) {
  const login = qrLogin(req, state)
  // The token is encoded as a path segment, while the device name below, which a client sends, is
  // escaped for HTML.
  const base = `/wx/authentications/${encodeURIComponent(login.token)}`
  const device = escapeHtml(login.deviceName ?? '新设备')
  // Stays empty for "prepared", "finished" and "canceled", so those pages show the state without
  // buttons.
  let actions = ''
  if (login.state === 'pending')
    actions = `<form method="post" action="${base}/scan"><button>扫码</button></form>`
  else if (login.state === 'authorizing') {
    // The options carry usernames, which the confirm step reads from the field "login" and turns
    // into a user id.
    const options = state.data.accounts
      .map((a) => `<option value="${escapeHtml(a.username)}">${escapeHtml(a.username)}</option>`)
      .join('')
    actions =
      `<form method="post" action="${base}/confirm"><select name="login">${options}</select>` +
      `<button>确认登录</button></form><form method="post" action="${base}/cancel"><button>取消</button></form>`
  }
  return html(
    `<h2>微信授权（沙盒）</h2><p>设备：${device}</p><p>状态：${stateTexts[login.state]}</p>${actions}`,
  )
}

// The open tickets, newest first, so that a person in development finds the one the QR page shows.
function wxIndex(state: SandboxState) {
  // A Map yields its values in insertion order, so reversing puts the latest first; filter has
  // made a new array, so the store keeps its order.
  const open = [...loginStoreOf(state).qrLogins.values()].filter(isOpen).reverse()
  const items = open
    .map((login) => {
      const path = `/wx/authentications/${encodeURIComponent(login.token)}`
      return `<li><a href="${path}">${escapeHtml(login.deviceName ?? '新设备')}</a>（${stateTexts[login.state]}）</li>`
    })
    .join('')
  return html(`<h2>微信授权（沙盒）</h2>${items ? `<ul>${items}</ul>` : '<p>没有等待授权的二维码。</p>'}`)
}

/**
 * A step that does not fit the ticket's state is skipped and still leads back to its page, so
 * pressing "扫码" twice shows "authorizing" and no error. Confirming needs the scan first, unlike
 * authorizeQrLogin.
 */
function wxStep(req: SandboxRequest, state: SandboxState, step: 'scan' | 'confirm' | 'cancel') {
  const login = qrLogin(req, state)
  if (step === 'scan' && login.state === 'pending') login.state = 'authorizing'
  if (step === 'confirm' && login.state === 'authorizing') {
    const userId = userIdByLogin(state, textField(req, 'login') ?? '')
    // Thrown before either write, so the ticket stays "authorizing" and can be confirmed again
    // with another login.
    if (userId === undefined) throw unprocessable('login', '用户', '不存在')
    login.userId = userId
    login.state = 'prepared'
  }
  if (step === 'cancel' && isOpen(login)) login.state = 'canceled'
  return backTo(`/wx/authentications/${encodeURIComponent(login.token)}`)
}

// Development and tests: ends a ticket as "canceled", whatever its state.
function cancelQrLogin(req: SandboxRequest, state: SandboxState) {
  const login = qrLogin(req, state)
  // A "prepared" ticket keeps its userId here, but loginByQr tests the state as well and refuses
  // it.
  login.state = 'canceled'
  return json(qrLoginJson(login))
}

// The registration link a registration QR code holds: JSON for the app's scanner, a page for anyone else.
function registrationLink(req: SandboxRequest) {
  // A request without an Accept header, or with only a wildcard, gets the page.
  const accept = req.headers.accept ?? ''
  if (accept.includes('application/json')) return json({ type: 'register' })
  return html('<h2>注册</h2><p>请使用 App 扫描此二维码注册账号。</p>')
}

/**
 * The parameter names in the paths are those the handlers read from req.params: perishable_token
 * in loginByPersonation, token in qrLogin. Renaming one in the path alone breaks the lookup.
 */
export const loginRoutes: RouteModule = {
  register(router, state) {
    router
      .post('/v5/personations/:perishable_token/access_token', (req) => loginByPersonation(req, state))
      .post('/sandbox/personations', (req) => newPersonation(req, state))
      .post('/v4/vorn_authentications', (req) => createQrLogin(req, state))
      .get('/v6/vorn_authentications/:token', (req) => showQrLogin(req, state))
      .patch('/v6/vorn_authentications/:token/ready', (req) => readyQrLogin(req, state))
      .patch('/v6/vorn_authentications/:token/auth', (req) => authorizeQrLogin(req, state))
      .patch('/v6/vorn_authentications/:token/deny', (req) => denyQrLogin(req, state))
      .patch('/v5/vorn_authentications/:token/access_token', (req) => loginByQr(req, state))
      .post('/v6/oauth/revoke', (req) => revoke(req, state))
      .get('/wx/authentications', () => wxIndex(state))
      .get('/wx/authentications/:token', (req) => wxPage(req, state))
      .post('/wx/authentications/:token/scan', (req) => wxStep(req, state, 'scan'))
      .post('/wx/authentications/:token/confirm', (req) => wxStep(req, state, 'confirm'))
      .post('/wx/authentications/:token/cancel', (req) => wxStep(req, state, 'cancel'))
      .post('/sandbox/vorn_authentications/:token/cancel', (req) => cancelQrLogin(req, state))
      .get('/sandbox/register', (req) => registrationLink(req))
  },
}
