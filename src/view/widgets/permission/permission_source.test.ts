import { describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import {
  hostPermissionSource,
  mediaPermissionSource,
  Permission,
  PermissionHostMethods,
  UnknownPermissionStatusError,
  type MediaNavigator,
  type PermissionSource,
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
    await expect(source.status(Permission.photos)).rejects.toBeInstanceOf(UnknownPermissionStatusError)
  })
})

function fakeNavigator(state: PermissionState | 'unqueryable', media: () => Promise<MediaStream>) {
  const stop = vi.fn()
  const nav: MediaNavigator = {
    permissions: {
      query: () =>
        state === 'unqueryable'
          ? Promise.reject(new TypeError('not a valid permission name'))
          : Promise.resolve({ state } as PermissionStatus),
    },
    mediaDevices: {
      getUserMedia: async () => {
        await media()
        return { getTracks: () => [{ stop }] } as unknown as MediaStream
      },
    },
  }
  return { nav, stop }
}

const fallback: PermissionSource = {
  status: () => Promise.resolve('limited'),
  request: () => Promise.resolve('limited'),
}
const granted = () => Promise.resolve({} as MediaStream)
const refused = (name: string) => () => Promise.reject(new DOMException('no', name))

describe('mediaPermissionSource', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the browser state %s as %s', async (state, status) => {
    const source = mediaPermissionSource(fallback, fakeNavigator(state, granted).nav)
    await expect(source.status(Permission.camera)).resolves.toBe(status)
  })

  it.each([
    ['a stream', 'prompt', granted, 'granted'],
    ['a refusal', 'denied', refused('NotAllowedError'), 'permanentlyDenied'],
    ['a missing device', 'prompt', refused('NotFoundError'), 'restricted'],
  ] as const)('answers a request that got %s', async (_, state, media, status) => {
    const { nav } = fakeNavigator(state, media)
    await expect(mediaPermissionSource(fallback, nav).request(Permission.microphone)).resolves.toBe(status)
  })

  it('stops the tracks it opened and, where the browser cannot say, remembers the grant', async () => {
    const { nav, stop } = fakeNavigator('unqueryable', granted)
    const source = mediaPermissionSource(fallback, nav)
    await expect(source.status(Permission.camera)).resolves.toBe('denied')
    await source.request(Permission.camera)
    expect(stop).toHaveBeenCalledOnce()
    await expect(source.status(Permission.camera)).resolves.toBe('granted')
  })

  it('leaves other permissions to the fallback and has no media without the devices API', async () => {
    await expect(
      mediaPermissionSource(fallback, fakeNavigator('granted', granted).nav).status('photos'),
    ).resolves.toBe('limited')
    await expect(mediaPermissionSource(fallback, {}).request(Permission.camera)).resolves.toBe('restricted')
  })
})
