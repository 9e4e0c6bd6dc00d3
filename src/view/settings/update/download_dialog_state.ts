import axios, { isAxiosError, isCancel } from 'axios'
import { CancelToken } from '@/client/cancel_token'
import { FileStore } from '@/host/file_store'
import { actionChannel } from '@/host/method_channel'
import { ChangeStore } from '@/utils/change_store'
import { packageFileName } from './package_file_name'

export const downloadReceiveTimeoutMs = 300_000
export const installFailedText = '无法启动安装程序，请到下载目录中手动安装'

/** What the dialog's state reaches outside itself: closing the dialog and the messages after it. */
export interface DownloadHandOffs {
  close(): void
  /** The snack bar "下载失败: …", whose "重试" opens the dialog again for the same address. */
  showFailure(text: string): void
  showMessage(text: string): void
}

function errorText(error: unknown): string {
  if (isAxiosError(error)) return error.message || '未知错误'
  return error instanceof Error ? error.message : String(error)
}

/** An address with at least one path segment; anything else fails the download at once. */
function checkedAddress(url: string): string {
  let path: string
  try {
    path = new URL(url).pathname
  } catch {
    throw new Error(`无效的下载地址: ${url}`)
  }
  if (path.split('/').every((segment) => segment === '')) throw new Error(`无效的下载地址: ${url}`)
  return url
}

/**
 * Downloads one package into the app's support directory with its progress, then hands it to the installer.
 * Its own HTTP client; cancelled when the dialog goes away.
 */
export class DownloadDialogState extends ChangeStore {
  progress = 0
  cancellable = true
  private token: CancelToken | null = null
  private gone = false
  private readonly client = axios.create()

  constructor(
    readonly url: string,
    private readonly handOffs: DownloadHandOffs,
    private readonly store: FileStore = FileStore.instance,
  ) {
    super()
  }

  /** Progress × 100 cut to a whole number, with "%". */
  get percentText(): string {
    return `${String(Math.trunc(this.progress * 100))}%`
  }

  get targetPath(): string {
    return `${this.store.applicationSupportDirectory}/${packageFileName(this.url)}`
  }

  async startDownload(): Promise<void> {
    // eslint-disable-next-line hand-load/declared-load -- a dialog's download, which its cancel button stops
    const token = new CancelToken()
    this.token = token
    const path = this.targetPath
    try {
      const response = await this.client.get<Blob | ArrayBuffer>(checkedAddress(this.url), {
        responseType: typeof Blob === 'undefined' ? 'arraybuffer' : 'blob',
        // A browser sets the connection itself and refuses the header.
        ...(typeof window === 'undefined' ? { headers: { Connection: 'keep-alive' } } : {}),
        timeout: downloadReceiveTimeoutMs,
        signal: token.signal,
        onDownloadProgress: (event) => {
          if (event.total === undefined || event.total <= 0 || this.gone) return
          this.progress = Math.min(1, event.loaded / event.total)
          this.changed()
        },
      })
      const data = response.data
      await this.store.write(path, data instanceof Blob ? data : new Blob([data]))
    } catch (error) {
      if (isCancel(error) || token.isCancelled) return
      if (this.gone) return
      this.gone = true
      this.handOffs.close()
      this.handOffs.showFailure(`下载失败: ${errorText(error)}`)
      return
    }
    if (this.gone) return
    this.cancellable = false
    this.changed()
    this.gone = true
    this.handOffs.close()
    try {
      await actionChannel.invokeMethod('installPackage', { path })
    } catch (error) {
      console.debug('The installer could not be started', error)
      this.handOffs.showMessage(installFailedText)
    }
  }

  /** "取消": the download stops and the dialog closes, without a word. */
  cancel(): void {
    this.token?.cancel()
    this.handOffs.close()
  }

  /** The dialog has gone, whichever way: a running download stops. */
  dispose(): void {
    this.gone = true
    this.token?.cancel()
  }
}
