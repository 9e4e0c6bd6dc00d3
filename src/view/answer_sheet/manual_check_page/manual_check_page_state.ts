import type { StudentSelfCheckRequest } from '@/client/v5/answer_sheet/student_answer_sheet_request'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { eventBus } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { AudioPlayerController } from '@/view/widgets/audio_players/audio_player_controller'
import type { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { nextPageTurn, PageController } from '@/view/widgets/glass/page_controller'
import { ManualCheckFinished } from '@/view/widgets/homework_events/workathoner_info_count_event'
import type { ManualCheckPageParams } from './params'

export const unmarkedAlertText = '您还有题目尚未批改, 请确保所有题目都已批改后再提交。'

/**
 * The self-check pager: the paper laid out in view mode, one check page per runner page, and the submit of every
 * mark at once. The two pages differ in their request and in which pages they show.
 */
export abstract class ManualCheckPageState extends RequestPageState<ManualCheckPageParams> {
  paperContext: TestPaperContext | undefined
  presenter: TestPaperPagePresenterV5 | undefined
  pageController = new PageController(0)
  pages: TestPaperV5Page[] = []
  currentIndex = 0
  private audio: AudioPlayerController | undefined

  /** The page's own audio player, handed to everything under it; one per mount, made on first use. */
  get audioController(): AudioPlayerController {
    return (this.audio ??= new AudioPlayerController())
  }

  get testPaper(): TestPaperV5 {
    return this.requiredParams.testPaperInfo
  }

  get paperPartitions(): readonly PaperPartitionV5[] {
    return this.requiredParams.paperPartitions
  }

  get paperData(): TestableManualCheckData {
    return this.requiredParams.paperData
  }

  /** Absent only when an opener left it out; the submit then ends in the error alert. */
  get answerSheetInfo(): AnswerSheetInfoV5 | undefined {
    return (this.params as Partial<ManualCheckPageParams> | null)?.answerSheetInfo
  }

  get homeworkInfo(): HomeworkInfoV5 | undefined {
    return (this.params as Partial<ManualCheckPageParams> | null)?.homeworkInfo
  }

  get isLastPage(): boolean {
    return this.currentIndex >= this.pages.length - 1
  }

  override initState(): void {
    super.initState()
    this.pageController = new PageController(this.currentIndex)
    this.renderState()
  }

  override dispose(): void {
    this.audio?.dispose()
    this.audio = undefined
    this.pageController.dispose()
    super.dispose()
  }

  renderState(): void {
    const context = TestPaperContext.buildV5(this.testPaper)
    this.paperContext = context
    this.presenter = new TestPaperPagePresenterV5()
    this.initPageViewList(context)
  }

  initPageViewList(context: TestPaperContext): void {
    const presenter = (this.presenter ??= new TestPaperPagePresenterV5())
    presenter.mode = TestPaperPrensenterMode.view
    presenter.parse(context, [...this.paperPartitions])
    this.setState(() => {
      this.pages = this.shownPages(presenter.pages)
      this.currentIndex = Math.min(this.currentIndex, Math.max(0, this.pages.length - 1))
    })
    this.onPageChanged(this.currentIndex)
  }

  /** Which of the presenter's pages are shown: all of them here. */
  protected shownPages(pages: TestPaperV5Page[]): TestPaperV5Page[] {
    return pages
  }

  nextPage(): void {
    if (this.isLastPage) return
    this.pageController.animateToPage(this.currentIndex + 1, nextPageTurn)
  }

  /** The page view settled on `index`: a question page brings its playlist. */
  onPageChanged(index: number): void {
    const page = this.pages[index]
    if (page instanceof QuestionV5Page && page.playlist) void this.audioController.setPlaylist(page.playlist)
    this.setState(() => {
      this.currentIndex = index
    })
  }

  abstract submitLockAnswerSheet(): Promise<void>

  /**
   * Sends every mark with `request`, once each answer to check has one; then tells the homework page and closes.
   * Nothing is sent without a mark for every answer, or without the sheet and the homework to send it for.
   */
  protected async submitMarks(request: StudentSelfCheckRequest<unknown>): Promise<void> {
    const inputs = [...this.paperData.userInputs.values()]
    if (inputs.some((input) => input.rate === undefined)) {
      this.showAlertDialogByString(unmarkedAlertText)
      return
    }
    try {
      const sheet = this.answerSheetInfo
      const homework = this.homeworkInfo
      if (!sheet || !homework) throw new Error('数据失效, 无法提交')
      await this.executeWithLoading('加载中...', async () => {
        await this.requests.waitRequest(
          request
            .interpolation(homework.homework.id ?? homework.id, sheet.answerSheet.id ?? sheet.id ?? 0)
            .formToken(sheet.answerSheet.token)
            .formAnswerInputs(inputs)
            .formSpentTime(sheet.answerSheet.spentTime ?? 0),
        )
      })
      eventBus.fire(new ManualCheckFinished())
      this.closePage()
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}
