import type { TestableRun } from '@/view/answer_sheet/shared/runner/testable_run'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { RequestCancelledException } from '@/client/errors'
import { StudentHomeworkAnswerSheetSubmitRequest } from '@/client/v5/answer_sheet/student_homework_answer_sheet_submit_request'
import type { Grade } from '@/model/curriculum/grade'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { ClozeV5Page } from '@/model/testable/cloze_v5_page'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { TestableType } from '@/model/testable/testable_type'
import { CheckMethod } from '@/model/homework/homework_enums'
import { AnswerJournal } from '@/service/answer_sheet/answer_journal'
import { sheetTape, type TapedRun } from '@/service/answer_sheet/sheet_tape'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { UploadState } from '@/service/answer_sheet/upload_input_item'
import { sheetHeldElsewhereText, UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { holdSheetOpen, whenSheetFree, type HeldLock } from '@/service/answer_sheet/sheet_locks'
import { GlobalRequest } from '@/service/global_request'
import { TestPaperFinished, eventBus } from '@/utils/event_bus'
import type { TestPaperParams } from '@/view/answer_sheet/testable_page/params'
import { nextTask } from '@/utils/next_task'
import { isCancellation } from '@/view/page/base_state'
import { RequestPageState } from '@/view/page/request_page_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { NavContext } from '@/view/page/page_context'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import type { RunTimer } from '@/view/answer_sheet/shared/runner/student_testable_preview_page_fragment/answer_card_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { alertWhenAnswersNotKept } from '@/view/answer_sheet/shared/runner/answers_not_kept'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { nextPageTurn, PageController } from '@/view/widgets/glass/page_controller'
import type { SpentTimerWidgetState } from '@/view/widgets/timer/spent_timer_widget'
import type { SpentTimer } from '@/view/widgets/timer/spent_timer'
import { TransformationController } from '@/view/widgets/zoom/zoom_transform'
import { animateZoom, zoomInTarget, zoomOutTarget } from '@/view/widgets/zoom/zoom_steps'
import {
  fragmentKindOf,
  type FragmentKind,
} from '@/view/answer_sheet/shared/runner/fragments/runner_fragment_kind'
import { remainingExamSeconds, shareSeconds } from './runner_timing'
import { checkRunnerParams, type RunnerParams, type RunnerParamsCheck } from './testable_page_params'
import { afterFrameWhile } from '@/view/page/mount_waits'

/** Which view a runner page becomes: a content page's fragment, or the run's own answer card. */
export type PageKind =
  | FragmentKind
  | 'StudentTestablePreviewPage'
  | 'TestPaperPageFragment'
  | 'ErrorbagExamPreviewFragment'

/** A run's pages as its load lays them out, and the one it opens at. */
export interface RunLayout {
  readonly pages: TestPaperV5Page[]
  readonly first: number
}

/** What the tablet body gives its runner through its key. */
export interface TabletBodyHandle {
  /** Shows the page holding the entry; false when no page does. */
  scrollTo(entryId: number): boolean
}

/** What a page view gives its runner through its key: where its content is scrolled. */
export interface RunnerPageHandle {
  readonly scrollOffset: number
  /** A spoken page drops what it records when the student leaves it. */
  abandonForNavigation?(): void
  /** The page was turned away from: its input bar goes (a word bank would stay open over the next page). */
  leave?(): void
}

export const examOverText = '考试已结束, 不能答题.'
export const examTimeUpText = '考试时间到, 不能答题.'
export const runnerSubmittingText = '正在提交中....'
export const leaveRecordingTitle = '是否放弃该题？'
export const leaveRecordingMessage = ' 放弃后将不保存'
/** A page that showed a sheet open elsewhere has taken it, once the other page let it go. */
export const sheetFreeText = '另一个页面已关闭，现在可以在这里作答'
/** The other page let the sheet go after changing answers: this page shows older ones. */
export const sheetChangedElsewhereText =
  '另一个页面已关闭，这里显示的不是最新的答案。关闭后重新打开即可在这里作答。'

/** The upload state as the title shows it; empty while nothing is wrong or under way. */
export function uploadStateName(state: UploadState): string {
  if (state === UploadState.uploading) return '上传中....'
  if (state === UploadState.failed) return '上传失败'
  return ''
}

/** The index of the page holding the entry; -1 when none does. */
function indexOfEntry(pages: readonly TestPaperV5Page[], entryId: number): number {
  return pages.findIndex((page) => page.entries.some((entry) => entry.id === entryId))
}

/** A run that a later mount or a dispose made pointless ends as a cancelled request does, quietly. */
export function cancelledRun(): RequestCancelledException {
  return new RequestCancelledException()
}

/** True for the layout of a tablet: the screen's shortest side is at least 600. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 600
}

/**
 * One run of a test paper: answering it (testing), looking through it first (preview) or seeing it with the
 * stored answers, keys and scores (view). The state owns the run's objects: the paper's repositories, the answer
 * store, the pages, the pager, the uploader, the clock and the page audio. Subclasses (the exam runner, the
 * revising page) replace the operations they run differently.
 */
export class TestablePageState<P extends TestPaperParams = TestPaperParams> extends RequestPageState<P> {
  override pageName = 'TestablePage'
  /** Set when the opener's parameters do not make a run; the page shows it with a way back. */
  paramProblem: string | undefined
  private checkedParams: RunnerParams | undefined

  paperContext = new TestPaperContext()
  paperPageData = new TestPaperPageData()
  presenter = new TestPaperPagePresenterV5()
  pageController = new PageController(0)
  readonly glass = new GlassScrollEffectsController()
  zoomTransform = new TransformationController()
  pages: TestPaperV5Page[] = []
  currentIndex = 0
  readonly timerKey: { current: SpentTimerWidgetState | null } = { current: null }
  readonly pageKeys = new Map<number, { current: RunnerPageHandle | null }>()
  readonly tabletBodyKey: { current: TabletBodyHandle | null } = { current: null }
  uploadInputManager!: UploadInputManager
  private audio: AudioPlayerController | undefined
  testableType: TestableType = TestableType.ttt
  scrollEnabled = true
  initialSpentSeconds = 0
  /** Seconds of this opening's clock already credited to answers; the rest waits for answers to take it. */
  private creditedSeconds = 0
  /** The clock of this opening, kept once its view has gone: the close still credits what it counted. */
  private clock: SpentTimer | undefined
  grade: Grade | undefined
  /** The screen is a tablet's; the view keeps it current. */
  isTablet = false
  /**
   * What the run needs, loaded and laid out into pages. Each mount opens the run afresh (`initState`), so the
   * load is started there rather than refreshed on a remount.
   */
  readonly load = this.declareLoad<RunLayout>({
    run: (_requests, current) => this.openRun(current),
    apply: (layout) => {
      this.showRun(layout)
    },
    onMount: false,
    failure: 'quiet',
  })
  private runnerStartedAt = Date.now()
  private stopZoom: (() => void) | undefined

  /** What the answer cards read: the seconds the clock counted on this page, without the earlier sittings. */
  readonly runTimer: RunTimer

  constructor() {
    super()
    const clock = () => this.clock
    this.runTimer = {
      get spentTime() {
        return clock()?.spentTime ?? 0
      },
      creditSpentTime: () => {
        this.settleSpentTime()
      },
    }
  }

  get runParams(): RunnerParams {
    if (!this.checkedParams) throw new Error('The runner has no parameters')
    return this.checkedParams
  }

  get mode(): TestPaperPrensenterMode {
    return this.runParams.mode
  }

  get testPaper() {
    return this.runParams.testPaper
  }

  get paperPartitions() {
    return this.runParams.paperPartitions
  }

  get answerSheetInfo() {
    return this.runParams.answerSheetInfo
  }

  get interpretation() {
    return this.runParams.interpretation
  }

  get workathon() {
    return this.runParams.workathon
  }

  get feedbacks() {
    return this.runParams.feedbacks
  }

  get fromPrint(): boolean {
    return this.runParams.fromPrint
  }

  get homeworkInfo() {
    return this.runParams.homeworkInfo
  }

  /** What the page fragments read of the run. */
  get run(): TestableRun {
    return {
      testPaper: this.testPaper,
      homeworkInfo: this.homeworkInfo,
      testableType: this.testableType,
      answerSheetInfo: this.answerSheetInfo,
      feedbacks: this.feedbacks,
      workathon: this.workathon,
      grade: this.grade,
      fromPrint: this.fromPrint,
    }
  }

  get previewClass() {
    return this.runParams.previewClass
  }

  /** The run's page audio, shared by every page; made on first use, one per mount. */
  get audioController(): AudioPlayerController {
    return (this.audio ??= new AudioPlayerController())
  }

  /** Until the run's pages are laid out the bodies show nothing; nor do they after a run that failed. */
  get loading(): boolean {
    return !this.load.loaded
  }

  /** The opener's parameters made a run. */
  get hasRunParams(): boolean {
    return this.checkedParams !== undefined
  }

  /** The view reports the screen's layout on every render. */
  updateScreen(isTablet: boolean): void {
    this.isTablet = isTablet
  }

  attachTabletBody(body: TabletBodyHandle | null): void {
    this.tabletBodyKey.current = body
  }

  attachClock(clock: SpentTimerWidgetState | null): void {
    this.timerKey.current = clock
    if (clock) this.clock = clock.spentTimer
  }

  /** "查看原因": the upload list of this run. */
  openUploadStatus(): void {
    void CustomNavigation.push(this.nav, '/testableUploadPage', {
      uploadInputManager: this.uploadInputManager,
    })
  }

  get hasPreviewPage(): boolean {
    return this.pages.some((page) => page instanceof TestablePreviewPage)
  }

  get isLastPage(): boolean {
    return this.currentIndex >= this.pages.length - 1 && this.pages.length > 0
  }

  /** The parameters are checked as soon as the page has them, so that its first frame can show what is wrong. */
  override bind(context: NavContext, params: Readonly<P> | null): void {
    super.bind(context, params)
    const check = this.checkParams(params)
    this.paramProblem = check.ok ? undefined : check.problem
    this.checkedParams = check.ok ? check.params : undefined
  }

  override initState(): void {
    super.initState()
    const check = this.checkedParams
    if (!check) {
      console.error(`TestablePage: ${String(this.paramProblem)}`)
      return
    }
    this.paperContext = new TestPaperContext()
    this.paperPageData = new TestPaperPageData()
    this.presenter = new TestPaperPagePresenterV5()
    this.pageController = new PageController(0)
    this.zoomTransform = new TransformationController()
    this.audio = undefined
    this.pages = []
    this.currentIndex = 0
    this.scrollEnabled = true
    this.testableType = check.testableType
    this.runnerStartedAt = Date.now()
    this.creditedSeconds = 0
    this.uploadInputManager = new UploadInputManager(
      this.paperPageData,
      sheetTape(this.tapedRun, () => this.mountCancelToken),
      () => {
        this.changeState()
      },
    )
    // Phones upload at page turns: a keystroke there asks for no frame. One wait per frame however fast the typing.
    let scheduling = false
    this.paperPageData.onChanged = () => {
      if (!this.isTablet || scheduling) return
      scheduling = true
      afterFrameWhile(this.onDispose, () => {
        scheduling = false
        if (this.isTablet) this.uploadInputManager.scheduleUpload()
      })
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') void this.uploadInputManager.upload()
    }
    document.addEventListener('visibilitychange', onVisibility)
    this.onDispose(() => {
      document.removeEventListener('visibilitychange', onVisibility)
    })
    void this.load.start()
  }

  /** The opener's parameters as the run reads them. */
  protected checkParams(params: object | null): RunnerParamsCheck {
    return checkRunnerParams(params)
  }

  /** Where the uploader tapes the run's answers; none for a run whose answer card hands them in. */
  protected get tapedRun(): TapedRun | undefined {
    return {
      testableType: this.testableType,
      answerSheetInfo: this.answerSheetInfo,
      homeworkInfo: this.homeworkInfo,
      testPaperId: this.testPaper.id,
    }
  }

  /**
   * Loads what the run needs, opens its answer store and lays the paper out; `current` turns false once a later
   * mount or a dispose has made the run pointless. A failure leaves the page without pages.
   */
  protected async openRun(current: () => boolean): Promise<RunLayout> {
    // The page's hold of the sheet goes to the uploader, which lets it go when the run closes; a load that ends
    // before that lets it go itself, or the sheet would stay held until the page goes.
    let hold: HeldLock | undefined
    try {
      const account = await this.requireAccount()
      if (!current()) throw cancelledRun()
      await this.loadGrade(account.studentExtra?.preferGradeId)
      if (!current()) throw cancelledRun()
      const sheet = this.answerSheetInfo
      if (sheet && this.testableType !== TestableType.revise) {
        this.paperPageData.apply(sheet.answerInputs.map((answer) => answer.toV4()))
      }
      this.interpretation?.build()
      this.paperPageData.interpretation = this.interpretation
      this.paperContext = TestPaperContext.buildV5(this.testPaper)
      this.paperContext.showScore = this.homeworkInfo?.homework.isAllowStudentsPublishedScore ?? true
      // Spoken questions are scored by the engine of the paper's subject: a Chinese homework is no English one.
      const subjectCode = this.workathon?.subject.code
      if (subjectCode) this.paperContext.subjectCode = subjectCode
      const journal = this.journalOf(account.id)
      hold = journal ? await holdSheetOpen(journal.key) : undefined
      if (!current()) throw cancelledRun()
      if (journal && !hold) this.showHeldElsewhere(journal, current)
      const layout = await this.layOut(this.paperContext)
      if (!current()) throw cancelledRun()
      if (journal && hold) this.openJournal(journal, hold)
      hold = undefined
      this.initialSpentSeconds = this.spentSecondsOfSheet()
      // Restoring the journal's answers and drawing the first page are two tasks too.
      await nextTask()
      if (!current()) throw cancelledRun()
      return layout
    } catch (error) {
      if (!isCancellation(error)) console.error('TestablePage: the run could not be loaded', error)
      throw error
    } finally {
      hold?.release()
    }
  }

  /** The laid out run on screen at its first page, and its timing started. */
  protected showRun({ pages, first }: RunLayout): void {
    this.pages = pages
    if (first > 0) {
      this.currentIndex = first
      this.pageController.jumpToPage(first)
    }
    this.loadPlaylistOf(this.pages[this.currentIndex])
    this.startTiming()
  }

  /** The exam's time left, or its end; the clock goes once the first page is drawn. */
  protected startTiming(): void {
    if (!this.setUpExamTiming()) return
    const token = this.cancelToken
    afterFrameWhile(this.onDispose, () => {
      if (!token.isCancelled) this.startClock()
    })
  }

  protected async loadGrade(preferredGradeId: number | undefined): Promise<void> {
    try {
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
      const boxes = await GlobalRequest.requestGradesV6(list).future
      this.grade = boxes.map((box) => box.toV5()).find((grade) => grade.id === preferredGradeId)
    } catch (error) {
      if (isCancellation(error)) throw error
      // Only spoken questions read the grade; the run goes on without it.
      console.error('TestablePage: no grade list', error)
    }
  }

  /**
   * What the sheet's answers carry, which the clock goes on from: each stored answer's seconds, or those of the
   * version the device kept of it when the server does not have that one yet.
   */
  private spentSecondsOfSheet(): number {
    const seconds = new Map<number, number>()
    for (const answer of this.answerSheetInfo?.answerInputs ?? [])
      seconds.set(answer.questionInputId, answer.spentTime ?? 0)
    for (const local of this.paperPageData.userInputs.values())
      seconds.set(local.questionInputId, local.spentTime)
    let sum = 0
    for (const value of seconds.values()) sum += value
    return sum
  }

  /** The journal of a taped run in testing mode; none for the others. */
  private journalOf(userId: number | undefined): AnswerJournal | undefined {
    const sheet = this.answerSheetInfo
    if (userId === undefined || !sheet || this.mode !== TestPaperPrensenterMode.testing) return undefined
    return AnswerJournal.forRun(userId, this.testableType, sheet.answerSheet.id ?? sheet.id ?? undefined)
  }

  /**
   * Taped runs keep the answers on the device until the server has them; a reopened run sends what is left. The
   * page holds the sheet open until it closes: another page of the origin only shows it meanwhile.
   */
  private openJournal(journal: AnswerJournal, hold: HeldLock): void {
    const sheet = this.answerSheetInfo
    if (!sheet) return
    alertWhenAnswersNotKept(journal)
    const held = new Map<number, number>()
    for (const answer of sheet.answerInputs) {
      if (answer.revision !== undefined) held.set(answer.questionInputId, answer.revision)
    }
    this.uploadInputManager.openJournal(journal, AnswerJournal.isClosedSheet(sheet.answerSheet), held, hold)
  }

  /**
   * Another page of the origin has the sheet open: this one shows the answers the server had and takes none, so
   * that two pages never send versions of one answer over each other. The student is told once, and again at a
   * refused edit. Once that page has let the sheet go, this one takes it, unless answers were changed meanwhile:
   * it would show older ones than the server's, so the student is asked to open the sheet again.
   */
  private showHeldElsewhere(journal: AnswerJournal, current: () => boolean): void {
    this.paperPageData.heldElsewhere = true
    this.paperPageData.onRefused = () => {
      DialogUtils.showToast(sheetHeldElsewhereText)
    }
    void DialogUtils.showAlert(`${sheetHeldElsewhereText}。关闭那个页面后，重新打开即可在这里作答。`)
    const seen = journal.revisions.highest
    const waiting = new AbortController()
    this.onDispose(() => {
      waiting.abort()
    })
    void whenSheetFree(journal.key, waiting.signal).then(
      (hold) => {
        if (!current() || !this.mounted || journal.revisions.highest !== seen) {
          hold.release()
          if (current() && this.mounted) void DialogUtils.showAlert(sheetChangedElsewhereText)
          return
        }
        this.setState(() => {
          this.paperPageData.heldElsewhere = false
          this.paperPageData.onRefused = undefined
          this.openJournal(journal, hold)
        })
        DialogUtils.showToast(sheetFreeText)
      },
      () => undefined,
    )
  }

  /**
   * Lays the partitions out into pages, opening at the page of the opener's entry; a run in testing mode ends
   * with its answer card.
   */
  protected async layOut(context: TestPaperContext): Promise<RunLayout> {
    const presenter = this.presenter
    presenter.mode = this.mode
    presenter.studentManualCheck = this.homeworkInfo?.homework.checkMethod === CheckMethod.student_manual
    presenter.parse(context, [...this.paperPartitions], () => undefined)
    // Laying out a long paper and drawing its first page are two tasks, not one that holds a slow phone for long.
    await nextTask()
    const pages = presenter.pages
    if (this.mode === TestPaperPrensenterMode.testing) {
      pages.push(new TestablePreviewPage([...this.testPaper.entries]))
    }
    const entryId = this.runParams.entryId
    return { pages, first: entryId === undefined ? -1 : indexOfEntry(pages, entryId) }
  }

  /** False when the exam was over before the run opened: the alert closes the runner. */
  private setUpExamTiming(): boolean {
    const sheet = this.answerSheetInfo
    const remaining = remainingExamSeconds({
      examOrClassroom: this.workathon?.isExamOrClassroom ?? false,
      examTime: this.homeworkInfo ? this.homeworkInfo.homework.examTime : undefined,
      sheet:
        sheet && this.homeworkInfo
          ? {
              startAt: sheet.answerSheet.startAt?.millisecondsSinceEpoch,
              responseDate: sheet.answerSheet.responseDate?.millisecondsSinceEpoch,
            }
          : undefined,
      testing: this.mode === TestPaperPrensenterMode.testing,
      runnerStartedAt: this.runnerStartedAt,
    })
    if (remaining === undefined) return true
    if (remaining < 1) {
      void DialogUtils.showAlert(examOverText).then(() => {
        this.closeRunner()
      })
      return false
    }
    this.paperContext.countdownSeconds = remaining
    this.paperContext.countdownEnabled = true
    return true
  }

  private startClock(): void {
    if (this.mode !== TestPaperPrensenterMode.testing) return
    const clock = this.timerKey.current
    if (!clock) return
    if (this.workathon?.isExamOrClassroom) {
      clock.resetAndStart({
        countDown: this.paperContext.countdownEnabled ? this.paperContext.countdownSeconds : 0,
        countDownCallback: () => {
          void this.onExamTimeUp()
        },
      })
    } else {
      clock.resetAndStart()
    }
  }

  /**
   * The exam's time ran out: the student can only hand in. The runner closes after the submit, and after a failed
   * one too, once its error has been read (a dead session is ended first): the answers stay in the journal and go
   * up with the next opening.
   */
  private async onExamTimeUp(): Promise<void> {
    await DialogUtils.showAlert(examTimeUpText)
    const failure = await this.submitAnswerSafely()
    if (failure !== undefined) await this.processErrorAlertDialogRead(failure)
    this.closeRunner()
  }

  /** The page kind of a runner page. */
  typeForStack(page: TestPaperV5Page): PageKind {
    if (page instanceof TestablePreviewPage && this.previewClass !== undefined)
      return 'StudentTestablePreviewPage'
    const kind = fragmentKindOf(page, this.mode)
    return kind === 'TextPageFragment' ? 'TestPaperPageFragment' : kind
  }

  /**
   * Grows with every change of the state but a page turn: the phone's pager builds its pages again when it
   * changes, and a turn, whose render would otherwise build the pages beside it again, leaves them.
   */
  pagesRevision = 0
  private turningPage = false

  override setState(change?: () => void): void {
    if (!this.turningPage) this.pagesRevision++
    super.setState(change)
  }

  keyForPage(index: number): { current: RunnerPageHandle | null } {
    let key = this.pageKeys.get(index)
    if (!key) {
      key = { current: null }
      this.pageKeys.set(index, key)
    }
    return key
  }

  /** The pager turned to `index`: credit the page left, upload, align the title bar. */
  onPageChanged(index: number, topInset: number): void {
    if (index === this.currentIndex) return
    if (this.isTablet) {
      // The tablet switches between its sheet (0) and the answer card (1); the sheet's pages are not turned.
      this.setState(() => {
        this.currentIndex = index
      })
      return
    }
    this.pageKeys.get(this.currentIndex)?.current?.leave?.()
    this.updateSpentTime(this.currentIndex)
    void this.uploadInputManager.upload()
    // The turn changes the title and the bar, not what the built pages show.
    this.turningPage = true
    try {
      this.setState(() => {
        this.currentIndex = index
      })
    } finally {
      this.turningPage = false
    }
    let offset = 0
    try {
      offset = this.pageKeys.get(index)?.current?.scrollOffset ?? 0
    } catch (error) {
      console.debug(`Error syncing glass header: ${String(error)}`)
    }
    this.glass.sync(offset, topInset)
  }

  /** A question or cloze page brings its playlist into the run's player; other pages keep the one loaded. */
  loadPlaylistOf(page: TestPaperV5Page | undefined): void {
    if (page instanceof QuestionV5Page || page instanceof ClozeV5Page) {
      void this.audioController.setPlaylist(page.playlist)
    }
  }

  /**
   * Credits the seconds the clock counted since the last credit to the local answers of the page at `index`, the
   * one being left, whichever way the student turns. A page without an answer to take them (a heading, a
   * passage, a question not answered) leaves them to the next page that has one: the answers carry every second
   * of the clock, which a reopened run's clock goes on from.
   */
  updateSpentTime(index: number): void {
    const page = this.pages[index]
    if (!(page instanceof QuestionV5Page)) return
    const ids = new Set(
      page.questions.items.flatMap((question) => (question.id === undefined ? [] : [question.id])),
    )
    this.creditAnswers(
      [...this.paperPageData.userInputs.values()].filter((input) => ids.has(input.questionId)),
    )
  }

  /**
   * Before the run closes or hands in: the page shown is credited, and what no page took (the answer card, a
   * tablet's whole paper) is shared among all the run's answers.
   */
  settleSpentTime(): void {
    if (!this.load.loaded) return
    if (!this.isTablet) this.updateSpentTime(this.currentIndex)
    this.creditAnswers([...this.paperPageData.userInputs.values()])
  }

  private creditAnswers(answers: readonly UserInput[]): void {
    const counted = this.runTimer.spentTime
    const shares = shareSeconds(counted - this.creditedSeconds, answers.length)
    if (shares.length === 0 || this.paperPageData.heldElsewhere) return
    answers.forEach((answer, i) => {
      this.paperPageData.addSpentTime(answer, shares[i] ?? 0)
    })
    this.creditedSeconds = counted
  }

  nextPage(): void {
    ;(document.activeElement as HTMLElement | null)?.blur()
    const turn = () => {
      afterFrameWhile(this.onDispose, () => {
        if (this.currentIndex < this.pages.length - 1)
          this.pageController.animateToPage(this.currentIndex + 1, nextPageTurn)
      })
    }
    if (!this.scrollEnabled) {
      void DialogUtils.showConfirmDialog(
        '确定',
        () => {
          // "放弃后将不保存": the spoken page left drops its recording instead of running on beside the next one.
          this.pageKeys.get(this.currentIndex)?.current?.abandonForNavigation?.()
          this.setState(() => {
            this.scrollEnabled = true
          })
          turn()
        },
        leaveRecordingTitle,
        { message: leaveRecordingMessage },
      )
      return
    }
    if (this.currentIndex < this.pages.length - 1) turn()
  }

  /** Shows the page holding the entry; false when no page does. */
  scrollTo(entryId: number): boolean {
    if (this.isTablet) return this.tabletBodyKey.current?.scrollTo(entryId) ?? false
    const index = this.indexOfEntry(entryId)
    if (index < 0) return false
    this.pageController.jumpToPage(index)
    return true
  }

  private indexOfEntry(entryId: number): number {
    return indexOfEntry(this.pages, entryId)
  }

  toggleScroll(enabled: boolean): void {
    this.setState(() => {
      this.scrollEnabled = enabled
    })
  }

  uploadSingle(): void {
    void this.uploadInputManager.upload()
  }

  /** Hands the homework sheet in with every answer of the run; failures show in the page's alert. */
  async submitAnswer(): Promise<void> {
    const failure = await this.submitAnswerSafely()
    if (failure !== undefined) this.processErrorAlertDialog(failure)
  }

  /** The submit itself; gives the failure back instead of showing it. */
  private async submitAnswerSafely(): Promise<unknown> {
    let failure: unknown
    await this.executeWithLoading(runnerSubmittingText, async () => {
      try {
        await this.uploadInputManager.flush()
        const sheet = this.answerSheetInfo
        const homework = this.homeworkInfo
        if (!sheet || !homework) throw new Error('没有可提交的答题卡')
        this.settleSpentTime()
        const inputs = [...this.paperPageData.userInputs.values()]
        const info = await concurrentRequestManager
          .requestList({ cancelToken: this.mountCancelToken })
          .waitRequest(
            new StudentHomeworkAnswerSheetSubmitRequest()
              .interpolationHomework(homework.homework.id ?? homework.id)
              .interpolationAnswerSheet(sheet.answerSheet.id ?? sheet.id ?? 0)
              .formToken(sheet.answerSheet.token)
              .formSpentTime(this.runTimer.spentTime)
              .formAnswerInputs(inputs),
          )
        this.paperPageData.apply(info.answerInputs.map((answer) => answer.toV4()))
        this.uploadInputManager.acknowledgeSubmit(inputs)
      } catch (error) {
        failure = error
      }
    })
    return failure
  }

  /** The title's upload state text. */
  buildStateName(): string {
    return uploadStateName(this.uploadState)
  }

  get uploadFailed(): boolean {
    return this.uploadState === UploadState.failed
  }

  /** The uploader's state; pending before the first mount made the uploader. */
  get uploadState(): UploadState {
    return (this.uploadInputManager as UploadInputManager | undefined)?.state ?? UploadState.pending
  }

  changeState(): void {
    if (this.mounted) this.setState()
  }

  closeRunner(): void {
    if (this.mounted) CustomNavigation.pop(this.nav)
  }

  /** Tablet tools: keyboard against pencil, the eraser, and zoom. */
  useKeyboard(): void {
    if (!this.paperPageData.pencilMode) return
    this.setState(() => {
      this.paperPageData.pencilMode = false
      this.zoomTransform.reset()
    })
  }

  usePencil(): void {
    this.setState(() => {
      this.paperPageData.pencilMode = true
      this.paperPageData.eraserMode = false
    })
  }

  useEraser(): void {
    this.setState(() => {
      this.paperPageData.eraserMode = true
    })
  }

  zoomIn(): void {
    this.zoomTo(zoomInTarget(this.zoomTransform.maxScale))
  }

  zoomOut(): void {
    this.zoomTo(zoomOutTarget(this.zoomTransform.maxScale))
  }

  /** One zoom animation at a time: a new step stops the one running, which would otherwise end at its own target. */
  private zoomTo(to: number | undefined): void {
    if (to === undefined) return
    this.stopZoom?.()
    this.stopZoom = this.onDispose(animateZoom(this.zoomTransform, this.zoomTransform.maxScale, to))
  }

  override dispose(): void {
    if (this.checkedParams) {
      // Leaving is a page turn too: the time is credited before the last pass sends the answers.
      this.settleSpentTime()
      void this.uploadInputManager.close()
      this.paperPageData.onChanged = undefined
      this.timerKey.current?.stop()
      this.audio?.dispose()
      this.zoomTransform.dispose()
      this.pageController.dispose()
    }
    super.dispose()
    eventBus.fire(new TestPaperFinished())
  }
}
