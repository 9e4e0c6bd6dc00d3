import { AppInfo } from '@/host/app_info'
import { Config, type JsonValue } from '@/utils/config'

export const editionConfigPath = (packageName: string): string =>
  packageName.includes('speak') ? 'assets/configs/config_yelm_speak.json' : 'assets/configs/config_vorn.json'

export const platformConfigPath = 'assets/configs/android.json'

export type AssetLoader = (path: string) => Promise<string>

// The configuration files are a few hundred bytes each and every start reads two of them: they are part of the
// entry rather than files fetched one after another once it runs.
const packedConfigs = import.meta.glob<string>('/assets/configs/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
})

export const loadPackedAsset: AssetLoader = (path) => {
  const text = packedConfigs[`/${path}`]
  if (text === undefined) return Promise.reject(new Error(`Unable to load asset: "${path}".`))
  return Promise.resolve(text)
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

