import axios, {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios'
import { FileStore } from '@/host/file_store'

/**
 * The client's two bounds: how long a call may go before its connection shows any sign (data sent or received),
 * and how long it may then go without data moving. A slow upload or reply that keeps moving is not cut off.
 */
export const draskTimeouts = { connectMs: 30_000, receiveMs: 30_000 }

const defaultAdapter = axios.getAdapter(axios.defaults.adapter)

/** The default adapter under a watchdog that each progress of the upload or of the reply sets back. */
const watchedAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const controller = new AbortController()
  // A caller's own signal still cancels the call.
  const outer = config.signal as AbortSignal | undefined
  if (outer?.aborted) controller.abort()
  outer?.addEventListener('abort', () => {
    controller.abort()
  })
  let bound = draskTimeouts.connectMs
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer)
    bound = ms
    timer = setTimeout(() => {
      controller.abort()
    }, ms)
  }
  const moved =
    (listener: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
      arm(draskTimeouts.receiveMs)
      listener?.(event)
    }
  arm(draskTimeouts.connectMs)
  try {
    return await defaultAdapter({
      ...config,
      signal: controller.signal,
      onUploadProgress: moved(config.onUploadProgress),
      onDownloadProgress: moved(config.onDownloadProgress),
    })
  } catch (error) {
    if (!controller.signal.aborted || outer?.aborted) throw error
    throw new AxiosError(`timeout: no data for ${String(bound)} ms`, AxiosError.ETIMEDOUT, config)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The scanning service's own HTTP client, built anew for every call: no authentication, no interceptors, no log;
 * the connect and receive bounds of `draskTimeouts`; statuses outside 200 to 299 fail. In a page the request's own
 * time-out would bound the whole call, so a watchdog keeps the bounds; in Node the time-out is already the
 * socket's idle time.
 */
export function draskClient(baseUrl: string): AxiosInstance {
  const inPage = typeof XMLHttpRequest !== 'undefined'
  return axios.create({
    baseURL: baseUrl,
    ...(inPage ? { adapter: watchedAdapter } : { timeout: draskTimeouts.receiveMs }),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    validateStatus: (status) => status >= 200 && status <= 299,
  })
}

export const isDraskClientError = isAxiosError

/** A local file's bytes as a JPEG part. */
export async function jpegPart(path: string, store: FileStore = FileStore.instance): Promise<Blob> {
  const blob = await store.read(path)
  return new Blob([await blob.arrayBuffer()], { type: 'image/jpeg' })
}

export const baseName = (path: string): string => path.split('/').pop() ?? path

/** The error text as a user sees an error raised with `message`. */
export const shownText = (error: unknown): string =>
  error instanceof Error ? `Exception: ${error.message}` : String(error)
