/*
 * Hands in a teacher's trial through the inherited `submitThrough`, telling it how to send the
 * answers, how to read the reply and what to announce afterwards.
 */
import { TeacherTaughtAnswerSheetSubmitRequestV6 } from '@/client/v6/teaching/teacher_taught_answer_sheet_submit_request_v6'
import { eventBus, TeacherStudyFinished } from '@/utils/event_bus'
import { TeacherTestablePreviewPageFragmentState } from './teacher_testable_preview_page_fragment_state'

/** The card closing a teacher's trial of a courseware's paper. */
export class TeacherTaughtPreviewFragmentState extends TeacherTestablePreviewPageFragmentState {
  override pageName = 'TeacherTaughtPreviewFragment'

  override async submitAnswer(): Promise<void> {
    const sheet = this.answerSheetInfoV5.answerSheet
    await this.submitThrough(
      (inputs) =>
        this.send(
          new TeacherTaughtAnswerSheetSubmitRequestV6()
            .interpolationTestPaper(sheet.testPaperId)
            .interpolationAnswerSheet(this.answerSheetId)
            .formToken(sheet.token)
            .formSpentTime(this.timerKey.spentTime)
            .formAnswerInputs(inputs),
        ),
      (box) => box.toV5(),
      (box) => {
        // Listeners get the sheet from the reply, already submitted, and not the one the card was
        // opened with. An unreadable reply fires nothing.
        eventBus.fire(new TeacherStudyFinished(box.toV5()))
      },
    )
  }
}
