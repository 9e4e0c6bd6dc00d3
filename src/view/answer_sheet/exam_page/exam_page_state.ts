import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { ErrorbagExamRequestV6 } from '@/client/v6/errorbag/quiz_requests_v6'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { DateTime, isEnumMember } from '@/model/kit'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPagePresenterV5 } from '@/model/testable/test_paper_page_presenter_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { TestablePreviewPage } from '@/model/testable/testable_preview_page'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5, AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import { QuizInfo, QuizState } from '@/model/v5/question/quiz_info'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { AnswerJournal } from '@/service/answer_sheet/answer_journal'
import { processQuizInfo } from '@/service/answer_sheet/host_grouping'
import { globalLoadingIndicator } from '@/service/loading_service'
import type { ExamParams } from './params'
import { isCancellation } from '@/view/page/base_state'
import { alertWhenAnswersNotKept } from '@/view/answer_sheet/shared/runner/answers_not_kept'
import { fragmentKindOf } from '@/view/answer_sheet/shared/runner/fragments/runner_fragment_kind'
import type { RunnerParamsCheck } from '@/view/answer_sheet/shared/runner/testable_page_params'
import {
  cancelledRun,
  TestablePageState,
  type PageKind,
  type RunLayout,
} from '@/view/answer_sheet/shared/runner/testable_page_state'

export const generatingText = '正在生成题目...'
export const generationTimeoutText = '试卷生成超时，请稍后重试'
/** The record token of the made-up paper and sheet an exam's answer card is given. */
export const examPaperToken = 'nkgm_uynom'
export const pollAttempts = 10
export const pollIntervalMs = 5000

export type ExamActionType = 'redo' | 'strengthen'

/** "强化练习" and "相似习题" practise similar questions; any other title redoes the wrong ones. */
export function deriveActionType(title: string): ExamActionType {
  return title.includes('强化') || title.includes('相似') ? 'strengthen' : 'redo'
}

/** The paper the answer card of a quiz is given: no id, named by the action. */
export function examTestPaper(actionType: ExamActionType): TestPaperV5 {
  return new TestPaperV5({
    token: examPaperToken,
    name: actionType === 'redo' ? '重做错题' : '强化练习',
    standard: CoursewareStandard.percent,
  })
}

/** The draft sheet the answer card of a quiz is given: no id and no answers. */
export function examAnswerSheet(): AnswerSheetInfoV5 {
  return new AnswerSheetInfoV5({
    answerSheet: new AnswerSheetV5({
      testPaperId: 0,
      studentId: 0,
      createdAt: DateTime.now(),
      token: examPaperToken,
      state: AnswerSheetState.draft,
    }),
  })
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms)
  })

/**
 * The runner of a quiz generated from the student's wrong questions. It waits while the server still generates
 * the quiz, has the host group it, and runs it on the runner's machinery; nothing is taped, the answer card
 * submits. Until then the answers stay in a journal of the quiz, so a runner closed before handing in keeps them.
 */
export class ExamPageState extends TestablePageState<ExamParams> {
  override pageName = 'ExamPage'
  quizInfo: QuizInfo | undefined
  subjectCode = 'english'
  subject: SubjectV5 | undefined
  actionType: ExamActionType = 'redo'
  private parametersRead = false
  generating = false
  private journal: AnswerJournal | undefined
  /** The highest revision of each input written to the journal. */
  private readonly journaled = new Map<number, number>()

  /** The exam runs on a made-up paper and sheet; a missing quiz is not a parameter problem, only no pages. */
  protected override checkParams(params: object | null): RunnerParamsCheck {
    const source = (params ?? {}) as Record<string, unknown>
    const mode = source.mode
    const type = source.testableType
    if (!isEnumMember(TestPaperPrensenterMode, mode)) return { ok: false, problem: '缺少参数 mode' }
    if (!isEnumMember(TestableType, type)) return { ok: false, problem: '缺少参数 testableType' }
    const title = typeof source.title === 'string' ? source.title : ''
    return {
      ok: true,
      params: {
        testPaper: examTestPaper(deriveActionType(title)),
        paperPartitions: [],
        mode,
        testableType: type,
        answerSheetInfo: examAnswerSheet(),
        interpretation: undefined,
        previewClass: PreviewClass.exam_preview,
        homeworkInfo: undefined,
        workathon: undefined,
        feedbacks: [],
        fromPrint: false,
        entryId: undefined,
      },
    }
  }

  override initState(): void {
    this.parametersRead = false
    this.generating = false
    this.journal = undefined
    this.journaled.clear()
    super.initState()
  }

  /**
   * Waits for the quiz while the server generates it and lays it out as the host groups it; the clock starts
   * once the layout was tried. A quiz that gives no pages (none read, none generated, no questions) fails the
   * load, its failure told on the way.
   */
  protected override async openRun(current: () => boolean): Promise<RunLayout> {
    if (!this.readParameters()) throw new Error('ExamPage: no quiz to run')
    try {
      const account = await this.requireAccount()
      if (!current()) throw cancelledRun()
      await this.loadGrade(account.studentExtra?.preferGradeId)
      if (!current()) throw cancelledRun()
      this.presenter = new TestPaperPagePresenterV5()
      this.paperContext = this.buildContext()
      let pages: TestPaperV5Page[] | undefined
      if (this.quizInfo?.state === QuizState.creating) {
        pages = await this.handleQuizGeneration()
      } else {
        pages = await this.layOutQuiz()
        this.resetAndStartSpentTimer()
      }
      if (!current()) throw cancelledRun()
      if (!pages) throw new Error('ExamPage: the quiz gave no pages')
      this.openQuizJournal(account.id)
      return { pages, first: 0 }
    } catch (error) {
      if (!isCancellation(error)) console.error('ExamPage: the quiz could not be loaded', error)
      throw error
    }
  }

  /** The clock counts up from 0 and started as the quiz was laid out; a quiz has no time limit. */
  protected override startTiming(): void {}

  private readParameters(): boolean {
    if (this.parametersRead) return true
    const params = this.params
    if (!params) return false
    try {
      if (!(params.exam instanceof QuizInfo)) throw new Error('缺少参数 exam')
      this.quizInfo = params.exam
      this.subject = params.subject ?? undefined
      this.subjectCode = this.subject?.code ?? 'english'
      this.actionType = deriveActionType(params.title ?? '')
      this.parametersRead = true
      return true
    } catch (error) {
      console.error('ExamPage: no quiz', error)
      return false
    }
  }

  private buildContext(): TestPaperContext {
    const context = this.quizInfo ? TestPaperContext.buildExamV5(this.quizInfo) : new TestPaperContext()
    context.subjectCode = this.subjectCode
    return context
  }

  /**
   * Polls the quiz until the server has made it, at most ten requests five seconds apart, and lays it out. A
   * failure is told in the page's alert and gives no pages.
   */
  async handleQuizGeneration(): Promise<TestPaperV5Page[] | undefined> {
    if (this.generating) return undefined
    this.generating = true
    this.changeState()
    globalLoadingIndicator.show(generatingText)
    let overlay = true
    const hideOverlay = () => {
      if (overlay) globalLoadingIndicator.dismiss()
      overlay = false
    }
    try {
      for (let attempt = 1; attempt <= pollAttempts; attempt++) {
        if (this.quizInfo?.state !== QuizState.creating) break
        if (attempt > 1) await delay(pollIntervalMs)
        if (!this.mounted) return undefined
        try {
          const box = await concurrentRequestManager
            .requestList({ cancelToken: this.mountCancelToken })
            .waitRequest(new ErrorbagExamRequestV6().interpolation(this.quizInfo.id ?? 0))
          const quiz = box.toV5()
          if (quiz.state !== QuizState.creating) {
            this.quizInfo = quiz
            // A later build of the route reads the generated quiz.
            if (this.params) (this.params as { exam?: QuizInfo }).exam = quiz
          }
        } catch (error) {
          // The first nine failures are tried again; the tenth is the poll's.
          if (attempt === pollAttempts || isCancellation(error)) throw error
        }
      }
      hideOverlay()
      if (this.quizInfo?.state === QuizState.creating) throw new Error(`Exception: ${generationTimeoutText}`)
      const pages = await this.layOutQuiz()
      this.resetAndStartSpentTimer()
      return pages
    } catch (error) {
      hideOverlay()
      if (this.mounted) this.processErrorAlertDialog(error)
      return undefined
    } finally {
      hideOverlay()
      this.generating = false
    }
  }

  /**
   * Lays the quiz out through the host's grouping; the answer card closes a run in testing. None for a quiz
   * without questions, nor when the grouping failed, which the page's alert tells.
   */
  async layOutQuiz(): Promise<TestPaperV5Page[] | undefined> {
    const quiz = this.quizInfo
    if (!quiz || quiz.questions.length === 0) {
      this.changeState()
      return undefined
    }
    try {
      this.paperContext = this.buildContext()
      const partitions = await processQuizInfo(quiz)
      this.presenter.mode = this.mode
      this.presenter.studentManualCheck = true
      this.presenter.parse(this.paperContext, partitions)
      const pages = this.presenter.pages
      if (this.mode === TestPaperPrensenterMode.testing) pages.push(new TestablePreviewPage([]))
      return pages
    } catch (error) {
      if (this.mounted) {
        this.changeState()
        this.processErrorAlertDialog(error)
      }
      return undefined
    }
  }

  /** The clock counts up from 0; a quiz has no time limit. */
  resetAndStartSpentTimer(): void {
    this.timerKey.current?.resetAndStart()
  }

  /** The answers the journal kept for this quiz come back; every later change is written to it. */
  private openQuizJournal(userId: number | undefined): void {
    const quizId = this.quizInfo?.id
    if (userId === undefined || quizId === undefined || this.mode !== TestPaperPrensenterMode.testing) return
    const journal = AnswerJournal.forQuiz(userId, quizId)
    alertWhenAnswersNotKept(journal)
    this.journal = journal
    for (const input of journal.entries()) {
      this.journaled.set(input.questionInputId, input.revision)
      this.paperPageData.updateUserInput(input)
    }
    const onChanged = this.paperPageData.onChanged
    this.paperPageData.onChanged = () => {
      onChanged?.()
      this.journalChanges()
    }
  }

  private journalChanges(): void {
    const journal = this.journal
    if (!journal) return
    for (const input of this.paperPageData.userInputs.values()) {
      if ((this.journaled.get(input.questionInputId) ?? -1) >= input.revision) continue
      journal.record(input)
      this.journaled.set(input.questionInputId, input.revision)
    }
  }

  /** The answer card handed the quiz in: its answers need no keeping any more. */
  quizSubmitted(): void {
    this.journal?.clear()
    this.journal = undefined
  }

  /** The quiz closes with its own answer card; a cloze section of it is answered like any other page. */
  override typeForStack(page: TestPaperV5Page): PageKind {
    if (page instanceof TestablePreviewPage) return 'ErrorbagExamPreviewFragment'
    return fragmentKindOf(page, this.mode)
  }

  /** The subject the answer card is given: the route's, else one made of the quiz's subject code. */
  get cardSubject(): SubjectV5 {
    return this.subject ?? new SubjectV5({ code: this.subjectCode, name: '科目' })
  }

  /** Nothing is taped: the answer card submits. */
  protected override get tapedRun(): undefined {
    return undefined
  }

  override uploadSingle(): void {}
}
