import { FileStore } from '@/host/file_store'
import { actionChannel, MissingPluginException } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'

/** The host method that opens the system share sheet (documented in docs/host-bridge.md). */
export const shareFilesMethod = HostMethods.shareFiles

/** The host method that shares a text (a link with its words) through the system share sheet. */
export const shareTextMethod = HostMethods.shareText

/** Where on the screen the sheet points from (tablets anchor it), in CSS pixels. */
export interface ShareAnchor {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

const nameOf = (path: string): string => path.split('/').pop() ?? path

/** The browser's stand-in for the sheet: each file offered for download. */
export async function downloadInBrowser(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    const url = URL.createObjectURL(await FileStore.instance.read(path))
    const link = document.createElement('a')
    link.href = url
    link.download = nameOf(path)
    link.style.display = 'none'
    document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => {
      URL.revokeObjectURL(url)
    }, 60_000)
  }
}

/** The system share sheet for files of the shared store; resolves once it has closed. */
export class ShareSheet {
  static async shareFiles(paths: readonly string[], text: string, anchor: ShareAnchor): Promise<void> {
    try {
      await actionChannel.invokeMethod(shareFilesMethod, { paths: [...paths], text, anchor: { ...anchor } })
      return
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    if (typeof document !== 'undefined') await downloadInBrowser(paths)
  }

  /** A text with a subject through the system share sheet; in a plain browser through its own, where it has one. */
  static async shareText(text: string, subject: string): Promise<void> {
    try {
      await actionChannel.invokeMethod(shareTextMethod, { text, subject })
      return
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function')
      await navigator.share({ title: subject, text })
  }
}
