/*
 * Tests the WebView transport on two levels. Some tests run it through the simulated host and a
 * MethodChannel; others build a NativeTransport on a bare postMessage function and feed texts into
 * moduleBridge.receive, which gives them exact control over what arrives and when. The time-out
 * tests run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import {
  HostTimeoutException,
  MissingPluginException,
  MethodChannel,
  PlatformException,
} from './method_channel'
import { NativeTransport } from './native_transport'

describe('NativeTransport', () => {
  it('carries a call and its answer', async () => {
    connectSimulatedHost({ flavor: 'xiaomi' })
    await expect(new MethodChannel('dataChannel').invokeMethod('flavor')).resolves.toBe('xiaomi')
  })

  it('tells a missing handler apart from a failing one', async () => {
    const { host } = connectSimulatedHost({})
    host.setFailing('dataChannel', 'flavor', 'E_BUSY', 'busy')
    await expect(new MethodChannel('dataChannel').invokeMethod('flavor')).rejects.toBeInstanceOf(
      PlatformException,
    )
    await expect(new MethodChannel('dataChannel').invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(
      MissingPluginException,
    )
  })

  // The last column is the expected refusal text, or null where nothing may be sent back because
  // the message has no usable id.
  it.each([
    ['text that is not JSON', 'nope', null],
    ['a JSON list', '[1,2]', null],
    ['a call without an id', '{"type":"call","channel":"c","method":"m"}', null],
    [
      'a call without a channel',
      '{"type":"call","id":5,"method":"m"}',
      'a call needs text "channel" and "method"',
    ],
    ['an unknown type', '{"type":"shout","id":6}', 'unknown "type"'],
  ])('refuses %s and answers it with an error when it has an id', async (_name, json, error) => {
    const sent: string[] = []
    let handled = 0
    const transport = new NativeTransport({ postMessage: (m) => sent.push(m) })
    // The handler sits on channel "c", the one the call without an id names, so a wrongly accepted
    // call would raise the count.
    transport.setIncomingHandler('c', () => {
      handled++
      return Promise.resolve(null)
    })
    transport.moduleBridge.receive(json)
    await Promise.resolve()
    expect(handled).toBe(0)
    if (error === null) expect(sent).toEqual([])
    else
      expect(sent.map((m) => JSON.parse(m) as unknown)).toEqual([
        {
          type: 'error',
          id: (JSON.parse(json) as { id: number }).id,
          code: 'bad-message',
          message: error,
          details: null,
        },
      ])
  })

  it('answers a host call on a channel without a handler as not implemented', async () => {
    const { host } = connectSimulatedHost({})
    await expect(host.callModule('noChannel', 'm', null)).rejects.toThrow('The module has no handler')
  })

  // The transport has made no call, so id 99 matches nothing that is pending.
  it('ignores a reply nobody waits for', () => {
    const transport = new NativeTransport({ postMessage: () => undefined })
    expect(() => {
      transport.moduleBridge.receive('{"type":"reply","id":99,"result":1}')
    }).not.toThrow()
  })

  describe('a host that never answers', () => {
    // Real timers come back even when a test fails, so fake ones do not leak into later tests.
    afterEach(() => {
      vi.useRealTimers()
    })

    // The limits are the ones hostCallTimeoutMs gives for the method name; the default lookup
    // ignores the channel.
    it.each([
      ['a conversion', 'bridgeChannel', 'convertFormulas', 15_000],
      ['the work on a recording', 'dataChannel', 'evaluatorRepeatInput', 120_000],
      ['a scan, which waits on the person', 'actionChannel', 'scanDocument', 600_000],
      ['any other call', 'dataChannel', 'flavor', 10_000],
    ])('gives %s up after its own time with the module’s error', async (_name, channel, method, ms) => {
      vi.useFakeTimers()
      const sent: { id: number }[] = []
      const transport = new NativeTransport({
        postMessage: (m) => sent.push(JSON.parse(m) as { id: number }),
      })
      let outcome: unknown
      // Both outcomes land in one variable, so the test can look at it between timer steps;
      // undefined means the call is still open.
      transport.invoke(channel, method, null).then(
        (value: unknown) => (outcome = value),
        (error: unknown) => (outcome = error),
      )
      // Steps to one millisecond before the limit and then onto it, for example 9,999 and then 1
      // for a limit of 10,000, so a time-out that is too early or too late fails.
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBeInstanceOf(HostTimeoutException)
      expect(outcome).toMatchObject({ code: 'timeout', channel, method, timeoutMs: ms })
      // The answer that comes after all is dropped.
      transport.moduleBridge.receive(JSON.stringify({ type: 'reply', id: sent[0]?.id, result: 'late' }))
      await Promise.resolve()
      expect(outcome).toBeInstanceOf(HostTimeoutException)
    })

    it('lets an answer in time through and leaves nothing to fire later', async () => {
      vi.useFakeTimers()
      const transport = new NativeTransport({
        postMessage: (m) => {
          const { id } = JSON.parse(m) as { id: number }
          // The answer comes in a microtask, after postMessage has returned, and uses the id read
          // from the sent text.
          queueMicrotask(() => {
            transport.moduleBridge.receive(JSON.stringify({ type: 'reply', id, result: 'in time' }))
          })
        },
      })
      await expect(transport.invoke('dataChannel', 'flavor', null)).resolves.toBe('in time')
      // An answer has to clear its call's timer as well as settle the promise; a timer left behind
      // would be counted here.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
