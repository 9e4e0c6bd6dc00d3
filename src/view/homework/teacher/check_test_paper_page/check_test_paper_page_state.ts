import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { Feedback } from '@/model/homework/feedback'
import { EntitySet } from '@/model/kit'
import { QuestionType } from '@/model/question/question_type'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { reportFailure } from '@/view/page/page_load'
import { RecordRuns, type OwnedRecord } from '@/view/page/record_owner'
import { RequestPageState } from '@/view/page/request_page_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import type { CheckQuestionParams } from '@/view/homework/teacher/check_question_page/params'
import {
  homeworkSheets,
  teacherHomeworks,
  type TeacherHomeworkRecord,
} from '@/view/homework/teacher/shared/teacher_homework_records'
import {
  autoCheckableQuestions,
  buildData,
  inputQuestionIdMappingOf,
  type CheckListData,
} from '../shared/check_rules'
import type { CheckTestPaperPageParams } from './params'

/** One question row of the list. */
export interface CheckRow {
  readonly page: QuestionV5Page
  readonly question: QuestionV5
  /** None when the narrowed paper has no entry for the question: an empty row that cannot be tapped. */
  readonly entry: TestPaperEntryV5 | undefined
  /** Students, not answers. */
  readonly count: number
}

export interface CheckHeading {
  readonly heading: HeaderV5Page
  readonly rows: readonly CheckRow[]
}

interface Loaded {
  readonly stats: AnswerSheetStats[]
  readonly feedbacks: Feedback[]
  readonly data: CheckListData
  readonly headings: CheckHeading[]
}

const emptyPaper = () => new TestPaperV5({ token: '', name: '', standard: 'percent' })

/** A homework's to-check list: per question, how many students wait for the teacher, under the paper's headings. */
export class CheckTestPaperPageState extends RequestPageState<CheckTestPaperPageParams> {
  override pageName = 'CheckTestPaperPage'
  inputQuestionIdMapping = new Map<number, number>()
  answerSheetStats: AnswerSheetStats[] = []
  /** Of category "answer" only. */
  feedbacks: Feedback[] = []
  data: CheckListData | undefined
  headings: CheckHeading[] = []
  /** The homework's sheets and its feedbacks, as the homework page that opened the list has them. */
  private sheets!: OwnedRecord<number, readonly AnswerSheetStats[]>
  private homeworkRecord!: OwnedRecord<number, TeacherHomeworkRecord>
  /** The refresh on first show and a pull read the records again. */
  private readonly runs = new RecordRuns()

  /**
   * Every sheet and every feedback, then the host's grouping of the narrowed paper: all of it lands at once, so
   * a failed step changes nothing.
   */
  readonly load = this.declareLoad<Loaded>({
    run: async () => {
      const fresh = this.runs.nextReadsAgain()
      const [sheets, record] = await Promise.all([this.sheets.read(fresh), this.homeworkRecord.read(fresh)])
      const stats = [...sheets]
      const feedbacks = record.feedbacks.filter((feedback) => feedback.category === 'answer')
      const data = buildData({
        paper: this.paper,
        stats,
        feedbacks,
        inputQuestionIdMapping: this.inputQuestionIdMapping,
        stageIds: this.requiredParams.homework.stages.map((stage) => stage.testPaperPartitionId),
      })
      const partitions = await processTestPaperEntry(data.testPaper)
      const outlines = new TestPaperPageBuilderV5(
        TestPaperContext.buildV5(data.testPaper),
        partitions,
      ).buildOutlines()
      const headings: CheckHeading[] = []
      for (const [heading, pages] of outlines) {
        if (pages.length === 0) continue
        headings.push({ heading, rows: pages.map((page) => this.rowOf(page, data)) })
      }
      return { stats, feedbacks, data, headings }
    },
    apply: ({ stats, feedbacks, data, headings }) => {
      this.answerSheetStats = stats
      this.feedbacks = feedbacks
      this.data = data
      this.headings = headings
    },
    refreshFailure: 'toast',
    refreshOnFirstShow: true,
  })

  /** The opener's paper, whole; a homework without one checks nothing. */
  get paper(): TestPaperV5 {
    return this.requiredParams.testPaper ?? emptyPaper()
  }

  override initState(): void {
    super.initState()
    this.inputQuestionIdMapping = inputQuestionIdMappingOf(this.requiredParams.testPaper)
    const id = this.requiredParams.homework.id
    this.runs.takeAsTheyAre()
    this.sheets = homeworkSheets.record(id)
    this.homeworkRecord = teacherHomeworks.record(id)
    // A check saved, an automatic check or a return of papers lands in the records once, for every page.
    this.listen(this.sheets, this.follow)
    this.listen(this.homeworkRecord, this.follow)
  }

  private readonly follow = (record: { readonly error: unknown }): void => {
    if (!this.load.loaded) return
    if (record.error !== undefined) {
      reportFailure(this, record.error, 'toast', 'a refresh')
      return
    }
    this.runs.takeAsTheyAre()
    void this.load.reload()
  }

  private rowOf(page: QuestionV5Page, data: CheckListData): CheckRow {
    const question = page.questions.items[0]
    if (!question) throw new Error('A question page without its question')
    const entry = data.testPaper.entries.find((e) => e.questionId === question.id)
    const count = data.questionAnswerSheetStats.get(question.id ?? -1)?.size ?? 0
    return { page, question, entry, count }
  }

  /** The row's checking page, the text one for a composition. */
  openRow(row: CheckRow): void {
    const data = this.data
    if (!row.entry || !data) return
    const { homework, homeworkPaperInfos, interpretation } = this.requiredParams
    const set = data.questionAnswerSheetStats.get(row.question.id ?? -1)
    const params: CheckQuestionParams = {
      testPaperInfo: data.testPaper,
      questionEntry: row.entry,
      answerSheetStats: set ?? new EntitySet<AnswerSheetStats>(),
      inputQuestionIdMapping: this.inputQuestionIdMapping,
      homeworkPaperInfos,
      interpretation: interpretation ?? null,
      homework,
      feedbacks: this.feedbacks,
      suite: data.suiteRepo.id.find(row.question.suiteId ?? -1) ?? null,
    }
    const route = row.question.type === QuestionType.text ? '/checkTextQuestionPage' : '/checkQuestionPage'
    void CustomNavigation.push(this.nav, route, params).catch(() => undefined)
  }

  /**
   * "自动批改": opens the chooser when the server has something it can check. Before the first load has landed
   * there are no sheets yet, so nothing to check.
   */
  autoCheck(): void {
    const data = this.data
    const questions = data
      ? autoCheckableQuestions(this.answerSheetStats, this.inputQuestionIdMapping, data.questionRepo)
      : []
    if (!data || questions.length === 0) {
      void DialogUtils.showSingleButtonDialog('当前作业没有题目可以进行自动批改', () => undefined, {
        title: '没有作业可以自动批改',
      })
      return
    }
    void CustomNavigation.push(this.nav, '/autoCheckTestPaperPage', {
      testPaperInfo: data.testPaper,
      answerSheetStats: this.answerSheetStats,
      homework: this.requiredParams.homework,
    })
  }
}
