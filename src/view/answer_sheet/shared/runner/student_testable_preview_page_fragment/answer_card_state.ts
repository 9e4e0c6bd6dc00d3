import { CustomNavigation } from '@/view/page/custom_navigation'
import type { UserInput } from '@/model/answer_sheet/user_input'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { BaseRequest } from '@/client/base_request'
import { DisplayInput, DisplayInputRepo } from '@/model/answer_sheet/display_input'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import type { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { RequestPageState } from '@/view/page/request_page_state'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { answersToSubmit, countAnsweredQuestions, isQuestionAnswered } from './answer_card_rules'

/** The runner's spent-time counter, as the cards' submissions read it. */
export interface RunTimer {
  readonly spentTime: number
  /** Credits the time counted so far to the run's answers, so that a hand-in sends it with them. */
  creditSpentTime?(): void
}

/** What both answer cards are given by the runner. */
export interface AnswerCardParams {
  readonly paperContext: TestPaperContext
  readonly testPaper: TestPaperV5
  readonly paperPageData: TestPaperPageData
  /** The runner's jump to the page that holds an entry. */
  readonly scrollTo: (entryId: number) => void
  readonly uploadInputManager: UploadInputManager
  readonly answerSheetInfo: AnswerSheetInfoV5
  readonly timerKey: RunTimer
  /** Kept free above the content, under the runner's header. */
  readonly topPadding: number
}

/** Where the card's grouping stands: the submit waits for `loaded`, `failed` offers to try again. */
/** The texts of the blank-paper refusal and of the confirmation. */
export const blankPaperText = '不能交白卷'
export const confirmSubmitText = '是否交卷'

const CELL_TAP_DELAY_MS = 100

/** The loading text of every card's submission. */
export const submittingText = '正在提交....'

/**
 * The answer card closing a run: the host's grouping as numbered cells, the count of open questions, and the
 * submit with its blank-paper check, confirmation and guard. Subclasses supply `submitAnswer`.
 */
export abstract class AnswerCardState<P extends AnswerCardParams> extends RequestPageState<P> {
  partitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  displayInputs: DisplayInput[] = []
  displayInputRepo = new DisplayInputRepo()
  unansweredCount = 0
  /** A confirmed submission is running; another confirmation is ignored meanwhile. */
  isSubmitting = false
  /** The host's grouping of the run, laid out into the card's pages; a failure shows the card's error view. */
  readonly load = this.declareLoad({
    run: () => this.groupPaper(),
    apply: (partitions) => {
      this.partitions = partitions
      this.outlines = this.buildOutlines(
        new TestPaperPageBuilderV5(this.requiredParams.paperContext, partitions),
      )
      this.readAnswers()
      this.afterLoad()
    },
    failure: 'quiet',
  })

  get uploadInputManager(): UploadInputManager {
    return this.requiredParams.uploadInputManager
  }

  get answerSheetInfoV5(): AnswerSheetInfoV5 {
    return this.requiredParams.answerSheetInfo
  }

  get timerKey(): RunTimer {
    return this.requiredParams.timerKey
  }

  /** The sheet's own id; a sheet read from a "/v6" box carries it on the box. */
  get answerSheetId(): number {
    return this.answerSheetInfoV5.answerSheet.id ?? this.answerSheetInfoV5.id ?? 0
  }

  /** The questions of the run. */
  get questionTotal(): number {
    return this.requiredParams.paperContext.questionRepo.items.length
  }

  override initState(): void {
    super.initState()
    // The pager builds the card beside the page before it, so answers given there arrive after the card loaded.
    this.listen(this.requiredParams.paperPageData, () => {
      if (!this.load.loaded || !this.mounted) return
      this.setState(() => {
        this.readAnswers()
      })
    })
  }

  /** The host's grouping of the run; a quiz's card asks for the quiz's. */
  protected groupPaper(): Promise<PaperPartitionV5[]> {
    return processTestPaperEntry(this.requiredParams.testPaper)
  }

  /** The card's groups of cells; a quiz's card groups by its own rule. */
  protected buildOutlines(builder: TestPaperPageBuilderV5): EntityMap<HeaderV5Page, QuestionV5Page[]> {
    return builder.buildOutlines()
  }

  /** After the grouping and the answers were read, before the card is shown. */
  protected afterLoad(): void {}

  /** The store's answers into the cells and the count. */
  readAnswers(): void {
    this.displayInputs = this.requiredParams.paperPageData.findDisplayInputs(
      this.requiredParams.paperContext.questionRepo.items,
    )
    const repo = new DisplayInputRepo()
    for (const input of this.displayInputs) repo.append(input)
    this.displayInputRepo = repo
    let open = 0
    for (const pages of this.outlines?.values() ?? []) {
      for (const page of pages) {
        const entry = this.cellEntry(page)
        if (!entry || !this.isEntryAnswered(entry)) open += 1
      }
    }
    this.unansweredCount = open
  }

  /** The page's entry of its first question: the one its cell shows. */
  cellEntry(page: QuestionV5Page): TestPaperEntryV5 | undefined {
    const first = page.firstQuestion
    return page.entries.find((entry) => entry.questionId === first?.id) ?? page.entries[0]
  }

  /** A cell is done by the same rule as the count: every answer of its question, not the last one only. */
  isEntryAnswered(entry: TestPaperEntryV5): boolean {
    return isQuestionAnswered(this.displayInputRepo.questionId.findAll(entry.questionId ?? -1))
  }

  viewTestPaper(entry: TestPaperEntryV5): void {
    setTimeout(() => {
      if (entry.id !== undefined) this.requiredParams.scrollTo(entry.id)
    }, CELL_TAP_DELAY_MS)
  }

  /**
   * The blank-paper check reads the answer store as it is now, not the grouping: a card whose grouping is late
   * or failed must not let a blank paper through. Shows the refusal and answers false for a blank paper.
   */
  protected checkNotBlank(): boolean {
    const answered = countAnsweredQuestions(
      this.requiredParams.paperPageData,
      this.requiredParams.paperContext.questionRepo.items,
    )
    if (answered > 0) return true
    DialogUtils.showToast(blankPaperText)
    return false
  }

  /** The submit works once the card has loaded; the answers are read again for a count that is current. */
  protected readyToSubmit(): boolean {
    if (!this.load.loaded) return false
    this.setState(() => {
      this.readAnswers()
    })
    return this.checkNotBlank()
  }

  /** "是否交卷" with "取消" and "确定"; answers whether "确定" was pressed. */
  protected async confirmSubmit(): Promise<boolean> {
    const answer = await DialogUtils.show({
      message: confirmSubmitText,
      actions: [{ text: '取消' }, { text: '确定', bold: true }],
      actionsInRow: true,
      closeOnMaskClick: true,
    }).result
    return answer === 1
  }

  /** Runs one submission to its end; while one runs, another is not started. */
  protected async submitGuarded(): Promise<void> {
    if (this.isSubmitting) return
    this.setState(() => {
      this.isSubmitting = true
    })
    try {
      // The dialog's closing frame goes first.
      await new Promise((resolve) => setTimeout(resolve, 16))
      await this.submitAnswerSafe()
    } finally {
      this.setState(() => {
        this.isSubmitting = false
      })
    }
  }

  /** Whatever the submission throws is swallowed: the subclasses report their own errors. */
  async submitAnswerSafe(): Promise<void> {
    try {
      await this.submitAnswer()
    } catch (error) {
      console.error('answer card: the submission failed', error)
    }
  }

  abstract submitAction(): void

  /** Sends one request of the card, given up when the card goes. */
  protected send<T>(request: BaseRequest<T>): Promise<T> {
    return concurrentRequestManager.requestList({ cancelToken: this.cancelToken }).waitRequest(request)
  }

  /**
   * A submission as the subclasses make it: the upload queue is flushed, every answer of the store is sent
   * through `send`, the returned answers become the stored ones, `finished` fires the card's event and the
   * runner closes with the returned sheet. An error is shown in the page's alert and the runner stays.
   */
  protected async submitThrough<R>(
    send: (inputs: readonly UserInput[]) => Promise<R>,
    answersOf: (result: R) => AnswerSheetInfoV5,
    finished: (result: R) => void,
  ): Promise<void> {
    await this.executeWithLoading(submittingText, async () => {
      try {
        await this.uploadInputManager.flush()
        this.timerKey.creditSpentTime?.()
        const inputs = answersToSubmit(this.requiredParams.paperPageData)
        const result = await send(inputs)
        const info = answersOf(result)
        this.requiredParams.paperPageData.apply(info.answerInputs.map((answer) => answer.toV4()))
        this.uploadInputManager.acknowledgeSubmit(inputs)
        finished(result)
        if (this.mounted) CustomNavigation.pop(this.nav, info)
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** The submission itself; the base sends nothing. */
  async submitAnswer(): Promise<void> {}
}
