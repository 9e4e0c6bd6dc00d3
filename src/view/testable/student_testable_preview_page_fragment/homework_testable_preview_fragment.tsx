/*
 * Submits a homework run's answers from its closing card. The component creates the state and
 * passes it to the shared `StudentAnswerCard`, while the state overrides `submitAnswer` to build
 * the homework request. `submitThrough` in the base class supplies the answer inputs and takes the
 * callbacks used around the request.
 */
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import type { HomeworkInfoV5, HomeworkV5 } from '@/model/v5/homework/homework_v5'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import { usePageState } from '@/view/page/use_page_state'
import { StudentAnswerCard } from './student_testable_preview_page_fragment'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from './student_testable_preview_page_fragment_state'

export interface HomeworkTestablePreviewFragmentParams extends StudentTestablePreviewPageFragmentParams {
  /** Only the homework's id is read. */
  readonly homeworkInfo: Pick<HomeworkInfoV5, 'id'> & { readonly homework: Pick<HomeworkV5, 'id'> }
}

/** The card closing a homework run: hands the sheet in with every answer of the run. */
export class HomeworkTestablePreviewFragmentState extends StudentTestablePreviewPageFragmentState<HomeworkTestablePreviewFragmentParams> {
  override pageName = 'HomeworkTestablePreviewFragment'

  override async submitAnswer(): Promise<void> {
    // The nested homework's id goes into the request, with the info's own id as fallback: nested
    // undefined and own 7 sends 7.
    const homework = this.view.homeworkInfo
    const sheet = this.answerSheetInfoV5.answerSheet
    // The request is built inside the callback, so the spent time is read when `submitThrough`
    // calls it, not when `submitAnswer` starts.
    await this.submitThrough(
      (inputs) =>
        this.send(
          new StudentHomeworkAnswerSheetSubmitRequest()
            .interpolationHomework(homework.homework.id ?? homework.id)
            .interpolationAnswerSheet(this.answerSheetId)
            .formToken(sheet.token)
            .formSpentTime(this.timerKey.spentTime)
            .formAnswerInputs(inputs),
        ),
      (info) => info,
      () => {
        // Tells the event bus's listeners that the paper is finished; kept in a callback so it
        // isn't fired before `submitThrough` runs it.
        eventBus.fire(new TestPaperFinished())
      },
    )
  }
}

export function HomeworkTestablePreviewFragment(props: HomeworkTestablePreviewFragmentParams) {
  const state = usePageState(() => new HomeworkTestablePreviewFragmentState(), props)
  return <StudentAnswerCard state={state} />
}
