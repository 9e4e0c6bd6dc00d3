import type { RequestList } from '@/client/request_list'
import { TeacherInterpretationGetRequestV6 } from '@/client/v6/homework/teacher_interpretation_get_request_v6'
import { TeacherTaughtAnswerSheetStartRequestV6 } from '@/client/v6/teaching/teacher_taught_answer_sheet_start_request_v6'
import { TeacherTestPaperAnswerSheetsRequestV6 } from '@/client/v6/teaching/teacher_test_paper_answer_sheets_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { TeacherStudyFinished, TestPaperFinished } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { findInPages } from '@/view/page/cursor_list'
import { RecordRuns, type OwnedRecord } from '@/view/page/record_owner'
import { teacherCoursewares } from '@/view/widgets/courseware_preview/courseware_records'
import { inputQuestionIdsOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { outlinesOf, PaperHubState } from '@/view/widgets/paper_hub/paper_hub_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import type { TestPaperCoursewareParams } from './params'
import { trialBottomBarOf, trialRunnerParams, type TrialBottomBar, type TrialRun } from './trial_rules'

interface TrialData {
  readonly testPaper: TestPaperV5
  readonly coursewareInfo: CoursewareInfoV5
  readonly paperPartitions: PaperPartitionV5[]
  readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]>
  readonly interpretation: InterpretationV5 | undefined
}

/**
 * The teacher trying a test paper courseware: the paper's outline as cells coloured by the trial handed in while
 * the page is open (earlier trials are not loaded), the start of a trial, and the hub's poll while the trial's
 * answers are being checked.
 */
export class TeacherTaughtTestPaperPageState extends PaperHubState<TestPaperCoursewareParams> {
  override pageName = 'TeacherTaughtTestPaperPage'
  coursewareInfoV5: CoursewareInfoV5 | undefined
  readonly ringStyle = 'trial'
  /** The courseware as the page that opened the trial has it. */
  private coursewareRecord!: OwnedRecord<string, CoursewareInfoV5>
  private readonly runs = new RecordRuns()

  /** The server's copy once loaded, else the one the page was opened with. */
  get courseware(): CoursewareInfoV5 {
    return this.coursewareInfoV5 ?? this.requiredParams.coursewareInfo
  }

  get schoolbook() {
    return this.requiredParams.schoolbook
  }

  get textbook() {
    return this.requiredParams.textbook
  }

  override initState(): void {
    super.initState()
    this.runs.takeAsTheyAre()
    this.coursewareRecord = teacherCoursewares.record(this.requiredParams.coursewareInfo.courseware.token)
    this.listen(this.coursewareRecord, (record) => {
      const value = record.value
      if (this.load.loaded && value)
        this.setState(() => {
          this.coursewareInfoV5 = value
        })
    })
    this.listen(TestPaperFinished, this.reload)
    this.listen(TeacherStudyFinished, (event) => {
      this.onTrialHandedIn(event.answerSheetInfo)
    })
  }

  /** The paper, the courseware and the answer key; a load never reads a sheet, and keeps the one it has. */
  readonly load = this.declareLoad({
    run: (list) => this.readTrial(list, this.runs.nextReadsAgain()),
    apply: (data) => {
      this.testPaper = data.testPaper
      this.coursewareInfoV5 = data.coursewareInfo
      this.paperPartitions = data.paperPartitions
      this.outlines = data.outlines
      this.questionIdByInputId = inputQuestionIdsOf(data.testPaper)
      this.interpretation = data.interpretation
      this.processAnswerSheet()
    },
  })

  private async readTrial(list: RequestList, fresh: boolean): Promise<TrialData> {
    await this.requireAccount()
    const token = this.requiredParams.coursewareInfo.courseware.token
    const info = this.coursewareRecord.read(fresh)
    const paperWrapper = list.add(new TeacherTestPaperGetRequestV6().interpolation(token))
    const [coursewareInfo] = await Promise.all([info, list.wait()])
    const testPaper = (await paperWrapper.future).toV5()
    const paperPartitions = await processTestPaperEntry(testPaper)
    const outlines = outlinesOf(testPaper, paperPartitions)
    const box = await list.waitRequest(
      new TeacherInterpretationGetRequestV6().interpolation(token, this.textbook.id ?? 0),
    )
    return { testPaper, coursewareInfo, paperPartitions, outlines, interpretation: box?.toV5() }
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

  protected override async relistSheet(sheet: AnswerSheetInfoV5): Promise<AnswerSheetInfoV5 | undefined> {
    const paperId = this.testPaper?.id
    const sheetId = sheet.answerSheet.id
    if (paperId === undefined || sheetId === undefined) return undefined
    // The list's page holds one sheet, and the server may list another before the trial: read on to it.
    const box = await findInPages(
      this.newRequestList(),
      () => new TeacherTestPaperAnswerSheetsRequestV6().interpolationTestPaperId(paperId),
      (row) => row.answerSheet.id === sheetId,
    )
    return box?.toV5()
  }

  // What the page shows.

  get bottomBar(): TrialBottomBar {
    return trialBottomBarOf(this.answerSheetInfo, this.requiredParams.coursewareInfo.courseware.estimateTime)
  }

  // The actions.

  /** A new trial's sheet, which the runner keeps: the page keeps none. */
  protected override startRequest(paperId: number): TeacherTaughtAnswerSheetStartRequestV6 {
    return new TeacherTaughtAnswerSheetStartRequestV6()
      .interpolation(paperId)
      .formSchoolbookId(this.schoolbook.id)
  }

  protected override openStarted(sheet: AnswerSheetInfoV5): void {
    this.openRunner({ way: 'start', sheet })
  }

  /** A cell: the question in view with the trial's answers after a hand-in, in preview before one. */
  override viewTestPaper(entry: TestPaperEntryV5): void {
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
    const paper = this.testPaper
    if (!paper || !this.isActive()) return
    void CustomNavigation.present(
      this.nav,
      '/testPaperPage',
      trialRunnerParams(paper, this.paperPartitions, this.interpretation, run),
    )
  }
}
