import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { json } from './exchange.ts'
import type { RouteModule } from './router.ts'
import { startSandbox, type Sandbox } from './server.ts'
import { SandboxState, storeSlot } from '../store/state.ts'
import { authStoreOf } from '../store/account.ts'
import { errorbagOf } from '../store/errorbag.ts'

// Answers with what the handler received, so tests see the parsed request.
const echo: RouteModule = {
  register(router) {
    router.route('POST', '/v6/echo/:id', (req) =>
      json({
        params: req.params,
        query: req.query,
        body: req.body ?? null,
        fields: req.fields,
        files: req.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          base64: f.data.toString('base64'),
        })),
      }),
    )
    router.get('/v6/ping', () => json({ pong: true }))
  },
}

let sandbox: Sandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: [echo] })
})

afterAll(async () => {
  await sandbox.close()
})

afterEach(() => {
  sandbox.clearFaults()
  sandbox.clearRequests()
  sandbox.reset()
})

const at = (path: string) => `${sandbox.url}${path}`

function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(at(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

async function addFault(fault: Record<string, unknown>): Promise<void> {
  const res = await postJson('/__sandbox/faults', fault)
  expect(res.status).toBe(201)
}

describe('listening', () => {
  it('answers on 127.0.0.1 with the port it picked', async () => {
    expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`)
    expect(sandbox.port).toBeGreaterThan(0)
    const res = await fetch(at('/__sandbox/health'))
    expect(await res.json()).toEqual({ ok: true })
  })

  it('refuses an address other machines can reach', async () => {
    await expect(startSandbox({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/)
  })
})

describe('CORS', () => {
  it.each([
    ['echoes the origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['allows any origin without one', undefined, '*'],
  ])('preflight %s', async (_, origin, allowed) => {
    const headers: Record<string, string> = {
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'authorization,x-account-revision',
    }
    if (origin !== undefined) headers.Origin = origin
    const res = await fetch(at('/v6/anything/at/all'), { method: 'OPTIONS', headers })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    const methods = res.headers.get('access-control-allow-methods')?.split(',') ?? []
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']))
    const allowedHeaders = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowedHeaders).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-account-revision',
        'x-resource-graph',
        'captcha-key',
        'captcha-value',
        'content-type',
        'accept',
      ]),
    )
  })

  it.each([
    ['a routed reply', '/v6/ping', 200],
    ['a 404', '/v6/none', 404],
    ['a control reply', '/__sandbox/health', 200],
  ])('exposes Date on %s', async (_, path, status) => {
    const res = await fetch(at(path), { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(status)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/)
    expect(Number.isNaN(Date.parse(res.headers.get('date') ?? ''))).toBe(false)
  })

  it('exposes Date on an injected fault', async () => {
    await addFault({ pattern: '/v6/ping', status: 500 })
    const res = await fetch(at('/v6/ping'), { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(500)
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/)
  })
})

describe('unknown requests', () => {
  it.each([
    ['GET', '/v6/none', 404, 'not_found'],
    ['GET', '/v6/ping/', 404, 'not_found'],
    ['GET', '/__sandbox/none', 404, 'not_found'],
    ['DELETE', '/v6/ping', 405, 'method_not_allowed'],
  ])('%s %s is %i', async (method, path, status, error) => {
    const res = await fetch(at(path), { method })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ error })
  })
})

describe('bodies reach the handler', () => {
  it('parses JSON, path parameters and a nested query', async () => {
    const res = await postJson('/v6/echo/%E4%B8%83%E5%B9%B4%E7%BA%A7?filter[state]=open&ids[]=3&ids[]=4', {
      answer: { content: '答案' },
    })
    expect(await res.json()).toMatchObject({
      params: { id: '七年级' },
      query: { filter: { state: 'open' }, ids: ['3', '4'] },
      body: { answer: { content: '答案' } },
    })
  })

  it('parses a urlencoded form with bracketed keys', async () => {
    const res = await fetch(at('/v6/echo/1'), {
      method: 'POST',
      body: new URLSearchParams([
        ['user[name]', '王思琪'],
        ['tags[]', 'a'],
        ['tags[]', 'b'],
      ]),
    })
    expect(await res.json()).toMatchObject({ fields: { user: { name: '王思琪' }, tags: ['a', 'b'] } })
  })

  it('parses multipart text fields and files byte for byte', async () => {
    // CRLF and a dash run inside the file must not end its part.
    const bytes = Buffer.from([0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x89, 0x50])
    const form = new FormData()
    form.append('answer[content]', '第一行\r\n第二行')
    form.append('answer[ids][]', '7')
    form.append('answer[ids][]', '8')
    form.append('file', new Blob([bytes], { type: 'image/png' }), '照片 "1".png')
    form.append('empty', '')
    const res = await fetch(at('/v6/echo/2'), { method: 'POST', body: form })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      params: { id: '2' },
      query: {},
      body: { answer: { content: '第一行\r\n第二行', ids: ['7', '8'] }, empty: '' },
      fields: { answer: { content: '第一行\r\n第二行', ids: ['7', '8'] }, empty: '' },
      files: [
        {
          field: 'file',
          filename: '照片 "1".png',
          contentType: 'image/png',
          base64: bytes.toString('base64'),
        },
      ],
    })
  })

  it.each([
    ['broken JSON', 'application/json', '{"a":', 'invalid_json'],
    ['multipart without boundary', 'multipart/form-data', 'x', 'invalid_multipart'],
    [
      'unterminated multipart',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nv',
      'invalid_multipart',
    ],
  ])('answers 400 for %s', async (_, type, body, error) => {
    const res = await fetch(at('/v6/echo/1'), { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ error })
  })
})

describe('fault switch', () => {
  it.each([
    ['a glob', '/v6/*', '/v6/ping'],
    ['a regular expression', '^/v6/p[io]ng$', '/v6/ping'],
  ])('answers the status it was given for %s, with the default body', async (_, pattern, path) => {
    await addFault({ pattern, status: 503 })
    const res = await fetch(at(path))
    expect(res.status).toBe(503)
    expect(await res.json()).toEqual({ error: 'injected' })
  })

  it('answers a given body, and only for its method and path', async () => {
    await addFault({ pattern: '/v6/echo/*', method: 'post', status: 401, body: { error: 'invalid_token' } })
    const hit = await postJson('/v6/echo/1', {})
    expect(hit.status).toBe(401)
    expect(await hit.json()).toEqual({ error: 'invalid_token' })
    expect((await fetch(at('/v6/ping'))).status).toBe(200)
    expect((await fetch(at('/v6/echo/1'))).status).toBe(405)
  })

  it('applies "times" times, in the order faults were added, then lets requests through', async () => {
    await addFault({ pattern: '/v6/ping', status: 500, times: 2 })
    await addFault({ pattern: '/v6/ping', status: 401, times: 1 })
    const statuses: number[] = []
    for (let i = 0; i < 4; i++) statuses.push((await fetch(at('/v6/ping'))).status)
    expect(statuses).toEqual([500, 500, 401, 200])
  })

  it('delays a request and then serves it', async () => {
    await addFault({ pattern: '/v6/ping', delayMs: 300 })
    const started = performance.now()
    const res = await fetch(at('/v6/ping'))
    expect(performance.now() - started).toBeGreaterThanOrEqual(290)
    expect(await res.json()).toEqual({ pong: true })
  })

  it('drops the connection without a reply', async () => {
    await addFault({ pattern: '/v6/ping', drop: true, times: 1 })
    await expect(fetch(at('/v6/ping'))).rejects.toThrow(TypeError)
    expect((await fetch(at('/v6/ping'))).status).toBe(200)
  })

  it('never touches its own controls, so a test can always clear faults', async () => {
    await addFault({ pattern: '*', status: 500 })
    expect((await fetch(at('/__sandbox/health'))).status).toBe(200)
    expect((await fetch(at('/__sandbox/faults'), { method: 'DELETE' })).status).toBe(204)
    expect((await fetch(at('/v6/ping'))).status).toBe(200)
  })

  it.each([
    ['no pattern', { status: 500 }],
    ['nothing to do', { pattern: '/v6/*' }],
    ['a bad status', { pattern: '/v6/*', status: 42 }],
    ['a bad times', { pattern: '/v6/*', status: 500, times: 0 }],
    ['a negative delay', { pattern: '/v6/*', delayMs: -1 }],
    ['a bad regular expression', { pattern: '^/v6/(', status: 500 }],
  ])('refuses a fault with %s', async (_, fault) => {
    const res = await postJson('/__sandbox/faults', fault)
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ error: 'invalid_fault' })
    expect(sandbox.requests()).toEqual([])
  })

  it('switches the wrong-question book to hold its exportations and quizzes, and back', async () => {
    const held = await postJson('/__sandbox/errorbag', { holdExportations: true, holdProcessing: true })
    expect(held.status).toBe(200)
    expect(await held.json()).toEqual({ holdExportations: true, holdProcessing: true })
    const released = await postJson('/__sandbox/errorbag', { holdProcessing: false })
    expect(await released.json()).toEqual({ holdExportations: true, holdProcessing: false })
    expect(errorbagOf(sandbox.state)).toMatchObject({ holdExportations: true, holdProcessing: false })
  })

  it('removes one fault by id and answers 404 for an unknown one', async () => {
    const res = await postJson('/__sandbox/faults', { pattern: '/v6/ping', status: 500 })
    const { id } = (await res.json()) as { id: number }
    await addFault({ pattern: '/v6/echo/*', status: 503 })
    expect((await fetch(at(`/__sandbox/faults/${id}`), { method: 'DELETE' })).status).toBe(204)
    expect((await fetch(at('/v6/ping'))).status).toBe(200)
    expect((await postJson('/v6/echo/1', {})).status).toBe(503)
    expect((await fetch(at(`/__sandbox/faults/${id}`), { method: 'DELETE' })).status).toBe(404)
    expect((await fetch(at('/__sandbox/faults/x'), { method: 'DELETE' })).status).toBe(404)
  })

  it('works the same through the handle', async () => {
    sandbox.addFault({ pattern: '/v6/ping', status: 502, times: 1 })
    expect((await fetch(at('/v6/ping'))).status).toBe(502)
    sandbox.addFault({ pattern: '/v6/ping', status: 502 })
    sandbox.clearFaults()
    expect((await fetch(at('/v6/ping'))).status).toBe(200)
  })

  it('lets close() finish while a request is held by a delay', async () => {
    const other = await startSandbox({ port: 0, routes: [echo] })
    other.addFault({ pattern: '*', delayMs: 60_000 })
    const pending = fetch(`${other.url}/v6/ping`).catch((e: unknown) => e)
    await expect.poll(() => other.requests().length).toBe(1)
    await other.close()
    expect(await pending).toBeInstanceOf(TypeError)
  })
})

describe('request log', () => {
  it('records method, path, nested query, headers, body and files; not its own controls', async () => {
    await fetch(at('/v6/ping?filter[grade]=7'), {
      headers: { Authorization: 'Bearer t1', 'X-RESOURCE-GRAPH': 'info' },
    })
    const form = new FormData()
    form.append('name', '周子涵')
    form.append('audio', new Blob([Buffer.from('RIFF')], { type: 'audio/wav' }), 'a.wav')
    await fetch(at('/v6/echo/3'), { method: 'POST', body: form })
    await addFault({ pattern: '/v6/ping', status: 500, times: 1 })
    await fetch(at('/v6/ping'))

    const res = await fetch(at('/__sandbox/requests'))
    const { requests } = (await res.json()) as { requests: Record<string, unknown>[] }
    expect(requests).toHaveLength(3)
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/v6/ping',
      query: { filter: { grade: '7' } },
      // Bearer tokens never leave the sandbox's log.
      headers: { authorization: 'Bearer ***', 'x-resource-graph': 'info' },
    })
    expect(requests[0]).not.toHaveProperty('faultId')
    expect(requests[1]).toMatchObject({
      method: 'POST',
      path: '/v6/echo/3',
      body: { name: '周子涵' },
      files: [{ field: 'audio', filename: 'a.wav', contentType: 'audio/wav', size: 4 }],
    })
    expect(requests[2]).toMatchObject({ path: '/v6/ping', faultId: expect.any(Number) as number })
    expect(Date.parse(String(requests[0]?.at))).not.toBeNaN()

    expect((await fetch(at('/__sandbox/requests'), { method: 'DELETE' })).status).toBe(204)
    expect(await (await fetch(at('/__sandbox/requests'))).json()).toEqual({ requests: [] })
  })

  it.each([
    {
      what: 'a one-time login in the path, a password and a nested code',
      method: 'POST',
      path: '/v5/personations/pt.secret-1/access_token',
      body: { login: 'student01', password: 'student123', nested: { sms_confirmation_answer: '1234' } },
      secrets: ['pt.secret-1', 'student123', '1234'],
      shown: ['/v5/personations/***/access_token', 'student01'],
    },
    {
      what: 'a reset-password token in the path',
      method: 'PATCH',
      path: `/v4/reset_passwords/${encodeURIComponent('rp/secret+2=')}/perform`,
      body: { password: 'newpass1', password_confirmation: 'newpass1' },
      secrets: [encodeURIComponent('rp/secret+2='), 'newpass1'],
      shown: ['/v4/reset_passwords/***/perform'],
    },
    {
      what: 'a registration token in the path',
      method: 'PATCH',
      path: '/v6/commons/registrations/reg.secret-3/complete',
      body: { nickname: '新同学', password: 'newpass2' },
      secrets: ['reg.secret-3', 'newpass2'],
      shown: ['/v6/commons/registrations/***/complete', '新同学'],
    },
    {
      what: "a phone binding's SMS token, sent as its id",
      method: 'PATCH',
      path: '/v6/account/phone',
      body: { unconfirmed_phone: '13800002009', id: 'sms.secret-4', sms_confirmation_answer: '123456' },
      secrets: ['sms.secret-4', '123456'],
      shown: ['13800002009'],
    },
    {
      what: "a relayed call's credentials, nested under its headers and in its own JSON body",
      method: 'POST',
      path: '/sandbox/release_service/relay',
      body: {
        method: 'POST',
        url: 'http://127.0.0.1/kestow/api/v2/upgrade_info/check',
        headers: { Authorization: 'Basic Y2xpZW50LTY6c2VjcmV0LTY=', Cookie: 'session=ck.secret-6' },
        body: JSON.stringify({ device: { token: 'dev.secret-6' }, note: 'Bearer br.secret-6' }),
      },
      secrets: ['Y2xpZW50LTY6c2VjcmV0LTY=', 'ck.secret-6', 'dev.secret-6', 'br.secret-6'],
      shown: ['Basic ***', 'Bearer ***', 'upgrade_info/check'],
    },
    {
      what: 'a credential by its shape under a key of any name',
      method: 'POST',
      path: '/v6/echo/7',
      body: { relay: [{ auth: 'Bearer dt.secret-7' }], label: 'Basic idea' },
      secrets: ['dt.secret-7'],
      shown: ['Bearer ***', 'Basic idea'],
    },
    {
      what: 'nothing: an id elsewhere is no secret',
      method: 'PATCH',
      path: '/v6/account/profile',
      body: { id: 'kept-5' },
      secrets: [],
      shown: ['kept-5'],
    },
    {
      what: 'token and key headers, whatever their case',
      method: 'GET',
      path: '/v6/ping',
      headers: {
        'X-Auth-Token': 'h.secret-1',
        'X-Access-Token': 'h.secret-2',
        'Api-Key': 'h.secret-3',
        'X-Refresh-Token': 'h.secret-4',
        'X-Device-Token': 'h.secret-5',
        'X-CSRF-Token': 'h.secret-6',
        'Proxy-Authorization': 'h.secret-7',
        'X-Resource-Graph': 'info',
      },
      secrets: ['h.secret-'],
      shown: ['x-auth-token', 'info'],
    },
    {
      what: 'secret fields by the words they are made of',
      method: 'POST',
      path: '/v6/echo/8',
      body: {
        newPassword: 'b.secret-1',
        new_password: 'b.secret-2',
        accessToken: 'b.secret-3',
        client_secret: 'b.secret-4',
        secret: 'b.secret-5',
        sms_code: 'b.secret-6',
        keyword: 'kept-8',
      },
      secrets: ['b.secret-'],
      shown: ['newPassword', 'kept-8'],
    },
    {
      what: 'the secrets of a form sent as text',
      method: 'POST',
      path: '/v6/echo/9',
      contentType: 'text/plain',
      raw: 'login=student01&token=f.secret-1&user%5Bpassword%5D=f.secret-2',
      secrets: ['f.secret-'],
      shown: ['login=student01', 'token=***'],
    },
    {
      what: 'the secrets of a body the parser refuses',
      method: 'POST',
      path: '/v6/echo/10',
      raw: '{"login": "student01", "password": "r.secret-1", "sms_code": 123456',
      secrets: ['r.secret-1', '123456'],
      shown: ['student01'],
    },
    {
      what: "a phone binding's SMS token sent with a verb the router refuses",
      method: 'POST',
      path: '/V6/Account/Phone',
      body: { id: 'sms.secret-11' },
      secrets: ['sms.secret-11'],
      shown: ['/V6/Account/Phone'],
    },
  ])(
    'serves its log without $what',
    async ({ method, path, headers, body, raw, contentType, secrets, shown }) => {
      await fetch(at(path), {
        method,
        headers: { 'Content-Type': contentType ?? 'application/json', ...headers },
        ...(method === 'GET' ? {} : { body: raw ?? JSON.stringify(body) }),
      })
      const text = await (await fetch(at('/__sandbox/requests'))).text()
      for (const secret of secrets) expect(text).not.toContain(secret)
      for (const kept of shown) expect(text).toContain(kept)
    },
  )

  it('stays readable after a body nested 100,000 deep, cut where the module stops reading', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000)
    await fetch(at('/v6/echo/11'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: deep,
    })
    await fetch(at('/v6/ping'))
    const reply = await fetch(at('/__sandbox/requests'))
    expect(reply.status).toBe(200)
    const { requests } = (await reply.json()) as { requests: { path: string; body: unknown }[] }
    expect(requests.map((r) => r.path)).toEqual(['/v6/echo/11', '/v6/ping'])
    expect(JSON.stringify(requests[0]?.body)).toMatch(/^\[{64}"\[nested deeper than 64\]"\]{64}$/)
  })

  it('keeps the raw text of a body that does not parse', async () => {
    await fetch(at('/v6/echo/1'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    })
    expect(sandbox.requests()).toMatchObject([{ path: '/v6/echo/1', body: '{"a":' }])
  })
})

describe('reset', () => {
  it('brings the seed back, also after a second change', async () => {
    const users = () => sandbox.state.data.users.map((u) => u.username)
    const seeded = users()
    for (let round = 0; round < 2; round++) {
      sandbox.state.data.users.pop()
      const first = sandbox.state.data.users[0]
      if (first) first.username = 'changed'
      expect((await fetch(at('/__sandbox/reset'), { method: 'POST' })).status).toBe(204)
      expect(users()).toEqual(seeded)
    }
  })

  it('gives each module store afresh after a reset, one per sandbox', async () => {
    const bagOf = storeSlot('test bag', () => ['seeded'])
    bagOf(sandbox.state).push('added')
    expect(bagOf(sandbox.state)).toEqual(['seeded', 'added'])
    expect(bagOf(new SandboxState())).toEqual(['seeded'])
    expect((await fetch(at('/__sandbox/reset'), { method: 'POST' })).status).toBe(204)
    expect(bagOf(sandbox.state)).toEqual(['seeded'])
  })

  it('hands out ids no seeded record has', () => {
    const ids = Object.values(sandbox.state.data).flatMap((table: { id?: number }[]) =>
      table.map((r) => r.id ?? 0),
    )
    expect(sandbox.state.nextId()).toBeGreaterThan(Math.max(...ids))
  })
})

describe('cable', () => {
  const token = 'cable-test-token'
  function connect(
    path: string,
    bearer: string | null = token,
  ): Promise<{ message?: unknown; status?: number }> {
    authStoreOf(sandbox.state).access.set(token, {
      userId: 1001,
      expiresAt: Date.now() + 60_000,
      refreshToken: '',
    })
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}${path}`, {
        headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
      })
      ws.once('message', (data: Buffer) => {
        resolve({ message: JSON.parse(data.toString()) as unknown })
        ws.close()
      })
      ws.once('unexpected-response', (_req, res) => {
        resolve({ status: res.statusCode ?? 0 })
        ws.terminate()
      })
      ws.once('error', reject)
    })
  }

  it('welcomes a signed-in connection and refuses one without a valid token', async () => {
    expect(await connect('/cable')).toEqual({ message: { type: 'welcome' } })
    expect(await connect('/cable', null)).toEqual({ status: 401 })
    expect(await connect('/cable', 'not-a-token')).toEqual({ status: 401 })
  })

  it.each([
    ['an unknown path', '/other', undefined, 404],
    ['an injected status', '/cable', { pattern: '/cable', status: 503, times: 1 }, 503],
  ])('refuses the upgrade on %s', async (_, path, fault, status) => {
    if (fault) await addFault(fault)
    expect(await connect(path)).toEqual({ status })
  })

  it('loses a dropped connection', async () => {
    await addFault({ pattern: '/cable', drop: true, times: 1 })
    await expect(connect('/cable')).rejects.toThrow()
  })
})
