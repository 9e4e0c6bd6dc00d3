import type { BaseRequest } from '@/client/base_request'
import {
  StudentAnswerSheetRedoQuizCreateRequestV6,
  StudentAnswerSheetStrengthQuizCreateRequestV6,
} from '@/client/v6/errorbag/answer_sheet_quiz_create_request_v6'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { IntervalPoll } from '@/utils/interval_poll'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'
import { hubColorMapping, type StateColors } from './hub_colors'
import { hubGridOf, type HubGridSection } from './hub_grid'
import { confirmStartAnswering } from './confirm_start'
import { isBeingChecked, questionStatesOf } from './paper_hub_rules'
import type { QuestionGridSource } from './question_grid'

/** A hub polls its sheet this often while its answers are being checked. */
export const PAPER_HUB_POLL_MS = 5000

/** How a hub's grid reads its sheet. */
export interface HubGridRules {
  /** Every answer reads as still being checked (an exam whose scores are not shown). */
  readonly masked: boolean
  /** The cells draw the scores' shares. */
  readonly publishesScores: boolean
}

const plainGrid: HubGridRules = { masked: false, publishesScores: true }

/** The question states of a sheet and the grid drawn from them. */
export interface SheetView {
  readonly questionStates: Map<number, QuestionAnswerState>
  readonly grid: readonly HubGridSection[]
}

export function sheetViewOf(
  paper: TestPaperV5,
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined,
  sheet: AnswerSheetInfoV5 | undefined,
  questionIdByInputId: ReadonlyMap<number, number>,
  rules: HubGridRules = plainGrid,
): SheetView {
  const questionStates = questionStatesOf(paper, sheet, rules.masked)
  return {
    questionStates,
    grid: hubGridOf(outlines, sheet, questionIdByInputId, questionStates, rules.publishesScores),
  }
}

/** The paper's outline: each heading with the pages of its questions. */
export function outlinesOf(
  paper: TestPaperV5,
  partitions: PaperPartitionV5[],
): EntityMap<HeaderV5Page, QuestionV5Page[]> {
  return new TestPaperPageBuilderV5(TestPaperContext.buildV5(paper), partitions).buildOutlines()
}

/**
 * The state of a test paper's hub, whoever answers it: the paper with its outline, the sheet shown and its answer
 * key, the question grid drawn from them, and a poll every 5 s while the sheet's answers are being checked. The
 * role's page says how it loads, how it finds its sheet again, and what a cell opens.
 */
export abstract class PaperHubState<P extends object>
  extends RequestPageState<P>
  implements QuestionGridSource
{
  testPaper: TestPaperV5 | undefined
  paperPartitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  questionIdByInputId = new Map<number, number>()
  answerSheetInfo: AnswerSheetInfoV5 | undefined
  interpretation: InterpretationV5 | undefined
  questionStates = new Map<number, QuestionAnswerState>()
  grid: readonly HubGridSection[] = []
  readonly colorMapping: ReadonlyMap<QuestionAnswerState, StateColors> = hubColorMapping()
  abstract readonly load: Pick<PageLoad<unknown>, 'reload' | 'retry'>
  private readonly poll = new IntervalPoll(PAPER_HUB_POLL_MS, () => this.pollOnce())

  /** The sheet as the server lists it now, or none when it is no longer listed. */
  protected abstract relistSheet(sheet: AnswerSheetInfoV5): Promise<AnswerSheetInfoV5 | undefined>

  abstract viewTestPaper(entry: TestPaperEntryV5): void

  protected gridRules(): HubGridRules {
    return plainGrid
  }

  /** A hand-in, a check or an account change: loads again at once, over a load on its way. */
  readonly reload = (): void => {
    void this.load.reload()
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  override dispose(): void {
    this.stopPolling()
    super.dispose()
  }

  /** The question states of the sheet shown, and the grid drawn from them. */
  processAnswerSheet(): void {
    const paper = this.testPaper
    if (!paper) return
    this.showSheetView(
      sheetViewOf(paper, this.outlines, this.answerSheetInfo, this.questionIdByInputId, this.gridRules()),
    )
  }

  protected showSheetView(view: SheetView): void {
    this.questionStates = view.questionStates
    this.grid = view.grid
  }

  startProcessingPolling(): void {
    this.stopPolling()
    if (isBeingChecked(this.answerSheetInfo?.answerSheet)) this.poll.start()
  }

  stopPolling(): void {
    this.poll.stop()
  }

  get polling(): boolean {
    return this.poll.active
  }

  /** The request that starts a new sheet of the paper, where the role's start button starts one on this page. */
  protected startRequest(_paperId: number): BaseRequest<AnswerSheetBoxV6> | undefined {
    return undefined
  }

  /** Takes a sheet just started to the runner. */
  protected openStarted(_sheet: AnswerSheetInfoV5): void {
    // A role that starts no sheet here opens none.
  }

  /** The start button: asked first, then a new sheet. */
  async onStartButtonTape(): Promise<void> {
    if (await confirmStartAnswering()) await this.newTesting()
  }

  /**
   * A new sheet of the paper, started by the role's request, with the paper's formulas cached before it opens in
   * the runner; a refusal is the error alert.
   */
  async newTesting(): Promise<void> {
    const paper = this.testPaper
    const request = paper && this.startRequest(paper.id ?? 0)
    if (!paper || !request) return
    await this.executeWithLoading('正在创建试卷...', async () => {
      try {
        const sheet = (await this.requests.waitRequest(request)).toV5()
        await formulaCache.store([paper])
        this.openStarted(sheet)
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** The redo or the strengthening quiz made from sheet `sheetId` replaces the hub. */
  protected async openQuiz(
    kind: 'redo' | 'strength',
    sheetId: number,
    subject: SubjectV5 | null,
    title: string,
  ): Promise<void> {
    await this.executeWithLoading('加载中.....', async () => {
      try {
        const request =
          kind === 'redo'
            ? new StudentAnswerSheetRedoQuizCreateRequestV6().interpolation(sheetId)
            : new StudentAnswerSheetStrengthQuizCreateRequestV6().interpolation(sheetId)
        const quiz = (await this.requests.waitRequest(request)).toV5()
        if (!this.isActive()) return
        void CustomNavigation.pushReplacement(this.nav, '/examPage', {
          exam: quiz,
          mode: TestPaperPrensenterMode.testing,
          subject,
          title,
          testableType: TestableType.exam,
          paperPartitions: [],
        })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** One tick: the sheet listed again, or the poll ends when it is gone or checked. */
  private async pollOnce(): Promise<boolean> {
    const sheet = this.answerSheetInfo
    if (!sheet) return false
    const found = await this.relistSheet(sheet)
    if (!this.isActive() || !this.poll.active || !found) return false
    this.setState(() => {
      this.answerSheetInfo = found
      this.processAnswerSheet()
    })
    return isBeingChecked(found.answerSheet)
  }
}
