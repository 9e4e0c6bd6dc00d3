import { TeacherHomeworkRawDocumentDiscardRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_discard_request_v6'
import type { RawDocumentInfo } from '@/model/paper/raw_document'
import { eventBus, RawDocumentUpdatedEvent } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { pageUrls } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkRawDocumentDiscardPageParams } from './params'

export const errorCodeMessages: Readonly<Record<string, string>> = {
  '100': '无法识别如下图片, 您可以选择废弃后重新拍照上传, 再次拍摄时请注意照片的清晰度和明亮程度。',
}

/** What the list says of a document whose code the page has no message for. */
export const unknownErrorText = '未知错误, 请检查后重新上传答题卡'

/** A sheet the scanning service could not read: its photos, and the discard so it can be photographed again. */
export class HomeworkRawDocumentDiscardPageState extends RequestPageState<HomeworkRawDocumentDiscardPageParams> {
  override pageName = 'HomeworkRawDocumentDiscardPage'

  get rawDocumentInfo(): RawDocumentInfo | undefined {
    return this.params?.rawDocumentInfo
  }

  /** The code's message; for another code the document's own message, else the list's unknown error. */
  get message(): string {
    const doc = this.rawDocumentInfo
    const known = errorCodeMessages[doc?.errorCode ?? '']
    if (known !== undefined) return known
    const own = doc?.errorMessage?.trim() ?? ''
    return own === '' ? unknownErrorText : own
  }

  get photoUrls(): string[] {
    const doc = this.rawDocumentInfo
    return doc ? pageUrls(doc) : []
  }

  async showActionSheets(): Promise<void> {
    const index = await showActionSheet('请选择您的操作', ['废弃所有的照片'])
    if (index === 0) await this.discardRawDocument()
  }

  async discardRawDocument(): Promise<void> {
    const homeworkId = this.params?.homework.id ?? 0
    const docId = this.rawDocumentInfo?.id ?? 0
    await this.executeWithLoading('正在废弃图片...', async () => {
      try {
        await this.requests.waitRequest(
          new TeacherHomeworkRawDocumentDiscardRequestV6().interpolation(homeworkId, docId),
        )
        eventBus.fire(new RawDocumentUpdatedEvent())
        this.closePage()
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }
}
