import { FileStore } from '@/host/file_store'
import { actionChannel, MissingPluginException } from '@/host/method_channel'
import type { PictureSink } from './picture_picker'
import { HostMethods } from '@/host/host_methods'
import { cropDrawerSlot, type CropDrawer, type CropRequest } from './crop_drawer'

/** The host method that crops when the host has its own cropper (the simulated host in tests). */
export const cropImageMethod = HostMethods.cropImage

export type { CropDrawer, CropRequest }

/**
 * The system image cropper. A host that answers "cropImage" crops itself; otherwise the cropper the view layer
 * registers (`drawer`) shows over the page. Resolves with the cropped file's path, or null when the user cancelled.
 */
export class ImageCropper {
  /** The view layer registers it (`cropDrawerSlot`), since the host layer draws nothing of its own. */
  static get drawer(): CropDrawer | null {
    return cropDrawerSlot.drawer
  }

  static set drawer(drawer: CropDrawer | null) {
    cropDrawerSlot.drawer = drawer
  }

  static async cropSquare(path: string, sink: PictureSink, quality = 100): Promise<string | null> {
    try {
      const cropped = await actionChannel.invokeMethod(cropImageMethod, {
        path,
        aspectRatio: 1,
        quality,
      })
      return typeof cropped === 'string' && cropped !== '' ? cropped : null
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    return ImageCropper.drawn(path, sink, { kind: 'square' }, quality)
  }

  /**
   * A rectangular crop of free proportions, starting at the picture's own, with the presets square, 3:2, 4:3 and
   * 16:9. A host that answers "cropImage" crops itself. Resolves with the cropped file's path, or null.
   */
  static async cropFree(
    path: string,
    sink: PictureSink,
    options: { title: string; quality?: number },
  ): Promise<string | null> {
    const quality = options.quality ?? 100
    try {
      const cropped = await actionChannel.invokeMethod(cropImageMethod, {
        path,
        title: options.title,
        freeRatio: true,
        presets: ['original', '1:1', '3:2', '4:3', '16:9'],
        quality,
      })
      return typeof cropped === 'string' && cropped !== '' ? cropped : null
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error
    }
    return ImageCropper.drawn(path, sink, { kind: 'free', title: options.title }, quality)
  }

  private static async drawn(
    path: string,
    sink: PictureSink,
    request: CropRequest,
    quality: number,
  ): Promise<string | null> {
    const drawer = ImageCropper.drawer
    if (!drawer) throw new Error('No image cropper is registered')
    const blob = await drawer(await FileStore.instance.read(path), request, quality)
    return blob ? sink(blob, '.jpg') : null
  }
}
