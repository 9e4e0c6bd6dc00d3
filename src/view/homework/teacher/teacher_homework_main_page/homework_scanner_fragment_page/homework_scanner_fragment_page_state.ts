/*
 * Holds the logic behind the "纸笔" tab. Switching on goes from a confirm dialog to a request and
 * then into the shared homework record, which the enabled getter reads back. The template path is
 * a chain: look up the assignments by the test paper's token, take the first one's file address,
 * download it to the temporary directory, then open the share sheet. A global indicator covers
 * that chain, so its early exits must dismiss it before they return.
 */
import { CancelToken } from '@/client/cancel_token'
import { TeacherTestPaperTemplateAssignmentsCreateRequestV6 } from '@/client/v6/paper/teacher_test_paper_template_assignments_create_request_v6'
import { TeachersWorkoutAllowHandwritingScanRequestV6 } from '@/client/v6/paper/teachers_workout_allow_handwriting_scan_request_v6'
import { ShareSheet, type ShareAnchor } from '@/host/device/share_sheet'
import { FileStore } from '@/host/file_store'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { DownloadUtils } from '@/service/download/download_utils'
import { globalLoadingIndicator } from '@/service/loading_service'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { generateRandomFileName } from '@/utils/random_file_name'
import { RequestPageState } from '@/view/page/request_page_state'

export interface HomeworkScannerFragmentParams {
  readonly homeworkBox: HomeworkBox
  readonly workathonBox: WorkathonBox
  readonly homeworkPapers: readonly HomeworkPaperInfo[]
  readonly testPaper: TestPaperV5
  readonly interpretation: InterpretationV5 | undefined
}

/** The file's version "original", or none when the attachment or that version is missing. */
function originalUrlOf(file: AttachmentInfo | undefined): string | undefined {
  if (!file) return undefined
  // The originalUrl getter can throw. Turning that into undefined makes fetchFile report a missing
  // address with a toast, where its outer catch would have shown the error alert.
  try {
    return file.originalUrl
  } catch {
    return undefined
  }
}

/** The "纸笔" tab: switching paper homework on, then the template to print and the raw-document list. */
export class HomeworkScannerFragmentPageState extends RequestPageState<HomeworkScannerFragmentParams> {
  override pageName = 'HomeworkScannerFragmentPage'

  /** Read on each render: the homework page's record is the truth. */
  get enabled(): boolean {
    // Only the exact value 'enabled' counts: 'available', or params that are not there yet, give
    // false and the tab shows the prompt.
    return this.params?.homeworkBox.homework.handwritingMode === 'enabled'
  }

  async showEnableDialog(): Promise<void> {
    await DialogUtils.showConfirmDialog(
      '确定',
      () => {
        // Not awaited, so the dialog does not wait for the request; enable() reports request
        // failures itself.
        void this.enable()
      },
      '开启纸笔作业功能',
    )
  }

  async enable(): Promise<void> {
    // Picked up before the wait, so the request and the later write concern the same homework even
    // if the params are replaced in between.
    const homework = this.requiredParams.homeworkBox.homework
    await this.executeWithLoading('正在开启纸笔作业功能, 请稍后...', async () => {
      try {
        await this.requests.waitRequest(
          new TeachersWorkoutAllowHandwritingScanRequestV6().interpolation(homework.id),
        )
        // Reached only when the request has succeeded, so a failure leaves the old mode in place.
        // The write sits inside setState so that the tab renders again and reads the new value.
        this.setState(() => {
          homework.handwritingMode = 'enabled'
        })
      } catch (error) {
        // Caught inside the loading callback, so a failed request ends in an alert and enable()
        // still resolves for its caller.
        this.processErrorAlertDialog(error)
      }
    })
  }

  openRawDocumentList(): void {
    const { homeworkBox, workathonBox, testPaper, interpretation, homeworkPapers } = this.requiredParams
    // The target page gets the homework twice, converted by toV5() and inside its original box,
    // and a missing interpretation is passed as null instead of undefined.
    void CustomNavigation.push(this.nav, '/homeworkRawDocumentMainPage', {
      homework: homeworkBox.homework.toV5(),
      homeworkBox,
      workathonBox,
      testPaper,
      interpretation: interpretation ?? null,
      homeworkPaperInfos: homeworkPapers,
    })
  }

  /** "(下载并打印模版)": the template's PDF downloaded under a new random name and shared. */
  async fetchFile(anchor: ShareAnchor): Promise<void> {
    globalLoadingIndicator.show('下载中...')
    let url: string | undefined
    try {
      const page = await this.requests.waitRequest(
        new TeacherTestPaperTemplateAssignmentsCreateRequestV6().interpolation(
          this.requiredParams.testPaper.token,
        ),
      )
      const first = page.list[0]
      // The request can succeed with an empty list; that is told apart from a failed request by a
      // toast instead of the alert.
      if (!first) {
        globalLoadingIndicator.dismiss()
        DialogUtils.showToast('未找到模版')
        return
      }
      url = originalUrlOf(first.testPaperTemplateAssignment?.testPaperTemplate?.codeFileInfo)
    } catch (error) {
      globalLoadingIndicator.dismiss()
      this.processErrorAlertDialog(error)
      return
    }
    // Covers both a missing attachment or version and a blank address, before a path is made or a
    // download begins.
    if (url === undefined || url === '') {
      globalLoadingIndicator.dismiss()
      DialogUtils.showToast('模版文件地址为空')
      return
    }
    // A new name per call keeps a second download from overwriting a file that an earlier share
    // may still be using.
    const path = `${FileStore.instance.temporaryDirectory}/${generateRandomFileName()}.pdf`
    // Its own token: the download goes on, and shares, after the tab has gone.
    await DownloadUtils.downloadFile(
      url,
      path,
      // eslint-disable-next-line hand-load/declared-load -- the download outlives the tab, as said above
      new CancelToken(),
      () => {
        // The indicator goes before the share sheet opens. A rejected share is only logged for
        // debugging, because by then the download itself has succeeded.
        globalLoadingIndicator.dismiss()
        void ShareSheet.shareFiles([path], '作业模版', anchor).catch((error: unknown) => {
          console.debug('share failed', error instanceof Error ? error.message : '')
        })
      },
      () => undefined,
    )
    // A failed download's toast takes the indicator's place.
    globalLoadingIndicator.dismiss()
  }
}
