import { actionChannel, MissingPluginException } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight'

/** The host method that restricts the orientations the screen may turn to. */
export const setPreferredOrientationsMethod = HostMethods.setPreferredOrientations

export const landscapeOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight']
export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
]

/** The screen's allowed orientations, as the host sets them. A host without the method leaves the screen as it is. */
export class ScreenOrientation {
  static async setPreferred(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await actionChannel.invokeMethod(setPreferredOrientationsMethod, { orientations: [...orientations] })
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
  }
}
