/*
 * Checks the look-up, content-page, upload-token and WeChat-binding requests against a request
 * harness. A table of cases first compares what each request puts on the wire: method, path, query
 * and kind of authentication. Further tests then send requests through the shared request manager
 * and inspect the parsed models, and the last table injects replies with unreadable elements to
 * show that a page survives them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { ClientRequestException } from '@/client/errors'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { checkWireCase, type WireCase } from '@test/support/wire_cases'
import { CityListRequestV6 } from '@/client/v6/commons/city_list_request_v6'
import { CommonSemesterListRequestV6 } from '@/client/v6/commons/common_semester_list_request_v6'
import { GradeListRequestV6 } from '@/client/v6/commons/grade_list_request_v6'
import { PageGetRequestV6 } from '@/client/v6/commons/page_get_request_v6'
import { ProvinceListRequestV6 } from '@/client/v6/commons/province_list_request_v6'
import { QiniuUploadTokenCreateRequestV6 } from '@/client/v6/commons/qiniu_upload_token_create_request_v6'
import { WechatAuthenticationListRequestV6 } from '@/client/v6/account/wechat_authentication_list_request_v6'
import { DateTime } from '@/model/kit'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/**
 * Started once for all tests and reset before each one, so a test that needs a user signs in
 * itself.
 */
let h: RequestHarness

beforeAll(async () => {
  h = await startRequestHarness()
})

afterAll(() => h.close())

beforeEach(() => {
  h.reset()
})

/**
 * Province id used both to fill the city path and to check the province the returned cities name.
 */
const JIANGSU = 32

/**
 * Sends a request through the shared manager and resolves to its parsed reply; a failed request
 * rejects, which the unknown-slug test relies on.
 */
function run<T>(request: BaseRequest<T>): Promise<T> {
  return concurrentRequestManager.requestList().waitRequest(request)
}

describe('wire of the look-up and upload-token requests', () => {
  // `build` and `wire` are functions, so nothing is constructed until a row's own test runs. Rows
  // with a `user` expect bearer authentication; the content page has none and expects basic.
  const rows: WireCase[] = [
    {
      name: 'PageGetRequestV6',
      build: () => new PageGetRequestV6().interpolation('teenager_privacy'),
      wire: () => ({ method: 'GET', path: '/v6/commons/pages/teenager_privacy', auth: 'basic' }),
    },
    {
      name: 'CommonSemesterListRequestV6',
      user: 'student01',
      build: () => new CommonSemesterListRequestV6(),
      wire: () => ({ method: 'GET', path: '/v6/commons/semesters', query: { limit: '100' }, auth: 'bearer' }),
    },
    {
      name: 'ProvinceListRequestV6: the limit in the query, no body',
      user: 'student01',
      build: () => new ProvinceListRequestV6(),
      wire: () => ({ method: 'GET', path: '/v6/commons/provinces', query: { limit: '300' }, auth: 'bearer' }),
    },
    {
      name: 'CityListRequestV6',
      user: 'student01',
      // The city request has no `interpolation` of its own, so the inherited `formInterpolation`
      // fills `{province}`, giving `/v6/commons/provinces/32/cities`.
      build: () => new CityListRequestV6().formInterpolation('province', JIANGSU),
      wire: () => ({
        method: 'GET',
        path: `/v6/commons/provinces/${JIANGSU}/cities`,
        query: { limit: '300' },
        auth: 'bearer',
      }),
    },
    {
      name: 'GradeListRequestV6',
      user: 'teacher01',
      build: () => new GradeListRequestV6(),
      wire: () => ({ method: 'GET', path: '/v6/commons/grades', query: { limit: '100' }, auth: 'bearer' }),
    },
    {
      name: 'QiniuUploadTokenCreateRequestV6',
      user: 'teacher01',
      build: () => new QiniuUploadTokenCreateRequestV6(),
      // The request declares its method as lower-case "post"; the wire is expected to show it in
      // capitals.
      wire: () => ({ method: 'POST', path: '/v6/commons/qiniu_upload_tokens', auth: 'bearer' }),
    },
    {
      name: 'WechatAuthenticationListRequestV6',
      user: 'teacher01',
      build: () => new WechatAuthenticationListRequestV6(),
      wire: () => ({ method: 'GET', path: '/v6/account/wechat_authentications', auth: 'bearer' }),
    },
  ]

  it.each(rows)('$name', async (row) => {
    await checkWireCase(h, row)
  })
})

describe('content pages', () => {
  it('reads a page by its slug without a login', async () => {
    const box = await run(new PageGetRequestV6().interpolation('privacy'))
    expect(box.page).toMatchObject({ slug: 'privacy', title: '隐私政策', revision: 7 })
  })

  it('reports an unknown slug with its status', async () => {
    // The catch turns the rejection into a value to inspect. Were the request to succeed, `error`
    // would be the page box and the instance check would fail.
    const error = await run(new PageGetRequestV6().interpolation('nothing-here')).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ClientRequestException)
    expect(error).toMatchObject({ statusCode: 404 })
  })
})

describe('look-up lists', () => {
  it('reads the whole region lists in one page each', async () => {
    h.signIn('student01')
    const provinces = await run(new ProvinceListRequestV6())
    expect(provinces.list.map((box) => box.province.name)).toContain('江苏省')
    // Equal counts show that the limit of 300 did not cut the list short.
    expect(provinces.totalCount).toBe(provinces.list.length)

    const cities = await run(new CityListRequestV6().formInterpolation('province', JIANGSU))
    expect(cities.list.map((box) => box.toV5())).toContainEqual(
      expect.objectContaining({ name: '苏州市', provinceId: JIANGSU, provinceName: '江苏省' }),
    )
  })

  it('reads the grades and the semesters', async () => {
    h.signIn('teacher01')
    const grades = await run(new GradeListRequestV6())
    expect(grades.list).toHaveLength(12)
    // Grades are expected in ascending order from 1, so index 6 holds the one with id 7.
    expect(grades.list[6]?.toV5()).toMatchObject({ id: 7, code: 'grade07', name: '七年级' })

    const semesters = await run(new CommonSemesterListRequestV6())
    expect(semesters.list.map((box) => box.semester.code)).toContain('2025-2026-1')
    expect(semesters.list[0]?.semester.toV5Model().beginAt.isUtc).toBe(true)
  })

  it('reads the bound WeChat accounts, a binding without a name included', async () => {
    h.signIn('student01')
    const page = await run(new WechatAuthenticationListRequestV6())
    const [binding] = page.list.map((box) => box.toV5())
    expect(binding?.name).toBeUndefined()
    // On an empty page the name check above would still pass, but this one would get undefined and
    // fail. `equals` compares the moment in time, where `toBe` on two objects would compare
    // identity.
    expect(binding?.createdAt.equals(DateTime.utc(2025, 10, 8, 12))).toBe(true)
  })

  // One readable element for each list, wrapped under the key its box expects.
  const good = {
    province: { province: { id: 31, code: '310000', name: '上海市', remark: null } },
    city: { city: { id: 3101, name: '上海市', code: '310100', province_id: 31, province_name: '上海市' } },
    grade: { grade: { id: 7, name: '七年级', code: 'grade07' } },
    semester: {
      semester: {
        id: 62,
        title: '2025-2026学年第一学期',
        code: '2025-2026-1',
        begin_at: '2025-08-31T16:00:00.000Z',
        end_at: '2026-01-25T16:00:00.000Z',
        year: 2025,
        term: 'first',
      },
    },
    wechat: { wechat_authentication: { name: '林晓雯', created_at: '2025-09-02T03:04:05.000Z' } },
  }
  // A JSON object without the wrapping key, so it fails inside the box's own parsing, whereas the
  // plain string "text" is not an object at all.
  const wrongShape = { x: 1 }
  it.each<[string, string, () => BaseRequest<PaginationV6<unknown>>, unknown, unknown]>([
    ['provinces', '/v6/commons/provinces', () => new ProvinceListRequestV6(), good.province, wrongShape],
    [
      'cities',
      `/v6/commons/provinces/${JIANGSU}/cities`,
      () => new CityListRequestV6().formInterpolation('province', JIANGSU),
      good.city,
      wrongShape,
    ],
    ['grades', '/v6/commons/grades', () => new GradeListRequestV6(), good.grade, wrongShape],
    [
      'semesters',
      '/v6/commons/semesters',
      () => new CommonSemesterListRequestV6(),
      good.semester,
      wrongShape,
    ],
    [
      'WeChat bindings',
      '/v6/account/wechat_authentications',
      () => new WechatAuthenticationListRequestV6(),
      good.wechat,
      wrongShape,
    ],
  ])('drops an element that cannot be read from the page of %s', async (_, path, build, item, bad) => {
    h.signIn('teacher01')
    // The injected reply has status 200, so it reaches the page parser instead of being reported
    // as a request error; `times: 1` limits it to the one request below.
    h.sandbox.addFault({
      pattern: path,
      status: 200,
      body: { list: ['text', item, bad], total_count: 3 },
      times: 1,
    })
    const page = await run(build())
    expect(page.list).toHaveLength(1)
    // Of "text", the good item and `{ x: 1 }` just one is left in the list, yet the total stays 3
    // because it is taken from the reply and not recounted.
    expect(page.totalCount).toBe(3)
  })
})
