/*
 * Loads and drives the self-study hub of one test paper. A load gathers the account, paper,
 * courseware box, sheet and, once handed in, the key into one HubData, which is then applied in a
 * single step; the getters derive situation, menu and bottom bar from the sheet that landed. Host
 * and bus events trigger further loads. The actions start, resume, discard or view a sheet, and a
 * history choice kept in answerSheetHead steers the loads until a run starts.
 */
import type { RequestList } from '@/client/request_list'
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentTestPaperGetRequestV6 } from '@/client/v6/curriculum/student_test_paper_get_request_v6'
import { StudentStudyAnswerSheetGetRequestV5 } from '@/client/v6/study/student_study_answer_sheet_get_request_v5'
import { StudentStudyAnswerSheetListRequestV6 } from '@/client/v6/study/student_study_answer_sheet_list_request_v6'
import { StudentStudyAnswerSheetResumeRequestV6 } from '@/client/v6/study/student_study_answer_sheet_resume_request_v6'
import { StudentStudyAnswerSheetStartRequestV6 } from '@/client/v6/study/student_study_answer_sheet_start_request_v6'
import { StudentStudyTestPaperInterpretationGetRequestV6 } from '@/client/v6/study/student_study_test_paper_interpretation_get_request_v6'
import { StudentTaughtDiscardRequestV6 } from '@/client/v6/study/student_taught_discard_request_v6'
import { NativeHostEvents } from '@/host/native_host_events'
import type { Courseware } from '@/model/curriculum/courseware'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { AnswerSheetHeadV5, AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { AccountUpdateEvent, PrintCompleteEvent, TestPaperFinished } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { chooseCurrentSheet, inputQuestionIdsOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import {
  outlinesOf,
  PaperHubState,
  sheetViewOf,
  type SheetView,
} from '@/view/widgets/paper_hub/paper_hub_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { nextTask } from '@/utils/next_task'
import type { StudyCoursewareParams } from './params'
import {
  situationOf,
  studyBottomBarOf,
  studyMenuRowsOf,
  type SheetSituation,
  type StudyBottomBar,
  type StudyMenuRow,
} from './study_hub_rules'

/** The host's word that a run of the paper ended. */
export const testPaperFinishedHostEvent = 'testPaperFinished'

/**
 * What one run of the load hands to its apply step. Because everything is gathered here first, an
 * overtaken run leaves the page's own data as it was.
 */
interface HubData {
  readonly account: AccountV5
  readonly testPaper: TestPaperV5
  readonly coursewareBox: CoursewareBox
  readonly paperPartitions: PaperPartitionV5[]
  readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]>
  readonly inputQuestionIds: ReadonlyMap<number, number>
  /**
   * Undefined when the paper has no current sheet, or when the request for a sheet chosen in the
   * history comes back empty.
   */
  readonly sheet: AnswerSheetInfoV5 | undefined
  /** Only loaded for a sheet handed in; otherwise the page keeps what it had. */
  readonly interpretation: { value: InterpretationV5 | undefined } | undefined
  /**
   * Worked out during the run, so that applying only has to show it.
   */
  readonly sheetView: SheetView
}

/**
 * The hub of one self-study test paper: the paper, the current (or a chosen earlier) sheet with its question
 * states and answer key, the hub's poll while the sheet is being checked, and the runs it starts: a new sheet,
 * the sheet in progress, its review, the redo and strengthening quizzes, and printing.
 */
export class StudentStudyTestPaperPageState extends PaperHubState<StudyCoursewareParams> {
  override pageName = 'StudentStudyTestPaperPage'
  account: AccountV5 | undefined
  coursewareBox: CoursewareBox | undefined
  /** A sheet chosen in the history: shown by every load until a new run starts. */
  answerSheetHead: AnswerSheetHeadV5 | undefined
  private stopHostEvent: (() => void) | undefined
  /** The last load's failure, for the discard that reports its follow-up load. */
  private loadFailure: unknown = undefined

  get courseware(): Courseware {
    return this.requiredParams.courseware
  }

  get subject() {
    return this.requiredParams.subject
  }

  get schoolbook() {
    return this.requiredParams.schoolbook
  }

  get textbook() {
    return this.requiredParams.textbook
  }

  override initState(): void {
    super.initState()
    // The host gets its answer as soon as the reload has been called; "OK" does not say that the
    // load succeeded.
    this.stopHostEvent = NativeHostEvents.addEventListener(testPaperFinishedHostEvent, () => {
      this.reload()
      return 'OK'
    })
    // The bus subscriptions end with the page through the base class; only the host listener has
    // to be released by hand in dispose.
    this.listen(TestPaperFinished, this.reload)
    this.listen(AccountUpdateEvent, this.reload)
    this.listen(PrintCompleteEvent, this.reload)
  }

  override dispose(): void {
    // The optional call covers a dispose without initState, and clearing the field keeps a second
    // dispose from releasing the listener twice.
    this.stopHostEvent?.()
    this.stopHostEvent = undefined
    super.dispose()
  }

  /** Everything the hub shows; of overlapping loads the one started last lands, and only then does polling start. */
  readonly load = this.declareLoad({
    // The current callback tells a run whether it is still the newest one; readHub asks it before
    // fetching the key.
    run: (list, current) => this.loadHub(list, current),
    apply: (data) => {
      this.account = data.account
      this.testPaper = data.testPaper
      this.coursewareBox = data.coursewareBox
      this.paperPartitions = data.paperPartitions
      this.outlines = data.outlines
      // Entries are added by every load and never removed.
      for (const [inputId, questionId] of data.inputQuestionIds)
        this.questionIdByInputId.set(inputId, questionId)
      this.answerSheetInfo = data.sheet
      // The wrapper separates two cases: without it the key was not asked for and the old one
      // stays, while a wrapper holding undefined means the reply had no key and clears the old
      // one.
      if (data.interpretation) this.interpretation = data.interpretation.value
      this.showSheetView(data.sheetView)
      // Must follow the assignment of answerSheetInfo, as that sheet decides whether there is
      // anything to poll for.
      this.startProcessingPolling()
    },
  })

  /**
   * Notes the error for discardTesting and throws it on, so that the load still counts as failed
   * and shows its own error handling.
   */
  private async loadHub(list: RequestList, current: () => boolean): Promise<HubData> {
    try {
      return await this.readHub(list, current)
    } catch (error) {
      this.loadFailure = error
      throw error
    }
  }

  /**
   * Reads in order of need: the paper gives the id for finding the sheet, and the sheet decides
   * whether the key is fetched. It assigns no field of the page; that is left to apply.
   */
  private async readHub(list: RequestList, current: () => boolean): Promise<HubData> {
    const account = await this.requireAccount()
    const token = this.courseware.token
    // Paper and box both need only the courseware token, so the two requests are put on the list
    // together before waiting.
    const paperWrapper = list.add(new StudentTestPaperGetRequestV6().interpolation(token))
    const boxWrapper = list.add(new StudentCoursewareBoxGetRequestV6().interpolation(token))
    await list.wait()
    const testPaper = (await paperWrapper.future).toV5()
    const coursewareBox = await boxWrapper.future
    // The partitions are needed for the outlines, and the outlines for the grid further down, so
    // this comes first.
    const paperPartitions = await processTestPaperEntry(testPaper)
    const outlines = outlinesOf(testPaper, paperPartitions)
    const paperId = testPaper.id ?? 0
    // Held in a local for the rest of the run: a choice made or dropped after this point takes
    // effect with the next load.
    const head = this.answerSheetHead
    let sheet: AnswerSheetInfoV5 | undefined
    if (head) {
      // A chosen sheet is fetched by its id and not searched for in the active list, so an old one
      // that chooseCurrentSheet would pass over can be shown too.
      const found = await list.waitRequest(
        new StudentStudyAnswerSheetGetRequestV5().interpolation(paperId, head.id ?? 0),
      )
      sheet = found ?? undefined
    } else sheet = chooseCurrentSheet(await this.activeSheets(list, paperId))
    let interpretation: HubData['interpretation']
    // With no sheet the chain gives undefined, so this one test covers both a missing sheet and
    // one not yet handed in. An overtaken run skips the request, since its data would be dropped
    // anyway.
    if (sheet?.answerSheet.submittedAt !== undefined && current()) {
      const box = await list.waitRequest(
        new StudentStudyTestPaperInterpretationGetRequestV6().interpolation(
          testPaper.token,
          this.textbook.id ?? 0,
        ),
      )
      interpretation = { value: box?.toV5() }
    }
    // Reading the last reply, working out the grid and drawing it are tasks of their own: on a paper of hundreds
    // of questions each takes tens of milliseconds on a slow phone.
    await nextTask()
    const inputQuestionIds = inputQuestionIdsOf(testPaper)
    // The grid needs the input ids as they will stand after apply, so the new ones are merged over
    // the known ones here. Later entries win: a known 7→1 and a new 7→2 give 7→2.
    const sheetView = sheetViewOf(
      testPaper,
      outlines,
      sheet,
      new Map([...this.questionIdByInputId, ...inputQuestionIds]),
    )
    await nextTask()
    return {
      account,
      testPaper,
      coursewareBox,
      paperPartitions,
      outlines,
      inputQuestionIds,
      sheet,
      interpretation,
      sheetView,
    }
  }

  /**
   * Used by both the load and the poll, so the two agree on which sheets count as active. The
   * caller passes the request list to send on.
   */
  private async activeSheets(list: RequestList, paperId: number): Promise<AnswerSheetInfoV5[]> {
    const page = await list.waitRequest(
      new StudentStudyAnswerSheetListRequestV6().interpolation(paperId).formFilter(),
    )
    return page.list.map((box) => box.toV5())
  }

  /**
   * Answers a poll tick by looking the shown sheet up by id in a fresh list. Undefined means it is
   * no longer listed and ends the polling, while a failed request lets the polling go on. It uses
   * a request list of its own, apart from the load's.
   */
  protected override async relistSheet(sheet: AnswerSheetInfoV5): Promise<AnswerSheetInfoV5 | undefined> {
    const paperId = this.testPaper?.id
    if (paperId === undefined) return undefined
    const sheets = await this.activeSheets(this.newRequestList(), paperId)
    return sheets.find((s) => s.answerSheet.id === sheet.answerSheet.id)
  }

  // What the page shows.

  get situation(): SheetSituation {
    return situationOf(this.answerSheetInfo?.answerSheet)
  }

  /**
   * Judged by the state, whereas readHub decides on the key by submittedAt; a rejected sheet is
   * therefore not finished here.
   */
  get isTestPaperFinished(): boolean {
    return this.answerSheetInfo?.answerSheet.state === 'submitted'
  }

  get bottomBar(): StudyBottomBar {
    return studyBottomBarOf(this.situation, this.courseware.estimateTime)
  }

  get menuRows(): StudyMenuRow[] {
    return studyMenuRowsOf(this.answerSheetInfo?.answerSheet)
  }

  // The actions.

  onBottomButton(): void {
    // The processing situation matches no branch, so the button does nothing while answers are
    // being checked.
    const situation = this.situation
    if (situation === 'readyToStart') void this.onStartButtonTape()
    else if (situation === 'inProgress') void this.showContinueActionSheet()
    else if (situation === 'finished') this.viewAnswerSheet()
  }

  /**
   * The base class sends this request when a run is started and passes the new sheet to
   * openStarted.
   */
  protected override startRequest(paperId: number): StudentStudyAnswerSheetStartRequestV6 {
    return new StudentStudyAnswerSheetStartRequestV6()
      .interpolation(paperId)
      .formSchoolbookId(this.schoolbook.id)
  }

  protected override openStarted(sheet: AnswerSheetInfoV5): void {
    // False because a new sheet has no earlier key to hand over; the runner then gets no
    // interpretation entry at all.
    this.presentRun(sheet, false)
  }

  async showContinueActionSheet(): Promise<void> {
    const index = await showActionSheet('', ['继续答题', '废弃已答题'], '取消')
    // Any other result, such as cancelling, leaves the draft as it is.
    if (index === 0) await this.resumeTesting()
    else if (index === 1) await this.discardTesting()
  }

  async resumeTesting(): Promise<void> {
    const paper = this.testPaper
    const sheet = this.answerSheetInfo
    if (!paper || !sheet) return
    await this.executeWithLoading('正在恢复试卷...', async () => {
      try {
        const box = await this.requests.waitRequest(
          new StudentStudyAnswerSheetResumeRequestV6().interpolation(
            paper.id ?? 0,
            sheet.answerSheet.id ?? 0,
          ),
        )
        // The run opens on the sheet from the reply, not on the copy the hub holds.
        this.presentRun(box.toV5(), true)
      } catch (error) {
        // On failure presentRun is not reached, so the hub stays open and keeps a sheet chosen in
        // the history.
        this.processErrorAlertDialog(error)
      }
    })
  }

  /**
   * The runner on a new or resumed sheet, ending with the self-study hand-in either way. The history's choice is
   * let go: after the run the hub shows the sheet just answered.
   */
  private presentRun(sheet: AnswerSheetInfoV5, resumed: boolean): void {
    // The page may have closed while the request was under way; then no run may open on top of
    // whatever is shown now.
    if (!this.testPaper || !this.isActive()) return
    // Cleared before the run opens, so that the reload at its end already picks the current sheet
    // again.
    this.answerSheetHead = undefined
    // Not awaited, so the loading notice of resumeTesting goes away while the run is still open.
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      answerSheetInfo: sheet,
      ...(resumed ? { interpretation: this.interpretation ?? null } : {}),
      mode: TestPaperPrensenterMode.testing,
      previewClass: PreviewClass.student_study_preview,
      testableType: TestableType.stt,
    })
  }

  /** Given up at once: the student chose it from the sheet. */
  async discardTesting(): Promise<void> {
    const paper = this.testPaper
    const sheet = this.answerSheetInfo
    if (!paper || !sheet) return
    await this.executeWithLoading('正在废弃试卷...', async () => {
      try {
        await this.requests.waitRequest(
          new StudentTaughtDiscardRequestV6().interpolation(paper.id ?? 0, sheet.answerSheet.id ?? 0),
        )
      } catch (error) {
        this.processErrorAlertDialog(error)
        // The draft still exists on the server, so there is nothing new to load.
        return
      }
      // Forgets failures of earlier loads, so that the check below can only report one that
      // happened from here on.
      this.loadFailure = undefined
      const loaded = await this.load.reload()
      // The reload gives false both when it failed and when a newer load overtook it. Only a
      // failure leaves an error behind, so being overtaken raises no alert.
      if (!loaded && this.loadFailure !== undefined && this.isActive())
        this.processErrorAlertDialog(this.loadFailure)
    })
  }

  /** "答题详情": the sheet with its answers and key. */
  viewAnswerSheet(): void {
    if (!this.testPaper || !this.answerSheetInfo) return
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      answerSheetInfo: this.answerSheetInfo,
      interpretation: this.interpretation ?? null,
      mode: TestPaperPrensenterMode.view,
      testableType: TestableType.stt,
    })
  }

  /** One question: a preview before the hand-in, the answers and key after it. */
  override viewTestPaper(entry: TestPaperEntryV5): void {
    if (!this.testPaper) return
    // The preview gets neither sheet nor key, so the answers of a draft are not shown in it.
    if (!this.isTestPaperFinished) {
      void CustomNavigation.present(this.nav, '/testPaperPage', {
        testPaperInfo: this.testPaper,
        paperPartitions: this.paperPartitions,
        mode: TestPaperPrensenterMode.preview,
        testableType: TestableType.stt,
        entryId: entry.id ?? null,
      })
      return
    }
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaper,
      paperPartitions: this.paperPartitions,
      answerSheetInfo: this.answerSheetInfo ?? null,
      interpretation: this.interpretation ?? null,
      mode: TestPaperPrensenterMode.view,
      testableType: TestableType.stt,
      showAdvanced: true,
      entryId: entry.id ?? null,
    })
  }

  async openHistory(): Promise<void> {
    if (!this.testPaper) return
    const result = await CustomNavigation.push(this.nav, '/studentAnswerSheetListPage', {
      testPaper: this.testPaper,
      schoolbook: this.schoolbook,
    })
    // No result means nothing was chosen, and the sheet on show stays. The page can also have
    // closed while the history was open.
    if (!result || !this.isActive()) return
    // Set before the reload, because readHub looks at it to decide which sheet to fetch.
    this.answerSheetHead = result.answerSheetHead
    void this.load.reload()
  }

  /**
   * The last branch takes every row not named before it, so a new kind of row would print unless
   * it gets a branch of its own.
   */
  runMenuRow(row: StudyMenuRow): void {
    if (row === 'testRedo') void this.onStartButtonTape()
    else if (row === 'examRedo') void this.startQuiz('redo')
    else if (row === 'strength') void this.startQuiz('strength')
    else this.printAndUpload()
  }

  /** A quiz made from the current sheet replaces the hub. */
  async startQuiz(kind: 'redo' | 'strength'): Promise<void> {
    // This is the sheet on show, so after a choice in the history the quiz is made from that older
    // sheet.
    const sheetId = this.answerSheetInfo?.answerSheet.id
    if (sheetId === undefined) return
    await this.openQuiz(kind, sheetId, this.subject, kind === 'redo' ? '重做错题' : '强化练习')
  }

  printAndUpload(): void {
    // Only the paper is needed: no sheet is passed on, so printing also works before the first
    // run.
    if (!this.testPaper) return
    void CustomNavigation.present(this.nav, '/printDetailPage', {
      testPaper: this.testPaper,
      schoolbook: this.schoolbook,
      type: TestableType.stt,
    })
  }
}
