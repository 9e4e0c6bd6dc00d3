import axios, { isAxiosError, type AxiosInstance } from 'axios'
import { FileStore } from '@/host/file_store'

/**
 * The scanning service's own HTTP client, built anew for every call: no authentication, no interceptors, no log;
 * 30 s time-outs; statuses outside 200 to 299 fail.
 */
export function draskClient(baseUrl: string): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    timeout: 30_000,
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
