/*
 * Runs the page a student sees for one test paper homework, from opening it to handing in,
 * revising and self-checking. A load fills shared fields (the narrowed paper, the homework info,
 * the current sheet), and the getters derive the bottom bar, the menu and the score visibility
 * from them with the functions of test_paper_hub_rules. The actions read the same fields, then
 * either open another page or send a request and load again. Before the first load the route
 * parameters stand in for the homework, and actions that need the paper or a sheet do nothing or
 * show an alert.
 */
import { StudentHomeworkAnswerSheetStartRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_start_request'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import { StudentHomeworkInterpretationGetRequestV5 } from '@/client/v5/answer_sheet/student_homework_interpretation_get_request_v5'
import { StudentHomeworkAnswerSheetListRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_list_request_v6'
import { StudentHomeworkAnswerSheetManualCheckRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_manual_check_request_v6'
import { StudentWorkoutManualCheckInterpretationGetRequestV6 } from '@/client/v6/answer_sheet/student_workout_manual_check_interpretation_get_request_v6'
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentGetFeedbackRequestV6 } from '@/client/v6/homework/student_get_feedback_request_v6'
import { StudentHomeworkInfoGetRequestV6 } from '@/client/v6/homework/student_homework_info_get_request_v6'
import { StudentHomeworkPaperGetRequestV6 } from '@/client/v6/homework/student_homework_paper_get_request_v6'
import { StudentHomeworkDocumentDiscardRequestV6 } from '@/client/v6/paper/student_homework_document_discard_request_v6'
import { StudentWorkoutDraskTokenRequestV6 } from '@/client/v6/paper/student_workout_drask_token_request_v6'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import type { Feedback } from '@/model/homework/feedback'
import { HandwritingMode } from '@/model/homework/homework_enums'
import { DocumentState } from '@/model/paper/raw_document'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { HomeworkInfoV5, HomeworkV5 } from '@/model/v5/homework/homework_v5'
import type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import { NativeHostEvents } from '@/host/native_host_events'
import { AccountUpdateEvent, TestPaperFinished, eventBus } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { RequestList } from '@/client/request_list'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { chooseCurrentSheet, inputQuestionIdsOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { outlinesOf, PaperHubState, type HubGridRules } from '@/view/widgets/paper_hub/paper_hub_state'
import { showStudentSubmitSuccessDialog } from './student_submit_success_dialog/student_submit_success_dialog'
import {
  ManualCheckFinished,
  ShowSuccessEvent,
  SwitchToErrorbag,
} from '@/view/widgets/homework_events/workathoner_info_count_event'
import {
  bottomBarOf,
  continueMessage,
  estimatedTimeText,
  examWindowMessage,
  examWindowOf,
  menuItemsOf,
  narrowToStages,
  showActionsOf,
  successValuesOf,
  type BottomBar,
  type MenuItem,
  type SuccessValues,
} from './test_paper_hub_rules'
import type { StudentWorkathonTestPaperPageParams } from './params'

/**
 * The student's page of one test paper homework: its loads (the paper narrowed to the homework's stages, the
 * student's paper, the current sheet, answer key and feedbacks), the automatic hand-in of an exam whose time ran
 * out, the states of the questions, the hub's poll while answers are being checked, and the actions that start,
 * continue, redo or self-check the homework.
 */
export class StudentWorkathonTestPaperPageState extends PaperHubState<StudentWorkathonTestPaperPageParams> {
  override pageName = 'StudentWorkathonTestPaperPage'
  subject: SubjectV5 | undefined
  /**
   * Undefined until the first load has fetched it. Read it through currentHomework where the
   * listed homework is a good enough fallback.
   */
  homeworkInfo: HomeworkInfoV5 | undefined
  workathonerInfo: WorkathonerInfoV5 | undefined
  homeworkPaper: HomeworkPaperV5 | undefined
  coursewareInfo: CoursewareBox | undefined
  /**
   * Replaced by every applied load, so it goes back to an empty list when the homework is
   * unfinished or its scores are not published.
   */
  feedbacks: Feedback[] = []
  /**
   * One remover per native host listener, filled by initState and emptied by dispose.
   */
  private removeHostListeners: (() => void)[] = []

  /** The route homework: its id, courseware and stages. */
  get homework(): HomeworkV5 {
    return this.requiredParams.homework
  }

  /** The homework as the server has it now, else as listed. */
  get currentHomework(): HomeworkV5 {
    // Flags such as isAllowStudentsPublishedScore can differ between the listed homework and the
    // loaded one, so rules about scores and exam time read this getter and not homework.
    return this.homeworkInfo?.homework ?? this.homework
  }

  get homeworkId(): number {
    // A homework without an id gives 0 here, which then goes into the request paths as it is.
    return this.homework.id ?? 0
  }

  get workathon() {
    // Comes from the route parameters, so a reload does not change the deadline or the exam flag.
    return this.requiredParams.workathonerInfo.workathon
  }

  get isExam(): boolean {
    return this.workathon.isExamOrClassroom
  }

  get isFinished(): boolean {
    // Reads false until the student's paper is loaded, so the page behaves as unfinished in the
    // meantime.
    return this.homeworkPaper?.isFinished ?? false
  }

  get isHomeworkLocked(): boolean {
    // False without a sheet; checkAnswerSheet refuses to go on unless this is true.
    return this.answerSheetInfo?.answerSheet.isLocked() ?? false
  }

  override initState(): void {
    // The base class is set up first, then the route values are copied, so they are in place
    // before a listener can ask for a reload.
    super.initState()
    this.subject = this.requiredParams.subject
    this.workathonerInfo = this.requiredParams.workathonerInfo
    this.listen(TestPaperFinished, this.reload)
    this.listen(ManualCheckFinished, this.reload)
    this.listen(AccountUpdateEvent, this.reload)
    this.listen(ShowSuccessEvent, () => void this.onShowSuccess())
    // Photos handed in or discarded on the paper pages change the sheet this page shows.
    this.removeHostListeners = ['homework_raw_document_uploaded', 'homework_raw_document_discard'].map(
      (key) =>
        NativeHostEvents.addEventListener(key, () => {
          this.reload()
        }),
    )
  }

  override dispose(): void {
    // splice(0) empties the list while handing over its items, so a second dispose would find no
    // remover left to call.
    for (const remove of this.removeHostListeners.splice(0)) remove()
    super.dispose()
  }

  /** Reloads, then congratulates; a failed reload shows no dialog. */
  async onShowSuccess(): Promise<void> {
    // An object and not a plain variable, because the callback sets the result and the check after
    // the await reads it.
    const outcome = { reloaded: false }
    await this.executeWithLoading('正在更新数据...', async () => {
      void this.load.reload()
      // The runner's close starts a load of its own just after; the dialog waits for whichever ends last.
      outcome.reloaded = await this.load.settled()
    })
    // The page may have been left while the data was loading, so it must still be active for the
    // dialog to open.
    if (outcome.reloaded && this.isActive()) this.showSuccessDialog()
  }

  /**
   * The paper narrowed to the homework's stages, the student's paper, the sheets, the key and the feedbacks. A
   * failed reload keeps the page as it was.
   */
  readonly load = this.declareLoad({
    run: (list, current) => this.loadHub(list, current),
    apply: (loaded) => {
      // loadHub answers null for a run that must not be applied; returning here leaves the key,
      // the feedbacks and the polling to the load that follows or overtook it.
      if (!loaded) return
      this.interpretation = loaded.interpretation
      this.feedbacks = loaded.feedbacks
      // Started only after the sheet and its key are in place, since the poll works on the sheet
      // this load has chosen.
      this.startProcessingPolling()
    },
  })

  /** Null when the draft was handed in (a new load follows) or a newer load overtook this one. */
  private async loadHub(
    list: RequestList,
    current: () => boolean,
  ): Promise<{ interpretation: InterpretationV5 | undefined; feedbacks: Feedback[] } | null> {
    const homeworkId = this.homeworkId
    const token = this.homework.courseware.token
    // The four requests do not depend on each other, so they are queued on one list and awaited
    // together. The paper and the courseware go by the courseware token, the other two by the
    // homework id.
    const paperWrapper = list.add(new StudentTestPaperGetRequestV6().interpolation(token))
    const homeworkPaperWrapper = list.add(new StudentHomeworkPaperGetRequestV6().interpolation(homeworkId))
    const coursewareWrapper = list.add(new StudentCoursewareBoxGetRequestV6().interpolation(token))
    const homeworkWrapper = list.add(new StudentHomeworkInfoGetRequestV6().interpolation(homeworkId))
    await list.wait()
    const fullPaper = (await paperWrapper.future).toV5()
    const homeworkPaper = (await homeworkPaperWrapper.future).homeworkPaper.toV5()
    const coursewareInfo = await coursewareWrapper.future
    const homeworkInfo = (await homeworkWrapper.future).toV5()
    // The full paper's formulas are stored before any field changes, so they are cached by the
    // time the narrowed paper is shown.
    await formulaCache.store([fullPaper])
    // Each await gives a newer load the chance to start. The check is repeated after the awaits
    // that precede shared writes, so an overtaken run does not overwrite newer fields.
    if (!current()) return null
    // Narrowing comes before everything that reads the paper, so input ids, partitions and
    // outlines cover only the questions of the homework's stages.
    const testPaper = narrowToStages(fullPaper, this.homework)
    for (const [inputId, questionId] of inputQuestionIdsOf(testPaper))
      this.questionIdByInputId.set(inputId, questionId)
    // Set before the sheets are handled, because trySubmitDraftAnswerSheet reads homeworkInfo and
    // currentHomework for the request's id and the exam time.
    this.testPaper = testPaper
    this.homeworkPaper = homeworkPaper
    this.homeworkInfo = homeworkInfo
    this.coursewareInfo = coursewareInfo

    const sheets = await this.loadAnswerSheets()
    if (!current()) return null
    const chosen = chooseCurrentSheet(sheets)
    // Stored before the hand-in is tried: if that fails, the load goes on with the draft as the
    // current sheet.
    this.answerSheetInfo = chosen
    // Only a draft can need the automatic hand-in. When it went through, the submit has already
    // triggered another load, so this run ends with null and does not go on with the old draft.
    if (
      chosen?.answerSheet.state === AnswerSheetState.draft &&
      (await this.trySubmitDraftAnswerSheet(chosen))
    )
      return null
    if (!current()) return null

    const partitions = await processTestPaperEntry(testPaper)
    if (!current()) return null
    this.paperPartitions = partitions
    this.outlines = outlinesOf(testPaper, partitions)
    this.processAnswerSheet()

    // Read from the field and not from chosen, so what follows works on the sheet as the page
    // holds it after processAnswerSheet.
    const sheet = this.answerSheetInfo
    const publishes = homeworkInfo.homework.isAllowStudentsPublishedScore
    let interpretation: InterpretationV5 | undefined
    // The answer key is requested only when all three hold: the sheet was submitted, scores are
    // published and correct answers may be shown. A submitted sheet with unpublished scores
    // therefore leaves interpretation undefined, and that also clears a key from an earlier load.
    if (
      sheet?.answerSheet.submittedAt !== undefined &&
      publishes &&
      homeworkInfo.homework.allowDisplayCorrect
    ) {
      const found = await list.waitRequest(
        new StudentHomeworkInterpretationGetRequestV5().interpolation(
          homeworkInfo.homework.id ?? homeworkId,
          this.sheetId(sheet),
        ),
      )
      interpretation = found ?? undefined
    }
    let feedbacks: Feedback[] = []
    // Feedbacks need a finished paper and published scores but, unlike the key, do not depend on
    // allowDisplayCorrect.
    if (homeworkPaper.isFinished && publishes)
      feedbacks = (await list.waitRequest(new StudentGetFeedbackRequestV6().interpolation(homeworkId))).toV5()
    return { interpretation, feedbacks }
  }

  /**
   * Builds a new request on each call, so loads and relistSheet do not share one request object.
   */
  requestAnswerSheetList(): StudentHomeworkAnswerSheetListRequestV6 {
    return new StudentHomeworkAnswerSheetListRequestV6().interpolation(this.homeworkId).formState()
  }

  /** The student's active sheets, in the server's order. */
  async loadAnswerSheets(): Promise<AnswerSheetInfoV5[]> {
    const page = await this.requests.waitRequest(this.requestAnswerSheetList())
    return page.list.map((box) => box.toV5())
  }

  sheetId(sheet: AnswerSheetInfoV5): number {
    // Prefers the id of the inner answer sheet over the wrapper's and ends at 0 when both are
    // missing. Requests and comparisons go through this method so that they agree on which id
    // counts.
    return sheet.answerSheet.id ?? sheet.id ?? 0
  }

  /**
   * An exam draft whose window (the earlier of the deadline and start + exam time) has ended is handed in, with
   * the window's length as the time spent, and the page loads again. Answers true when it did so.
   */
  async trySubmitDraftAnswerSheet(draft: AnswerSheetInfoV5): Promise<boolean> {
    // Homework outside an exam has no window, so its drafts stay open however old they are.
    if (!this.isExam || draft.answerSheet.state !== AnswerSheetState.draft) return false
    const window = examWindowOf(draft, this.workathon, this.currentHomework)
    // The exact end still counts as inside the window, the same boundary testWithSheet uses, so a
    // sheet is not both open for answering and due for hand-in.
    if (Date.now() <= window.end.getTime()) return false
    // Milliseconds become whole seconds: a window from 09:00 to 09:30 sends 1800. A deadline
    // earlier than the start would give a negative length, which Math.max turns into 0.
    const spent = Math.max(0, Math.round((window.end.getTime() - window.start.getTime()) / 1000))
    const outcome = { submitted: false }
    await this.executeWithLoading('正在提交中....', async () => {
      try {
        const info = await this.requests.waitRequest(
          new StudentHomeworkAnswerSheetSubmitRequest()
            .interpolation(this.homeworkInfo?.homework.id ?? this.homeworkId, this.sheetId(draft))
            .formToken(draft.answerSheet.token)
            .formSpentTime(spent),
        )
        // The response brings the sheet but the answers are taken over from the draft, so the page
        // keeps them until the reload brings the server's list.
        this.answerSheetInfo = new AnswerSheetInfoV5({
          id: info.id,
          answerSheet: info.answerSheet,
          answerInputs: draft.answerInputs,
        })
        outcome.submitted = true
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
    // After a failed submit the error dialog is already up; false lets the calling load carry on
    // with the draft.
    if (!outcome.submitted) return false
    await this.load.reload()
    return true
  }

  /** In an exam whose scores the students do not see, every answer reads as checked and no score is drawn. */
  protected override gridRules(): HubGridRules {
    const publishesScores = this.currentHomework.isAllowStudentsPublishedScore
    // Masking needs both conditions. Ordinary homework with unpublished scores has masked false
    // and publishesScores false, so its question states are not hidden the way an exam's are.
    return { masked: !publishesScores && this.isExam, publishesScores }
  }

  protected override async relistSheet(sheet: AnswerSheetInfoV5): Promise<AnswerSheetInfoV5 | undefined> {
    const sheets = await this.loadAnswerSheets()
    // The sheet is looked up by id and not chosen anew, so the same sheet is followed even if
    // another one would now be current. Undefined means the server no longer lists it.
    return sheets.find((listed) => this.sheetId(listed) === this.sheetId(sheet))
  }

  // What the page shows.

  get scoreHidden(): boolean {
    const sheet = this.answerSheetInfo?.answerSheet
    // Any one reason is enough: with published scores and a single question still pending, the
    // score stays hidden, because it could still change. A missing sheet counts as 0 pending and 0
    // processing.
    return (
      !this.currentHomework.isAllowStudentsPublishedScore ||
      (sheet?.pendingQuestionsCount ?? 0) > 0 ||
      (sheet?.processingQuestionsCount ?? 0) > 0
    )
  }

  get showActions(): boolean {
    return showActionsOf(this.currentHomework, this.answerSheetInfo)
  }

  get menuItems(): MenuItem[] {
    return menuItemsOf(this.currentHomework, this.answerSheetInfo)
  }

  get estimatedTime(): string {
    // Takes the narrowed paper but the route homework, whose stages decide which estimated times
    // are summed.
    return estimatedTimeText(this.testPaper, this.homework)
  }

  get bottomBar(): BottomBar {
    // Returns null for a finished paper; onBottomButton relies on that to do nothing.
    return bottomBarOf(this.homeworkPaper, this.answerSheetInfo, this.estimatedTime)
  }

  /** The revision notice's counts, when the finished paper has items left to revise and scores are shown. */
  get revisionCounts(): { revised: number; unrevised: number } | undefined {
    const sheet = this.answerSheetInfo
    if (!this.isFinished || !sheet || !this.currentHomework.isAllowStudentsPublishedScore) return undefined
    // Revised is whatever remains after the open items: 5 revision items with 2 unrevised give 3
    // and 2. With none open the notice disappears and does not report 0.
    const unrevised = sheet.findUnrevisedItems().length
    if (unrevised === 0) return undefined
    return { revised: sheet.revisionItems.length - unrevised, unrevised }
  }

  successValues(): SuccessValues | undefined {
    // The counts and the name need the paper, so there is no dialog before the first load.
    if (!this.testPaper) return undefined
    return successValuesOf(this.currentHomework, this.testPaper, this.answerSheetInfo)
  }

  showSuccessDialog(): void {
    const values = this.successValues()
    if (!values) return
    // The callbacks use handle, which is assigned only when this call returns, so they may run on
    // a tap but not during the call itself.
    const handle = showStudentSubmitSuccessDialog(values, {
      close: () => {
        handle.close()
      },
      errorbag: () => {
        // The dialog and the page are closed only while this page is active, but the event is
        // fired in either case, so the switch to the error bag still happens.
        if (this.isActive()) {
          handle.close()
          this.closePage()
        }
        eventBus.fire(new SwitchToErrorbag())
      },
    })
  }

  // The actions.

  /** The bottom button's action for the bar shown. */
  onBottomButton(): void {
    const bar = this.bottomBar
    if (!bar) return
    // Locked is a kind of its own beside draft, so a locked sheet leads to self-checking and not
    // to answering. Any other kind, such as a rejected sheet or none, starts a new sheet.
    if (bar.kind === 'locked') void this.showLockActionSheet()
    else if (bar.kind === 'draft') this.draftAction()
    else void this.startTestPaper()
  }

  draftAction(): void {
    // An unfinished photo document goes before the draft itself: the student must continue or
    // discard it first. It may hang on the wrapper or on the inner sheet, so both are looked at.
    if (this.answerSheetInfo?.rawDocument ?? this.answerSheetInfo?.answerSheet.rawDocument) {
      void this.showRawDocumentActionSheet()
      return
    }
    // An exam draft goes straight on without the offer to start over; only ordinary homework gets
    // the choice between continuing and redoing.
    if (this.isExam) this.continueTesting()
    else void this.showContinueActionSheet()
  }

  async startTestPaper(): Promise<void> {
    // The choice between phone and paper is offered only for the enabled mode; any other mode goes
    // straight to answering on the phone.
    if (this.currentHomework.handwritingMode === HandwritingMode.enabled) {
      const index = await showActionSheet('请选择完成方式', ['手机答题', '纸笔作业'])
      // Only the phone route passes the exam reminder. An index that is neither 0 nor 1, as after
      // a cancel, starts nothing.
      if (index === 0) this.startExamOrTesting(() => void this.startTesting())
      else if (index === 1) void this.startHandWriting()
      return
    }
    this.startExamOrTesting(() => void this.startTesting())
  }

  startExamOrTesting(next: () => void): void {
    if (!this.isExam) {
      next()
      return
    }
    // next is handed to the dialog as its confirm action, so no sheet is started on the server
    // before the student has accepted the exam terms.
    void DialogUtils.showConfirmDialog('开始考试', next, '考试提醒', {
      message:
        '1. 当前模式为考试模式\n2. 请保持程序前台运行\n3. 请勿中途退出或者切换至别的程序\n4. 考试截止时间后将强制收卷',
    })
  }

  async startTesting(): Promise<void> {
    let sheet: AnswerSheetInfoV5
    try {
      const started = await this.requests.waitRequest(
        new StudentHomeworkAnswerSheetStartRequest().interpolation(
          this.homeworkInfo?.homework.id ?? this.homeworkId,
        ),
      )
      // The start request returns a bare sheet, so it is wrapped with an empty answer list. It is
      // passed on directly and not stored, so this page shows it only after a later load.
      sheet = new AnswerSheetInfoV5({ id: started.id, answerSheet: started, answerInputs: [] })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    this.testWithSheet(sheet)
  }

  continueTesting(): void {
    if (this.answerSheetInfo) this.testWithSheet(this.answerSheetInfo)
  }

  private testWithSheet(sheet: AnswerSheetInfoV5): void {
    if (!this.isExam) {
      this.openNewSheet(sheet)
      return
    }
    // New and continued sheets both pass here, so the time limit is checked each time an exam is
    // opened and not only when it starts.
    const window = examWindowOf(sheet, this.workathon, this.currentHomework)
    if (Date.now() > window.end.getTime()) {
      this.showAlertDialogByString('考试已结束，无法开始答题')
      return
    }
    // The sheet opens from the button's callback, after the student has been shown the start, the
    // end and the exam time.
    void DialogUtils.showSingleButtonDialog(examWindowMessage(window, this.currentHomework.examTime), () => {
      this.openNewSheet(sheet)
    })
  }

  openNewSheet(sheet: AnswerSheetInfoV5, fromPrint = false): void {
    if (!this.testPaper) return
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      answerSheetInfo: sheet,
      mode: TestPaperPrensenterMode.testing,
      previewClass: PreviewClass.student_homework_preview,
      testableType: TestableType.swt,
      homeworkInfo: this.homeworkInfo ?? null,
      workathon: this.workathon,
      ...(fromPrint ? { fromPrint: true } : {}),
    })
  }

  async showContinueActionSheet(): Promise<void> {
    const sheet = this.answerSheetInfo
    if (!sheet || !this.testPaper) return
    // The message counts answered questions against the paper, which is why both the sheet and the
    // paper are required above.
    const index = await showActionSheet('', ['继续答题', '重新答题'], '取消', {
      message: continueMessage(this.estimatedTime, this.testPaper, sheet),
    })
    if (index === 0)
      this.startExamOrTesting(() => {
        this.continueTesting()
      })
    else if (index === 1) await this.startTestPaper()
  }

  // Paper and pen.

  async startHandWriting(): Promise<void> {
    await this.executeWithLoading('正在加载...', async () => {
      try {
        const box = await this.requests.waitRequest(
          new StudentWorkoutDraskTokenRequestV6().interpolationV5(this.currentHomework),
        )
        // The data or the page may be gone once the token arrives; the upload page is then not
        // opened and no error is shown.
        if (!this.homeworkInfo || !this.testPaper || !this.isActive()) return
        void CustomNavigation.push(this.nav, '/studentHomeworkRawDocumentUploadMainPage', {
          homework: this.homeworkInfo,
          testPaper: this.testPaper,
          token: box.draskScannerToken,
        })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  async showRawDocumentActionSheet(): Promise<void> {
    const index = await showActionSheet(
      '当前有未处理的照片文档',
      ['继续处理该文档', '废弃照片文档'],
      '取消',
      {
        message: '您可以选择废弃后使用手机答题或继续处理该文档',
      },
    )
    if (index === 0) this.handlePrintDocumentTap()
    else if (index === 1) await this.discardRawDocument()
  }

  async discardRawDocument(): Promise<void> {
    const document = this.answerSheetInfo?.rawDocument ?? this.answerSheetInfo?.answerSheet.rawDocument
    // Without an id there is nothing to address on the server, so no request is sent and no
    // loading indicator appears.
    if (document?.id === undefined) return
    const id = document.id
    await this.executeWithLoading('正在废弃照片...', async () => {
      try {
        await this.requests.waitRequest(
          new StudentHomeworkDocumentDiscardRequestV6().interpolation(this.homeworkId, id),
        )
      } catch (error) {
        this.processErrorAlertDialog(error)
        // A failed discard leaves the document in place and skips the reload, so the student can
        // try again from the same state.
        return
      }
      // Awaited inside the loading callback, so the indicator stays until the page reflects the
      // removed document.
      await this.load.reload()
    })
  }

  handlePrintDocumentTap(): void {
    const sheet = this.answerSheetInfo
    if (!sheet || !this.testPaper) return
    const document = sheet.rawDocument ?? sheet.answerSheet.rawDocument
    // A processed document can be gone through on the test page like a sheet, with fromPrint set;
    // in any other state the processing page takes over.
    if (document?.state === DocumentState.processed) {
      this.openNewSheet(sheet, true)
      return
    }
    // A homework without a schoolbook prints all the same: only self-study starts name one.
    void CustomNavigation.push(this.nav, '/printProcessingPage', {
      testPaper: this.testPaper,
      answerSheetInfo: sheet,
      schoolbook: this.homeworkInfo?.schoolbook ?? null,
      type: TestableType.swt,
      homework: this.homeworkInfo ?? null,
      workathon: this.workathon,
    })
  }

  // Self-checking a locked sheet.

  async showLockActionSheet(): Promise<void> {
    // Index 0 continues the self-check and index 1 starts a new sheet; any other result leaves the
    // locked sheet as it is.
    const index = await showActionSheet('', ['继续批改', '重新答题'], '取消', {
      message: '您还有题目未批改, 是否继续批改?',
    })
    if (index === 0) await this.checkAnswerSheet()
    else if (index === 1) await this.startTestPaper()
  }

  /**
   * Opens the self-check of the locked sheet. The reduced paper is laid out before the hub closes, so a failure
   * leaves the student here with its error. A locked sheet with nothing to check is unlocked by a self-check
   * without marks, and the page loads again.
   */
  async checkAnswerSheet(): Promise<void> {
    const sheet = this.answerSheetInfo
    // All four are needed further down, and a sheet that is no longer locked has probably been
    // changed elsewhere, so the page reloads to catch up.
    if (!sheet || !this.isHomeworkLocked || !this.testPaper || !this.homeworkInfo) {
      this.showAlertDialogByString('数据失效, 无法批改')
      void this.load.reload()
      return
    }
    // Kept in a constant so that the same homework is used after the awaits, even if a reload
    // replaces the field meanwhile.
    const homeworkInfo = this.homeworkInfo
    const data = new TestableManualCheckData()
    // Parsing decides which entries the student has to check. The answers are converted to the V4
    // form it takes, and checkEntries then steers both branches below.
    data.parse(
      this.testPaper,
      [],
      sheet.answerInputs.map((input) => input.toV4()),
    )
    try {
      if (data.checkEntries.length === 0) {
        await this.executeWithLoading('加载中...', async () => {
          await this.requests.waitRequest(
            new StudentHomeworkAnswerSheetManualCheckRequestV6()
              .interpolation(homeworkInfo.homework.id ?? this.homeworkId, this.sheetId(sheet))
              .formToken(sheet.answerSheet.token)
              .formAnswerInputs([])
              .formSpentTime(sheet.answerSheet.spentTime ?? 0),
          )
        })
        await this.load.reload()
        return
      }
      const box = await this.requests.waitRequest(
        new StudentWorkoutManualCheckInterpretationGetRequestV6().interpolation(
          homeworkInfo.homework.id ?? this.homeworkId,
          this.sheetId(sheet),
        ),
      )
      // This key is fetched for the self-check alone and travels in data; the page's own
      // interpretation field stays untouched.
      data.interpretation = box
      // copyWith makes a separate paper with only the entries to check, so the hub's testPaper
      // keeps all of its questions.
      const reduced = this.testPaper.copyWith({ entries: data.checkEntries })
      const partitions = await processTestPaperEntry(reduced)
      // The student may have left during the two awaits; replacing the route then would act on a
      // page that is no longer in front.
      if (!this.isActive()) return
      void CustomNavigation.pushReplacement(this.nav, '/homeworkManualCheckPage', {
        testPaperInfo: reduced,
        paperPartitions: partitions,
        answerSheetInfo: sheet,
        homeworkInfo,
        paperData: data,
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  // One question.

  /** The photos of the sheet's paper document, empty ones left out. */
  get rawDocumentImages(): string[] {
    const sheet = this.answerSheetInfo
    const document = sheet?.rawDocument ?? sheet?.answerSheet.rawDocument
    // Without a document the result is an empty list, which viewTestPaper takes as the sign to
    // open the paper and not the gallery.
    return (document?.originalFileInfos ?? []).map((info) => info.originalUrl).filter((url) => url !== '')
  }

  override viewTestPaper(entry: TestPaperEntryV5): void {
    const images = this.rawDocumentImages
    // Photos are looked at before the exam and finished checks, so a sheet with photos opens its
    // gallery at the first image whichever question was tapped.
    if (images.length > 0) {
      void CustomNavigation.present(this.nav, '/galleryDetailPage', {
        title: '图片',
        urls: images,
        initialIndex: 0,
      })
      return
    }
    if (!this.testPaper) return
    // An unfinished paper opens as a preview without the answer sheet, and in an exam not at all,
    // since a preview would show the questions outside the exam window.
    if (!this.isFinished) {
      if (this.isExam) {
        this.showAlertDialogByString('当前为考试模式, 无法预览.')
        return
      }
      void CustomNavigation.present(this.nav, '/testPaperPage', {
        testPaperInfo: this.testPaper,
        paperPartitions: this.paperPartitions,
        mode: TestPaperPrensenterMode.preview,
        entryId: entry.id ?? null,
        homeworkInfo: this.homeworkInfo ?? null,
        interpretation: this.interpretation ?? null,
        testableType: TestableType.swt,
      })
      return
    }
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      answerSheetInfo: this.answerSheetInfo ?? null,
      mode: TestPaperPrensenterMode.view,
      interpretation: this.currentHomework.isAllowStudentsPublishedScore
        ? (this.interpretation ?? null)
        : null,
      homeworkInfo: this.homeworkInfo ?? null,
      entryId: entry.id ?? null,
      feedbacks: this.feedbacks,
      testableType: TestableType.swt,
    })
  }

  openRevision(): void {
    if (!this.testPaper || !this.answerSheetInfo) return
    void CustomNavigation.push(this.nav, '/testPaperRevisingPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      testableType: TestableType.revise,
      mode: TestPaperPrensenterMode.testing,
      homeworkInfo: this.homeworkInfo ?? null,
      ignoreRevisionItems: [],
      answerSheetInfo: this.answerSheetInfo,
    })
  }

  openPhotoDetails(): void {
    // Both objects are handed to the document page, so before the load or without a sheet the tap
    // has no effect.
    if (!this.homeworkInfo || !this.answerSheetInfo) return
    void CustomNavigation.push(this.nav, '/homeworkDocumentPage', {
      homeworkInfo: this.homeworkInfo,
      answerSheetInfo: this.answerSheetInfo,
    })
  }

  // The "更多" menu.

  runMenuItem(item: MenuItem): void {
    if (item === 'examRedo') void this.startQuiz('redo')
    else if (item === 'strength') void this.startQuiz('strength')
    else this.printAndUpload()
  }

  async startQuiz(kind: 'redo' | 'strength'): Promise<void> {
    if (!this.currentHomework.allowDisplayCorrect && this.isExam) {
      this.showAlertDialogByString(
        kind === 'redo'
          ? '考试模式下或老师尚未批改作业，无法重做错题'
          : '考试模式下或老师尚未批改作业，无法练习相似习题',
      )
      return
    }
    // A quiz is built from a sheet's answers, so without a sheet there is nothing to practise and
    // the tap ends here.
    const sheet = this.answerSheetInfo
    if (!sheet) return
    await this.openQuiz(kind, this.sheetId(sheet), this.subject ?? null, '重做错题')
  }

  printAndUpload(): void {
    // Only the paper is needed: printing works before any sheet has been started, unlike
    // handlePrintDocumentTap, which continues with an existing one.
    if (!this.testPaper) return
    void CustomNavigation.push(this.nav, '/printDetailPage', {
      testPaper: this.testPaper,
      schoolbook: this.homeworkInfo?.schoolbook ?? null,
      homework: this.homeworkInfo ?? null,
      type: TestableType.swt,
    })
  }
}
