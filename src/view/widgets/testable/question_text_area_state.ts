import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { localAttachment } from '@/model/answer_sheet/user_input'
import type { QuestionInput } from '@/model/question/question_input'
import type { PictureSource } from '@/host/device/picture_picker'
import { ChangeStore } from '@/utils/change_store'
import { errorText } from '@/view/page/base_state'
import type { QuestionProps } from '@/view/widgets/render/render_props'

export const textAreaHint = '点击输入作文内容'
export const photoButtonText = '拍照输入'
export const photoBusyText = '识别中...'
export const failureText = '操作失败: '

/** What the text area reaches outside itself: the two pages it opens, the picture steps and the snack bar. */
export interface TextAreaHandOffs {
  presentEditor(params: { htmlContent: string; allImages?: readonly string[] }): Promise<unknown>
  presentCropPage(params: { imagePath: string; croppedImagePath: string }): Promise<unknown>
  chooseSource(): Promise<PictureSource | null>
  /** A picture from the source at quality 80; null when none was picked. */
  pick(source: PictureSource): Promise<string | null>
  /** The cropped copy's path; null when the crop was cancelled. */
  crop(path: string): Promise<string | null>
  showSnack(text: string): void
}

export type TextChangeHandler = (input: QuestionInput, text: string) => void
export type PhotoHandler = (input: QuestionInput, photos: AttachmentInfo[]) => void

/**
 * The text area of a composition question: the answer's text and photos as the view shows them, and the
 * hand-offs to the editor and to the photo input. It stores nothing: the owner's handlers get the results.
 */
export class QuestionTextAreaState extends ChangeStore {
  text: string
  busy = false
  /** The checked answer's marked text; empty while answering. */
  readonly annotation: string
  images: readonly string[]
  mounted = true

  constructor(
    readonly props: QuestionProps,
    private readonly onChanged: TextChangeHandler,
    private readonly onPhotos: PhotoHandler | undefined,
    private readonly handOffs: TextAreaHandOffs,
  ) {
    super()
    const first = props.question.inputs[0]?.id
    const shown = first === undefined ? undefined : props.renderSource?.findDisplayInput(first)
    this.text = shown?.answerText ?? ''
    // The teacher's marks show in place of the plain text wherever the answer is only read.
    this.annotation = props.readOnly ? (shown?.answerTextAnnotation ?? '') : ''
    this.images = (shown?.attachments ?? [])
      .map((attachment) => attachment.versions.get('original')?.url ?? '')
      .filter((url) => url !== '')
  }

  /** The view is on screen; returns its leaving. Results that come after it change nothing shown. */
  attach(): () => void {
    this.mounted = true
    return () => {
      this.mounted = false
    }
  }

  get showsPhotoButton(): boolean {
    return (this.props.question.maxAttachmentsCount ?? 0) >= 1
  }

  private get firstInput(): QuestionInput | undefined {
    return this.props.question.inputs[0]?.toV4()
  }

  private update(change: () => void): void {
    change()
    if (!this.mounted) return
    this.changed()
  }

  async handleCompositionEditor(): Promise<void> {
    try {
      const params = {
        htmlContent: this.text.trim(),
        ...(this.images.length > 0 ? { allImages: this.images } : {}),
      }
      const result = await this.handOffs.presentEditor(params)
      if (typeof result !== 'string') return
      this.update(() => {
        this.text = result
      })
      const input = this.firstInput
      if (input) this.onChanged(input, result)
    } catch (error) {
      // Shown, not only logged: the student must know the composition did not come back.
      console.debug('作文编辑器错误: ', error)
      if (this.mounted) this.handOffs.showSnack(failureText + errorText(error))
    }
  }

  async handlePhotoInput(): Promise<void> {
    if (this.busy) return
    this.update(() => {
      this.busy = true
    })
    try {
      const source = await this.handOffs.chooseSource()
      if (source === null) return
      const picked = await this.handOffs.pick(source)
      if (picked === null) return
      const cropped = await this.handOffs.crop(picked)
      if (cropped === null || !this.mounted) return
      const result = await this.handOffs.presentCropPage({ imagePath: picked, croppedImagePath: cropped })
      if (typeof result !== 'object' || result === null) return
      const { recognizedText, allImages } = result as { recognizedText?: unknown; allImages?: unknown }
      if (typeof recognizedText !== 'string' || recognizedText === '') return
      const photos = Array.isArray(allImages)
        ? allImages.filter((path): path is string => typeof path === 'string')
        : []
      this.update(() => {
        this.text = recognizedText
        if (photos.length > 0) this.images = photos
      })
      const input = this.firstInput
      if (!input) return
      this.onChanged(input, recognizedText)
      if (this.onPhotos && photos.length > 0) this.onPhotos(input, photos.map(localAttachment))
    } catch (error) {
      if (this.mounted) this.handOffs.showSnack(failureText + errorText(error))
    } finally {
      if (this.mounted)
        this.update(() => {
          this.busy = false
        })
    }
  }
}
