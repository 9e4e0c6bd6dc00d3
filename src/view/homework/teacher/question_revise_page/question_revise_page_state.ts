import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherAnswerInputUpdateRequestV6 } from '@/client/v6/answer_sheet/teacher_answer_input_update_request_v6'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { Decimal } from '@/model/kit'
import { Playlist } from '@/model/question/playlist'
import { MediaType } from '@/model/question/media_type'
import { ScoreRule } from '@/model/question/score_rule'
import { eventBus, HomeworkCheckdEvent } from '@/utils/event_bus'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { QuestionRevisePageParams } from './params'

export const revisedText = '评分提交成功'

/**
 * One student's answers to one question, each input's score and comment revised through the dialog. The page
 * changes its own copies of the answers only once the server took a revision.
 */
export class QuestionRevisePageState extends BaseState<QuestionRevisePageParams> {
  override pageName = 'QuestionRevisePage'
  answerInputs: AnswerInput[] = []
  playlist: Playlist | undefined

  get byPoints(): boolean {
    return this.requiredParams.question.scoreRule === ScoreRule.score
  }

  /** The question's score on the paper; 1 when the entry carries none. */
  get questionScore(): Decimal {
    return this.requiredParams.questionEntry.questionScore ?? new Decimal(1)
  }

  /** An input's share of the question's score. */
  shareOf(input: AnswerInput): Decimal {
    return this.requiredParams.question.inputScore(input.questionInputId, this.questionScore)
  }

  override initState(): void {
    super.initState()
    const { question, questionSuite } = this.requiredParams
    // Copies: a revision shows here before the pager has reloaded, and the pager's records stay as they are.
    // In the question's order of inputs, as the stem and the student show them, whatever order the sheet kept.
    const order = new Map(question.inputs.map((input, index) => [input.id, index]))
    const place = (input: AnswerInput) => order.get(input.questionInputId) ?? order.size
    this.answerInputs = this.requiredParams.answerInputs
      .map((input) => AnswerInput.fromJson(input.toJson()))
      .sort((a, b) => place(a) - place(b))
    const playlist = new Playlist(`cart-${String(questionSuite?.id ?? question.id)}`)
    if (questionSuite?.mediaType === MediaType.audio) playlist.addSuiteV5(questionSuite)
    playlist.addQuestionV5(question)
    this.playlist = playlist
    // The view drew before the copies existed.
    this.setState()
  }

  closePage(): void {
    CustomNavigation.pop(this.nav)
  }

  /** Sends one revision: the score as entered, the comment when there is one. */
  async submitAnswerInput(score: Decimal, input: AnswerInput, comment: string | undefined): Promise<void> {
    try {
      const sheetId = input.answerSheetId
      if (sheetId === undefined || input.id === undefined) throw new Error('这份答案无法修改评分')
      await concurrentRequestManager
        .requestList({ cancelToken: this.mountCancelToken })
        .waitRequest(
          new TeacherAnswerInputUpdateRequestV6()
            .interpolation(this.requiredParams.homeworkPaperInfo.homeworkId, sheetId, input.id)
            .formScore(score)
            .formComment(comment),
        )
      this.updateAnswerInput(input, comment, score)
      eventBus.fire(new HomeworkCheckdEvent())
      void DialogUtils.showSingleButtonDialog(revisedText, () => {
        this.closePage()
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }

  updateAnswerInput(input: AnswerInput, comment: string | undefined, score: Decimal): void {
    this.setState(() => {
      input.score = score
      input.comment = comment
      input.state = score.greaterThan(0) ? AnswerInputStatus.correct : AnswerInputStatus.wrong
    })
  }
}
