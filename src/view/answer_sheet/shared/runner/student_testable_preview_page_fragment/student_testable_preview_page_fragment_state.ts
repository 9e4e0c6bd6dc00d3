import type { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { AnswerCardState, type AnswerCardParams } from './answer_card_state'

export interface StudentTestablePreviewPageFragmentParams extends AnswerCardParams {
  /** Only its `studentManualCheck` flag is read. */
  readonly presenter: Pick<TestPaperPagePresenterV5, 'studentManualCheck'>
  /** The phone pager is zoomed: the card does not scroll by itself. */
  readonly isZoomed: boolean
}

/** The student's answer card; the homework and self-study cards extend it with their submissions. */
export class StudentTestablePreviewPageFragmentState<
  P extends StudentTestablePreviewPageFragmentParams = StudentTestablePreviewPageFragmentParams,
> extends AnswerCardState<P> {
  override pageName = 'StudentTestablePreviewPageFragment'
  /** Never filled here; a subclass that colours cells by state fills them. */
  questionStates = new Map<number, string>()
  /** The paper holds questions the student marks himself before submitting. */
  needsSelfCheck = false

  protected override afterLoad(): void {
    this.needsSelfCheck =
      this.requiredParams.presenter.studentManualCheck &&
      this.requiredParams.paperContext.questionRepo.items.some((question) => question.manualCheck)
  }

  get submitLabel(): string {
    return this.needsSelfCheck ? '批改并交卷' : '确认交卷'
  }

  /** The submit button's action; subclasses may put a dialog of their own in front of it. */
  submitAction(): void {
    if (!this.readyToSubmit()) return
    void this.confirmSubmit().then(async (confirmed) => {
      if (confirmed) await this.submitGuarded()
    })
  }
}
