/*
 * Exercises the simulated host through the app's own `actionChannel`: methods registered late, a
 * call log with limits, and answers held back until released. Tests build a host of their own and
 * install its transport in module state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { actionChannel, MissingPluginException, setHostTransport } from '@/host/method_channel'
import { NativeTransport } from '@/host/native_transport'
import { connectSimulatedHost } from './connect'
import { callLogLimits, SimulatedHost } from './simulated_host'

// The transport is shared module state; clearing it keeps a test from reaching the host of the one
// before.
afterEach(() => {
  setHostTransport(null)
})

/** The browser's start: the other methods' module loads at their first call or with the device layers. */
function hostLoadingItsOtherMethods(): { host: SimulatedHost } {
  // The transport needs the host and the host needs the transport's bridge, hence the order. The
  // device layers are deliberately not loaded here.
  const host = new SimulatedHost()
  const transport = new NativeTransport(host)
  host.connect(transport.moduleBridge)
  setHostTransport(transport)
  return { host }
}

// A start registers only the methods it asks before its first frame; the others come with the first need.
describe.each([
  ['registered at once', connectSimulatedHost],
  ['loaded apart', hostLoadingItsOtherMethods],
])('the simulated host registers the methods a start does not ask later (%s)', (_name, connect) => {
  // The three calls start before any has been answered, so a load set off by the first must not
  // lose the others.
  it('answers such a method on its first call, and calls asked together all get their answer', async () => {
    connect()
    const answers = await Promise.all([
      actionChannel.invokeMethod('permissionStatus', { permission: 'camera' }),
      actionChannel.invokeMethod('requestPermission', { permission: 'photos' }),
      actionChannel.invokeMethod('SessionManger.currentSession'),
    ])
    expect(answers).toEqual(['denied', 'granted', null])
  })

  it('keeps an override, or a removal, made before any call', async () => {
    const { host } = connect()
    host.register('actionChannel', 'permissionStatus', () => 'granted')
    host.unregister('actionChannel', 'requestPermission')
    await expect(actionChannel.invokeMethod('requestPermission', { permission: 'camera' })).rejects.toThrow(
      MissingPluginException,
    )
    await expect(actionChannel.invokeMethod('permissionStatus', { permission: 'camera' })).resolves.toBe(
      'granted',
    )
    // Loading the device layers is a second chance for the default answers to replace the
    // override, so the check is repeated after it.
    await host.loadDeviceLayers()
    await expect(actionChannel.invokeMethod('permissionStatus', { permission: 'camera' })).resolves.toBe(
      'granted',
    )
  })

  it('still answers a method no host has with "notImplemented"', async () => {
    connect()
    await expect(actionChannel.invokeMethod('noSuchMethod')).rejects.toThrow(MissingPluginException)
  })
})

describe('the call log of the simulated host', () => {
  // Many small calls meet the count limit; a run of large ones (papers sent for grouping) meets the size limit.
  it.each([
    ['many small calls', callLogLimits.calls + 500, 10],
    ['large calls', 12, 1_000_000],
  ])('keeps the newest calls within its limits: %s', async (_name, count, size) => {
    const { host } = connectSimulatedHost()
    // Calls run one after another, so the newest is surely `n: count - 1`. They are refused as
    // unknown methods, yet the log must still hold them.
    for (let i = 0; i < count; i++) {
      await actionChannel
        .invokeMethod('noSuchMethod', { n: i, text: 'x'.repeat(size) })
        .catch(() => undefined)
    }
    const kept = host.callsOf('actionChannel', 'noSuchMethod')
    const keptText = kept.reduce((sum, call) => sum + JSON.stringify(call.args).length, 0)
    expect(host.calls.length).toBeLessThanOrEqual(callLogLimits.calls)
    expect(keptText).toBeLessThanOrEqual(callLogLimits.messageChars)
    expect(kept.at(-1)?.args).toMatchObject({ n: count - 1 })
    // Guards against a log that meets its limits by dropping everything but the last call.
    expect(kept.length).toBeGreaterThan(1)
  })

  it('starts counting afresh once a test has emptied it', async () => {
    const { host } = connectSimulatedHost()
    // Two such texts take the limit less 200 characters, which leaves room for the rest of both
    // messages, while a third would not fit.
    const big = 'x'.repeat(callLogLimits.messageChars / 2 - 100)
    await actionChannel.invokeMethod('noSuchMethod', { text: big }).catch(() => undefined)
    // Emptied from outside, without telling the host. If the old call's size still counted, the
    // first of the next two would be pushed out.
    host.calls.length = 0
    for (const n of [1, 2])
      await actionChannel.invokeMethod('noSuchMethod', { n, text: big }).catch(() => undefined)
    expect(host.calls.map((call) => (call.args as { n: number }).n)).toEqual([1, 2])
  })
})

describe('a held method of the simulated host', () => {
  it('answers only once released, and its calls while held all then get their answer', async () => {
    const { host } = connectSimulatedHost()
    // Differs from the default `denied`, so the answers at the end show that a held call gets the
    // answer set here.
    host.setAnswer('actionChannel', 'permissionStatus', 'granted')
    const release = host.hold('actionChannel', 'permissionStatus')
    let answered = 0
    const calls = [1, 2].map(() =>
      actionChannel.invokeMethod('permissionStatus', { permission: 'camera' }).then((answer) => {
        answered++
        return answer
      }),
    )
    // A round trip of an unheld method: the held calls would have been answered by then.
    await actionChannel.invokeMethod('requestPermission', { permission: 'photos' })
    // Zero shows that the hold delays both calls, and the round trip above shows that other
    // methods go on answering.
    expect(answered).toBe(0)
    release()
    expect(await Promise.all(calls)).toEqual(['granted', 'granted'])
  })
})
