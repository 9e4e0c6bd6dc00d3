import { actionChannel, MissingPluginException } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'

/** The status and navigation bars, which full-screen pages hide while they are open. */
export class SystemBars {
  /** A host without the method leaves the bars as they are. */
  static async setHidden(hidden: boolean): Promise<void> {
    try {
      await actionChannel.invokeMethod(HostMethods.setSystemBarsHidden, { hidden })
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
  }
}
