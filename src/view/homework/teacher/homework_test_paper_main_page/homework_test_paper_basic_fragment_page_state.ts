/*
 * Loads one student's answer sheet info, derives the fact rows and photo URLs from it, and runs
 * the flow for a wrong photo. That flow starts at an action sheet and ends either in a retake hint
 * or on the reassigning page, after which the info is loaded again. The homework and paper come
 * from the route params, and the fields filled by the load are what the tab draws.
 */
import { TeacherAnswerSheetInfoGetRequest } from '@/client/v4/answer_sheet/teacher_answer_sheet_info_get_request'
import { TeacherHomeworkRawDocumentListRequestV6 } from '@/client/v6/paper/teacher_homework_raw_document_list_request_v6'
import type { AnswerSheetInfo } from '@/model/answer_sheet/answer_sheet'
import type { RawDocument } from '@/model/paper/raw_document'
import { isCancellation } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { HomeworkTestPaperMainPageParams } from './params'
import { basicRows, type BasicRow } from './basic_rows'

/**
 * The answer sheet is left out because this tab fetches its own info.
 */
export type HomeworkTestPaperBasicParams = Omit<HomeworkTestPaperMainPageParams, 'answerSheet'>

/**
 * Shown for a blurred photo and also when the homework's list has no document of the student.
 */
export const retakeText = '您可以返回上级页面, 于导入选项卡中重新拍摄照片'
/**
 * The order matters: the chosen index is compared with 0 for a retake and 1 for reassigning.
 */
export const wrongPhotoActions = ['照片模糊不清', '照片学生识别错误'] as const

/** The "摘要" tab of one student's answer sheet: the homework's facts and the photographed pages. */
export class HomeworkTestPaperBasicFragmentPageState extends RequestPageState<HomeworkTestPaperBasicParams> {
  override pageName = 'HomeworkTestPaperBasicFragmentPage'
  /**
   * Null before the load and also after it when the server has no info, so it cannot tell whether
   * loading is done.
   */
  answerSheetInfo: AnswerSheetInfo | null = null
  rawDocument: RawDocument | null = null
  photoUrls: string[] = []

  /** The answer sheet's facts and photographed pages. */
  readonly load = this.declareLoad({
    run: (requests) => {
      const { homeworkBox, homeworkPaperInfo } = this.requiredParams
      return requests.waitRequest(
        new TeacherAnswerSheetInfoGetRequest().interpolation(homeworkBox.homework.id, homeworkPaperInfo),
      )
    },
    apply: (info) => {
      // The three fields are replaced together, so a refresh that finds no document also clears
      // the old photos.
      this.answerSheetInfo = info
      this.rawDocument = info?.rawDocument ?? null
      // A file without its original picture has nothing to show.
      this.photoUrls = (this.rawDocument?.originalFileInfos ?? []).flatMap((file) => {
        // Files without a URL are dropped, so indexes count photos shown: from files a, none, c
        // the list is a, c, and c has index 1.
        const url = file.versions.get('original')?.url
        return url ? [url] : []
      })
    },
    refreshFailure: 'alert',
  })

  get rows(): BasicRow[] {
    // Computed on each read, so the rows follow the latest info without a copy to keep in step.
    const { homeworkBox, homeworkPaperInfo } = this.requiredParams
    return basicRows(homeworkBox.homework, homeworkPaperInfo, this.answerSheetInfo)
  }

  openPhoto(index: number): void {
    void CustomNavigation.present(this.nav, '/galleryDetailPage', {
      title: '图片',
      urls: this.photoUrls,
      initialIndex: index,
    })
  }

  async showWrongPhotoSheet(): Promise<void> {
    const chosen = await showActionSheet('请选择您的问题', wrongPhotoActions)
    // Any result other than 0 or 1 does nothing.
    if (chosen === 0) this.showRetakeDialog()
    else if (chosen === 1) await this.reassignRawDocument()
  }

  private showRetakeDialog(): void {
    void DialogUtils.showAlert(retakeText, { buttonText: '确定', closeOnMaskClick: true })
  }

  /** The student's document in the homework's list goes to the reassigning page; a failure says why. */
  async reassignRawDocument(): Promise<void> {
    const { homeworkBox, workathonBox, homeworkPaperInfo } = this.requiredParams
    try {
      const page = await this.requests.waitRequest(
        new TeacherHomeworkRawDocumentListRequestV6().interpolation(homeworkBox.homework.id),
      )
      // The page may have gone while the list was loading; nothing should be pushed or shown from
      // it then.
      if (!this.isActive()) return
      const found = page.list
        .map((box) => box.toV5())
        .find((doc) => doc.studentId === homeworkPaperInfo.studentId)
      if (!found) {
        this.showRetakeDialog()
        return
      }
      // The push resolves after the reassigning page closes, so the refresh below reads the
      // document's state after any change made there.
      await CustomNavigation.push(this.nav, '/homeworkRawDocumentReassignPage', {
        homework: homeworkBox,
        workathonBox,
        rawDocumentInfo: found,
      })
      if (this.isActive()) void this.load.refresh()
    } catch (error) {
      // A cancelled request is not an error to report, so it ends quietly.
      if (isCancellation(error)) return
      this.processErrorAlertDialog(error)
    }
  }
}
