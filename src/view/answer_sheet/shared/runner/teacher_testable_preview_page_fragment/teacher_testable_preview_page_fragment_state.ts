import {
  AnswerCardState,
  type AnswerCardParams,
} from '../student_testable_preview_page_fragment/answer_card_state'

export type TeacherTestablePreviewPageFragmentParams = AnswerCardParams

/**
 * The teacher's answer card closing a trial. With every question answered it submits without asking; it has the
 * student card's guard, so repeated taps never submit twice, and waits for the submission it started.
 */
export abstract class TeacherTestablePreviewPageFragmentState<
  P extends TeacherTestablePreviewPageFragmentParams = TeacherTestablePreviewPageFragmentParams,
> extends AnswerCardState<P> {
  override pageName = 'TeacherTestablePreviewPageFragment'

  submitAction(): void {
    if (this.isSubmitting || !this.readyToSubmit()) return
    if (this.unansweredCount < 1) {
      void this.submitGuarded()
      return
    }
    void this.confirmSubmit().then(async (confirmed) => {
      if (confirmed) await this.submitGuarded()
    })
  }

  abstract override submitAnswer(): Promise<void>
}
