import { AppInfo } from '@/host/app_info'
import { ImageCropper } from '@/host/device/image_cropper'
import { PicturePicker, type PictureSink, type PictureSource } from '@/host/device/picture_picker'
import { FileStore } from '@/host/file_store'
import { actionChannel } from '@/host/method_channel'
import { FileUtils } from './file_utils'

export const noImageSelectedText = 'No image selected.'
export const forbiddenPictureText =
  '上传的图片含违规内容, 请上传正确的图片。如多次上传违规图片，我们将按照相关法律规定追究责任，请予以重视。'

/** Why the caller wants each source, as the permission step explains it. */
export interface PictureReasons {
  readonly album: string
  readonly camera: string
}

/** The permission names of the step; the host knows them by these. */
export type PicturePermission = 'camera' | 'photos' | 'storage'

/** What the flow shows; the calling page supplies it from its own widgets. */
export interface PictureFlowUi {
  /** The source sheet; null when it was cancelled. */
  chooseSource(): Promise<PictureSource | null>
  /** Runs `onGranted` once the permission is granted; settles when the permission step is over. */
  requestPermission(
    permission: PicturePermission,
    name: string,
    reason: string,
    onGranted: () => void,
  ): Promise<unknown>
  errorToast(text: string): void
  alert(text: string): void
}

/** Writes picked and cropped pictures as new temporary files of the file store. */
export const storePicture: PictureSink = async (data, suffix) => {
  const path = await FileUtils.tempFile(suffix)
  await FileStore.instance.write(path, data)
  return path
}

/** The permission a source needs on this SDK level, or null when none is asked (Android 10 and earlier). */
export function permissionFor(source: PictureSource, sdkInt: number): PicturePermission | null {
  if (sdkInt <= 29) return null
  if (source === 'camera') return 'camera'
  return sdkInt > 32 ? 'photos' : 'storage'
}

/**
 * A picture taken or chosen by the user and checked by the host for forbidden content: the source sheet, the
 * permission step by SDK level, the system picker and the host's "nsfwCheck". Every end without a usable
 * picture gives null; failures of the picker or the host end it without a message.
 */
export class PictureFlow {
  constructor(
    private readonly ui: PictureFlowUi,
    private readonly reasons: PictureReasons,
  ) {}

  async pickChecked(): Promise<string | null> {
    const source = await this.ui.chooseSource()
    if (source === null) return null
    return this.requestPermissionAndPickImage(source)
  }

  async requestPermissionAndPickImage(source: PictureSource): Promise<string | null> {
    // The permission step runs the picking once the permission is granted; its outcome is kept here.
    const picked: { result: Promise<string | null> | null } = { result: null }
    try {
      const permission = permissionFor(source, await AppInfo.sdkInt())
      if (permission === null) return await this.pickImage(source)
      const name = source === 'camera' ? '相机' : '读取相册'
      const reason = source === 'camera' ? this.reasons.camera : this.reasons.album
      await this.ui.requestPermission(permission, name, reason, () => {
        picked.result = this.pickImage(source)
      })
    } catch (error) {
      console.debug('picture permission step failed', error)
      return null
    }
    return picked.result === null ? null : picked.result
  }

  private async pickImage(source: PictureSource): Promise<string | null> {
    try {
      const path = await PicturePicker.pick(source, storePicture)
      if (path === null) {
        this.ui.errorToast(noImageSelectedText)
        return null
      }
      const allowed = await actionChannel.invokeMethod('nsfwCheck', { path })
      if (allowed === true) return path
      if (allowed === false) this.ui.alert(forbiddenPictureText)
      else console.debug('nsfwCheck gave no verdict')
      return null
    } catch (error) {
      console.debug('picking a picture failed', error)
      return null
    }
  }

  /** The picture cropped square at full quality; null when the user cancelled the cropper. */
  static cropSquare(path: string): Promise<string | null> {
    return ImageCropper.cropSquare(path, storePicture, 100)
  }
}
