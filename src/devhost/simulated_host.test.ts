import { afterEach, describe, expect, it } from 'vitest'
import { actionChannel, MissingPluginException, setHostTransport } from '@/host/method_channel'
import { NativeTransport } from '@/host/native_transport'
import { connectSimulatedHost } from './connect'
import { SimulatedHost } from './simulated_host'

afterEach(() => {
  setHostTransport(null)
})

/** The browser's start: the other methods' module loads at their first call or with the device layers. */
function hostLoadingItsOtherMethods(): { host: SimulatedHost } {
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
