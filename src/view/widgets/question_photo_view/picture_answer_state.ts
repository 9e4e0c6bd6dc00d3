import { localAttachment } from '@/model/answer_sheet/user_input'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { QuestionInput } from '@/model/question/question_input'
import { PictureFlow, type PictureFlowUi } from '@/service/picture_flow'

/** Why a picture answer asks for the camera and the album. */
export const pictureAnswerReasons = {
  album: '选择照片,以用于用户完成作业',
  camera: '拍摄照片,以用于用户完成作业',
}

export const limitText = (limit: number): string => `最多只能上传${String(limit)}张图片`

/** Told after every change: the question's first input and the whole picture list. */
export type PicturesChanged = (input: QuestionInput, pictures: AttachmentInfo[]) => void

/** Whom a change is told to, as the view was last built: the question's first input and its callback. */
export interface PictureOwner {
  readonly input: QuestionInput | undefined
  readonly onChanged: PicturesChanged | undefined
}

/**
 * The pictures of one picture answer: those it started with and those added on the device, up to the
 * question's limit. Every change is reported to the owner with the whole list; the owner keeps what it wants.
 */
export class PictureAnswerState {
  readonly pictures: AttachmentInfo[]

  constructor(
    start: readonly AttachmentInfo[],
    private readonly ui: PictureFlowUi,
  ) {
    this.pictures = [...start]
  }

  /** The add tile's tap: the source sheet while below the limit, else the limit alert. True when one was added. */
  async add(limit: number, owner: PictureOwner): Promise<boolean> {
    if (this.pictures.length >= limit) {
      this.ui.alert(limitText(limit))
      return false
    }
    const path = await new PictureFlow(this.ui, pictureAnswerReasons).pickChecked()
    if (path === null) return false
    this.pictures.push(localAttachment(path))
    this.report(owner)
    return true
  }

  remove(picture: AttachmentInfo, owner: PictureOwner): void {
    const index = this.pictures.indexOf(picture)
    if (index < 0) return
    this.pictures.splice(index, 1)
    this.report(owner)
  }

  private report({ input, onChanged }: PictureOwner): void {
    if (input) onChanged?.(input, [...this.pictures])
  }
}
