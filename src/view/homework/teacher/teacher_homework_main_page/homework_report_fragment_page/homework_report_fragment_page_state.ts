import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { forEachInSlices, nextTask } from '@/utils/next_task'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import type { OwnedRecord } from '@/view/page/record_owner'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { homeworkSheets } from '@/view/homework/teacher/shared/teacher_homework_records'
import {
  processAnswerSheets,
  questionCell,
  type QuestionCell,
  type ScoreMap,
  type StatusMap,
} from './report_rules'

export interface HomeworkReportFragmentParams {
  readonly interpretation: InterpretationV5 | undefined
  readonly testPaper: TestPaperV5
  readonly homeworkBox: HomeworkBox
  readonly homeworkPapers: readonly HomeworkPaperInfo[]
  readonly reload: () => void
}

interface LoadedReport {
  readonly stats: AnswerSheetStats[]
  readonly maps: { statusMap: StatusMap; scoreMap: ScoreMap }
  readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]>
  readonly cells: Map<QuestionV5Page, QuestionCell | null>
  readonly paperCount: number
}

/** The "统计" tab: a doughnut per question page, from every student's answer sheet statistics. */
export class HomeworkReportFragmentState extends RequestPageState<HomeworkReportFragmentParams> {
  override pageName = 'HomeworkReportFragment'
  answerSheetStats: AnswerSheetStats[] = []
  maps: { statusMap: StatusMap; scoreMap: ScoreMap } = { statusMap: new Map(), scoreMap: new Map() }
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  /** Each question page's cell, worked out once per load for the count of papers it was worked out for. */
  private cells = new Map<QuestionV5Page, QuestionCell | null>()
  private cellsPaperCount = -1
  /** The sheets as the to-check list shows them too. */
  private sheets: OwnedRecord<number, readonly AnswerSheetStats[]> | undefined

  /** Every student's sheet statistics, worked into the rings. */
  readonly load = this.declareLoad({
    run: () => this.loadReport(),
    apply: (report) => {
      if (!report) return
      this.answerSheetStats = report.stats
      this.maps = report.maps
      this.outlines = report.outlines
      this.cells = report.cells
      this.cellsPaperCount = report.paperCount
    },
  })

  override initState(): void {
    super.initState()
    const params = this.params
    if (!params) return
    this.sheets = homeworkSheets.record(params.homeworkBox.homework.id)
    // Sheets read again anywhere (a check, an automatic check, the list's pull) show here too.
    this.listen(this.sheets, (sheets) => {
      if (this.load.loaded && sheets.error === undefined) void this.load.reload()
    })
  }

  /** The homework page loaded again (a pull, a check, the scores published): the statistics follow. */
  override didUpdateParams(old: Readonly<HomeworkReportFragmentParams> | null): void {
    const params = this.params
    if (!old || !params) return
    if (old.homeworkBox !== params.homeworkBox || old.homeworkPapers !== params.homeworkPapers)
      void this.load.reload()
  }

  private get allowsClazz(): boolean {
    return this.params?.homeworkBox.homework.isAllowClazzPublishedScore === true
  }

  /** Nothing when the page went while it worked. */
  private async loadReport(): Promise<LoadedReport | null> {
    const params = this.params
    const sheets = this.sheets
    if (!params || !sheets) return null
    // Every sheet of the class, page after page, so a class of more than a page counts whole.
    const stats = this.allowsClazz ? [...(await sheets.get())] : []
    const partitions = await processTestPaperEntry(params.testPaper)
    // A large class is a lot of work: it is done in steps, each in a task of its own, so the page keeps painting.
    await nextTask()
    if (!this.isActive()) return null
    const maps = processAnswerSheets(params.testPaper, stats)
    await nextTask()
    if (!this.isActive()) return null
    const outlines = new TestPaperPageBuilderV5(
      TestPaperContext.buildV5(params.testPaper),
      partitions,
    ).buildOutlines()
    await nextTask()
    if (!this.isActive()) return null
    const paperCount = params.homeworkPapers.length
    const cells = new Map<QuestionV5Page, QuestionCell | null>()
    await forEachInSlices([...outlines.values()].flat(), (page) => {
      cells.set(page, this.computeCell(page, maps, paperCount, stats.length))
    })
    return { stats, maps, outlines, cells, paperCount }
  }

  /** The page's first question and its entry. */
  entryOf(page: QuestionV5Page): TestPaperEntryV5 | undefined {
    const question = page.firstQuestion
    return page.entries.find((entry) => entry.questionId === question?.id)
  }

  cellOf(page: QuestionV5Page): QuestionCell | null {
    const papers = this.params?.homeworkPapers.length ?? 0
    if (papers !== this.cellsPaperCount) {
      this.cells.clear()
      this.cellsPaperCount = papers
    }
    let cell = this.cells.get(page)
    if (cell === undefined) {
      cell = this.computeCell(page, this.maps, papers, this.answerSheetStats.length)
      this.cells.set(page, cell)
    }
    return cell
  }

  private computeCell(
    page: QuestionV5Page,
    maps: { statusMap: StatusMap; scoreMap: ScoreMap },
    paperCount: number,
    sheetCount: number,
  ): QuestionCell | null {
    const question = page.firstQuestion
    if (!question) return null
    return questionCell(question, this.entryOf(page), maps, paperCount, sheetCount)
  }

  /** For every heading and every question page under it, the page's first entry. */
  get entries(): TestPaperEntryV5[] {
    const entries: TestPaperEntryV5[] = []
    for (const pages of this.outlines?.values() ?? [])
      for (const page of pages) {
        const first = page.entries[0]
        if (first) entries.push(first)
      }
    return entries
  }

  showDetail(page: QuestionV5Page): void {
    const params = this.params
    if (!params) return
    if (!this.allowsClazz) {
      DialogUtils.showToast('无法查看学生作业详情')
      return
    }
    const entry = this.entryOf(page)
    if (!entry) return
    const entries = this.entries
    void CustomNavigation.push(this.nav, '/questionStatePage', {
      homeworkBox: params.homeworkBox,
      questionEntry: entry,
      homeworkInfos: params.homeworkPapers,
      testPaperInfo: params.testPaper,
      answerSheetStats: this.answerSheetStats,
      interpretation: params.interpretation ?? null,
      entries,
      defaultEntryIndex: Math.max(
        0,
        entries.findIndex((e) => e.id === entry.id),
      ),
    })
  }
}
