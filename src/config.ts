import { dataChannel } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

let store: Map<string, JsonValue> | null = null

/** The configuration merged from the packed files at start-up; it never changes afterwards. */
export class Config {
  static setConfig(map: Record<string, JsonValue>): void {
    store ??= new Map()
    for (const [key, value] of Object.entries(map)) store.set(key, value)
  }

  static getValue(key: string): JsonValue | null {
    if (!store) throw new Error('Config must be initialized before using it.')
    return store.get(key) ?? null
  }

  static getText(key: string): string | null {
    const value = Config.getValue(key)
    return typeof value === 'string' ? value : null
  }

  static getBool(key: string): boolean {
    return Config.getValue(key) === true
  }

  /** Forgets the store; only tests start again from nothing. */
  static resetForTest(): void {
    store = null
  }
}

export const editionConfigPath = (packageName: string): string =>
  packageName.includes('speak') ? 'assets/configs/config_yelm_speak.json' : 'assets/configs/config_vorn.json'

export const platformConfigPath = 'assets/configs/android.json'

export type AssetLoader = (path: string) => Promise<string>

const packedConfigs = import.meta.glob<string>('/assets/configs/*.json', { query: '?raw', import: 'default' })

export const loadPackedAsset: AssetLoader = async (path) => {
  const load = packedConfigs[`/${path}`]
  if (!load) throw new Error(`Unable to load asset: "${path}".`)
  return load()
}

function decodeObject(path: string, text: string): Record<string, JsonValue> {
  const value: unknown = JSON.parse(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`Configuration file "${path}" is not a JSON object`)
  return value as Record<string, JsonValue>
}

export async function setupConfig(loadAsset: AssetLoader = loadPackedAsset): Promise<void> {
  const packageName = (await AppInfo.packageInfo()).packageName
  const editionPath = editionConfigPath(packageName)
  const editionText = await loadAsset(editionPath)
  const platformText = await loadAsset(platformConfigPath)
  Config.setConfig(decodeObject(editionPath, editionText))
  Config.setConfig(decodeObject(platformConfigPath, platformText))
}

export interface PackageInfo {
  packageName: string
  version: string
  buildNumber: number
}

export interface DeviceInfo {
  sdkInt: number
  model: string
}

let packageInfoCache: Promise<PackageInfo> | null = null
let deviceInfoCache: Promise<DeviceInfo> | null = null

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
      return {
        sdkInt: typeof r.sdkInt === 'number' ? Math.trunc(r.sdkInt) : 0,
        model: typeof r.model === 'string' ? r.model : '',
      }
    })
    return deviceInfoCache
  }

  static async systemChannel(): Promise<string> {
    return `ANDROID${String((await AppInfo.deviceInfo()).sdkInt)}`
  }

  static async deviceModel(): Promise<string> {
    return (await AppInfo.deviceInfo()).model
  }

  static resetForTest(): void {
    packageInfoCache = null
    deviceInfoCache = null
  }
}
