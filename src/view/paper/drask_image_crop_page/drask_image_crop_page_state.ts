/*
 * Holds the list of photos of the crop page and takes them through recognition and the editor.
 * `initState` fills the list with at most one photo; adding, editing and removing each replace the
 * array inside `setState`. `startRecognition` sends a copy of the list to the scanning service,
 * fetches the result, turns it into an article and presents the editor with it; the edited text is
 * then part of the page's result. After a wait, the code checks that the page is still mounted
 * before it touches the state or shows a toast.
 */
import { DraskCompositionResultRequest } from '@/client/drask/drask_composition_result_request'
import { DraskCompositionScanRequest } from '@/client/drask/drask_composition_scan_request'
import { shownText } from '@/client/drask/drask_client'
import { dataChannel } from '@/host/method_channel'
import { ImageCropper } from '@/host/device/image_cropper'
import { PicturePicker } from '@/host/device/picture_picker'
import { storePicture } from '@/service/picture_flow'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { articleFromResult } from './composition_article'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DraskImageCropPageParams, DraskImageCropResult } from './params'

export const cropPageTitle = '裁切图片'
export const cropPageNotice = '请确认裁剪结果，可添加多张图片，点击开始进行文字识别'
export const recognisingText = '正在识别中...'
export const nothingRecognisedText = '识别失败或未识别到内容'
export const recognitionFailedText = '识别失败: '

/** Photographed composition pages recognised on the scanning service, then corrected in the editor. */
export class DraskImageCropPageState extends BaseState<DraskImageCropPageParams> {
  override pageName = 'DraskImageCropPage'
  allImages: string[] = []

  override initState(): void {
    super.initState()
    this.setState(() => {
      // A missing value, `null` and an empty string all count as no photo; the cropped copy wins
      // over the original, so the list starts with one path or none.
      const cropped = this.params?.croppedImagePath ?? ''
      const picked = this.params?.imagePath ?? ''
      this.allImages = cropped !== '' ? [cropped] : picked !== '' ? [picked] : []
    })
  }

  /** "拍照" or "从相册选择", one picture at quality 80, cropped to the text, added last. */
  async addNewImage(): Promise<void> {
    try {
      const index = await showActionSheet('', ['拍照', '从相册选择'])
      // A cancelled sheet, picker or crop each gives `null` and ends quietly, with the list
      // unchanged.
      if (index === null) return
      const picked = await PicturePicker.pick(index === 0 ? 'camera' : 'gallery', storePicture, 80)
      if (picked === null) return
      const cropped = await ImageCropper.cropFree(picked, storePicture, { title: '裁切文字区域' })
      if (cropped === null || !this.shown()) return
      this.setState(() => {
        this.allImages = [...this.allImages, cropped]
      })
    } catch (error) {
      if (this.shown()) DialogUtils.showToast(`添加图片失败: ${shownText(error)}`)
    }
  }

  /** A tap on a photo: cropped again, in its place. */
  async editImage(index: number): Promise<void> {
    const path = this.allImages[index]
    if (path === undefined) return
    try {
      const cropped = await ImageCropper.cropFree(path, storePicture, { title: '重新裁切文字区域' })
      if (cropped === null || !this.shown()) return
      this.setState(() => {
        this.allImages = this.allImages.map((p, i) => (i === index ? cropped : p))
      })
    } catch (error) {
      if (this.shown()) DialogUtils.showToast(`编辑图片失败: ${shownText(error)}`)
    }
  }

  removeImage(index: number): void {
    this.setState(() => {
      // An index outside the list removes nothing.
      this.allImages = this.allImages.filter((_, i) => i !== index)
    })
  }

  get canRecognise(): boolean {
    return this.allImages.length > 0
  }

  /** Read afresh after every wait: the page may have gone meanwhile. */
  private shown(): boolean {
    return this.mounted
  }

  close(): void {
    CustomNavigation.pop(this.nav)
  }

  async startRecognition(): Promise<void> {
    if (!this.canRecognise) return
    // Fixed at the start, so the scan, the editor and the page's result carry the same photos even
    // if the list changes during the waits.
    const images = [...this.allImages]
    try {
      let article = ''
      await this.executeWithLoading(recognisingText, async () => {
        const baseUrl = String(await dataChannel.invokeMethod('draskBaseUrl'))
        const token = await new DraskCompositionScanRequest().request(baseUrl, images)
        const result = await new DraskCompositionResultRequest().request(baseUrl, token.token)
        article = articleFromResult(result)
      })
      if (!this.shown()) return
      // Empty only when the result has no blocks and its text is missing or empty. Blocks of other
      // types alone still give the bare article tags, which are not empty, so the editor opens.
      if (article === '') {
        DialogUtils.showToast(nothingRecognisedText, 4000)
        return
      }
      const edited = await CustomNavigation.present(this.nav, '/compositionEditorPage', {
        htmlContent: article,
        fromPhotoInput: true,
        allImages: images,
      })
      // Leaving the editor without text keeps this page up with its photos, ready for another run.
      if (typeof edited !== 'string' || edited === '' || !this.shown()) return
      const result: DraskImageCropResult = { recognizedText: edited, allImages: images }
      CustomNavigation.pop(this.nav, result)
    } catch (error) {
      // Reached by a failed scan, result request or navigation alike; the photos stay, so the user
      // can start again.
      if (this.mounted) DialogUtils.showToast(recognitionFailedText + shownText(error))
    }
  }
}
