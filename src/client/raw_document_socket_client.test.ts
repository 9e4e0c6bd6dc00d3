/*
 * Exercises the raw-document socket client from address building to live messages. Most tests open
 * a fake transport, which records the headers and texts it is given and lets the test play the
 * server by calling the listener; the last group runs over a real web socket against the sandbox.
 * Configuration is shared between tests, so the socket keys are blanked after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RawDocumentSocketEventType } from '@/model/paper/raw_document_socket_event'
import type { RawDocumentSocketEvent } from '@/model/paper/raw_document_socket_event'
import { Config } from '@/utils/config'
import { requestHarnessForFile } from '@test/support/request_harness'
import { FakeSocketTransport, wsSocketTransport } from '@test/support/socket_transports'
import { cableHubOf, publishRawDocument } from '@sandbox/store/cable_hub.ts'
import {
  buildSocketOriginFromBase,
  buildSocketUrlFromBase,
  RawDocumentSocketClient,
  subscribeCommand,
  unsubscribeCommand,
} from './raw_document_socket_client'

const harness = requestHarnessForFile()
/**
 * Getters, so that `harness.h` is read at each use and not once while this module loads.
 */
const h = {
  get sandbox() {
    return harness.h.sandbox
  },
  get host() {
    return harness.h.host
  },
  signIn: (username: string) => harness.h.signIn(username),
}

afterEach(() => {
  // A blank value counts as unset, so the next test derives its address from the API base again.
  Config.setConfig({ websocket_url: '', websocket_origin: '' })
})

describe('the socket address and origin from a base address', () => {
  // A leading "api." is cut from the host, while "my.api.example" keeps its inner one. Port 3000
  // survives, 443 with https vanishes as the default, and the base path is replaced by /cable or
  // dropped.
  it.each([
    ['https://api.vorn.example/v6/any', 'wss://vorn.example/cable', 'https://vorn.example'],
    ['http://api.vorn.example:3000/path', 'ws://vorn.example:3000/cable', 'http://vorn.example:3000'],
    ['https://api.vorn.example:443/', 'wss://vorn.example/cable', 'https://vorn.example'],
    ['https://school.example/', 'wss://school.example/cable', 'https://school.example'],
    ['https://my.api.example/', 'wss://my.api.example/cable', 'https://my.api.example'],
  ])('%s gives %s and %s', (base, url, origin) => {
    expect(buildSocketUrlFromBase(base)).toBe(url)
    expect(buildSocketOriginFromBase(base)).toBe(origin)
  })

  it('uses "websocket_url" and "websocket_origin" unchanged when configured, else the host API address', async () => {
    const client = new RawDocumentSocketClient(new FakeSocketTransport())
    // Replacing the leading "http" also serves a secure address, since "https" turns into "wss".
    expect(await client.resolveSocketUrl()).toBe(`${h.sandbox.url.replace('http', 'ws')}/cable`)
    expect(await client.resolveSocketOrigin()).toBe(h.sandbox.url)
    Config.setConfig({
      websocket_url: ' wss://other.example/any/path?x=1 ',
      websocket_origin: 'https://o.example/',
    })
    // The surrounding spaces are trimmed, but the path and query stay: a configured address gets
    // no /cable appended and no host rewriting.
    expect(await client.resolveSocketUrl()).toBe('wss://other.example/any/path?x=1')
    expect(await client.resolveSocketOrigin()).toBe('https://o.example/')
  })

  it('fails to connect, opening nothing, without any address', async () => {
    // With the host's base address failing and `app_path` blank, both fallbacks behind the
    // configured keys are gone.
    h.host.setFailing('dataChannel', 'baseUrl')
    Config.setConfig({ app_path: '' })
    const transport = new FakeSocketTransport()
    const client = new RawDocumentSocketClient(transport)
    await expect(client.connect(vi.fn(), vi.fn(), vi.fn())).rejects.toThrow('缺少配置：websocket_url')
    // The address now resolves, so the second attempt gets as far as the origin and fails there.
    Config.setConfig({ websocket_url: 'ws://x.example/cable' })
    await expect(client.connect(vi.fn(), vi.fn(), vi.fn())).rejects.toThrow('缺少配置：websocket_origin')
    expect(transport.sockets).toEqual([])
    // The shared cleanup resets the two websocket keys alone, so `app_path` has to be set again
    // here.
    Config.setConfig({ app_path: '/' })
  })
})

describe('the handshake headers', () => {
  it('carries only "Origin" without a session', async () => {
    const transport = new FakeSocketTransport()
    await new RawDocumentSocketClient(transport).connect(vi.fn(), vi.fn(), vi.fn())
    expect(transport.last.headers).toEqual({ Origin: h.sandbox.url })
  })

  it('carries the bearer token and the revision of a session, of a session', async () => {
    const session = h.signIn('teacher01')
    const transport = new FakeSocketTransport()
    const client = new RawDocumentSocketClient(transport)
    await client.connect(vi.fn(), vi.fn(), vi.fn())
    // `toEqual` takes a header with the value undefined as equal to an absent one, so the revision
    // line also holds for a session without an account.
    expect(transport.last.headers).toEqual({
      Origin: h.sandbox.url,
      Authorization: `Bearer ${session.token.accessToken}`,
      'X-ACCOUNT-REVISION': session.account?.revision,
    })
  })
})

describe('subscriptions', () => {
  it('sends the difference, unsubscribes first, and replays the set on connect', async () => {
    const transport = new FakeSocketTransport()
    const client = new RawDocumentSocketClient(transport)
    client.syncSubscriptions([9, 3])
    await client.connect(vi.fn(), vi.fn(), vi.fn())
    // The ids were given as 9, 3 and go out as 3, 9, because the replay sorts them.
    expect(transport.last.sent).toEqual([subscribeCommand(3), subscribeCommand(9)])
    // Emptied in place, so that the next expectation sees just the commands sent by the second
    // sync.
    transport.last.sent.length = 0
    client.syncSubscriptions([0, 5, 3, -2])
    // From {3, 9} to [0, 5, 3, -2]: 0 and -2 are filtered out, 3 is in both sets and causes no
    // command, 9 is dropped and 5 is new.
    expect(transport.last.sent).toEqual([unsubscribeCommand(9), subscribeCommand(5)])
    expect(client.subscriptions).toEqual([3, 5])
  })

  it('sends nothing while disconnected; the next connect subscribes the set in ascending order', async () => {
    const transport = new FakeSocketTransport()
    const client = new RawDocumentSocketClient(transport)
    client.syncSubscriptions([3, 9])
    client.syncSubscriptions([0, 5, 3])
    expect(transport.sockets).toEqual([])
    await client.connect(vi.fn(), vi.fn(), vi.fn())
    // Written out literally to pin the key order and the identifier being JSON text inside JSON;
    // comparing with `subscribeCommand` could not show a change in that function.
    expect(transport.last.sent).toEqual([
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"RawDocumentChannel\\",\\"id\\":3}"}',
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"RawDocumentChannel\\",\\"id\\":5}"}',
    ])
    // Passing false keeps the wanted set, which the next socket receives in full.
    await client.disconnect(false)
    await client.connect(vi.fn(), vi.fn(), vi.fn())
    expect(transport.last.sent).toEqual([subscribeCommand(3), subscribeCommand(5)])
    await client.disconnect(true)
    expect(client.subscriptions).toEqual([])
  })
})

describe('frames and ends', () => {
  // The identifier is itself a JSON string within the frame, so its id is reached by a second
  // parse.
  const identifier = (id: unknown) => JSON.stringify({ channel: 'RawDocumentChannel', id })

  // Each row gives a name, a frame and the expected event type with its document id; undefined in
  // place of that pair means the frame raises no event. The text id "42" arrives as the number 42,
  // while 0, a negative id and an unreadable identifier leave the id undefined but still deliver
  // the message.
  it.each([
    ['ping', { type: 'ping', message: 1 }, undefined],
    ['welcome', { type: 'welcome' }, [RawDocumentSocketEventType.welcome, undefined]],
    [
      'confirm',
      { identifier: identifier(7), type: 'confirm_subscription' },
      [RawDocumentSocketEventType.confirmSubscription, 7],
    ],
    [
      'message for "42"',
      { identifier: identifier('42'), message: { state: 'x' } },
      [RawDocumentSocketEventType.message, 42],
    ],
    ['id 0', { identifier: identifier(0), message: 1 }, [RawDocumentSocketEventType.message, undefined]],
    [
      'negative id',
      { identifier: identifier(-3), message: 1 },
      [RawDocumentSocketEventType.message, undefined],
    ],
    [
      'identifier not JSON',
      { identifier: '{nope', message: 1 },
      [RawDocumentSocketEventType.message, undefined],
    ],
    ['text not JSON', 'not json at all', [RawDocumentSocketEventType.unknown, undefined]],
    ['a list', [1, 2], [RawDocumentSocketEventType.unknown, undefined]],
  ])('%s', async (_, frame, expected) => {
    const transport = new FakeSocketTransport()
    const events: RawDocumentSocketEvent[] = []
    await new RawDocumentSocketClient(transport).connect(vi.fn(), vi.fn(), (event) => events.push(event))
    transport.last.frame(frame)
    expect(events.map((e) => [e.type, e.rawDocumentId])).toEqual(expected ? [expected] : [])
    // Text that cannot be parsed is handed on whole as the message of the unknown event.
    if (frame === 'not json at all') expect(events[0]?.message).toBe('not json at all')
  })

  it('calls neither callback while disconnecting, and passes an error and then the end on', async () => {
    const transport = new FakeSocketTransport()
    const client = new RawDocumentSocketClient(transport)
    const onDone = vi.fn()
    const onError = vi.fn()
    await client.connect(onDone, onError, vi.fn())
    const first = transport.last
    // Not awaited yet: `disconnect` has set its flag and is waiting for the close, so the end
    // reported on the next line falls inside the silent period.
    const closing = client.disconnect(false)
    first.listener.onDone()
    await closing
    expect(onDone).not.toHaveBeenCalled()
    expect(first.closed).toBe(true)

    await client.connect(onDone, onError, vi.fn())
    // An error followed by the end of the same socket reaches both callbacks once; the error alone
    // already clears the connection and closes the socket.
    transport.last.listener.onError(new Error('reset'))
    transport.last.listener.onDone()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(client.isConnected).toBe(false)
    expect(transport.last.closed).toBe(true)
  })
})

describe('against the sandbox', () => {
  it('is welcomed, has its subscription confirmed and hears the document it subscribed to', async () => {
    h.signIn('teacher01')
    const client = new RawDocumentSocketClient(wsSocketTransport)
    const events: RawDocumentSocketEvent[] = []
    // Set before connecting, so the subscription goes out through the replay in `connect`.
    client.syncSubscriptions([42])
    await client.connect(vi.fn(), vi.fn(), (event) => events.push(event))
    // The frames cross a real socket, so their arrival is polled for.
    await vi.waitFor(() => {
      expect(events.map((e) => e.type)).toEqual([
        RawDocumentSocketEventType.welcome,
        RawDocumentSocketEventType.confirmSubscription,
      ])
    })
    // Published after the confirmation was seen, when the sandbox already knows the subscription.
    publishRawDocument(h.sandbox.state, 42, { state: 'processing' })
    await vi.waitFor(() => {
      expect(events.at(-1)?.type).toBe(RawDocumentSocketEventType.message)
    })
    expect(events.at(-1)?.rawDocumentId).toBe(42)
    expect(events.at(-1)?.message).toEqual({ state: 'processing' })
    await client.disconnect(true)
    // The sandbox learns of the close on its own side of the socket, possibly after `disconnect`
    // has returned.
    await vi.waitFor(() => {
      expect(cableHubOf(h.sandbox.state).droppers.size).toBe(0)
    })
  })

  it('is refused without a session', async () => {
    const onError = vi.fn()
    // `connect` itself resolves, since it does not wait for the handshake; the refusal arrives
    // later through `onError`.
    await new RawDocumentSocketClient(wsSocketTransport).connect(vi.fn(), onError, vi.fn())
    await vi.waitFor(() => {
      expect(onError).toHaveBeenCalled()
    })
  })
})
