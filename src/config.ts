import { AppInfo } from '@/host/app_info'
import { Config, type JsonValue } from '@/utils/config'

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

