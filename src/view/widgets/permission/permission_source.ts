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

let current: PermissionSource | null = null

/**
 * The source every permission check uses: the host's, for the camera and the microphone too. The host holds the
 * device's permissions (a WebView gets its camera and microphone through them); what the browser itself would allow
 * is not asked.
 */
export function permissionSource(): PermissionSource {
  current ??= hostPermissionSource()
  return current
}

/** Puts another source in place (tests, development); null goes back to the default. */
export function setPermissionSource(source: PermissionSource | null): void {
  current = source
}
