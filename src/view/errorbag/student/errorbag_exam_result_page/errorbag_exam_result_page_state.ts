import { ErrorbagRecordsDeleteRequestV6 } from '@/client/v6/errorbag/errorbag_records_delete_request_v6'
import { ErrorbagExamNextRequestV6, ErrorbagExamRequestV6 } from '@/client/v6/errorbag/quiz_requests_v6'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { EntityMap } from '@/model/kit'
import { DateTime } from '@/model/kit/date_time'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import { AnswerSheetInfoV5, AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { QuizState, type QuizInfo } from '@/model/v5/question/quiz_info'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { LoadingService } from '@/service/loading_service'
import { questionStateFromAnswerInputsV5, type QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { errorText } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { hubColorMapping } from '@/view/widgets/paper_hub/hub_colors'
import { processQuizInfo } from '@/service/answer_sheet/host_grouping'
import type { ErrorbagExamResultPageParams } from './params'

export const POLL_INTERVAL_MS = 5000
export const removedText = '正确题目已成功移出纠错袋'
/** "移除" with no question answered correctly. */
export const nothingToRemoveText = '没有答对的题目可以移出纠错袋'

/** "59秒", "1分钟1秒", "1小时0分钟0秒". */
export function formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  if (hours === 0 && minutes === 0) return `${String(rest)}秒`
  if (hours === 0) return `${String(minutes)}分钟${String(rest)}秒`
  return `${String(hours)}小时${String(minutes)}分钟${String(rest)}秒`
}

/** A question's mark from the quiz's answers to its inputs, in the order of its inputs. */
export function questionState(quiz: QuizInfo, question: QuestionV5): QuestionAnswerState {
  const answers = question.inputs.flatMap((input) => {
    const answer = quiz.answerInputs.find((a) => a.questionInputId === input.id)
    return answer ? [answer] : []
  })
  return questionStateFromAnswerInputsV5(question, answers)
}

export function processingText(state: QuizState | undefined): string {
  if (state === QuizState.creating) return '正在创建考试，请稍候...'
  if (state === QuizState.created) return '考试已创建，正在处理中...'
  if (state === QuizState.processing) return '正在处理中，请稍候...'
  return ''
}

interface Computed {
  readonly quiz: QuizInfo
  readonly partitions: PaperPartitionV5[]
  readonly outlines: EntityMap<HeaderV5Page, QuestionV5Page[]>
}

/** The grouping, the outline and the marks of a quiz. */
async function computed(quiz: QuizInfo): Promise<Computed> {
  const partitions = await processQuizInfo(quiz)
  return {
    quiz,
    partitions,
    outlines: new TestPaperPageBuilderV5(TestPaperContext.buildExamV5(quiz), partitions).buildQuizOutlines(),
  }
}

/**
 * A handed-in quiz while the server checks it: re-read every 5 s until it is processed, its questions marked
 * by their answers. A tick while one runs is skipped and an answer older than the one shown is dropped, so a
 * late "processing" cannot bring the bar back; polling ends with the page.
 */
export class ErrorbagExamResultPageState extends RequestPageState<ErrorbagExamResultPageParams> {
  override pageName = 'ErrorbagExamResultPage'
  quizInfo: QuizInfo | undefined
  partitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  questionStates = new Map<number, QuestionAnswerState>()
  removing = false
  readonly colorMapping = hubColorMapping()

  get actionType(): string {
    return this.params?.actionType ?? 'redo'
  }

  get spentTime(): number {
    return this.params?.spentTime ?? 0
  }

  get title(): string {
    return this.actionType === 'redo' ? '重做错题' : '强化练习'
  }

  get quiz(): QuizInfo {
    const quiz = this.quizInfo ?? this.params?.quizInfo
    if (!quiz) throw new Error('ErrorbagExamResultPage needs its quiz')
    return quiz
  }

  get isProcessed(): boolean {
    return this.quiz.state === QuizState.processed
  }

  /** A mount groups the quiz held; the poll reads it again until the server has processed it. */
  readonly load = this.declareLoad({
    run: () => computed(this.quiz),
    apply: (shown) => {
      this.quizInfo = shown.quiz
      this.partitions = shown.partitions
      this.outlines = shown.outlines
      this.questionStates = new Map(
        shown.quiz.questions.flatMap((q) =>
          q.id === undefined ? [] : [[q.id, questionState(shown.quiz, q)] as const],
        ),
      )
    },
    failure: 'quiet',
    refreshFailure: 'alert',
    poll: {
      everyMs: POLL_INTERVAL_MS,
      read: async (requests) =>
        computed(
          (await requests.waitRequest(new ErrorbagExamRequestV6().interpolation(this.quiz.id ?? 0))).toV5(),
        ),
      until: () => this.isProcessed,
    },
  })

  override initState(): void {
    super.initState()
    this.quizInfo ??= this.params?.quizInfo
  }

  /** One re-read, as a tick of the poll: skipped while the last tick runs. */
  tick(): Promise<void> {
    return this.load.tick()
  }

  /** The pull-down and the read after a removal: a failure is shown, what was shown stays. */
  async refresh(): Promise<void> {
    await this.load.poll()
  }

  stateOf(questionId: number | undefined): QuestionAnswerState {
    return (questionId === undefined ? undefined : this.questionStates.get(questionId)) ?? 'pending'
  }

  /** The ids of the questions answered correctly, in the quiz's order. */
  get correctQuestionIds(): number[] {
    return this.quiz.questions.flatMap((q) =>
      q.id !== undefined && this.stateOf(q.id) === 'correct' ? [q.id] : [],
    )
  }

  async removeCorrectQuestions(): Promise<void> {
    if (this.removing) return
    const ids = this.correctQuestionIds
    if (ids.length === 0) {
      DialogUtils.showInfoToast(nothingToRemoveText)
      return
    }
    this.setState(() => {
      this.removing = true
    })
    try {
      await LoadingService.instance.wrap(async () => {
        try {
          await this.requests.waitRequest(new ErrorbagRecordsDeleteRequestV6().filter(ids))
        } catch (error) {
          if (this.mounted) DialogUtils.showErrorToast(`移除失败: ${errorText(error)}`)
          return
        }
        await this.refresh()
        if (this.mounted) DialogUtils.showSuccessToast(removedText)
      })
    } finally {
      this.setState(() => {
        this.removing = false
      })
    }
  }

  /** The next round of the quiz in the runner, in this page's place. */
  async continueAnswering(): Promise<void> {
    try {
      const box = await this.requests.waitRequest(
        new ErrorbagExamNextRequestV6().interpolation(this.quiz.id ?? 0),
      )
      if (!this.mounted) return
      void CustomNavigation.pushReplacement(this.nav, '/examPage', {
        exam: box.toV5(),
        subject: this.params?.subject ?? null,
        mode: TestPaperPrensenterMode.testing,
        title: this.title,
        testableType: TestableType.exam,
        paperPartitions: [],
      })
    } catch (error) {
      if (this.mounted) this.processErrorAlertDialog(error)
    }
  }

  /** The quiz as a paper and a handed-in sheet under "quiz_" + its id, shown in view mode at the entry. */
  viewParams(entry: TestPaperEntryV5) {
    const quiz = this.quiz
    const id = quiz.id ?? 0
    const token = `quiz_${String(id)}`
    return {
      testPaperInfo: new TestPaperV5({
        id,
        token,
        name: quiz.headingTitle,
        standard: CoursewareStandard.percent,
        origin: 'normal',
        questions: [...quiz.questions],
        entries: [...quiz.testPaperEntries],
        suites: [...quiz.suites],
      }),
      paperPartitions: this.partitions,
      answerSheetInfo: new AnswerSheetInfoV5({
        id,
        answerInputs: [...quiz.answerInputs],
        answerSheet: new AnswerSheetV5({
          id,
          testPaperId: id,
          studentId: 0,
          createdAt: DateTime.now(),
          token,
          state: AnswerSheetState.submitted,
        }),
      }),
      mode: TestPaperPrensenterMode.view,
      testableType: TestableType.ttt,
      interpretation: quiz.interpretation,
      entryId: entry.id ?? null,
    }
  }

  onQuestionTapped(entry: TestPaperEntryV5): void {
    void CustomNavigation.present(this.nav, '/testPaperPage', this.viewParams(entry))
  }
}
