import { FileStore } from '@/host/file_store'
import { actionChannel, MissingPluginException } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'
import { pickImageFiles } from './image_file_input'

/** The host method that runs the device's document scanner when the host has one (the simulated host in tests). */
export const scanDocumentMethod = HostMethods.scanDocument

export interface DocumentScanOptions {
  /** Pages one scan may take. */
  readonly pageLimit: number
  /** Whether the scanner offers pictures from the gallery as well as the camera. */
  readonly allowGalleryImport: boolean
}

const suffixOf = (file: File): string => (file.type === 'image/png' ? '.png' : '.jpg')

/**
 * The device's document scanner: photographs of pages, as paths in the shared files. A host that answers
 * "scanDocument" scans itself (the camera permission is its business, "Permission not granted" its refusal);
 * otherwise the WebView's camera capture or file chooser takes one photograph (several where the scan may
 * take several pages). Null: the student cancelled.
 */
export class DocumentScanner {
  static async scan(options: DocumentScanOptions): Promise<string[] | null> {
    try {
      const answer = await actionChannel.invokeMethod(scanDocumentMethod, { ...options })
      if (!Array.isArray(answer)) return null
      const paths = answer.filter((path): path is string => typeof path === 'string' && path !== '')
      return paths.length > 0 ? paths : null
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    if (typeof document === 'undefined') return null
    const files = await pickImageFiles({
      multiple: options.pageLimit > 1,
      camera: true,
      testId: 'document-scanner-input',
    })
    if (files.length === 0) return null
    const store = FileStore.instance
    const paths: string[] = []
    for (const file of files) {
      const path = `${store.temporaryDirectory}/scan_${crypto.randomUUID()}${suffixOf(file)}`
      await store.write(path, file)
      paths.push(path)
    }
    return paths
  }
}
