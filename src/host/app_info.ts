/*
 * Asks the host for package and device facts and turns its untyped answers into typed records with
 * defaults. Each answer is kept as a promise at module level, which later calls share until a
 * fresh start clears both.
 */
import { onFreshStart } from '@/utils/fresh_start'
import { dataChannel } from './method_channel'
import { HostMethods } from './host_methods'

export interface PackageInfo {
  packageName: string
  version: string
  buildNumber: number
}

export interface DeviceInfo {
  sdkInt: number
  model: string
}

/**
 * Holding the promise, not the value, lets callers that arrive before the host has answered share
 * one request.
 */
let packageInfoCache: Promise<PackageInfo> | null = null
let deviceInfoCache: Promise<DeviceInfo> | null = null

/**
 * Null or a non-object answer becomes an empty record, so each field falls to its default instead
 * of throwing.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** Package and device facts, which the host reports once per process. */
export class AppInfo {
  static packageInfo(): Promise<PackageInfo> {
    packageInfoCache ??= dataChannel.invokeMethod(HostMethods.packageInfo).then((raw) => {
      const r = asRecord(raw)
      return {
        packageName: typeof r.packageName === 'string' ? r.packageName : '',
        version: typeof r.version === 'string' ? r.version : '',
        buildNumber: typeof r.buildNumber === 'number' ? r.buildNumber : 0,
      }
    })
    return packageInfoCache
  }

  private static deviceInfo(): Promise<DeviceInfo> {
    deviceInfoCache ??= dataChannel.invokeMethod(HostMethods.deviceInfo).then((raw) => {
      const r = asRecord(raw)
      // Truncating keeps the level whole for the channel text: 34.7 would give "ANDROID34".
      return {
        sdkInt: typeof r.sdkInt === 'number' ? Math.trunc(r.sdkInt) : 0,
        model: typeof r.model === 'string' ? r.model : '',
      }
    })
    return deviceInfoCache
  }

  /**
   * Reads "ANDROID0" when the host gives no numeric level.
   */
  static async systemChannel(): Promise<string> {
    return `ANDROID${String((await AppInfo.deviceInfo()).sdkInt)}`
  }

  /** The device's Android SDK level (0 when the host does not say). */
  static async sdkInt(): Promise<number> {
    return (await AppInfo.deviceInfo()).sdkInt
  }

  static async deviceModel(): Promise<string> {
    return (await AppInfo.deviceInfo()).model
  }
}

// Both caches go together; the next call of either kind asks the host again.
onFreshStart('app info', () => {
  packageInfoCache = null
  deviceInfoCache = null
})
