import { describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { MissingPluginException, MethodChannel, PlatformException } from './method_channel'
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

  it('ignores a reply nobody waits for', () => {
    const transport = new NativeTransport({ postMessage: () => undefined })
    expect(() => {
      transport.moduleBridge.receive('{"type":"reply","id":99,"result":1}')
    }).not.toThrow()
  })
})
