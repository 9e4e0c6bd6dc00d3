import { FileStore, normalizePath } from '@/host/file_store'
import { temporaryDirectory } from './platform_paths'

const tempFilePrefix = 'vorn-'

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A version-4 UUID; `crypto.randomUUID` is missing outside secure contexts (a WebView on file://). */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const text = hex(bytes)
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`
}

export class FileUtils {
  /**
   * Creates a new empty file "vorn-<uuid><suffix>" in `directory` (the platform's temporary directory by
   * default), making the directory with its parents first, and returns its path.
   */
  static async tempFile(
    suffix: string,
    directory: string = temporaryDirectory,
    store: FileStore = FileStore.instance,
  ): Promise<string> {
    if (directory === '') throw new Error('No temporary directory has been set')
    await store.createDirectory(directory)
    const path = joinPath(normalizePath(directory), `${tempFilePrefix}${randomUuid()}${suffix}`)
    await store.write(path, '')
    return path
  }

  static checkExists(path: string, store: FileStore = FileStore.instance): Promise<boolean> {
    return store.exists(path)
  }
}
