import { AppDevice } from '@/client/kestow/app_device'
import type { AppReleasePack } from '@/client/kestow/app_release_pack'
import { KestowCheckRequest } from '@/client/kestow/kestow_check_request'
import { parseHostJson } from '@/host/host_json'
import { actionChannel, PlatformException } from '@/host/method_channel'
import type { UpdateChecks } from './update_contract'

export const registerRetryMs = 500

function readDevice(answer: unknown): AppDevice {
  if (typeof answer !== 'string') throw new TypeError('The host answered no device JSON')
  return AppDevice.fromJson(
    parseHostJson(answer, (cause) => new TypeError('The host answered no device JSON', { cause })),
  )
}

/** The host registers the device; a platform failure is tried once more after 500 ms. */
export async function registerDevice(): Promise<AppDevice> {
  let answer: unknown
  try {
    answer = await actionChannel.invokeMethod('registerDevice')
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error
    await new Promise((resolve) => setTimeout(resolve, registerRetryMs))
    try {
      return readDevice(await actionChannel.invokeMethod('registerDevice'))
    } catch (second) {
      throw new Error('Unable to register device', { cause: second })
    }
  }
  return readDevice(answer)
}

/** The pack the service offers this device, or nothing when it has no information for it. */
export async function checkForUpdates(service: UpdateChecks): Promise<AppReleasePack | null> {
  const device = await service.registerDevice()
  return new KestowCheckRequest().setAuthorization(device.token).request()
}
