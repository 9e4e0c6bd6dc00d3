import { TeacherHomeworkAnswerInputListRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_answer_input_list_request_v6'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import { HomeworkCheckdEvent } from '@/utils/event_bus'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { readToEnd } from '@/view/page/cursor_list'
import type { QuestionStateFragmentParams } from './question_state_page_state'
import {
  chartOf,
  sheetGroups,
  studentResult,
  type ChartBar,
  type StudentResult,
} from './question_state_rules'

/** One student paper's row in the student list. */
export interface StudentRow {
  readonly paper: HomeworkPaperInfo
  readonly inputs: readonly AnswerInput[]
  readonly result: StudentResult
}

/** One question of the pager: the class's answers to it, charted and listed by student. */
export class QuestionStateFragmentPageState extends RequestPageState<QuestionStateFragmentParams> {
  override pageName = 'QuestionStateFragmentPage'
  answerInputs: AnswerInput[] = []
  chart: ChartBar[] = []
  rows: StudentRow[] = []
  playlist: Playlist | undefined
  detailsOpen = false
  /** The list is drawn from its first opening on; closed, it has no height, and a hundred rows cost a swipe. */
  listShown = false

  /** Every answer to the question, page after page; a failed reload says why and keeps the answers. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const { pager, question } = this.requiredParams
      const pages = await readToEnd(requests, () =>
        new TeacherHomeworkAnswerInputListRequestV6()
          .interpolation(pager.homeworkBox.homework.id)
          .formQuestionId(question.id ?? 0),
      )
      return pages.flatMap((page) => page.list.map((box) => box.toV5()))
    },
    apply: (inputs) => {
      this.answerInputs = inputs
      this.updateDerived()
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    super.initState()
    const { question, suite } = this.requiredParams
    this.updateDerived()
    const playlist = new Playlist(`cart-${String(suite?.id ?? question.id)}`)
    if (suite?.mediaType === MediaType.audio) playlist.addSuiteV5(suite)
    playlist.addQuestionV5(question)
    this.playlist = playlist
    this.listen(HomeworkCheckdEvent, () => void this.load.refresh())
  }

  private updateDerived(): void {
    const { question, entry, pager, sheetToStudent } = this.requiredParams
    const byStudent = new Map<number, AnswerInput[]>()
    for (const [sheetId, inputs] of sheetGroups(this.answerInputs)) {
      const studentId = sheetId === undefined ? undefined : sheetToStudent.get(sheetId)
      if (studentId !== undefined) byStudent.set(studentId, inputs)
    }
    this.chart = chartOf(question, entry, this.answerInputs, pager.homeworkInfos.length)
    this.rows = pager.homeworkInfos.map((paper) => {
      const inputs = byStudent.get(paper.studentId) ?? []
      return { paper, inputs, result: studentResult(question, entry, inputs) }
    })
  }

  toggleDetails(): void {
    this.setState(() => {
      this.detailsOpen = !this.detailsOpen
      this.listShown = true
    })
  }

  /** A student who answered opens the revision of those answers; one who did not opens nothing. */
  openStudent(row: StudentRow): void {
    if (row.inputs.length === 0) return
    const { question, entry, suite, pager, paperContext } = this.requiredParams
    void CustomNavigation.push(this.nav, '/questionRevise', {
      homeworkPaperInfo: row.paper,
      answerInputs: row.inputs,
      interpretation: pager.interpretation ?? null,
      questionEntry: entry,
      ...(suite ? { questionSuite: suite } : {}),
      question,
      paperContext,
    })
  }
}
