import { StudentStudyAnswerSheetGetRequestV5 } from '@/client/v6/study/student_study_answer_sheet_get_request_v5'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { submittingText } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/answer_card_state'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_testable_preview_page_fragment_state'

export type StudentPrintOtherPreviewFragmentParams = StudentTestablePreviewPageFragmentParams

/** The reload found no sheet: the answers stay in the runner rather than going back lost. */
export const sheetNotFoundText = '未能取回答题卡，请稍后重试'
/** Answers the flush could not hand over wait in the uploader's queue. */
export const answersNotSentText = '部分答案未能上传，请检查网络后重试'

/**
 * The card closing the spoken remainder of a printed paper: it hands nothing in, but makes sure the answers
 * reached the server and takes the sheet back to the print page. It closes the runner only when both the
 * flush and the reload worked; a failure is shown and the runner stays open with its answers.
 */
export class StudentPrintOtherPreviewFragmentState extends StudentTestablePreviewPageFragmentState {
  override pageName = 'StudentPrintOtherPreviewFragment'
  /** The card's own sheet, refreshed by the reload. */
  answerSheet: AnswerSheetInfoV5 | undefined

  override initState(): void {
    this.answerSheet = this.params?.answerSheetInfo
    super.initState()
  }

  /** No confirmation: the sheet is not handed in here. */
  override submitAction(): void {
    if (!this.readyToSubmit()) return
    void this.submitGuarded()
  }

  override async submitAnswer(): Promise<void> {
    await this.executeWithLoading(submittingText, async () => {
      try {
        // Nothing is handed in here, so every answer must reach the server before the sheet is read back:
        // the reload's answers replace the store's.
        const manager = this.uploadInputManager
        await manager.upload()
        await manager.settled()
        const store = this.requiredParams.paperPageData
        if ([...store.userInputs.values()].some((input) => !input.uploaded))
          throw new Error(answersNotSentText)
        await manager.flush()
        const sheet = await this.send(
          new StudentStudyAnswerSheetGetRequestV5().interpolation(
            this.requiredParams.testPaper.id ?? 0,
            this.answerSheetId,
          ),
        )
        if (!sheet) throw new Error(sheetNotFoundText)
        this.answerSheet = sheet
        this.requiredParams.paperPageData.apply(sheet.answerInputs.map((input) => input.toV4()))
        if (this.mounted) CustomNavigation.pop(this.nav, { answerSheetInfoV5: sheet })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }
}
