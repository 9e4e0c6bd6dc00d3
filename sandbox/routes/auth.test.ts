/*
 * Exercises login, token refresh and the object store against a running sandbox. The helpers post,
 * login and account build the requests: post sends the client credential by default, account sends
 * a bearer token. Tests reach into the sandbox's state only for what a client cannot do itself,
 * such as reading a captcha's answer or expiring tokens. The state is reset before each test, so
 * failures counted in one do not demand a captcha in the next.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSandbox, type Sandbox } from '../http/server.ts'
import { STUDENT_PASSWORD, TEACHER_PASSWORD } from '../store/seed.ts'
import {
  captchaAnswer,
  expireAccessTokens,
  FAILURES_BEFORE_CAPTCHA,
  type TokenPair,
} from '../store/account.ts'

let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
})
afterAll(() => sandbox.close())
beforeEach(() => {
  sandbox.reset()
})

/**
 * Read from the same file as the sandbox reads its accepted credential from, so the two cannot
 * drift apart.
 */
const config = JSON.parse(
  readFileSync(new URL('../../assets/configs/android.json', import.meta.url), 'utf8'),
) as {
  client_id: string
  client_secret: string
}
const basic = `Basic ${Buffer.from(`${config.client_id}:${config.client_secret}`).toString('base64')}`

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so a test can replace the default Authorization or add
  // captcha headers.
  return fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic, ...headers },
    body: JSON.stringify(body),
  })
}

async function login(username: string, password: string, headers: Record<string, string> = {}) {
  const res = await post('/v5/access_token', { login: username, password }, headers)
  return { status: res.status, body: (await res.json()) as Record<string, string> }
}

/**
 * The default empty revision stands for a client that has no account yet and is not compared.
 */
const account = (token: string, revision = '') =>
  fetch(`${sandbox.url}/v5/account`, {
    headers: { Authorization: `Bearer ${token}`, 'X-ACCOUNT-REVISION': revision },
  })

describe('password login', () => {
  it.each([
    ['teacher01', TEACHER_PASSWORD, 'Teacher'],
    ['student03', STUDENT_PASSWORD, 'Student'],
  ])('logs %s in and serves the account to its token', async (username, password, type) => {
    const { status, body } = await login(username, password)
    expect(status).toBe(200)
    expect(body).toMatchObject({ require_upgrade: false })
    // An outdated revision is sent on purpose: this endpoint must answer 200 where others would
    // answer 406, since it is where the new revision is learned.
    const res = await account(body.access_token ?? '', 'stale-revision')
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ user_type: type, revision: '1', profile: { username } })
  })

  // One student has no phone, so the daily "设置手机号" prompt has an account to show on; the others have one.
  it.each([
    ['teacher01', TEACHER_PASSWORD, '13900001001'],
    ['student01', STUDENT_PASSWORD, '13800002001'],
    ['student02', STUDENT_PASSWORD, null],
    ['student03', STUDENT_PASSWORD, '13800002003'],
    ['student04', STUDENT_PASSWORD, '13800002004'],
    ['student05', STUDENT_PASSWORD, '13800002005'],
  ])("serves %s's account with its seeded phone", async (username, password, phone) => {
    const { body } = await login(username, password)
    const res = await account(body.access_token ?? '')
    expect(await res.json()).toMatchObject({ profile: { username, phone } })
  })

  it('refuses a wrong password with "invalid_grant", then wants a captcha', async () => {
    // The last of these attempts still gets 400, because the limit is tested before the new
    // failure is counted.
    for (let i = 0; i < FAILURES_BEFORE_CAPTCHA; i++)
      expect(await login('teacher01', 'wrong')).toMatchObject({
        status: 400,
        body: { error: 'invalid_grant' },
      })
    // The password is right this time, yet 412 comes back: past the limit the captcha is settled
    // before the password is looked at.
    const demand = await login('teacher01', TEACHER_PASSWORD)
    expect(demand.status).toBe(412)
    const key = demand.body.captcha_key ?? ''
    expect(demand.body.captcha_image_url).toBe(`${sandbox.url}/sandbox/captcha/${key}.svg`)
    // The login must be the one the captcha was made for, and the answer is taken from the store
    // as the picture cannot be read here.
    const answered = await login('teacher01', TEACHER_PASSWORD, {
      'Captcha-Key': key,
      'Captcha-Value': captchaAnswer(sandbox.state, key) ?? '',
    })
    expect(answered.status).toBe(200)
  })

  it('needs the client credential', async () => {
    // Login and password are both right, so the refusal can come only from the replaced
    // Authorization header.
    const res = await post(
      '/v5/access_token',
      { login: 'teacher01', password: TEACHER_PASSWORD },
      { Authorization: 'Basic eDp5' },
    )
    expect(res.status).toBe(401)
  })
})

describe('tokens', () => {
  it('refreshes an expired token once: the refresh token is good for one exchange', async () => {
    const { body } = await login('teacher01', TEACHER_PASSWORD)
    const pair = body as unknown as TokenPair
    // Only the access token is aged; the refresh token must still work for the exchange below.
    expireAccessTokens(sandbox.state)
    expect((await account(pair.access_token)).status).toBe(401)
    const refresh = {
      grant_type: 'refresh_token',
      token: pair.access_token,
      refresh_token: pair.refresh_token,
    }
    const first = await post('/v5/oauth/token', refresh)
    expect(first.status).toBe(200)
    const fresh = (await first.json()) as TokenPair
    expect((await account(fresh.access_token)).status).toBe(200)
    // Sends the very same body again. The first exchange deleted the refresh token, so it is now
    // unknown.
    expect((await post('/v5/oauth/token', refresh)).status).toBe(401)
  })
})

describe('object store', () => {
  it('stores a file under the token’s folder and refuses keys outside it', async () => {
    const { body } = await login('student01', STUDENT_PASSWORD)
    const tokenRes = await fetch(`${sandbox.url}/v6/commons/qiniu_upload_tokens`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${body.access_token ?? ''}` },
    })
    const { qiniu_upload_token: upload } = (await tokenRes.json()) as {
      qiniu_upload_token: { token: string; upload_dir: string }
    }
    // Returns the raw response, so that the same upload can be checked for success and for
    // refusal.
    const send = (key: string) => {
      const form = new FormData()
      form.append('token', upload.token)
      form.append('key', key)
      form.append('file', new Blob(['hello']), 'a.txt')
      return fetch(`${sandbox.url}/qiniu/upload`, { method: 'POST', body: form })
    }
    const ok = await send(`${upload.upload_dir}/a.txt`)
    // fsize is 5 because "hello" is five bytes long.
    expect(await ok.json()).toMatchObject({ key: `${upload.upload_dir}/a.txt`, fsize: 5 })
    expect((await send('elsewhere/a.txt')).status).toBe(403)
  })
})
