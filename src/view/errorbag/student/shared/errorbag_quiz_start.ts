import type { RequestList } from '@/client/request_list'
import {
  errorbagQuizGenerator,
  nothingSelectedText,
  type ErrorbagQuizSelection,
} from '@/client/v6/errorbag/errorbag_operations'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { NavContext } from '@/view/page/page_context'

/** What a page that starts a quiz lends it. */
export interface QuizStartOwner {
  readonly mounted: boolean
  readonly requests: RequestList
  executeWithLoading<T>(message: string | null, action: () => Promise<T>): Promise<T>
  processErrorAlertDialog(error: unknown): void
}

/**
 * Makes a redo or strengthen quiz of a choice of the book and puts the runner in the page's place, titled by the
 * kind the runner reads it as. A start while one is being made is ignored; a failure leaves the page as it was.
 */
export class ErrorbagQuizStart {
  private running = false

  async start(
    owner: QuizStartOwner,
    nav: () => NavContext,
    selection: ErrorbagQuizSelection,
    subject: SubjectV5,
  ): Promise<void> {
    if (this.running) return
    const request = errorbagQuizGenerator(selection)
    if (!request) {
      DialogUtils.showInfoToast(nothingSelectedText)
      return
    }
    this.running = true
    try {
      const quiz = await owner.executeWithLoading('正在生成题目', () => owner.requests.waitRequest(request))
      if (!owner.mounted) return
      void CustomNavigation.pushReplacement(nav(), '/examPage', {
        exam: quiz.toV5(),
        mode: TestPaperPrensenterMode.testing,
        subject,
        title: selection.kind === 'redo' ? '重做错题' : '相似习题',
        testableType: TestableType.exam,
        paperPartitions: [],
      })
    } catch (error) {
      owner.processErrorAlertDialog(error)
    } finally {
      this.running = false
    }
  }
}
