import { StudentHomeworkAnswerSheetLockRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_lock_request'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { StudentWorkoutManualCheckInterpretationGetRequestV6 } from '@/client/v6/answer_sheet/student_workout_manual_check_interpretation_get_request_v6'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { eventBus } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { ShowSuccessEvent } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { answersToSubmit } from './answer_card_rules'
import {
  StudentTestablePreviewPageFragmentState,
  type StudentTestablePreviewPageFragmentParams,
} from './student_testable_preview_page_fragment_state'

export interface HomeworkTestablePreviewFragmentParams extends StudentTestablePreviewPageFragmentParams {
  readonly homeworkInfo: HomeworkInfoV5
}

export const lockConfirmText = '提交后无法再修改答案, 是否提交？'

/**
 * The card closing a homework run: hands the sheet in with every answer of the run, or, for homework the
 * students check themselves, locks it and opens the self-check of the answers that need it.
 */
export class HomeworkTestablePreviewFragmentState extends StudentTestablePreviewPageFragmentState<HomeworkTestablePreviewFragmentParams> {
  override pageName = 'HomeworkTestablePreviewFragment'

  get homeworkInfoV5(): HomeworkInfoV5 {
    return this.requiredParams.homeworkInfo
  }

  get homeworkId(): number {
    return this.homeworkInfoV5.homework.id ?? this.homeworkInfoV5.id
  }

  /** The entries the student checks by hand, from the run's answers and the stored ones. */
  manualCheckData(): TestableManualCheckData {
    const store = this.requiredParams.paperPageData
    const data = new TestableManualCheckData()
    data.parse(
      this.requiredParams.testPaper,
      [...store.userInputs.values()],
      [...store.answerInputs.values()],
    )
    return data
  }

  /**
   * With questions to check by hand: the lock's confirmation, shown whatever was answered. When none of those
   * questions holds an answer there is nothing to check, and locking would leave a sheet nobody can unlock: the
   * plain hand-in runs, with its blank-paper check.
   */
  override submitAction(): void {
    if (!(this.needsSelfCheck && this.requiredParams.presenter.studentManualCheck)) {
      super.submitAction()
      return
    }
    if (!this.load.loaded) return
    if (this.manualCheckData().checkEntries.length === 0) {
      super.submitAction()
      return
    }
    void DialogUtils.show({
      message: lockConfirmText,
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: true,
    }).result.then((answer) => {
      if (answer === 1) void this.submitAnswerWithLock()
    })
  }

  /** A failed hand-in or lock keeps every answer not yet on the server queued, so leaving the runner loses none. */
  override processErrorAlertDialog(error: unknown): void {
    void this.uploadInputManager.upload()
    super.processErrorAlertDialog(error)
  }

  async submitAnswerWithLock(): Promise<void> {
    if (this.isSubmitting) return
    this.setState(() => {
      this.isSubmitting = true
    })
    try {
      await this.executeWithLoading('正在准备批改中....', async () => {
        try {
          await this.uploadInputManager.flush()
          this.timerKey.creditSpentTime?.()
          const inputs = answersToSubmit(this.requiredParams.paperPageData)
          const sheet = this.answerSheetInfoV5.answerSheet
          const locked = await this.send(
            new StudentHomeworkAnswerSheetLockRequest()
              .interpolationHomework(this.homeworkId)
              .interpolationAnswerSheet(this.answerSheetId)
              .formToken(sheet.token)
              .formSpentTime(this.timerKey.spentTime)
              .formAnswerInputs(inputs),
          )
          this.requiredParams.paperPageData.apply(locked.answerInputs.map((answer) => answer.toV4()))
          this.uploadInputManager.acknowledgeSubmit(inputs)
          await this.onAnswerSheetLock(locked)
        } catch (error) {
          this.processErrorAlertDialog(error)
        }
      })
    } finally {
      this.setState(() => {
        this.isSubmitting = false
      })
    }
  }

  /**
   * Prepares the self-check of a locked sheet: its explanations and the paper of the entries to check, laid out
   * before the runner closes, so that a failure leaves the student in the runner with its error.
   */
  async onAnswerSheetLock(locked: AnswerSheetInfoV5): Promise<void> {
    const data = this.manualCheckData()
    if (data.checkEntries.length === 0) return
    data.interpretation = await this.send(
      new StudentWorkoutManualCheckInterpretationGetRequestV6()
        .interpolationHomework(this.homeworkId)
        .interpolationAnswerSheet(locked.id ?? this.answerSheetId),
    )
    const reduced = this.requiredParams.testPaper.copyWith({ entries: data.checkEntries })
    const partitions = await processTestPaperEntry(reduced)
    if (!this.mounted) return
    void CustomNavigation.pushReplacement(this.nav, '/homeworkManualCheckPage', {
      testPaperInfo: reduced,
      paperPartitions: partitions,
      paperData: data,
      answerSheetInfo: locked,
      homeworkInfo: this.homeworkInfoV5,
    })
  }

  override async submitAnswer(): Promise<void> {
    const sheet = this.answerSheetInfoV5.answerSheet
    await this.submitThrough(
      (inputs) =>
        this.send(
          new StudentHomeworkAnswerSheetSubmitRequest()
            .interpolationHomework(this.homeworkId)
            .interpolationAnswerSheet(this.answerSheetId)
            .formToken(sheet.token)
            .formSpentTime(this.timerKey.spentTime)
            .formAnswerInputs(inputs),
        ),
      (info) => info,
      () => {
        eventBus.fire(new ShowSuccessEvent())
      },
    )
  }
}
