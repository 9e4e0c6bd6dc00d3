/** How the simulated "registerDevice" fails: never, on its first call only, or always. */
export type RegisterDeviceFailure = 'never' | 'once' | 'always'

/** What the device keeps of its own settings, and the switches tests turn on its release-service side. */
export interface DeviceSettings {
  antiBlueLightMode: boolean
  debugMode: boolean
  appstoreUrl: string
  registerDeviceFailure: RegisterDeviceFailure
  /**
   * What the release service answers this device's upgrade checks ("empty", "optional", "must", "unauthorized",
   * "error"); the sandbox's own switch when null.
   */
  upgradeOffer: string | null
  /** The addresses "canLaunchUrl" answers true for; every http(s) address when null. */
  launchableUrls: Set<string> | null
}

export function defaultDeviceSettings(): DeviceSettings {
  return {
    antiBlueLightMode: false,
    debugMode: false,
    appstoreUrl: 'https://sj.qq.com/appdetail/com.example.vorn',
    registerDeviceFailure: 'never',
    upgradeOffer: null,
    launchableUrls: null,
  }
}
