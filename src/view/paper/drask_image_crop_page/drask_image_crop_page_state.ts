import { DraskCompositionResultRequest } from '@/client/drask/drask_composition_result_request'
import { DraskCompositionScanRequest } from '@/client/drask/drask_composition_scan_request'
import { shownText } from '@/client/drask/drask_client'
import { dataChannel } from '@/host/method_channel'
import type { CompositionResult } from '@/model/paper/composition_result'
import { HtmlCompositionBuilder } from '@/utils/composition/html_composition_builder'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DraskImageCropPageParams, DraskImageCropResult } from './params'

export const cropPageTitle = '裁切图片'
export const cropPageNotice = '请确认裁剪结果，可添加多张图片，点击开始进行文字识别'
export const recognisingText = '正在识别中...'
export const nothingRecognisedText = '识别失败或未识别到内容'
export const recognitionFailedText = '识别失败: '

/**
 * The recognised blocks as an article: the first titled block's text as the title, the paragraph blocks in
 * order. Written by the editor's own writer, so that text such as "<" or "&" reads back as it was recognised.
 */
export function articleFromResult(result: CompositionResult): string {
  const blocks = result.processedData?.blocks ?? []
  if (blocks.length === 0) return result.recognizedText ?? ''
  const content = (type: string) =>
    blocks
      .filter((block) => block.type === type)
      .map((block) => block.content.trim())
      .filter((text) => text !== '')
  return new HtmlCompositionBuilder().buildComposition(content('paragraph'), content('title')[0] ?? '')
}

/** Photographed composition pages recognised on the scanning service, then corrected in the editor. */
export class DraskImageCropPageState extends BaseState<DraskImageCropPageParams> {
  override pageName = 'DraskImageCropPage'
  allImages: string[] = []

  override initState(): void {
    super.initState()
    this.setState(() => {
      const cropped = this.params?.croppedImagePath ?? ''
      const picked = this.params?.imagePath ?? ''
      this.allImages = cropped !== '' ? [cropped] : picked !== '' ? [picked] : []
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
      if (article === '') {
        DialogUtils.showToast(nothingRecognisedText, 4000)
        return
      }
      const edited = await CustomNavigation.present(this.nav, '/compositionEditorPage', {
        htmlContent: article,
        fromPhotoInput: true,
        allImages: images,
      })
      if (typeof edited !== 'string' || edited === '' || !this.shown()) return
      const result: DraskImageCropResult = { recognizedText: edited, allImages: images }
      CustomNavigation.pop(this.nav, result)
    } catch (error) {
      if (this.mounted) DialogUtils.showToast(recognitionFailedText + shownText(error))
    }
  }
}
