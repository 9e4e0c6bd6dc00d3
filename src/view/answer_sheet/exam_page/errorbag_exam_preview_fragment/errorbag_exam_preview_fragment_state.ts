/*
 * Fills in the quiz-specific steps of the shared answer card: the host groups the quiz, the
 * builder turns that into quiz outlines, and submission sends the answers in the store to the
 * quiz's own request. Once the server has accepted them, the upload manager and the runner are
 * told, and the result page replaces this one. Failures end in an alert and leave the card open.
 */
import { ErrorbagQuizSubmitRequestV6 } from '@/client/v6/errorbag/quiz_requests_v6'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuizInfo } from '@/model/v5/question/quiz_info'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { processQuizInfo } from '@/service/answer_sheet/host_grouping'
import { answersToSubmit } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/answer_card_rules'
import { submittingText } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/answer_card_state'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/student_testable_preview_page_fragment_state'

export interface ErrorbagExamPreviewFragmentParams extends StudentTestablePreviewPageFragmentParams {
  readonly quizInfo: QuizInfo
  /**
   * Passed on to the result page, as the action type is; the submit request needs neither.
   */
  readonly subject: SubjectV5
  /** "redo" or "strengthen". */
  readonly actionType: string
  /** The quiz was handed in: the runner forgets the answers it kept for it. */
  readonly onSubmitted?: (() => void) | undefined
}

/** The card closing a quiz: the host's grouping of the quiz, and its submission, after which its result shows. */
export class ErrorbagExamPreviewFragmentState extends StudentTestablePreviewPageFragmentState<ErrorbagExamPreviewFragmentParams> {
  override pageName = 'ErrorbagExamPreviewFragment'

  protected override groupPaper(): Promise<PaperPartitionV5[]> {
    return processQuizInfo(this.requiredParams.quizInfo)
  }

  protected override buildOutlines(
    builder: TestPaperPageBuilderV5,
  ): EntityMap<HeaderV5Page, QuestionV5Page[]> {
    return builder.buildQuizOutlines()
  }

  protected override afterLoad(): void {
    // Set once the load is over, so it has the last word over a value given while loading.
    this.needsSelfCheck = false
  }

  override async submitAnswer(): Promise<void> {
    const { quizInfo, subject, actionType } = this.requiredParams
    await this.executeWithLoading(submittingText, async () => {
      try {
        // Awaited before the answers are read below, so that whatever the flush still changes in
        // the store is part of the request.
        await this.uploadInputManager.flush()
        const inputs = answersToSubmit(this.requiredParams.paperPageData)
        const box = await this.send(
          new ErrorbagQuizSubmitRequestV6().interpolation(quizInfo.id ?? 0).formAnswerInputs(inputs),
        )
        // Receives the very list that was sent, not a new reading of the store, which may have
        // changed while the request was under way.
        this.uploadInputManager.acknowledgeSubmit(inputs)
        this.requiredParams.onSubmitted?.()
        // Checked only after onSubmitted: the server holds the answers by now, so the runner must
        // drop its kept copy even if the card was closed meanwhile. Only the navigation needs a
        // mounted page.
        if (!this.mounted) return
        void CustomNavigation.pushReplacement(this.nav, '/errorbagExamResultPage', {
          quizInfo: box.toV5(),
          subject,
          actionType,
          spentTime: this.timerKey.spentTime,
        })
      } catch (error) {
        // When the flush or the request fails, neither acknowledgeSubmit nor onSubmitted has run,
        // so the answers kept by the runner survive for another try.
        this.processErrorAlertDialog(error)
      }
    })
  }
}
