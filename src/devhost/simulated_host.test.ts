import { afterEach, describe, expect, it } from 'vitest'
import { actionChannel, MissingPluginException, setHostTransport } from '@/host/method_channel'
import { connectSimulatedHost } from './connect'

afterEach(() => {
  setHostTransport(null)
})

// A start registers only the methods it asks before its first frame; the others come with the first need.
describe('the simulated host registers the methods a start does not ask later', () => {
  it('answers such a method on its first call', async () => {
    connectSimulatedHost()
    await expect(actionChannel.invokeMethod('permissionStatus', { permission: 'camera' })).resolves.toBe(
      'denied',
    )
  })

  it('keeps an override, or a removal, made before any call', async () => {
    const { host } = connectSimulatedHost()
    host.register('actionChannel', 'permissionStatus', () => 'granted')
    host.unregister('actionChannel', 'requestPermission')
    await expect(actionChannel.invokeMethod('requestPermission', { permission: 'camera' })).rejects.toThrow(
      MissingPluginException,
    )
    await expect(actionChannel.invokeMethod('permissionStatus', { permission: 'camera' })).resolves.toBe(
      'granted',
    )
  })
})
