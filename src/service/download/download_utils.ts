/*
 * Fetches a URL into the file store and turns failures into toasts. `downloadFile` resolves
 * whether or not the transfer worked, so callers learn of success only through `onComplete`.
 * `downloadFailureText` sorts the caught error into a kind and a text, and those go straight to
 * the toast.
 */
import axios, { isAxiosError, isCancel, type AxiosInstance } from 'axios'
import type { CancelToken } from '@/client/cancel_token'
import { FileStore } from '@/host/file_store'
import { ToastPresenter } from '@/service/toast_presenter'

/**
 * Created by the first download and reused by later ones.
 */
let client: AxiosInstance | undefined

const unknownText = '未知错误'

/** The toast text of a failed download, or undefined for a cancel (an info toast of its own). */
export function downloadFailureText(error: unknown): { kind: 'info' | 'error'; text: string } {
  // A cancelled request is also an Axios error, one without a response, so tested later it would
  // show up as an error toast.
  if (isCancel(error) || (isAxiosError(error) && error.code === 'ERR_CANCELED'))
    return { kind: 'info', text: '下载已取消' }
  if (isAxiosError(error)) {
    const response = error.response
    // `||` instead of `??` makes an empty message fall back to the unknown-error text too.
    if (!response) return { kind: 'error', text: error.message || unknownText }
    switch (response.status) {
      case 401:
        return { kind: 'error', text: '无权限访问' }
      case 403:
        return { kind: 'error', text: '服务器拒绝访问' }
      case 404:
        return { kind: 'error', text: '404未找到' }
      case 500:
      case 502:
        return { kind: 'error', text: '服务器内部错误' }
      default:
        return { kind: 'error', text: response.statusText || unknownText }
    }
  }
  // Errors from outside Axios end up here, such as a failed write to the store.
  return { kind: 'error', text: error instanceof Error ? error.message : String(error) }
}

/** Downloads files to the file store; every failure becomes a toast, so callers say only what follows success. */
export class DownloadUtils {
  static async downloadFile(
    url: string,
    path: string,
    cancelToken: CancelToken | undefined,
    onComplete: () => void,
    onProgress: (received: number, total: number) => void,
    store: FileStore = FileStore.instance,
  ): Promise<void> {
    try {
      client ??= axios.create()
      const response = await client.get<Blob | ArrayBuffer>(url, {
        responseType: typeof Blob === 'undefined' ? 'arraybuffer' : 'blob',
        ...(cancelToken ? { signal: cancelToken.signal } : {}),
        onDownloadProgress: (event) => {
          // A total of −1 tells the caller that the server announced no length.
          onProgress(event.loaded, event.total ?? -1)
        },
      })
      const data = response.data
      await store.write(path, data instanceof Blob ? data : new Blob([data]))
    } catch (error) {
      const { kind, text } = downloadFailureText(error)
      ToastPresenter.present(kind, text)
      return
    }
    // Outside the `try`, so an exception thrown by `onComplete` reaches the caller and is not
    // shown as a failed download.
    onComplete()
  }
}
