/*
 * Checks that permission questions go over `actionChannel` to the host and that its answers come
 * back as statuses. The first suite registers its own handlers around one shared record, while the
 * parameterised case goes through `permissionSource()` and changes the simulated host's permission
 * table between reads.
 */
import { describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import {
  hostPermissionSource,
  Permission,
  PermissionHostMethods,
  permissionSource,
  UnknownPermissionStatusError,
} from './permission_source'

describe('hostPermissionSource', () => {
  it('asks the host by permission name and reads its answer', async () => {
    const { host } = connectSimulatedHost()
    const statuses: Record<string, string> = { requestInstallPackages: 'denied' }
    host.register(
      'actionChannel',
      PermissionHostMethods.status,
      (args) => statuses[(args as { permission: string }).permission],
    )
    host.register('actionChannel', PermissionHostMethods.request, (args) => {
      statuses[(args as { permission: string }).permission] = 'granted'
      return 'granted'
    })
    const source = hostPermissionSource()
    await expect(source.status(Permission.requestInstallPackages)).resolves.toBe('denied')
    await expect(source.request(Permission.requestInstallPackages)).resolves.toBe('granted')
    expect(host.callsOf('actionChannel', PermissionHostMethods.request)[0]?.args).toEqual({
      permission: 'requestInstallPackages',
    })
    // The record has no entry for `photos`, so the handler answers undefined. That is not in
    // `permissionStatuses`, and `readStatus` throws instead of passing it on.
    await expect(source.status(Permission.photos)).rejects.toBeInstanceOf(UnknownPermissionStatusError)
  })
})

it.each([Permission.camera, Permission.microphone])(
  'asks the host for the %s, whatever the browser would allow',
  async (permission) => {
    const { host } = connectSimulatedHost()
    host.permissions.set(permission, 'permanentlyDenied')
    await expect(permissionSource().status(permission)).resolves.toBe('permanentlyDenied')
    // `permissionSource()` keeps one source between calls, yet this change shows because each
    // `status` call asks the host again.
    host.permissions.set(permission, 'granted')
    await expect(permissionSource().status(permission)).resolves.toBe('granted')
  },
)
