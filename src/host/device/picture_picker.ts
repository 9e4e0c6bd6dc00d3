import type { FileStore } from '@/host/file_store'
import { actionChannel, MissingPluginException } from '@/host/method_channel'
import { HostMethods } from '@/host/host_methods'
import { pickImageFiles } from './image_file_input'

export type PictureSource = 'camera' | 'gallery'

/** Keeps picked or cropped bytes in the file store; answers the path they were written to. */
export type PictureSink = (data: Blob, suffix: string) => Promise<string>

/** The host method that picks a picture when the host has its own picker (the simulated host in tests). */
export const pickImageMethod = HostMethods.pickImage

function suffixOf(file: File): string {
  const dot = file.name.lastIndexOf('.')
  if (dot > 0) return file.name.slice(dot).toLowerCase()
  return file.type === 'image/png' ? '.png' : '.jpg'
}

/** The browser's picker: a file input, opened on the rear camera for `camera`. */
function pickWithFileInput(source: PictureSource): Promise<File | null> {
  return pickImageFiles({ multiple: false, camera: source === 'camera' }).then((files) => files[0] ?? null)
}

/**
 * The system picture picker. A host that answers "pickImage" picks itself and names the file it stored;
 * otherwise the browser's file input picks, full size, and the file goes to the store through `sink`.
 * Null: nothing was picked.
 */
/** The picture as a JPEG of `quality` (1 to 100); the file as it is when it cannot be decoded. */
async function reencoded(file: File, quality: number): Promise<{ blob: Blob; suffix: string }> {
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', quality / 100)
    })
    if (blob) return { blob, suffix: '.jpg' }
  } catch (error) {
    console.debug('picture kept as picked', error)
  }
  return { blob: file, suffix: suffixOf(file) }
}

export class PicturePicker {
  /** `quality` (1 to 100) re-encodes the picture as a JPEG of that quality; without it the file stays as picked. */
  static async pick(source: PictureSource, sink: PictureSink, quality?: number): Promise<string | null> {
    try {
      const path = await actionChannel.invokeMethod(pickImageMethod, {
        source,
        ...(quality === undefined ? {} : { imageQuality: quality }),
      })
      return typeof path === 'string' && path !== '' ? path : null
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    if (typeof document === 'undefined') return null
    const file = await pickWithFileInput(source)
    if (!file) return null
    if (quality === undefined) return sink(file, suffixOf(file))
    const { blob, suffix } = await reencoded(file, quality)
    return sink(blob, suffix)
  }

  /**
   * Any number of pictures from the gallery, each copied into the shared files (never the user's own file, which
   * a later turn would rewrite). A host that answers "pickImages" stores the copies itself.
   */
  static async pickMany(store: FileStore): Promise<string[] | null> {
    try {
      const paths = await actionChannel.invokeMethod(HostMethods.pickImages, {})
      if (!Array.isArray(paths)) return null
      return paths.filter((path): path is string => typeof path === 'string' && path !== '')
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    if (typeof document === 'undefined') return null
    const files = await pickImageFiles({ multiple: true, camera: false })
    const paths: string[] = []
    for (const file of files) {
      const path = `${store.temporaryDirectory}/picked_${crypto.randomUUID()}${suffixOf(file)}`
      await store.write(path, file)
      paths.push(path)
    }
    return paths
  }
}
