import type { RequestList } from '@/client/request_list'
import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherInterpretationGetRequestV6 } from '@/client/v6/homework/teacher_interpretation_get_request_v6'
import { TeacherTaughtAnswerSheetStartRequestV6 } from '@/client/v6/teaching/teacher_taught_answer_sheet_start_request_v6'
import { TeacherTestPaperAnswerSheetsRequestV6 } from '@/client/v6/teaching/teacher_test_paper_answer_sheets_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { formulaCache } from '@/service/formula_cache/formula_cache_temp'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { TestPaperFinished } from '@/utils/event_bus'
import { IntervalPoll } from '@/utils/interval_poll'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { findInPages } from '@/view/page/cursor_list'
import { confirmStartAnswering } from '@/view/widgets/paper_hub/confirm_start'
import { RequestPageState } from '@/view/page/request_page_state'
import { isBeingChecked } from '@/view/study/student_study_test_paper_page/study_hub_rules'
import {
  hubColorMapping,
  type StateColors,
} from '@/view/homework/student/student_workathon_test_paper_page/hub_colors'
import {
  hubGridOf,
  type HubGridSection,
} from '@/view/homework/student/student_workathon_test_paper_page/hub_grid'
import {
  inputQuestionIdsOf,
  questionStatesOf,
} from '@/view/homework/student/student_workathon_test_paper_page/test_paper_hub_rules'
import { processTestPaperEntry } from '@/view/answer_sheet/student_testable_preview_page_fragment/answer_card_state'
import { TeacherStudyFinished } from '@/view/answer_sheet/teacher_testable_preview_page_fragment/teacher_taught_preview_fragment_state'
import type { TestPaperCoursewareParams } from './params'
import { trialBottomBarOf, trialRunnerParams, type TrialBottomBar, type TrialRun } from './trial_rules'

export const TRIAL_POLL_MS = 5000

interface TrialData {
  readonly testPaper: TestPaperV5
  readonly coursewareInfo: CoursewareInfoV5
  readonly paperPartitions: PaperPartitionV5[]
  readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]>
  readonly interpretation: InterpretationV5 | undefined
}

/**
 * The teacher trying a test paper courseware: the paper's outline as cells coloured by the trial handed in while
 * the page is open, the start of a trial, and a poll every 5 s while the trial's answers are being checked.
 */
export class TeacherTaughtTestPaperPageState extends RequestPageState<TestPaperCoursewareParams> {
  override pageName = 'TeacherTaughtTestPaperPage'
  coursewareInfoV5: CoursewareInfoV5 | undefined
  testPaperV5: TestPaperV5 | undefined
  paperPartitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  /** The trial handed in while the page is open; earlier trials are not loaded. */
  answerSheetInfo: AnswerSheetInfoV5 | undefined
  interpretation: InterpretationV5 | undefined
  questionStates = new Map<number, QuestionAnswerState>()
  questionIdByInputId = new Map<number, number>()
  grid: readonly HubGridSection[] = []
  readonly colorMapping: ReadonlyMap<QuestionAnswerState, StateColors> = hubColorMapping()
  readonly ringStyle = 'trial'
  private readonly poll = new IntervalPoll(TRIAL_POLL_MS, () => this.pollOnce())

  private get view(): TestPaperCoursewareParams {
    if (!this.params) throw new Error('The trial page needs its courseware, textbook and schoolbook')
    return this.params
  }

  /** The server's copy once loaded, else the one the page was opened with. */
  get courseware(): CoursewareInfoV5 {
    return this.coursewareInfoV5 ?? this.view.coursewareInfo
  }

  get schoolbook() {
    return this.view.schoolbook
  }

  get textbook() {
    return this.view.textbook
  }

  override initState(): void {
    super.initState()
    this.listen(TestPaperFinished, this.reload)
    this.listen(TeacherStudyFinished, (event) => {
      this.onTrialHandedIn(event.answerSheetInfo)
    })
  }

  override dispose(): void {
    this.poll.stop()
    super.dispose()
  }

  override executeRecoveryAction(): void {
    this.load.retry()
  }

  /** The paper, the courseware and the answer key; a load never reads a sheet, and keeps the one it has. */
  readonly load = this.declareLoad({
    run: (list) => this.readTrial(list),
    apply: (data) => {
      this.testPaperV5 = data.testPaper
      this.coursewareInfoV5 = data.coursewareInfo
      this.paperPartitions = data.paperPartitions
      this.outlines = data.outlines
      this.questionIdByInputId = inputQuestionIdsOf(data.testPaper)
      this.interpretation = data.interpretation
      this.processAnswerSheet()
    },
  })

  readonly reload = (): void => {
    void this.load.reload()
  }

  private async readTrial(list: RequestList): Promise<TrialData> {
    await this.requireAccount()
    const token = this.view.coursewareInfo.courseware.token
    const paperWrapper = list.add(new TeacherTestPaperGetRequestV6().interpolation(token))
    const infoWrapper = list.add(new TeacherCoursewareInfoGetRequestV6().interpolation(token))
    await list.wait()
    const testPaper = (await paperWrapper.future).toV5()
    const coursewareInfo = (await infoWrapper.future).toV5()
    const paperPartitions = await processTestPaperEntry(testPaper)
    const outlines = new TestPaperPageBuilderV5(
      TestPaperContext.buildV5(testPaper),
      paperPartitions,
    ).buildOutlines()
    const box = await list.waitRequest(
      new TeacherInterpretationGetRequestV6().interpolation(token, this.textbook.id ?? 0),
    )
    return { testPaper, coursewareInfo, paperPartitions, outlines, interpretation: box?.toV5() }
  }

  /** The question states of the trial and the grid drawn from them. */
  processAnswerSheet(): void {
    const paper = this.testPaperV5
    if (!paper) return
    this.questionStates = questionStatesOf(paper, this.answerSheetInfo, false)
    this.grid = hubGridOf(
      this.outlines,
      this.answerSheetInfo,
      this.questionIdByInputId,
      this.questionStates,
      true,
    )
  }

  /**
   * The handed-in sheet is shown at once, whatever the server would list first; the poll then looks it up by its
   * id while its answers are being checked.
   */
  onTrialHandedIn(sheet: AnswerSheetInfoV5): void {
    if (!this.isActive()) return
    this.setState(() => {
      this.answerSheetInfo = sheet
      this.processAnswerSheet()
    })
    this.startProcessingPolling()
  }

  startProcessingPolling(): void {
    this.poll.stop()
    if (isBeingChecked(this.answerSheetInfo?.answerSheet)) this.poll.start()
  }

  get polling(): boolean {
    return this.poll.active
  }

  private async pollOnce(): Promise<boolean> {
    const paperId = this.testPaperV5?.id
    const sheetId = this.answerSheetInfo?.answerSheet.id
    if (paperId === undefined || sheetId === undefined) return false
    // The list's page holds one sheet, and the server may list another before the trial: read on to it.
    const box = await findInPages(
      this.newRequestList(),
      () => new TeacherTestPaperAnswerSheetsRequestV6().interpolationTestPaperId(paperId),
      (row) => row.answerSheet.id === sheetId,
    )
    if (!this.isActive() || !this.poll.active) return false
    if (!box) return false
    const found = box.toV5()
    this.setState(() => {
      this.answerSheetInfo = found
      this.processAnswerSheet()
    })
    return isBeingChecked(found.answerSheet)
  }

  // What the page shows.

  get bottomBar(): TrialBottomBar {
    return trialBottomBarOf(this.answerSheetInfo, this.view.coursewareInfo.courseware.estimateTime)
  }

  // The actions.

  async onStartButtonTape(): Promise<void> {
    if (await confirmStartAnswering()) await this.newTesting()
  }

  /** A new trial: the sheet started, the paper's formulas cached, then the runner; the page keeps no sheet. */
  async newTesting(): Promise<void> {
    const paper = this.testPaperV5
    if (!paper) return
    await this.executeWithLoading('正在创建试卷...', async () => {
      try {
        const box = await this.requests.waitRequest(
          new TeacherTaughtAnswerSheetStartRequestV6()
            .interpolation(paper.id ?? 0)
            .formSchoolbookId(this.schoolbook.id),
        )
        const sheet = box.toV5()
        await formulaCache.store([paper])
        this.openRunner({ way: 'start', sheet })
      } catch (error) {
        this.processErrorAlertDialog(error)
      }
    })
  }

  /** A cell: the question in view with the trial's answers after a hand-in, in preview before one. */
  viewTestPaper(entry: TestPaperEntryV5): void {
    this.openRunner({ way: 'cell', entryId: entry.id ?? null, sheet: this.answerSheetInfo })
  }

  /** "答题详情": the whole trial in view. */
  viewAnswerSheet(): void {
    if (this.answerSheetInfo) this.openRunner({ way: 'details', sheet: this.answerSheetInfo })
  }

  onBottomButton(): void {
    if (this.bottomBar.kind === 'finished') this.viewAnswerSheet()
    else void this.onStartButtonTape()
  }

  private openRunner(run: TrialRun): void {
    const paper = this.testPaperV5
    if (!paper || !this.isActive()) return
    void CustomNavigation.present(
      this.nav,
      '/testPaperPage',
      trialRunnerParams(paper, this.paperPartitions, this.interpretation, run),
    )
  }
}
