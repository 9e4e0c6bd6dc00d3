import { TokenExpiredException, UnauthorizedAccessException } from '@/client/errors'
import { TeacherAnswerInputUpdateRequestV6 } from '@/client/v6/answer_sheet/teacher_answer_input_update_request_v6'
import { TeacherHomeworkAnswerInputListRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_answer_input_list_request_v6'
import { TeacherHomeworkQuestionsCheckRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_questions_check_request_v6'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import { Decimal } from '@/model/kit'
import { ScoreRule } from '@/model/question/score_rule'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { registerLeaveGuard } from '@/view/page/back_dispatcher'
import { errorText, isCancellation } from '@/view/page/base_state'
import { readToEnd } from '@/view/page/cursor_list'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RequestPageState } from '@/view/page/request_page_state'
import { PageController, nextPageTurn } from '@/view/widgets/glass/page_controller'
import { waitsForCheck } from '@/view/homework/teacher/shared/check_rules'
import type { CheckQuestionParams } from '@/view/homework/teacher/check_question_page/params'

/** The grading of one answer, kept until it is sent. */
export class TemAnswerInput {
  constructor(
    readonly id: number,
    public score?: Decimal,
  ) {}
}

/** What the two checking pages differ in. */
export interface CheckingVariant {
  readonly pageName: string
  /** The text page's "添加标注" into the annotation of the student's composition. */
  readonly annotates: boolean
}

export const objectiveChecking: CheckingVariant = { pageName: 'CheckQuestionPage', annotates: false }
export const textChecking: CheckingVariant = { pageName: 'CheckTextQuestionPage', annotates: true }

export const sendingText = '批改中, 请稍后....'
export const aboveFullScoreText = '不能超过分值'
export const unsentTitle = '批改尚未提交'
export const unsentText = '已填写的得分、评语和标注还没有提交，离开后将丢失。'
export const leaveText = '离开'
export const revisionsUnsavedTitle = '评语和标注未能保存'

/** A student's comment and marks, sent with the revision of one of their answers. */
interface Revision {
  readonly student: AnswerSheetStats
  readonly request: TeacherAnswerInputUpdateRequestV6
  readonly comment: string
  readonly annotated: AnswerInput | undefined
}
/** Digits and at most one decimal point, as typed so far. */
const SCORE_TYPED = /^\d*(?:\.\d*)?$/

/** One student's scores to one question: one student at a time, every grading sent in one request at the end. */
export class CheckQuestionPageState extends RequestPageState<CheckQuestionParams> {
  override pageName: string
  readonly annotates: boolean
  students: AnswerSheetStats[] = []
  feedbackSheetIds = new Set<number>()
  answerInputsBySheet = new Map<number, AnswerInput[]>()
  /** By answer input id, in the order the inputs were first shown. */
  readonly temAnswerInputs = new Map<number, TemAnswerInput>()
  /** The score fields' texts, by answer input id, so a typed "2." stays while "2.5" is on its way. */
  readonly scoreTexts = new Map<number, string>()
  /** A refused score's reason, by answer input id, until the next change of that field. */
  readonly refusals = new Map<number, string>()
  /** The teacher's comment per answer sheet. */
  readonly comments = new Map<number, string>()
  currentIndex = 0
  /** The current student's inputs the panel scores, by question input id. */
  shownInputs: AnswerInput[] = []
  pageController = new PageController()
  sending = false
  private turn: { to: number; until: number } | undefined
  /** What the server holds of the marks, by answer input id: as loaded, then as last saved. */
  private savedAnnotations = new Map<number, string | undefined>()
  /** The comments the server holds, by answer sheet id. */
  private readonly savedComments = new Map<number, string>()
  /** The scores the last batch saved, by answer input id; empty until one has. */
  private readonly sentScores = new Map<number, string | null>()
  private scoresSaved = false
  private savedCount = 0
  private leaveGuard: (() => void) | undefined
  private contextOfPaper: TestPaperContext | undefined

  /** Every student's answers to the question, page after page. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const { homework, questionEntry } = this.requiredParams
      const pages = await readToEnd(requests, () =>
        new TeacherHomeworkAnswerInputListRequestV6()
          .interpolation(homework.id)
          .formQuestionId(questionEntry.questionId ?? -1),
      )
      return pages.flatMap((page) => page.list.map((box) => box.toV5()))
    },
    apply: (inputs) => {
      this.answerInputsBySheet = new Map()
      for (const input of inputs) {
        if (input.paperId === undefined) continue
        const list = this.answerInputsBySheet.get(input.paperId) ?? []
        list.push(input)
        this.answerInputsBySheet.set(input.paperId, list)
        if (input.id !== undefined && !this.savedAnnotations.has(input.id))
          this.savedAnnotations.set(input.id, input.answerTextAnnotation)
      }
      this.showStudent(this.currentIndex)
    },
    refreshFailure: 'toast',
  })

  constructor(variant: CheckingVariant = objectiveChecking) {
    super()
    this.pageName = variant.pageName
    this.annotates = variant.annotates
  }

  get question(): QuestionV5 {
    const id = this.requiredParams.questionEntry.questionId ?? -1
    const question = this.paperContext.questionRepo.id.find(id)
    if (!question) throw new Error(`The paper has no question ${String(id)}`)
    return question
  }

  /** The paper's repositories, built once for every student's detail view. */
  get paperContext(): TestPaperContext {
    this.contextOfPaper ??= TestPaperContext.buildV5(this.requiredParams.testPaperInfo)
    return this.contextOfPaper
  }

  override initState(): void {
    super.initState()
    const { answerSheetStats, feedbacks } = this.requiredParams
    this.students = [...answerSheetStats]
    this.feedbackSheetIds = new Set(feedbacks.map((f) => f.answerSheetId))
    const entry = this.context?.entry
    if (entry) this.leaveGuard = registerLeaveGuard(entry.id, () => this.askBeforeLeaving())
  }

  override dispose(): void {
    this.leaveGuard?.()
    this.leaveGuard = undefined
    this.pageController.dispose()
    this.pageController = new PageController(this.currentIndex)
    super.dispose()
  }

  get currentStudent(): AnswerSheetStats | undefined {
    return this.students[this.currentIndex]
  }

  get studentName(): string {
    const student = this.currentStudent
    if (!student) return ''
    return (
      this.requiredParams.homeworkPaperInfos.find((p) => p.studentId === student.studentId)?.studentName ?? ''
    )
  }

  get isLast(): boolean {
    return this.currentIndex >= this.students.length - 1
  }

  get byPoints(): boolean {
    return this.question.scoreRule === ScoreRule.score
  }

  /** All of a student's loaded inputs of the question, shown or not, for the detail view. */
  inputsOf(student: AnswerSheetStats): AnswerInput[] {
    return this.answerInputsBySheet.get(student.answerSheetId) ?? []
  }

  /**
   * The inputs the panel scores for a student: those waiting, or every one of a sheet the student reported on,
   * of this question only, by question input id.
   */
  shownInputsOf(student: AnswerSheetStats): AnswerInput[] {
    const { inputQuestionIdMapping } = this.requiredParams
    const questionId = this.requiredParams.questionEntry.questionId
    return this.inputsOf(student)
      .filter((input) => waitsForCheck(input.state) || this.feedbackSheetIds.has(input.answerSheetId ?? -1))
      .filter((input) => {
        const owner = inputQuestionIdMapping.get(input.questionInputId)
        return owner !== undefined && owner === questionId
      })
      .sort((a, b) => a.questionInputId - b.questionInputId)
  }

  /** Shows a student: the shown inputs are worked out once, and each gets its grading the first time it shows. */
  private showStudent(index: number): void {
    this.currentIndex = index
    const student = this.students[index]
    this.shownInputs = student ? this.shownInputsOf(student) : []
    for (const input of this.shownInputs) this.findUserInput(input)
  }

  /** The grading of an answer, made on first use. */
  findUserInput(input: AnswerInput): TemAnswerInput {
    const id = input.id ?? -1
    let grading = this.temAnswerInputs.get(id)
    if (!grading) {
      grading = new TemAnswerInput(id)
      this.temAnswerInputs.set(id, grading)
    }
    return grading
  }

  /** The input's share of the question's score; an entry without a score counts as 1. */
  fullScoreOf(input: AnswerInput): Decimal {
    return this.question.inputScore(
      input.questionInputId,
      this.requiredParams.questionEntry.questionScore ?? new Decimal(1),
    )
  }

  scoreTextOf(input: AnswerInput): string {
    const typed = this.scoreTexts.get(input.id ?? -1)
    if (typed !== undefined) return typed
    return this.temAnswerInputs.get(input.id ?? -1)?.score?.toFixed() ?? ''
  }

  /**
   * A change of a score field. Anything but digits and one point is not taken; a score above the input's share is
   * refused and the last valid one kept; an emptied field clears the score.
   */
  typeScore(input: AnswerInput, text: string): void {
    if (!SCORE_TYPED.test(text)) return
    const id = input.id ?? -1
    const grading = this.findUserInput(input)
    const digits = text.endsWith('.') ? text.slice(0, -1) : text
    this.setState(() => {
      if (digits === '') {
        grading.score = undefined
        this.scoreTexts.set(id, text)
        this.refusals.delete(id)
        return
      }
      const score = new Decimal(digits)
      if (score.greaterThan(this.fullScoreOf(input))) {
        this.refusals.set(id, aboveFullScoreText)
        return
      }
      grading.score = score
      this.scoreTexts.set(id, text)
      this.refusals.delete(id)
    })
  }

  /** "正确" gives the input its whole share, "错误" nothing. */
  markState(input: AnswerInput, correct: boolean): void {
    this.setState(() => {
      this.findUserInput(input).score = correct ? this.fullScoreOf(input) : new Decimal(0)
    })
  }

  /** Which of the two state marks are lit: "正确" for a score above 0, "错误" for 0, neither without one. */
  stateMarksOf(input: AnswerInput): { correct: boolean; wrong: boolean } {
    const score = this.temAnswerInputs.get(input.id ?? -1)?.score
    return { correct: score?.greaterThan(0) ?? false, wrong: score?.isZero() ?? false }
  }

  get comment(): string {
    const student = this.currentStudent
    return student ? (this.comments.get(student.answerSheetId) ?? '') : ''
  }

  typeComment(text: string): void {
    const student = this.currentStudent
    if (!student) return
    this.setState(() => {
      this.comments.set(student.answerSheetId, text)
    })
  }

  /** The pager settled on a student, by a swipe or by "下一个". */
  onPageChanged(index: number): void {
    // While "下一个" turns the pager, the pages it passes are not the student shown.
    const turn = this.turn
    if (turn && Date.now() < turn.until) {
      if (index !== turn.to) return
      this.turn = undefined
    }
    if (index === this.currentIndex || index < 0 || index >= this.students.length) return
    this.setState(() => {
      this.showStudent(index)
    })
  }

  next(): void {
    if (this.isLast) return
    const index = this.currentIndex + 1
    this.turn = undefined
    this.onPageChanged(index)
    this.turn = { to: index, until: Date.now() + nextPageTurn.durationMs + 200 }
    this.pageController.animateToPage(index, nextPageTurn)
  }

  /**
   * "添加标注": the annotation of the current student's first shown input. The overview keeps the marks on that
   * input's annotation, which "完成批改" sends.
   */
  async openAnnotation(): Promise<void> {
    const input = this.shownInputs[0]
    if (!input) return
    await CustomNavigation.push(this.nav, '/noteTextQuestionPage', { answerInput: input })
    this.setState()
  }

  /** A score typed or chosen that the server does not hold yet. */
  get hasUnsentScores(): boolean {
    for (const grading of this.temAnswerInputs.values()) {
      const now = grading.score?.toFixed() ?? null
      if (now !== (this.sentScores.get(grading.id) ?? null)) return true
    }
    return false
  }

  /** Scores, comments or marks that going back now would lose. */
  get hasUnsentWork(): boolean {
    return this.hasUnsentScores || this.revisions().length > 0
  }

  /** Going back: asks first while something typed has not been sent. */
  leave(): void {
    if (!this.askBeforeLeaving()) this.closePage()
  }

  /**
   * True when it keeps the page: while the gradings are on their way (the overlay says so; leaving would cut the
   * sending off half done), or to ask whether to leave what was typed.
   */
  private askBeforeLeaving(): boolean {
    if (this.sending) return true
    if (!this.hasUnsentWork) return false
    void DialogUtils.showConfirmDialog(
      leaveText,
      () => {
        this.closePage()
      },
      unsentTitle,
      { message: unsentText },
    )
    return true
  }

  /** A student's name as the list of papers gives it, else their place in the row. */
  nameOf(student: AnswerSheetStats): string {
    const name = this.requiredParams.homeworkPaperInfos.find(
      (p) => p.studentId === student.studentId,
    )?.studentName
    return name || `第 ${String(this.students.indexOf(student) + 1)} 位学生`
  }

  /**
   * "完成批改": every grading in one request under the overlay, then each student's comment and marks on one of
   * their answers; a second tap while that runs does nothing. Whatever one request cannot save stays on the page
   * and is named; the next "完成批改" sends only what is not saved yet.
   */
  async submitCheckedAnswerInputs(): Promise<void> {
    if (this.sending) return
    this.setState(() => {
      this.sending = true
    })
    const unsaved: { student: AnswerSheetStats; error: unknown }[] = []
    try {
      await this.executeWithLoading(sendingText, async () => {
        if (!this.scoresSaved || this.hasUnsentScores) await this.sendScores()
        for (const revision of this.revisions()) {
          try {
            await this.requests.waitRequest(revision.request)
          } catch (error) {
            if (isCancellation(error)) throw error
            unsaved.push({ student: revision.student, error })
            continue
          }
          this.savedComments.set(revision.student.answerSheetId, revision.comment)
          const annotated = revision.annotated
          if (annotated?.id !== undefined)
            this.savedAnnotations.set(annotated.id, annotated.answerTextAnnotation)
        }
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    } finally {
      this.setState(() => {
        this.sending = false
      })
    }
    if (unsaved.length > 0) {
      this.tellUnsaved(unsaved)
      return
    }
    void DialogUtils.showSingleButtonDialog(`成功批改 ${String(this.savedCount)} 条答案`, () => {
      eventBus.fire(new HomeworkCheckdEvent())
      this.closePage()
    })
  }

  private async sendScores(): Promise<void> {
    const gradings = [...this.temAnswerInputs.values()]
    const batch = await this.requests.waitRequest(
      new TeacherHomeworkQuestionsCheckRequestV6()
        .interpolation(this.requiredParams.homework.id, this.question.id ?? -1)
        .formAnswerInputs(gradings),
    )
    this.savedCount = batch.successCount
    this.scoresSaved = true
    for (const grading of gradings) this.sentScores.set(grading.id, grading.score?.toFixed() ?? null)
  }

  /**
   * The scores are saved but some comments or marks are not: the pages that count what waits reload now, and the
   * teacher is told whose were not saved; they stay on the page for the next "完成批改".
   */
  private tellUnsaved(unsaved: readonly { student: AnswerSheetStats; error: unknown }[]): void {
    eventBus.fire(new HomeworkCheckdEvent())
    const session = unsaved.find(
      ({ error }) => error instanceof UnauthorizedAccessException || error instanceof TokenExpiredException,
    )
    if (session) {
      this.processErrorAlertDialog(session.error)
      return
    }
    const names = unsaved.map(({ student }) => this.nameOf(student)).join('、')
    const reason = errorText(unsaved[0]?.error)
    void DialogUtils.showAlert(
      `成功批改 ${String(this.savedCount)} 条答案，得分已保存。\n${names}的评语和标注未能保存（${reason}），仍留在本页，可再次点击“完成批改”提交。`,
      { title: revisionsUnsavedTitle },
    )
  }

  /** The one-answer revisions that carry what the batch cannot, comments and marks, where they changed. */
  private revisions(): Revision[] {
    const revisions: Revision[] = []
    for (const student of this.students) {
      const comment = this.comments.get(student.answerSheetId) ?? ''
      const commentChanged = comment !== (this.savedComments.get(student.answerSheetId) ?? '')
      const shown = this.shownInputsOf(student)
      const annotated = shown.find(
        (input) =>
          input.answerTextAnnotation !== undefined &&
          input.answerTextAnnotation !== this.savedAnnotations.get(input.id ?? -1),
      )
      if (!commentChanged && !annotated) continue
      const target = annotated ?? shown[0]
      if (target?.id === undefined) continue
      const request = new TeacherAnswerInputUpdateRequestV6().interpolation(
        this.requiredParams.homework.id,
        target.answerSheetId ?? student.answerSheetId,
        target.id,
      )
      const score = this.temAnswerInputs.get(target.id)?.score
      if (score !== undefined) request.formScore(score)
      if (commentChanged) request.formComment(comment)
      if (annotated?.answerTextAnnotation !== undefined)
        request.formAnswerTextAnnotation(annotated.answerTextAnnotation)
      revisions.push({ student, request, comment, annotated })
    }
    return revisions
  }
}
