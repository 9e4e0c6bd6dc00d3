/*
 * Checks how start-up configuration is chosen, loaded and layered. The package name reported by
 * the simulated host picks an edition file, the platform file is laid over it, and values are then
 * read through Config. A host therefore has to be connected before setupConfig runs. Config and
 * the app info outlive a single test, so both are started afresh before each one.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { Config } from '@/utils/config'
import { AppInfo } from '@/host/app_info'
import { editionConfigPath, setupConfig, type AssetLoader } from './config'

/**
 * Notes each path before looking it up, so a missing file is recorded too. The list hangs on the
 * function itself, which lets a test read the load order afterwards.
 */
function loader(files: Record<string, string>): AssetLoader & { loaded: string[] } {
  const loaded: string[] = []
  const load = (path: string) => {
    loaded.push(path)
    const text = files[path]
    return text === undefined ? Promise.reject(new Error(`missing ${path}`)) : Promise.resolve(text)
  }
  return Object.assign(load, { loaded })
}

/**
 * "shared" occurs in all three files with differing values, which reveals which file was applied
 * last.
 */
const files = {
  'assets/configs/config_vorn.json': '{"site_id":"Vorn","app_name":"main","shared":"edition"}',
  'assets/configs/config_yelm_speak.json': '{"site_id":"YelmSpeak","shared":"edition"}',
  'assets/configs/android.json': '{"client_id":"c","shared":"android"}',
}

describe('Config', () => {
  beforeEach(() => {
    startAfresh('config')
    startAfresh('app info')
  })
  afterEach(() => {
    startAfresh('config')
  })

  it('fails when read before set-up', () => {
    expect(() => Config.getValue('site_id')).toThrow('Config must be initialized before using it.')
  })

  // The match is a case-sensitive substring: "speaking" contains "speak" and picks the speak
  // edition, while "Speak" does not and falls back to the other.
  it.each([
    ['com.example.speak', 'assets/configs/config_yelm_speak.json'],
    ['com.example.speaking.pro', 'assets/configs/config_yelm_speak.json'],
    ['com.example.Speak', 'assets/configs/config_vorn.json'],
    ['com.example.vorn', 'assets/configs/config_vorn.json'],
  ])('package %s loads %s', async (packageName, expected) => {
    expect(editionConfigPath(packageName)).toBe(expected)
    connectSimulatedHost({ packageName })
    const load = loader(files)
    await setupConfig(load)
    expect(load.loaded).toEqual([expected, 'assets/configs/android.json'])
  })

  it('lets the platform file win over the edition file and keeps the rest', async () => {
    connectSimulatedHost({ packageName: 'com.example.vorn' })
    await setupConfig(loader(files))
    expect(Config.getValue('shared')).toBe('android')
    expect(Config.getValue('site_id')).toBe('Vorn')
    expect(Config.getValue('client_id')).toBe('c')
    // After set-up an unknown key gives null; only reading before set-up throws.
    expect(Config.getValue('absent')).toBeNull()
  })

  // The list case needs its own check: "[1]" parses without error and is an object to typeof.
  it.each([
    ['a file that is missing', { 'assets/configs/config_vorn.json': '{}' }, /missing/],
    ['a file that is not JSON', { ...files, 'assets/configs/android.json': 'not json' }, SyntaxError],
    ['a file that is a JSON list', { ...files, 'assets/configs/android.json': '[1]' }, /not a JSON object/],
  ])('ends start-up on %s', async (_name, set, error) => {
    connectSimulatedHost({ packageName: 'com.example.vorn' })
    await expect(setupConfig(loader(set))).rejects.toThrow(error)
  })

  it.each([
    ['com.example.speak', 'YelmSpeak'],
    ['com.example.vorn', 'Vorn'],
  ])('reads the packed configuration files of %s, named after their edition', async (packageName, name) => {
    connectSimulatedHost({ packageName })
    // With no loader given, the packed files are read instead of the samples above.
    await setupConfig()
    expect([Config.getText('site_id'), Config.getText('app_name')]).toEqual([name, name])
    expect(typeof Config.getText('client_id')).toBe('string')
  })

  it('builds the system channel from the SDK level', async () => {
    connectSimulatedHost({ sdkInt: 34, model: 'Pixel' })
    expect(await AppInfo.systemChannel()).toBe('ANDROID34')
    expect(await AppInfo.deviceModel()).toBe('Pixel')
  })
})
