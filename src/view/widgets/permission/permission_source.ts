import { actionChannel, type MethodChannel } from '@/host/method_channel'

export const Permission = {
  camera: 'camera',
  microphone: 'microphone',
  /** Pictures on Android 13 and later; `storage` before. */
  photos: 'photos',
  storage: 'storage',
  requestInstallPackages: 'requestInstallPackages',
} as const
export type Permission = (typeof Permission)[keyof typeof Permission]

export const permissionStatuses = [
  'granted',
  'denied',
  'permanentlyDenied',
  'limited',
  'restricted',
  'provisional',
] as const
export type PermissionStatus = (typeof permissionStatuses)[number]

/** Reads and asks for device permissions. */
export interface PermissionSource {
  status(permission: Permission): Promise<PermissionStatus>
  /** Shows the system's prompt where the system still shows one; answers the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>
}

/** The host's methods on "actionChannel"; both take {"permission": name} and answer a status name. */
export const PermissionHostMethods = {
  status: 'permissionStatus',
  request: 'requestPermission',
} as const

export class UnknownPermissionStatusError extends Error {
  constructor(readonly answer: unknown) {
    super(`Unknown permission status: ${JSON.stringify(answer)}`)
    this.name = 'UnknownPermissionStatusError'
  }
}

function readStatus(answer: unknown): PermissionStatus {
  const known = permissionStatuses as readonly unknown[]
  if (known.includes(answer)) return answer as PermissionStatus
  throw new UnknownPermissionStatusError(answer)
}

/** Permissions as the host app holds them (the simulated host in a browser). */
export function hostPermissionSource(channel: MethodChannel = actionChannel): PermissionSource {
  return {
    status: async (permission) =>
      readStatus(await channel.invokeMethod(PermissionHostMethods.status, { permission })),
    request: async (permission) =>
      readStatus(await channel.invokeMethod(PermissionHostMethods.request, { permission })),
  }
}

export interface MediaNavigator {
  readonly permissions?: Pick<Permissions, 'query'>
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
}

const media: Partial<Record<Permission, { name: PermissionName; constraints: MediaStreamConstraints }>> = {
  camera: { name: 'camera', constraints: { video: true } },
  microphone: { name: 'microphone', constraints: { audio: true } },
}

/**
 * Camera and microphone as the page itself gets them (the module records and films through the
 * browser); every other permission from `fallback`. A browser that refused once does not prompt again,
 * which is the system's permanent denial.
 */
export function mediaPermissionSource(
  fallback: PermissionSource,
  nav: MediaNavigator | null = typeof navigator === 'undefined' ? null : navigator,
): PermissionSource {
  // Where the permission cannot be queried, a stream obtained earlier is the only sign of a grant.
  const obtained = new Set<Permission>()

  async function status(permission: Permission): Promise<PermissionStatus> {
    const device = media[permission]
    if (!device) return fallback.status(permission)
    if (!nav?.mediaDevices) return 'restricted'
    try {
      const result = await nav.permissions?.query({ name: device.name })
      if (result) {
        if (result.state === 'granted') return 'granted'
        return result.state === 'denied' ? 'permanentlyDenied' : 'denied'
      }
    } catch {
      // This browser cannot query the permission by that name.
    }
    return obtained.has(permission) ? 'granted' : 'denied'
  }

  async function request(permission: Permission): Promise<PermissionStatus> {
    const device = media[permission]
    if (!device) return fallback.request(permission)
    if (!nav?.mediaDevices) return 'restricted'
    try {
      const stream = await nav.mediaDevices.getUserMedia(device.constraints)
      for (const track of stream.getTracks()) track.stop()
      obtained.add(permission)
      return 'granted'
    } catch (error) {
      // No such device: the permission cannot be had here, whatever the user answers.
      if (
        error instanceof Error &&
        (error.name === 'NotFoundError' || error.name === 'OverconstrainedError')
      ) {
        return 'restricted'
      }
      obtained.delete(permission)
      return status(permission)
    }
  }

  return { status, request }
}

let current: PermissionSource | null = null

/** The source every permission check uses; camera and microphone from the page, the rest from the host. */
export function permissionSource(): PermissionSource {
  current ??= mediaPermissionSource(hostPermissionSource())
  return current
}

/** Puts another source in place (tests, development); null goes back to the default. */
export function setPermissionSource(source: PermissionSource | null): void {
  current = source
}
