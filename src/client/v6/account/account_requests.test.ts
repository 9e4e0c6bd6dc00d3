/*
 * Checks the account, phone, profile and notice requests against a sandbox through one shared
 * harness. A table first pairs request builders with the method, path, query, body and headers
 * expected on the wire. The later suites send requests in sequence and look at parsed replies,
 * recorded requests and sandbox state. The harness starts once and is reset before each test, so a
 * test that calls run signs in first and prepares the host or sandbox answers it depends on.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { FileEntry, localFileOf } from '@/client/file_entry'
import { QiniuClient } from '@/client/qiniu_client'
import { QiniuEntry } from '@/client/qiniu_entry'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { AccountNoticeInfoGetRequestV6 } from '@/client/v6/notice/account_notice_info_get_request_v6'
import { AccountNoticeInfoListRequestV6 } from '@/client/v6/notice/account_notice_info_list_request_v6'
import { AccountNoticeMarkReadedRequestV6 } from '@/client/v6/notice/account_notice_mark_readed_request_v6'
import { AccountPhoneUpdateRequestV6 } from '@/client/v6/account/account_phone_update_request_v6'
import { NoticeCreateRequestV6 } from '@/client/v6/notice/notice_create_request_v6'
import type { NoticePageRequestV6 } from '@/client/v6/notice/notice_page_request_v6'
import { NoticeUpdateRequestV6 } from '@/client/v6/notice/notice_update_request_v6'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { SendSmsConfirmationRequestV6 } from '@/client/v6/account/send_sms_confirmation_request_v6'
import { StudentClazzNoticeInfosRequestV6 } from '@/client/v6/notice/student_clazz_notice_infos_request_v6'
import { TeacherClazzNoticeInfosRequestV6 } from '@/client/v6/notice/teacher_clazz_notice_infos_request_v6'
import { UpdateProfileRequestV6 } from '@/client/v6/account/update_profile_request_v6'
import { HostMethods } from '@/host/host_methods'
import { DateTime } from '@/model/kit'
import { SANDBOX_SMS_CODE, phoneOf, recordSmsCode } from '@sandbox/store/account.ts'
import { CLAZZ_IDS, STUDENT_IDS } from '@sandbox/store/seed.ts'

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected. Use it
 * inside tests and hooks, not while building the tables.
 */
let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness()
})

// Returns the result of close(), so Vitest waits for it when it is a promise.
afterAll(() => h.close())

beforeEach(() => {
  h.reset()
  startAfresh('app info')
})

// Puts console.debug back after the log test even when one of its assertions throws, so the silent
// stub does not reach later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Seeded ids are picked by position. Below, student01 goes with STUDENT_IDS[0] and student02 with
 * STUDENT_IDS[1], so a new order in the seed would break the phone tests.
 */
const CLAZZ = CLAZZ_IDS[0]
const STUDENT01_PHONE = '13800002001'
const NEW_PHONE = '13700000009'
/** Seeded notices: a modal system notice, a channel-bound system notice, and a clazz notice. */
const MODAL_NOTICE = 8101
const CHANNEL_NOTICE = 8102
const CLAZZ_NOTICE = 8201

/**
 * Sends a request through the shared manager and resolves to its parsed reply. A failure rejects
 * the promise, which the unreadable-device test relies on.
 */
function run<T>(request: BaseRequest<T>): Promise<T> {
  return concurrentRequestManager.requestList().waitRequest(request)
}

const info = { 'X-RESOURCE-GRAPH': 'info' }

describe('wire of the account, profile and notice requests', () => {
  // What setup returns reaches build and wire as ctx. That lets an SMS token created at run time
  // appear both in the request and in the expected body.
  const rows: WireCase[] = [
    {
      name: 'AccountGetRequestV5',
      user: 'student01',
      build: () => new AccountGetRequestV5(),
      wire: () => ({ method: 'GET', path: '/v5/account', auth: 'bearer' }),
    },
    {
      name: 'UpdateProfileRequestV6: the city id as a number, the rest as texts',
      user: 'student01',
      build: () =>
        new UpdateProfileRequestV6()
          .updateNick('小陈')
          .updateGender('female')
          .updateCity(3205)
          .updateGrade('grade07'),
      // The city id goes in as the number 3205 and is expected in the body as the text '3205'.
      wire: () => ({
        method: 'PATCH',
        path: '/v6/account/profile',
        body: { nickname: '小陈', gender: 'female', primary_city_id: '3205', primary_grade_code: 'grade07' },
        auth: 'bearer',
        headers: { 'X-RESOURCE-GRAPH': undefined },
      }),
    },
    {
      name: 'AccountPhoneUpdateRequestV6 without bind or unbind is a PATCH',
      user: 'student02',
      // Records the code straight in the sandbox, so no SMS request has to be sent first. The
      // returned token becomes the id field.
      setup: (state) => ({ sms: recordSmsCode(state, NEW_PHONE, 'binding', STUDENT_IDS[1]) }),
      // Neither bind() nor unbind() is called, so the PATCH expected below comes from the
      // constructor's spec.
      build: (ctx) =>
        new AccountPhoneUpdateRequestV6()
          .formUnconfirmedPhone(NEW_PHONE)
          .formSms(SANDBOX_SMS_CODE)
          .formId(ctx.sms),
      wire: (ctx) => ({
        method: 'PATCH',
        path: '/v6/account/phone',
        body: { unconfirmed_phone: NEW_PHONE, sms_confirmation_answer: SANDBOX_SMS_CODE, id: ctx.sms },
        auth: 'bearer',
      }),
    },
    {
      name: 'AccountPhoneUpdateRequestV6.bind',
      user: 'student02',
      setup: (state) => ({ sms: recordSmsCode(state, NEW_PHONE, 'binding', STUDENT_IDS[1]) }),
      // bind() sets the method that is already the default, so this row expects the same wire form
      // as the one before.
      build: (ctx) =>
        new AccountPhoneUpdateRequestV6()
          .bind()
          .formUnconfirmedPhone(NEW_PHONE)
          .formSms(SANDBOX_SMS_CODE)
          .formId(ctx.sms),
      wire: (ctx) => ({
        method: 'PATCH',
        path: '/v6/account/phone',
        body: { unconfirmed_phone: NEW_PHONE, sms_confirmation_answer: SANDBOX_SMS_CODE, id: ctx.sms },
        auth: 'bearer',
      }),
    },
    {
      name: 'AccountPhoneUpdateRequestV6.unbind is a DELETE with the SMS answer',
      user: 'student01',
      // The code must exist for the student, but its token is not used: the unbinding body carries
      // the SMS answer without an id or a phone.
      setup: (state) => ({ sms: recordSmsCode(state, STUDENT01_PHONE, 'unbinding', STUDENT_IDS[0]) }),
      build: () => new AccountPhoneUpdateRequestV6().unbind().formSms(SANDBOX_SMS_CODE),
      wire: () => ({
        method: 'DELETE',
        path: '/v6/account/phone',
        body: { sms_confirmation_answer: SANDBOX_SMS_CODE },
        auth: 'bearer',
      }),
    },
    {
      name: 'AccountNoticeInfoListRequestV6 without filters sends only its graph header',
      user: 'student01',
      build: () => new AccountNoticeInfoListRequestV6(),
      wire: () => ({ method: 'GET', path: '/v6/account/notices', auth: 'bearer', headers: info }),
    },
    {
      name: 'AccountNoticeInfoListRequestV6 with every filter',
      user: 'student01',
      build: () =>
        new AccountNoticeInfoListRequestV6()
          .filterByUnreaded()
          .filterByModal()
          .filterByAvailable()
          .filterByLimit(1)
          .filterBySystemChannel(),
      // Flags and the limit arrive as text, while channels is a list. The builder call names no
      // channel: the value is "ANDROID" plus the device's SDK level, 34 unless a test sets another
      // answer.
      wire: () => ({
        method: 'GET',
        path: '/v6/account/notices',
        query: { unreaded: '1', modal: '1', filter: 'available', limit: '1', channels: ['ANDROID34'] },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'AccountNoticeInfoGetRequestV6',
      user: 'student01',
      build: () => new AccountNoticeInfoGetRequestV6().formInterpolation('notice', MODAL_NOTICE),
      // The path variable is replaced by the id, so 8101 gives /v6/account/notices/8101.
      wire: () => ({
        method: 'GET',
        path: `/v6/account/notices/${MODAL_NOTICE}`,
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'AccountNoticeMarkReadedRequestV6',
      user: 'student01',
      build: () => new AccountNoticeMarkReadedRequestV6().formInterpolation('notice', MODAL_NOTICE),
      wire: () => ({
        method: 'PATCH',
        path: `/v6/account/notices/${MODAL_NOTICE}/mark_as_read`,
        auth: 'bearer',
      }),
    },
    {
      name: 'StudentClazzNoticeInfosRequestV6',
      user: 'student01',
      build: () =>
        new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ).filterByAvailable(),
      wire: () => ({
        method: 'GET',
        path: `/v6/students/clazzes/${CLAZZ}/notices`,
        query: { filter: 'available' },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'TeacherClazzNoticeInfosRequestV6',
      user: 'teacher01',
      build: () =>
        new TeacherClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ).filterByAvailable(),
      wire: () => ({
        method: 'GET',
        path: `/v6/teachers/clazzes/${CLAZZ}/notices`,
        query: { filter: 'available' },
        auth: 'bearer',
        headers: info,
      }),
    },
    {
      name: 'NoticeCreateRequestV6: a UTC expiry with milliseconds and "Z"',
      user: 'teacher01',
      build: () =>
        new NoticeCreateRequestV6()
          .formInterpolation('clazz', CLAZZ)
          .formTitle('家长会')
          .formContent('周五下午三点')
          .formExpiredAt(DateTime.utc(2030, 6, 30, 15, 59, 59)),
      // The expiry was built without milliseconds, yet the text has ".000" and ends in "Z" because
      // the DateTime is a UTC one.
      wire: () => ({
        method: 'POST',
        path: `/v6/teachers/clazzes/${CLAZZ}/notices`,
        body: { title: '家长会', content: '周五下午三点', expired_at: '2030-06-30T15:59:59.000Z' },
        auth: 'bearer',
      }),
    },
    {
      name: 'NoticeUpdateRequestV6: a local expiry without a zone suffix',
      user: 'teacher01',
      // This path has two variables, clazz and notice, and each is filled by its own builder
      // method.
      build: () =>
        new NoticeUpdateRequestV6()
          .formInterpolationClazz(CLAZZ)
          .formInterpolationNotice(CLAZZ_NOTICE)
          .formTitle('期中考试改期')
          .formContent('改到下周四')
          .formExpiredAt(DateTime.local(2030, 7, 1, 8, 30, 0, 250)),
      // A local DateTime keeps its wall-clock time: 8:30 with 250 milliseconds becomes
      // "08:30:00.250" with no "Z".
      wire: () => ({
        method: 'PUT',
        path: `/v6/teachers/clazzes/${CLAZZ}/notices/${CLAZZ_NOTICE}`,
        body: { title: '期中考试改期', content: '改到下周四', expired_at: '2030-07-01T08:30:00.250' },
        auth: 'bearer',
      }),
    },
  ]

  // Each row runs as a test of its own, titled by its name and preceded by a harness reset.
  it.each(rows)('$name', async (row) => {
    await checkWireCase(h, row)
  })
})

/**
 * Reduces a page to its notice ids in list order, so a test can compare them with a plain array.
 */
const ids = (page: { list: readonly { notice: { id: number } }[] }) => page.list.map((box) => box.notice.id)

describe('notices', () => {
  it('finds the unread modal notice of the start-up check until it is marked as read', async () => {
    h.signIn('student01')
    // A function, because the same query is sent twice, before and after the notice is marked,
    // each time as a new request.
    const check = () =>
      new AccountNoticeInfoListRequestV6()
        .filterByUnreaded()
        .filterByModal()
        .filterByAvailable()
        .filterByLimit(1)
    const page = await run(check())
    expect(ids(page)).toEqual([MODAL_NOTICE])
    // With an empty page the optional chain gives undefined, so the assertion fails instead of
    // throwing a TypeError.
    expect(page.list[0]?.readed).toBe(false)

    await run(new AccountNoticeMarkReadedRequestV6().formInterpolation('notice', MODAL_NOTICE))
    // The unread filter now excludes the notice. The single read that follows shows that it still
    // exists, with readed set to true.
    expect(ids(await run(check()))).toEqual([])
    const single = await run(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', MODAL_NOTICE))
    expect(single).toMatchObject({ readed: true, notice: { id: MODAL_NOTICE, modal: true } })
  })

  // The last column tells whether the notice must be listed: true for level 34, false for level
  // 30.
  it.each([
    ['an SDK level the notice is meant for', 34, true],
    ['another SDK level', 30, false],
  ])('filters by the system channel of the device: %s', async (_, sdkInt, listed) => {
    h.signIn('student01')
    // Must be set before the request runs, because the device is read as part of sending it.
    h.host.setAnswer('dataChannel', HostMethods.deviceInfo, { sdkInt, model: 'Pixel 8' })
    // Asking for up to 100 notices makes a missing id point to the channel filter rather than to a
    // short page.
    const page = await run(new AccountNoticeInfoListRequestV6().filterBySystemChannel().filterByLimit(100))
    expect(ids(page).includes(CHANNEL_NOTICE)).toBe(listed)
    expect(h.sandbox.requests()[0]?.query).toEqual({ limit: '100', channels: [`ANDROID${String(sdkInt)}`] })
  })

  it('waits for a slow device read before it sends the system channel', async () => {
    h.signIn('student01')
    // Delays the device's answer by 80 ms. If sending did not wait for it, the recorded query
    // would lack the channels entry.
    h.host.setDelay('dataChannel', HostMethods.deviceInfo, 80)
    await run(new AccountNoticeInfoListRequestV6().filterBySystemChannel())
    expect(h.sandbox.requests()[0]?.query).toEqual({ channels: ['ANDROID34'] })
  })

  it('fails the request when the device cannot be read', async () => {
    h.signIn('student01')
    h.host.setFailing('dataChannel', HostMethods.deviceInfo)
    await expect(run(new AccountNoticeInfoListRequestV6().filterBySystemChannel())).rejects.toThrow()
    // No request was recorded, so the failure comes before sending and no list without the channel
    // filter is asked for.
    expect(h.sandbox.requests()).toEqual([])
  })

  it('shows a published notice to the clazz and its teacher, with the expiry that was sent', async () => {
    const expiry = DateTime.utc(2030, 6, 30, 15, 59, 59)
    h.signIn('teacher01')
    await run(
      new NoticeCreateRequestV6()
        .formInterpolation('clazz', CLAZZ)
        .formTitle('家长会')
        .formContent('周五下午三点')
        .formExpiredAt(expiry),
    )
    const teacherPage = await run(new TeacherClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ))
    // Found by its title, since the reply of the create request is not kept.
    const created = teacherPage.list.find((box) => box.notice.title === '家长会')
    // Compares moments, not texts, so the time zone of the parsed value does not matter. If the
    // notice was not found, undefined fails the check.
    expect(created?.notice.expiredAt.isAtSameMomentAs(expiry)).toBe(true)

    h.signIn('student01')
    const available = await run(
      new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ).filterByAvailable(),
    )
    expect(ids(available)).toContain(created?.notice.id)
    // The clazz's expired notice is left out of the available ones only.
    const all = await run(new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ))
    // Exactly one notice separates the two lists: with three available ones, the unfiltered total
    // must be four.
    expect(all.totalCount).toBe(available.totalCount + 1)
  })

  const badItem = { notice: { id: 'not a number' }, readed: false }
  // The path in a row must be the one its builder requests, because the injected reply is matched
  // by that path.
  it.each<[string, string, () => NoticePageRequestV6]>([
    ['the account notices', '/v6/account/notices', () => new AccountNoticeInfoListRequestV6()],
    [
      'a student clazz',
      `/v6/students/clazzes/${CLAZZ}/notices`,
      () => new StudentClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ),
    ],
    [
      'a teacher clazz',
      `/v6/teachers/clazzes/${CLAZZ}/notices`,
      () => new TeacherClazzNoticeInfosRequestV6().formInterpolation('clazz', CLAZZ),
    ],
  ])('drops a notice that cannot be read from the page of %s', async (_, path, build) => {
    h.signIn('student01')
    // Takes a real notice and turns it back into JSON, which gives the faked page one item that
    // can be parsed. It is read before the fault is added.
    const good = (
      await run(new AccountNoticeInfoGetRequestV6().formInterpolation('notice', MODAL_NOTICE))
    ).toJson()
    h.signIn('teacher01')
    // Replaces one reply with three items: an object whose id is text, the good notice, and a bare
    // number.
    h.sandbox.addFault({
      pattern: path,
      status: 200,
      body: { list: [badItem, good, 7], total_count: 3 },
      times: 1,
    })
    const page = await run(build())
    expect(ids(page)).toEqual([MODAL_NOTICE])
    // The total is taken from the reply and not recounted, so it stays 3 although one item is left
    // in the list.
    expect(page.totalCount).toBe(3)
  })
})

describe('phone and profile', () => {
  it('binds a phone with an SMS code and unbinds it again', async () => {
    h.signIn('student02')
    // The token in this reply is needed as the id of the binding request, so the SMS request has
    // to come first.
    const sms = await run(new SendSmsConfirmationRequestV6().formPhone(NEW_PHONE).formType('binding'))
    await run(
      new AccountPhoneUpdateRequestV6()
        .bind()
        .formUnconfirmedPhone(NEW_PHONE)
        .formSms(SANDBOX_SMS_CODE)
        .formId(sms.token),
    )
    expect(phoneOf(h.sandbox.state, STUDENT_IDS[1])).toBe(NEW_PHONE)

    // Unbinding needs a code of its own type. No phone is passed, and the token of this reply is
    // not used.
    await run(new SendSmsConfirmationRequestV6().formType('unbinding'))
    await run(new AccountPhoneUpdateRequestV6().unbind().formSms(SANDBOX_SMS_CODE))
    expect(phoneOf(h.sandbox.state, STUDENT_IDS[1])).toBeUndefined()
  })

  it('masks the SMS token and answer of a phone binding in the request logs', async () => {
    h.signIn('student02')
    const smsToken = recordSmsCode(h.sandbox.state, NEW_PHONE, 'binding', STUDENT_IDS[1])
    // The stub keeps the console quiet but still records its calls, which are read back below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await run(
      new AccountPhoneUpdateRequestV6()
        .bind()
        .formUnconfirmedPhone(NEW_PHONE)
        .formSms(SANDBOX_SMS_CODE)
        .formId(smsToken),
    )
    // Joins the arguments of all debug calls into one text, so a secret is found in whichever
    // argument it was logged.
    const lines = debug.mock.calls.map((args) => args.map(String).join(' ')).join('\n')
    // The phone is not masked. Finding it also proves that the body was logged, so the two
    // negative checks cannot pass on empty output.
    expect(lines).toContain(NEW_PHONE)
    expect(lines).not.toContain(smsToken)
    expect(lines).not.toContain(SANDBOX_SMS_CODE)
  })

  it('changes the avatar to a picture the page stored in the object store', async () => {
    h.signIn('student01')
    const box = await run(new QiniuUploadTokenCreateRequestV6())
    const entry = new QiniuEntry(
      'avatar',
      new FileEntry('avatar', localFileOf('/photos/me.png', new Blob(['png'])), true),
    )
    // The upload comes before the profile update because its result is the value sent as
    // avatar_from_qiniu.
    const stored = await QiniuClient.uploadSingleFile(box.qiniuUploadToken.toV5(), entry)

    await run(new UpdateProfileRequestV6().updateAvatar(stored).updateNick('小陈'))
    // Has to run before the account is read again, since that request would then be the last one
    // recorded.
    expect(h.sandbox.requests().at(-1)?.body).toEqual({ avatar_from_qiniu: stored, nickname: '小陈' })
    const account = await run(new AccountGetRequestV5())
    expect(account.profile.nickname).toBe('小陈')
    // The avatar URL must contain the upload directory of the token, which ties the profile to the
    // file uploaded above.
    expect(account.profile.avatarInfo.originalUrl).toContain(box.qiniuUploadToken.uploadDir)
  })
})
