import { StudentStudyAnswerSheetSubmitRequestV6 } from '@/client/v6/study/student_study_answer_sheet_submit_request_v6'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import { StudentTestablePreviewPageFragmentState } from './student_testable_preview_page_fragment_state'

/** The card closing a self-study run: hands the attempt in and tells the paper hubs. */
export class StudentStudyPreviewFragmentState extends StudentTestablePreviewPageFragmentState {
  override pageName = 'StudentStudyPreviewFragment'

  override async submitAnswer(): Promise<void> {
    const sheet = this.answerSheetInfoV5.answerSheet
    await this.submitThrough(
      (inputs) => {
        // The hub starts the sheet before the run: without its paper, id or token there is nothing to hand in.
        if (!sheet.testPaperId || !this.answerSheetId || !sheet.token)
          throw new Error('交卷失败: 答题卡信息不完整')
        return this.send(
          new StudentStudyAnswerSheetSubmitRequestV6()
            .interpolationTestPaper(sheet.testPaperId)
            .interpolationAnswerSheet(this.answerSheetId)
            .formToken(sheet.token)
            .formSpentTime(this.timerKey.spentTime)
            .formAnswerInputs(inputs),
        )
      },
      (box) => box.toV5(),
      () => {
        eventBus.fire(new TestPaperFinished())
      },
    )
  }
}
