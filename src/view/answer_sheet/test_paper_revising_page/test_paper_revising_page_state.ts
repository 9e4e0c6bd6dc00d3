/*
 * Runs the revision of a checked sheet one group at a time, giving each group a fresh page state.
 * layOut narrows the paper to that group's questions, and tapSubmit then either sends the answers
 * directly or hands them to the manual check page. On the direct path the server's items are
 * written into the route's sheet, and if one is still processing a timer polls until none is.
 * doReviseFinish shows the result, and its button closes the runner or replaces the route, passing
 * on the sheet and the skipped items so that progress carries over.
 */
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { StudentHomeworkAnswerSheetReviseRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_revise_request'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentWorkoutManualCheckInterpretationGetRequestV6 } from '@/client/v6/answer_sheet/student_workout_manual_check_interpretation_get_request_v6'
import { RevisionItemState } from '@/model/answer_sheet/revision_item'
import { CheckMethod } from '@/model/homework/homework_enums'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperRevisingParams } from './params'
import { LoadingService } from '@/service/loading_service'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { TestablePageState, type RunLayout } from '@/view/answer_sheet/shared/runner/testable_page_state'
import { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  candidateItems,
  firstGroupQuestionIds,
  renderMessage,
  resultOf,
  type ResultButton,
} from './revision_groups'

export const finishAllText = '请完成所有题目后再提交'
export const revisingSubmitText = '正在提交中...'
export const checkingText = '正在批改中，请稍候...'
export const preparingCheckText = '正在准备批改中...'
export const pollIntervalMs = 5000

/** Puts each answered item in the place of the sheet's item with its id; items the answer lacks stay. */
function replaceItems(sheet: AnswerSheetInfoV5, answered: readonly RevisionItemV5[]): void {
  // Items are swapped inside the sheet's own array, so whoever holds the sheet sees the new ones.
  // With ids 4, 5 and 6 on the sheet and only 5 in the answer, just the second slot changes.
  const items = sheet.revisionItems as RevisionItemV5[]
  items.forEach((item, i) => {
    // The undefined test keeps two items that both lack an id from matching each other.
    const fresh = answered.find((other) => other.id !== undefined && other.id === item.id)
    if (fresh) items[i] = fresh
  })
}

const isProcessing = (item: RevisionItemV5): boolean => item.state === RevisionItemState.processing

/**
 * The runner over one group of a checked sheet's wrong questions: a question on its own or the wrong questions
 * of one suite. Its submit sends the revised answers, waits while the server checks them, and its result leads
 * to the next group, the same group again, or out. The route's sheet is updated in place and handed on.
 */
export class TestPaperRevisingPageState extends TestablePageState<TestPaperRevisingParams> {
  override pageName = 'TestPaperRevisingPage'
  ignoreRevisionItems: RevisionItemV5[] = []
  partitions: PaperPartitionV5[] = []
  needsSelfCheck = false
  private pollTimer: ReturnType<typeof setInterval> | undefined
  polling = false

  get routeParams(): TestPaperRevisingParams {
    const params = this.params
    if (!params) throw new Error('The revising page has no parameters')
    return params
  }

  get sheet(): AnswerSheetInfoV5 {
    return this.routeParams.answerSheetInfo
  }

  private get homeworkId(): number {
    const homework = this.homeworkInfo
    return homework?.homework.id ?? homework?.id ?? 0
  }

  private get sheetId(): number {
    return this.sheet.answerSheet.id ?? this.sheet.id ?? 0
  }

  override initState(): void {
    const params = this.params
    if (params) {
      // The route's own list: what is skipped here travels on to the next instance.
      this.ignoreRevisionItems = params.ignoreRevisionItems as RevisionItemV5[]
      this.partitions = [...params.paperPartitions]
    }
    // Comes after the assignments because layOut reads both fields, so they must be filled before
    // the base class starts its work.
    super.initState()
  }

  /** The pages of the first group still to revise, from its first page. */
  protected override layOut(context: TestPaperContext): Promise<RunLayout> {
    this.presenter.mode = this.mode
    this.presenter.studentManualCheck = this.homeworkInfo?.homework.checkMethod === CheckMethod.student_manual
    const candidates = candidateItems(this.sheet.revisionItems, this.ignoreRevisionItems)
    const questionIds = firstGroupQuestionIds(candidates, context)
    this.presenter.parse(context, [...this.partitions], (builder) => {
      builder.filterByQuestion(questionIds)
    })
    // Both conditions must hold: the students check this homework themselves, and at least one
    // question of the paper is marked for manual checking.
    this.needsSelfCheck =
      this.presenter.studentManualCheck && (this.testPaper.questions ?? []).some((q) => q.manualCheck)
    return Promise.resolve({ pages: this.presenter.pages, first: 0 })
  }

  get submitText(): string {
    return this.needsSelfCheck ? '批改并提交' : '提交'
  }

  /** On a phone the button waits for the group's last page; a tablet shows it all along. */
  get showsSubmit(): boolean {
    return !this.loading && (this.isTablet || this.isLastPage)
  }

  /** The button: through the self-check when the group holds answers to check by hand, else straight in. */
  tapSubmit(): void {
    // The path is chosen from the entries found for the current inputs, not from needsSelfCheck,
    // which only sets the button's text.
    const data = new TestableManualCheckData()
    data.parseByRevise(this.testPaper.entries, this.testPaper.questions ?? [], [
      ...this.paperPageData.userInputs.values(),
    ])
    if (data.checkEntries.length > 0) void this.submitAnswerWithLock(data)
    else void this.submitAnswer()
  }

  override async submitAnswer(): Promise<void> {
    // scrollEnabled serves as the test for a finished group: while it is false the alert appears
    // and nothing is sent.
    if (!this.scrollEnabled) {
      void DialogUtils.showAlert(finishAllText)
      return
    }
    const loading = LoadingService.instance
    loading.show(revisingSubmitText)
    try {
      const answered = await concurrentRequestManager
        .requestList({ cancelToken: this.mountCancelToken })
        .waitRequest(
          new StudentHomeworkAnswerSheetReviseRequest()
            .interpolation(this.homeworkId, this.sheetId)
            .formAnswerInputs([...this.paperPageData.userInputs.values()]),
        )
      // Has to come before the processing test below, which reads the sheet's items and not the
      // answer.
      replaceItems(this.sheet, answered)
      loading.dismiss()
      // The whole sheet is tested, not just this group, so one item still processing elsewhere
      // also starts the wait.
      if (this.sheet.revisionItems.some(isProcessing)) {
        loading.show(checkingText)
        this.startPolling()
      } else {
        this.doReviseFinish()
      }
    } catch (error) {
      // The indicator goes away even when the page has closed, but the error dialog needs a
      // mounted page.
      loading.dismiss()
      if (this.mounted) this.processErrorAlertDialog(error)
    }
  }

  async submitAnswerWithLock(data: TestableManualCheckData): Promise<void> {
    if (!this.scrollEnabled) {
      void DialogUtils.showAlert(finishAllText)
      return
    }
    const loading = LoadingService.instance
    loading.show(preparingCheckText)
    try {
      // The uploader is flushed before the interpretation is requested. A failure in either lands
      // in the catch below, before the pop, so the page stays open with its answers.
      await this.uploadInputManager.flush()
      data.interpretation = await concurrentRequestManager
        .requestList({ cancelToken: this.mountCancelToken })
        .waitRequest(
          new StudentWorkoutManualCheckInterpretationGetRequestV6().interpolation(
            this.homeworkId,
            this.sheetId,
          ),
        )
      // If the page closed during the wait, nothing is popped or pushed; dispose has already
      // cleared the loading indicator.
      if (!this.mounted) return
      const nav = this.nav
      const params = this.routeParams
      // This page leaves the stack before the manual check page enters it, so going back from
      // there does not return here.
      CustomNavigation.pop(nav)
      loading.dismiss()
      const homeworkInfo = this.homeworkInfo
      if (!homeworkInfo) return
      void CustomNavigation.push(nav, '/homeworkReviseManualCheckPage', {
        testPaperInfo: this.testPaper,
        paperPartitions: params.paperPartitions,
        paperData: data,
        answerSheetInfo: this.sheet,
        homeworkInfo,
      })
    } catch (error) {
      loading.dismiss()
      if (this.mounted) this.processErrorAlertDialog(error)
    }
  }

  startPolling(): void {
    // A second call does nothing; otherwise it would overwrite pollTimer and leave the first
    // interval with no handle to clear it.
    if (this.polling) return
    this.polling = true
    // The first request goes out one interval after the start, not at once.
    this.pollTimer = setInterval(() => {
      void this.pollAnswerSheet()
    }, pollIntervalMs)
  }

  stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer)
    this.pollTimer = undefined
    this.polling = false
  }

  async pollAnswerSheet(): Promise<void> {
    try {
      const page = await concurrentRequestManager
        .requestList({ cancelToken: this.mountCancelToken })
        .waitRequest(new StudentHomeworkAnswerSheetListRequestV6().interpolation(this.homeworkId).formState())
      // Requests can overlap when a reply takes longer than the interval. The first reply that
      // finds the checking done stops the polling, and later ones end here, so the result dialog
      // opens once.
      if (!this.polling) return
      // The request covers the homework, so this sheet is picked out by id. If it is not in the
      // list, the old items stay, still count as processing, and the next tick tries again.
      const box = page.list.find((b) => b.id === this.sheetId)
      if (box) replaceItems(this.sheet, box.toV5().revisionItems)
      if (!this.sheet.revisionItems.some(isProcessing)) {
        this.stopPolling()
        LoadingService.instance.dismiss()
        this.doReviseFinish()
      }
    } catch (error) {
      // A failed poll is only logged; the interval keeps running and the loading indicator stays
      // up until a later poll succeeds or the page closes.
      console.debug(`Polling error: ${String(error)}`)
    }
  }

  /** The questions of this page's group. */
  private get groupQuestionIds(): Set<number> {
    // Ids come from two places, a question page's own questions and the question entries of each
    // page; the set absorbs those found in both.
    const ids = new Set<number>()
    for (const page of this.pages) {
      if (page instanceof QuestionV5Page)
        for (const q of page.questions.items) if (q.id !== undefined) ids.add(q.id)
      for (const entry of page.entries)
        if (entry.type === TestPaperEntryType.question && entry.questionId !== undefined)
          ids.add(entry.questionId)
    }
    return ids
  }

  /** The result dialog: the group failed, was right with more to come, or the revision is complete. */
  doReviseFinish(): void {
    if (!this.mounted) return
    const ids = this.groupQuestionIds
    // The title and buttons depend on this group's items and on the whole sheet, while the message
    // covers the group alone.
    const groupItems = this.sheet.revisionItems.filter((item) => ids.has(item.questionId))
    const { title, buttons } = resultOf(groupItems, this.sheet.revisionItems)
    const handle = DialogUtils.show({
      title,
      message: renderMessage(groupItems, this.paperContext),
      actions: buttons.map((text) => ({ text, bold: text !== '跳过' })),
      actionsInRow: buttons.length > 1,
      closeOnMaskClick: false,
    })
    void handle.result.then((answer) => {
      // The dialog answers with the index of the tapped action, which matches buttons because the
      // actions are mapped from it in order. Another kind of answer does nothing.
      const button = typeof answer === 'number' ? buttons[answer] : undefined
      if (button) this.runResultButton(button, groupItems)
    })
  }

  private runResultButton(button: ResultButton, groupItems: readonly RevisionItemV5[]): void {
    if (!this.mounted) return
    if (button === '完成') {
      this.closeRunner()
      return
    }
    // Skipped items join the list that the next instance's layOut passes to candidateItems; the
    // other buttons leave the list unchanged.
    if (button === '跳过') this.ignoreRevisionItems.push(...groupItems)
    // A new instance chooses again: the same group after a failure, the next one after a success.
    void CustomNavigation.pushReplacement(this.nav, '/testPaperRevisingPage', {
      ...this.routeParams,
      ignoreRevisionItems: this.ignoreRevisionItems,
      answerSheetInfo: this.sheet,
    })
  }

  override dispose(): void {
    // Clearing the polling flag also makes a reply still on its way return without touching the
    // sheet.
    this.stopPolling()
    LoadingService.instance.dismissAll()
    super.dispose()
  }
}
