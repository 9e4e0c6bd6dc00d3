import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentSubmitFeedbackRequestV6 } from '@/client/v6/homework/student_submit_feedback_request_v6'
import type { Feedback } from '@/model/homework/feedback'
import { globalLoadingIndicator } from '@/service/loading_service'
import { BaseState } from '@/view/page/base_state'
import type { ContentQuestionFooterViewSource } from './content_question_footer_view_source'

export type FeedbackControlKind = 'report' | 'pending' | 'handled'

/**
 * Whether the question may be reported: an answer has a photo, the homework is known and reports are not hidden.
 * A report needs the test paper and the answer sheet too, so without them no control is offered.
 */
export function feedbackAllowed(source: ContentQuestionFooterViewSource): boolean {
  return (
    source.answerInputs.some((answer) => answer.photoInfo !== undefined) &&
    source.homeworkId !== undefined &&
    source.testPaperId !== undefined &&
    source.answerSheetId !== undefined &&
    source.hideFeedback !== true
  )
}

/** The control the first report of the question decides. */
export function feedbackKind(source: ContentQuestionFooterViewSource): FeedbackControlKind {
  const report = source.feedbacks?.find((feedback) => feedback.questionId === source.question.id)
  if (!report) return 'report'
  return report.state === 'pending' ? 'pending' : 'handled'
}

/**
 * One question's problem report: sent once, then the control is an inert label. It is a state of the page it is
 * drawn on, so that a failed report is shown as the page shows errors (an ended session ends there too).
 */
export class FeedbackControlState extends BaseState {
  kind: FeedbackControlKind
  override pageName = 'FeedbackControl'

  constructor(readonly source: ContentQuestionFooterViewSource) {
    super()
    this.kind = feedbackKind(source)
  }

  override initState(): void {}

  async seedFeedback(category: 'recognition' | 'answer', content: string | undefined): Promise<void> {
    const { source } = this
    globalLoadingIndicator.show('正在提交中.....')
    try {
      const request = new StudentSubmitFeedbackRequestV6()
        .interpolation(source.homeworkId ?? 0)
        .formCategory(category)
      if (content !== undefined) request.formContent(content)
      request.formQuestion(source.question.id ?? 0)
      if (source.schoolbookId !== undefined) request.formSchoolbook(source.schoolbookId)
      request.formAnswerSheet(source.answerSheetId ?? 0).formTestPaper(source.testPaperId ?? 0)
      const box = await concurrentRequestManager
        .requestList({ cancelToken: this.mountCancelToken })
        .waitRequest(request)
      const feedback: Feedback = box.toV5()
      source.feedbacks?.push(feedback)
      this.setState(() => {
        this.kind = 'pending'
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    } finally {
      globalLoadingIndicator.dismiss()
    }
  }
}
