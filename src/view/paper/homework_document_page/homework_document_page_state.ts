/*
 * Finds the document of a handed-in sheet, gives the page its photo addresses, and discards the
 * document after a confirming sheet. `discard` runs in a fixed order: the server's request, then
 * the event to the native host, then closing the page. An error in one step skips the rest and
 * ends in the alert.
 */
import { StudentHomeworkDocumentDiscardRequestV6 } from '@/client/v6/paper/student_homework_document_discard_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { RawDocument } from '@/model/paper/raw_document'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { pageUrls } from '@/view/paper/shared/raw_document_photos'
import type { HomeworkDocumentPageParams } from './params'

/** The photos of the paper sheet a student handed in, and their discard so the sheet can be sent again. */
export class HomeworkDocumentPageState extends RequestPageState<HomeworkDocumentPageParams> {
  override pageName = 'HomeworkDocumentPage'

  override initState(): void {
    super.initState()
    if (this.params) console.debug(`homework: ${JSON.stringify(this.params.homeworkInfo.toJson())}`)
  }

  /** The sheet's own scan first, else the one its head carries. */
  get rawDocument(): RawDocument | undefined {
    const sheet = this.params?.answerSheetInfo
    return sheet?.rawDocument ?? sheet?.answerSheet.rawDocument
  }

  get photoUrls(): string[] {
    const doc = this.rawDocument
    return doc ? pageUrls(doc) : []
  }

  async showActionSheet(): Promise<void> {
    // The bare name is the imported function; `this.showActionSheet` would call this method again.
    // An answer other than 0 does nothing.
    const index = await showActionSheet('请选择您的操作', ['废弃所有照片'])
    if (index === 0) await this.discard()
  }

  async discard(): Promise<void> {
    const homeworkId = this.params?.homeworkInfo.id ?? 0
    // Read before the loading starts; `undefined` when neither place has a document, which becomes
    // an error inside the `try` and so goes to the alert, with no request sent.
    const docId = this.rawDocument?.id
    await this.executeWithLoading('正在废弃照片...', async () => {
      try {
        if (docId === undefined) throw new Error('没有可以废弃的照片')
        await this.requests.waitRequest(
          new StudentHomeworkDocumentDiscardRequestV6().interpolation(homeworkId, docId),
        )
        await NativeHostEvents.sendEventToNative('homework_raw_document_discard', {})
        this.closePage()
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }
}
