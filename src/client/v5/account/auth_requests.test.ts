/*
 * Runs the login, password, registration, SMS and QR-login requests against a sandbox server and
 * checks both what goes over the wire and what comes back. The first suite is a table of wire
 * cases; the later ones walk through whole flows with several requests, reading the outcome from
 * replies, errors and the sandbox's state. All share one harness, started once and reset before
 * each test, so a test creates the tokens, codes and faults it needs itself. The last suite
 * captures `console.debug` to check that secrets stay out of the log lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { CancelToken } from '@/client/cancel_token'
import { ClientCaptchaRequiredException, ClientRequestException } from '@/client/errors'
import { loginFailedText } from '@/client/login_refusals'
import {
  finishQrLogin,
  isQrLoginAuthorized,
  startQrLogin,
  waitForQrLoginAuthorization,
} from '@/client/v6/account/qr_login'
import { RefreshTokenRequest } from '@/client/refresh_token_request'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { ResetPasswordRequest } from '@/client/v4/account/reset_password_request'
import { VornAuthenticationsRequest } from '@/client/v4/account/vorn_authentications_request'
import { LoginByPersonationsRequest } from '@/client/v5/account/login_by_personations_request'
import { LoginByVornAuthenticationsRequest } from '@/client/v5/account/login_by_vorn_authentications_request'
import { LoginRequest } from '@/client/v5/account/login_request'
import { ForgetPasswordConfirmRequestV6 } from '@/client/v6/account/forget_password_confirm_request_v6'
import { RegistrationCompleteRequestV6 } from '@/client/v6/account/registration_complete_request_v6'
import { RegistrationCreateRequestV6 } from '@/client/v6/account/registration_create_request_v6'
import { RevokeRequestV6 } from '@/client/v6/account/revoke_request_v6'
import { SendSmsConfirmationBasicRequestV6 } from '@/client/v6/account/send_sms_confirmation_basic_request_v6'
import { SendSmsConfirmationRequestV6 } from '@/client/v6/account/send_sms_confirmation_request_v6'
import { StudentDeactiveFormCreateRequestV6 } from '@/client/v6/account/student_deactive_form_create_request_v6'
import { UpdatePasswordRequestV6 } from '@/client/v6/account/update_password_request_v6'
import { VornAuthenticationsAuthorizeRequest } from '@/client/v6/account/vorn_authentications_authorize_request'
import { VornAuthenticationsDenyRequest } from '@/client/v6/account/vorn_authentications_deny_request'
import { VornAuthenticationsReadyRequest } from '@/client/v6/account/vorn_authentications_ready_request'
import { VornAuthenticationsTokenRequest } from '@/client/v6/account/vorn_authentications_token_request'
import { Token } from '@/model/account/token'
import {
  VornAuthenticationsState,
  type VornAuthenticationsDetail,
} from '@/model/account/vorn_authentications'
import { FAILURES_BEFORE_CAPTCHA, captchaAnswer, issueTokens } from '@sandbox/store/account.ts'
import { createPersonationToken, qrLoginOf, seedQrLogin } from '@sandbox/store/account.ts'
import { createRegistrationToken, createResetPasswordToken } from '@sandbox/store/account.ts'
import { SANDBOX_SMS_CODE, recordSmsCode, smsCaptchaAnswer } from '@sandbox/store/account.ts'
import { STUDENT_IDS, STUDENT_PASSWORD } from '@sandbox/store/seed.ts'

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies have been collected. Tables and
 * suite bodies must therefore touch it inside callbacks and not while they are being built.
 */
let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness()
})

afterAll(() => h.close())

// The tests rely on a fresh start here: the recovery test changes the password of student01, and
// others log in with `STUDENT_PASSWORD`.
beforeEach(() => {
  h.reset()
})

// Puts `console.debug` back after the log tests even when an assertion failed, so that later tests
// do not run with it silenced.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The user id behind the login name "student01". The phone below must belong to the same account:
 * the recovery test resets the password by phone and then logs in by name.
 */
const STUDENT01 = STUDENT_IDS[0]
const STUDENT01_PHONE = '13800002001'
/**
 * The number for new accounts; the registration test expects it to be free to register.
 */
const NEW_PHONE = '13700000009'

/**
 * Sends one request through a request list of its own and resolves with the parsed reply. A
 * refusal rejects the promise; tests that want to look at the error wrap the call in `failure`.
 */
function run<T>(request: BaseRequest<T>, cancelToken?: CancelToken): Promise<T> {
  return concurrentRequestManager.requestList(cancelToken ? { cancelToken } : {}).waitRequest(request)
}

/**
 * Resolves with the `Token` of a password login. The user name may also be a phone number, as the
 * registration test uses it.
 */
const login = (username: string, password: string) => run(new LoginRequest().login(username, password))

/**
 * Expected headers of a request without a captcha: `undefined` states that the header is absent,
 * which differs from an empty value.
 */
const noCaptcha = { 'Captcha-Key': undefined, 'Captcha-Value': undefined }

describe('wire of the authentication, registration and password requests', () => {
  // A row's `setup` prepares sandbox state, and what it returns reaches `build` and `wire` as
  // `ctx`. A row with a `user` is sent as that signed-in user. `build` and `wire` are functions
  // because tokens exist only once the test runs; the `?? ''` after `ctx` values satisfies the
  // type, as a key may be undefined.
  const rows: WireCase[] = [
    {
      name: 'LoginRequest',
      build: () => new LoginRequest().login('student01', STUDENT_PASSWORD),
      wire: () => ({
        method: 'POST',
        path: '/v5/access_token',
        body: { login: 'student01', password: STUDENT_PASSWORD },
        auth: 'basic',
        headers: noCaptcha,
      }),
    },
    {
      name: 'LoginRequest with a captcha answer',
      build: () => new LoginRequest().login('student01', STUDENT_PASSWORD).headerCaptcha('k-1', '4711'),
      wire: () => ({
        method: 'POST',
        path: '/v5/access_token',
        body: { login: 'student01', password: STUDENT_PASSWORD },
        auth: 'basic',
        headers: { 'Captcha-Key': 'k-1', 'Captcha-Value': '4711' },
      }),
    },
    {
      name: 'RefreshTokenRequest',
      // Issues the token pair directly in the sandbox, so the row needs no login request before
      // the refresh.
      setup: (state) => {
        const pair = issueTokens(state, STUDENT01)
        return { access: pair.access_token, refresh: pair.refresh_token }
      },
      build: (ctx) =>
        new RefreshTokenRequest().formToken(
          new Token({ accessToken: ctx.access ?? '', refreshToken: ctx.refresh ?? '' }),
        ),
      // The old access token travels in the body as "token" beside the refresh token, while the
      // request itself uses basic authentication.
      wire: (ctx) => ({
        method: 'POST',
        path: '/v5/oauth/token',
        body: { grant_type: 'refresh_token', token: ctx.access, refresh_token: ctx.refresh },
        auth: 'basic',
      }),
    },
    {
      name: 'RevokeRequestV6',
      user: 'student01',
      // No `setup` is needed: `accessToken` is in the context because the row names a `user`. The
      // same request needs bearer authentication and quotes the token to revoke in its body.
      build: (ctx) => new RevokeRequestV6().formToken(ctx.accessToken),
      wire: (ctx) => ({
        method: 'POST',
        path: '/v6/oauth/revoke',
        body: { token: ctx.accessToken },
        auth: 'bearer',
      }),
    },
    {
      name: 'LoginByPersonationsRequest',
      setup: (state) => ({ token: createPersonationToken(state, STUDENT01) }),
      build: (ctx) => new LoginByPersonationsRequest().interpolation(ctx.token ?? ''),
      wire: (ctx) => ({
        method: 'POST',
        path: `/v5/personations/${ctx.token ?? ''}/access_token`,
        auth: 'basic',
      }),
    },
    {
      name: 'LoginByVornAuthenticationsRequest',
      // Seeded as "prepared", the state an approved login has reached, so the final exchange can
      // be checked without playing the scan and the approval first.
      setup: (state) => ({ token: seedQrLogin(state, { qrState: 'prepared', userId: STUDENT01 }).token }),
      build: (ctx) => new LoginByVornAuthenticationsRequest().interpolation(ctx.token ?? ''),
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v5/vorn_authentications/${ctx.token ?? ''}/access_token`,
        auth: 'basic',
      }),
    },
    {
      name: 'VornAuthenticationsRequest',
      build: () => new VornAuthenticationsRequest().formData('Pixel 8'),
      wire: () => ({
        method: 'POST',
        path: '/v4/vorn_authentications',
        body: { device_name: 'Pixel 8' },
        auth: 'basic',
      }),
    },
    {
      name: 'VornAuthenticationsTokenRequest',
      setup: (state) => ({ token: seedQrLogin(state).token }),
      build: (ctx) => new VornAuthenticationsTokenRequest().interpolation(ctx.token ?? ''),
      wire: (ctx) => ({ method: 'GET', path: `/v6/vorn_authentications/${ctx.token ?? ''}`, auth: 'basic' }),
    },
    {
      name: 'VornAuthenticationsReadyRequest',
      user: 'teacher01',
      // Uses the default seed, without a state: announcing the scan is the step that comes before
      // "authorizing".
      setup: (state) => ({ token: seedQrLogin(state).token }),
      build: (ctx) => new VornAuthenticationsReadyRequest().interpolation(ctx.token ?? ''),
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v6/vorn_authentications/${ctx.token ?? ''}/ready`,
        auth: 'bearer',
      }),
    },
    {
      name: 'VornAuthenticationsAuthorizeRequest: the user id in the query of a PATCH',
      user: 'teacher01',
      // Approving comes after the ready step, so the login is seeded as already "authorizing".
      setup: (state) => ({ token: seedQrLogin(state, { qrState: 'authorizing' }).token }),
      build: (ctx) =>
        new VornAuthenticationsAuthorizeRequest().interpolation(ctx.token ?? '').formUserId(STUDENT01),
      // The id is compared as text because query values are strings. The expectation has no
      // `body`, since the chosen user travels in the query alone.
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v6/vorn_authentications/${ctx.token ?? ''}/auth`,
        query: { user_id: String(STUDENT01) },
        auth: 'bearer',
      }),
    },
    {
      name: 'VornAuthenticationsDenyRequest',
      user: 'teacher01',
      // Denying starts from the same state as approving: the scan has been announced and the
      // decision is still open.
      setup: (state) => ({ token: seedQrLogin(state, { qrState: 'authorizing' }).token }),
      build: (ctx) => new VornAuthenticationsDenyRequest().interpolation(ctx.token ?? ''),
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v6/vorn_authentications/${ctx.token ?? ''}/deny`,
        auth: 'bearer',
      }),
    },
    {
      name: 'RegistrationCreateRequestV6',
      // Called for its effect on the sandbox, which must know of a code for this phone and
      // purpose; `build` sends the fixed `SANDBOX_SMS_CODE` and does not read the returned value.
      setup: (state) => ({ sms: recordSmsCode(state, NEW_PHONE, 'register') }),
      build: () => new RegistrationCreateRequestV6().formData(NEW_PHONE, SANDBOX_SMS_CODE),
      wire: () => ({
        method: 'POST',
        path: '/v6/commons/registrations',
        body: { unconfirmed_phone: NEW_PHONE, sms_confirmation_answer: SANDBOX_SMS_CODE },
        auth: 'basic',
      }),
    },
    {
      name: 'RegistrationCompleteRequestV6 (bearer, sent before any login)',
      setup: (state) => ({ token: createRegistrationToken(state, NEW_PHONE) }),
      build: (ctx) =>
        new RegistrationCompleteRequestV6()
          .formData('小明', 'secret88', 'secret88')
          .interpolation(ctx.token ?? ''),
      // No `user` is signed in, so there is no access token to send; the expected scheme is
      // "bearer-null" and not "basic".
      wire: (ctx) => ({
        method: 'PATCH',
        path: `/v6/commons/registrations/${ctx.token ?? ''}/complete`,
        body: { nickname: '小明', password: 'secret88', password_confirmation: 'secret88' },
        auth: 'bearer-null',
      }),
    },
    {
      name: 'SendSmsConfirmationRequestV6: a captcha key without a value sends the empty value',
      user: 'student02',
      // The key alone decides whether the captcha headers are sent: with "k-2" and no value, both
      // go out and the value is the empty string.
      build: () =>
        new SendSmsConfirmationRequestV6()
          .formPhone(NEW_PHONE)
          .formType('binding')
          .headerCaptcha('k-2', undefined),
      wire: () => ({
        method: 'POST',
        path: '/v6/commons/sms_confirmations',
        body: { phone: NEW_PHONE, type: 'binding' },
        auth: 'bearer',
        headers: { 'Captcha-Key': 'k-2', 'Captcha-Value': '' },
      }),
    },
    {
      name: 'SendSmsConfirmationBasicRequestV6: no captcha key sends neither header',
      // The opposite case: an answer without a key is dropped, so "4711" must not appear in a
      // header.
      build: () =>
        new SendSmsConfirmationBasicRequestV6()
          .formPhone(STUDENT01_PHONE)
          .formType('forget_password')
          .headerCaptcha(undefined, '4711'),
      wire: () => ({
        method: 'POST',
        path: '/v6/commons/sms_confirmations',
        body: { phone: STUDENT01_PHONE, type: 'forget_password' },
        auth: 'basic',
        headers: noCaptcha,
      }),
    },
    {
      name: 'ForgetPasswordConfirmRequestV6',
      // The code is recorded for the purpose "forget_password", matching the type with which the
      // recovery flow asks for it.
      setup: (state) => ({ sms: recordSmsCode(state, STUDENT01_PHONE, 'forget_password') }),
      build: () =>
        new ForgetPasswordConfirmRequestV6().formUnconfirmedPhone(STUDENT01_PHONE).formSms(SANDBOX_SMS_CODE),
      wire: () => ({
        method: 'POST',
        path: '/v6/forget_passwords/confirm',
        body: { unconfirmed_phone: STUDENT01_PHONE, sms_confirmation_answer: SANDBOX_SMS_CODE },
        auth: 'basic',
      }),
    },
    {
      name: 'ResetPasswordRequest: reserved characters of the token are percent-encoded',
      // The token is chosen for its characters: sent raw, "/" would split the path segment, "?"
      // would start a query and "#" a fragment.
      setup: (state) => ({ token: createResetPasswordToken(state, STUDENT01, 'a/b+c=d?e#f') }),
      build: (ctx) =>
        new ResetPasswordRequest()
          .formPassword('newpass1')
          .formConfirmedPassword('newpass1')
          .formInterpolation('reset_password', ctx.token ?? ''),
      // The path is written out by hand and not built from `ctx`, so the test does not repeat the
      // encoding it checks: "/" becomes %2F, "+" %2B, "=" %3D, "?" %3F and "#" %23.
      wire: () => ({
        method: 'PATCH',
        path: '/v4/reset_passwords/a%2Fb%2Bc%3Dd%3Fe%23f/perform',
        body: { password: 'newpass1', password_confirmation: 'newpass1' },
        auth: 'basic',
      }),
    },
    {
      name: 'UpdatePasswordRequestV6',
      user: 'student01',
      // The current password must be the seeded one; the new one is given twice, as the password
      // and as its confirmation.
      build: () =>
        new UpdatePasswordRequestV6()
          .updateCurrentPassword(STUDENT_PASSWORD)
          .formPassword('newpass1')
          .formConfirmedPassword('newpass1'),
      wire: () => ({
        method: 'PATCH',
        path: '/v6/account/password',
        body: { current_password: STUDENT_PASSWORD, password: 'newpass1', password_confirmation: 'newpass1' },
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentDeactiveFormCreateRequestV6',
      user: 'student01',
      build: () => new StudentDeactiveFormCreateRequestV6().formPassword(STUDENT_PASSWORD),
      wire: () => ({
        method: 'POST',
        path: '/v6/students/student_deactive_forms',
        body: { password: STUDENT_PASSWORD },
        auth: 'bearer',
      }),
    },
  ]

  // Vitest puts the row's `name` into the test title, so a failing request can be told from the
  // report.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(h, row)
  })
})

/**
 * Turns an expected rejection into a value that can be inspected.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Both handlers are passed to one `then`, so this error is not caught by the second one.
      // With a `catch` chained behind, an unexpected success would come back as if it were the
      // failure wanted.
      throw new Error('expected a failure')
    },
    (error: unknown) => error,
  )
}

/**
 * Asks the sandbox directly with the given token, past the client and whoever is signed in there.
 * This shows whose account a token opens and not merely that a token came back.
 */
async function accountUserIdOf(token: Token): Promise<unknown> {
  const res = await fetch(`${h.sandbox.url}/v5/account`, {
    headers: { Authorization: `Bearer ${token.accessToken}` },
  })
  return ((await res.json()) as { user_id?: unknown }).user_id
}

describe('password login', () => {
  // Columns are the title, the fault to inject, the expected message and the expected
  // `statusCode`. The recognised login refusals carry a text and no status code; the 503 falls
  // through to the general handling and keeps its code.
  it.each([
    ['a wrong password (400 "invalid_grant")', undefined, '用户名或密码无效.', undefined],
    ['401', { status: 401, body: { error: 'unauthorized' } }, '用户名或密码无效.', undefined],
    ['another 400', { status: 400, body: { error: 'invalid_request' } }, loginFailedText, undefined],
    ['503', { status: 503 }, '接收数据失败, 错误码: 503, 请稍后重试. 如未解决请检查客户端版本.', 503],
  ])('refused with %s', async (_, fault, message, statusCode) => {
    // Without a fault the sandbox itself refuses the wrong password. The other rows send the right
    // password, so the injected reply is what makes them fail; `times: 1` limits it to one
    // request.
    if (fault) h.sandbox.addFault({ pattern: '/v5/access_token', times: 1, ...fault })
    const error = await failure(login('student01', fault ? STUDENT_PASSWORD : 'wrong-password'))
    expect(error).toBeInstanceOf(ClientRequestException)
    expect(error).toMatchObject({ message, statusCode })
  })

  it('asks for a captcha after repeated failures and accepts the answered challenge', async () => {
    // These attempts must run one after another and all fail, to bring the sandbox to its limit.
    for (let i = 0; i < FAILURES_BEFORE_CAPTCHA; i++) await failure(login('student01', 'wrong-password'))

    // The right password is sent on purpose: at this point even a correct login is met with the
    // challenge.
    const demand = await failure(login('student01', STUDENT_PASSWORD))
    expect(demand).toBeInstanceOf(ClientCaptchaRequiredException)
    const { captchaKey, captchaImageUrl } = (demand as ClientCaptchaRequiredException).captchaErrorObject
    expect(captchaImageUrl).toContain(captchaKey)

    // The answer is looked up in the sandbox by the key of this challenge, in place of a person
    // reading the image.
    const answer = captchaAnswer(h.sandbox.state, captchaKey) ?? ''
    const token = await run(
      new LoginRequest().login('student01', STUDENT_PASSWORD).headerCaptcha(captchaKey, answer),
    )
    expect(await accountUserIdOf(token)).toBe(STUDENT01)
  })
})

describe('one-time personation login', () => {
  it('logs in once with a token; the token is then an invalid QR code', async () => {
    const perishable = createPersonationToken(h.sandbox.state, STUDENT01)
    const token = await run(new LoginByPersonationsRequest().interpolation(perishable))
    expect(await accountUserIdOf(token)).toBe(STUDENT01)

    // The same token in a new request: the first login has used it up.
    const again = await failure(run(new LoginByPersonationsRequest().interpolation(perishable)))
    expect(again).toBeInstanceOf(ClientRequestException)
    expect(again).toMatchObject({ message: '二维码无效' })
  })

  it('maps other refusals as any request', async () => {
    // A 503 says nothing about the token, so it must pass by the personation refusals and arrive
    // with its status code.
    h.sandbox.addFault({ pattern: '/v5/personations/*', status: 503, times: 1 })
    const error = await failure(run(new LoginByPersonationsRequest().interpolation('x')))
    expect(error).toMatchObject({ statusCode: 503 })
  })
})

describe('QR login between two devices', () => {
  /** Resolves with the first state report that satisfies `test`. */
  function waitForDetail(
    reports: VornAuthenticationsDetail[],
    test: (d: VornAuthenticationsDetail) => boolean,
  ) {
    // `vi.waitFor` calls again as long as the callback throws. Returning undefined would end the
    // wait at once, hence the throw while no report fits.
    return vi.waitFor(() => {
      const found = reports.find(test)
      if (!found) throw new Error('not yet')
      return found
    })
  }

  it('logs the waiting device in as the user the scanning device chose', async () => {
    // The waiting device keeps this one list for starting, polling and finishing; the scanning
    // device sends its requests through `run`.
    const waiting = concurrentRequestManager.requestList()
    const created = await startQrLogin(waiting, 'Pixel 8')
    const reports: VornAuthenticationsDetail[] = []
    // Not awaited here: the promise resolves once the login is approved, and the test has yet to
    // play the scanning device. The short interval keeps the polling quick.
    const approved = waitForQrLoginAuthorization({
      list: waiting,
      token: created.token,
      intervalMs: 5,
      onDetail: (d) => reports.push(d),
    })
    // Waits for a pending report before the scan is announced, because the state moves on with the
    // ready request and pending might then never be reported.
    await waitForDetail(reports, (d) => d.state === VornAuthenticationsState.pending)

    h.signIn('teacher01')
    const ready = await run(new VornAuthenticationsReadyRequest().interpolation(created.token))
    expect(ready).toMatchObject({ state: VornAuthenticationsState.authorizing, deviceName: 'Pixel 8' })
    // The waiting page shows that another device is authorising.
    await waitForDetail(reports, (d) => d.state === VornAuthenticationsState.authorizing)

    // The teacher approves but names the student, so the check at the end can tell the chosen user
    // from the one who scanned.
    const authorized = await run(
      new VornAuthenticationsAuthorizeRequest().interpolation(created.token).formUserId(STUDENT01),
    )
    expect(isQrLoginAuthorized(authorized)).toBe(true)
    // Both sides agree: the approving device gets an authorised reply, and the waiting one stops
    // polling with the state "prepared".
    expect((await approved).state).toBe(VornAuthenticationsState.prepared)

    const token = await finishQrLogin(waiting, created.token)
    expect(await accountUserIdOf(token)).toBe(STUDENT01)
    // The exchange closes the login on the server, which is why the second exchange of the same
    // token is refused.
    expect(qrLoginOf(h.sandbox.state, created.token)?.state).toBe('finished')
    await expect(finishQrLogin(waiting, created.token)).rejects.toBeInstanceOf(ClientRequestException)
  })

  it('goes on asking after a denial until the page cancels', async () => {
    // A denial does not end the polling, so the test needs its own way to stop it.
    const cancel = new CancelToken()
    const waiting = concurrentRequestManager.requestList({ cancelToken: cancel })
    const created = await startQrLogin(waiting, 'Pixel 8')
    const reports: VornAuthenticationsDetail[] = []
    // Held without awaiting, as it is expected to stay open through the denial and to settle at
    // the cancellation.
    const approved = waitForQrLoginAuthorization({
      list: waiting,
      token: created.token,
      intervalMs: 5,
      onDetail: (d) => reports.push(d),
    })

    h.signIn('teacher01')
    await run(new VornAuthenticationsReadyRequest().interpolation(created.token))
    const denied = await run(new VornAuthenticationsDenyRequest().interpolation(created.token))
    // The denial request itself succeeds; what tells it from an approval is the state in its
    // reply.
    expect(isQrLoginAuthorized(denied)).toBe(false)
    // Asked about again: a denial is no state the waiting page acts on.
    await vi.waitFor(() => {
      // One canceled report could be the last before the polling stopped. A second one proves that
      // the device asked again after learning of the denial.
      expect(reports.filter((d) => d.state === VornAuthenticationsState.canceled).length).toBeGreaterThan(1)
    })

    // Ends the polling, and the open promise rejects with the cancellation text; without this the
    // loop would outlive the test.
    cancel.cancel()
    await expect(approved).rejects.toThrow('请求已取消')
  })
})

describe('SMS codes', () => {
  it('wants a captcha from the second code for a phone, and sends once it is answered', async () => {
    // Builds a new request for each attempt, so captcha headers set for one do not carry over to
    // the next.
    const send = () =>
      new SendSmsConfirmationBasicRequestV6().formPhone(STUDENT01_PHONE).formType('forget_password')
    await run(send())

    const demand = await failure(run(send()))
    expect(demand).toBeInstanceOf(ClientCaptchaRequiredException)
    const key = (demand as ClientCaptchaRequiredException).captchaErrorObject.captchaKey

    // A wrong answer is met with a captcha demand again and not with a plain refusal.
    const wrong = await failure(run(send().headerCaptcha(key, 'nope')))
    expect(wrong).toBeInstanceOf(ClientCaptchaRequiredException)
    // The new demand brings its own key, and the last attempt must use this key together with the
    // answer stored for it.
    const retryKey = (wrong as ClientCaptchaRequiredException).captchaErrorObject.captchaKey

    const sms = await run(send().headerCaptcha(retryKey, smsCaptchaAnswer(h.sandbox.state, retryKey)))
    expect(sms.token).not.toBe('')
  })
})

describe('password recovery and registration', () => {
  it('recovers a password by SMS: code, confirmation, reset; the old password stops working', async () => {
    await run(new SendSmsConfirmationBasicRequestV6().formPhone(STUDENT01_PHONE).formType('forget_password'))
    // The confirmation trades phone and code for the reset token, which is the sole link to the
    // next step.
    const confirmed = await run(
      new ForgetPasswordConfirmRequestV6().formUnconfirmedPhone(STUDENT01_PHONE).formSms(SANDBOX_SMS_CODE),
    )
    // A function, because the same reset is sent twice: once to change the password and once to
    // show that the token is spent.
    const reset = () =>
      new ResetPasswordRequest()
        .formPassword('newpass1')
        .formConfirmedPassword('newpass1')
        .formInterpolation('reset_password', confirmed.resetPasswordToken)
    expect(await run(reset())).toBe('OK')

    // Both directions are checked: the old password is refused, and the new one opens the same
    // account.
    await expect(login('student01', STUDENT_PASSWORD)).rejects.toThrow('用户名或密码无效.')
    expect(await accountUserIdOf(await login('student01', 'newpass1'))).toBe(STUDENT01)
    // A reset token serves once.
    await expect(run(reset())).rejects.toMatchObject({ statusCode: 404 })
  })

  it('refuses a wrong SMS answer with the server message', async () => {
    // A real code must have been sent first, so that the refusal is about the wrong answer and not
    // about a missing code.
    await run(new SendSmsConfirmationBasicRequestV6().formPhone(STUDENT01_PHONE).formType('forget_password'))
    const error = await failure(
      run(new ForgetPasswordConfirmRequestV6().formUnconfirmedPhone(STUDENT01_PHONE).formSms('000000')),
    )
    expect(error).toBeInstanceOf(ClientRequestException)
    // The server's own text becomes the message, and no status code is attached.
    expect(error).toMatchObject({ message: '验证码不正确', statusCode: undefined })
  })

  it('registers a phone in two steps; the new account logs in with phone and password', async () => {
    await run(new SendSmsConfirmationBasicRequestV6().formPhone(NEW_PHONE).formType('register'))
    // The first step proves the phone and yields a registration with a token; the account can be
    // logged into after the second step.
    const box = await run(new RegistrationCreateRequestV6().formData(NEW_PHONE, SANDBOX_SMS_CODE))
    expect(box.registration.phone).toBe(NEW_PHONE)

    await run(
      new RegistrationCompleteRequestV6()
        .formData('小明', 'secret88', 'secret88')
        .interpolation(box.registration.token),
    )
    const token = await login(NEW_PHONE, 'secret88')
    // The sandbox assigns the new id, so the test can ask for no more than a number.
    expect(await accountUserIdOf(token)).toEqual(expect.any(Number))
  })
})

describe('secrets in the request logs', () => {
  // Letters, digits and a hyphen stay as they are under percent-encoding, so the same text can be
  // searched for in paths, bodies and log lines.
  const secret = 'SECRET-7f3a'
  // Builders and not finished requests, so each is made inside its own test. Between them the rows
  // cover secrets in the path and in the body.
  const rows: [string, () => BaseRequest<unknown>][] = [
    [
      'the reset-password token',
      () => new ResetPasswordRequest().formInterpolation('reset_password', secret),
    ],
    ['the registration token', () => new RegistrationCompleteRequestV6().interpolation(secret)],
    ['the personation token', () => new LoginByPersonationsRequest().interpolation(secret)],
    ['the QR token of the state', () => new VornAuthenticationsTokenRequest().interpolation(secret)],
    ['the QR token of the login', () => new LoginByVornAuthenticationsRequest().interpolation(secret)],
    [
      'the QR token of an authorisation',
      () => new VornAuthenticationsAuthorizeRequest().interpolation(secret).formUserId(1),
    ],
    ['the password', () => new LoginRequest().login('student01', secret)],
    ['the SMS answer', () => new RegistrationCreateRequestV6().formData(NEW_PHONE, secret)],
    ['the access token to revoke', () => new RevokeRequestV6().formToken(secret)],
  ]

  it.each(rows)('masks %s', async (_, build) => {
    // Some rows are bearer requests and need a signed-in user; the basic ones are not affected.
    h.signIn('teacher01')
    // Collects the log calls and keeps them off the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The made-up secret is expected to be refused by the server. The result does not matter here,
    // so the error is swallowed and the log lines are still checked.
    await run(build()).catch(() => undefined)

    const sent = h.sandbox.requests()
    // Proves that the secret really was sent. Otherwise a request that left it out would pass the
    // masking check for the wrong reason.
    expect(JSON.stringify(sent.at(-1)?.path) + JSON.stringify(sent.at(-1)?.body)).toContain(secret)
    const lines = debug.mock.calls.map((args) => args.map(String).join(' '))
    // With no lines the loop below would check nothing and still pass.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) expect(line).not.toContain(secret)
  })
})
