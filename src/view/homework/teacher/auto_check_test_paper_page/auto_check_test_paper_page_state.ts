/*
 * Holds the choice of questions for an automatic check and sends it. The load turns the paper from
 * the page's params into headings with their pages; rows and select-all buttons then change one
 * set of question ids, with the select-all rules kept in plain functions outside the class. Submit
 * sends that set with the sheet ids from the params, and only after a success fires AutoChecked
 * and closes the page.
 */
import { TeacherHomeworkCheckRequestV6 } from '@/client/v6/answer_sheet/teacher_homework_check_request_v6'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import { AutoChecked, eventBus } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { sendingText } from '@/view/homework/teacher/shared/checking/check_question_page_state'
import { selectAllText, toggleAll, type AutoCheckHeading } from './auto_check_rules'
import type { AutoCheckTestPaperPageParams } from './params'

export const nothingChosenText = '请选择需要自动批改的题目'

/** Choosing questions of a homework's paper for the server to check on every handed-in sheet. */
export class AutoCheckTestPaperPageState extends RequestPageState<AutoCheckTestPaperPageParams> {
  override pageName = 'AutoCheckTestPaperPage'
  headings: AutoCheckHeading[] = []
  /**
   * Changed in place and never replaced. A question in several entries counts once, and the ids
   * are sent in the order they were chosen.
   */
  readonly selectedQuestionIds = new Set<number>()
  /**
   * True from the start of a request until it has ended either way; a submit in between returns at
   * once.
   */
  sending = false

  /** The host's grouping of the paper; a heading without question pages is left out. */
  readonly load = this.declareLoad({
    run: async () => {
      const { testPaperInfo } = this.requiredParams
      const partitions = await processTestPaperEntry(testPaperInfo)
      const outlines = new TestPaperPageBuilderV5(
        TestPaperContext.buildV5(testPaperInfo),
        partitions,
      ).buildOutlines()
      const headings: AutoCheckHeading[] = []
      for (const [heading, pages] of outlines) if (pages.length > 0) headings.push({ heading, pages })
      return headings
    },
    // The headings are assigned in one go from the finished result, so a load that fails on the
    // way leaves the earlier ones standing.
    apply: (headings) => {
      this.headings = headings
    },
  })

  questionIdOf(page: QuestionV5Page): number | undefined {
    return page.questions.items[0]?.id
  }

  /** The number of the question's first entry in the paper. */
  questionNoOf(page: QuestionV5Page): string {
    const id = this.questionIdOf(page)
    return this.requiredParams.testPaperInfo.entries.find((e) => e.questionId === id)?.questionNo ?? ''
  }

  isSelected(page: QuestionV5Page): boolean {
    const id = this.questionIdOf(page)
    return id !== undefined && this.selectedQuestionIds.has(id)
  }

  /** Any question can be chosen by its row, also one a person must check. */
  toggle(page: QuestionV5Page): void {
    const id = this.questionIdOf(page)
    if (id === undefined) return
    this.setState(() => {
      // Set.delete tells whether the id was there: a chosen question is removed and the add
      // skipped, while for one not chosen delete returns false and the id is added.
      if (!this.selectedQuestionIds.delete(id)) this.selectedQuestionIds.add(id)
    })
  }

  selectAllTextOf(heading: AutoCheckHeading): string {
    return selectAllText(heading.pages, this.selectedQuestionIds)
  }

  renderAll(heading: AutoCheckHeading): void {
    this.setState(() => {
      toggleAll(heading.pages, this.selectedQuestionIds)
    })
  }

  get bottomText(): string {
    const count = this.selectedQuestionIds.size
    return count === 0 ? nothingChosenText : `已选择 ${String(count)} 题`
  }

  /** "确定": the chosen questions of every handed-in sheet, under the overlay; the list reloads on success. */
  async submit(): Promise<void> {
    if (this.sending) return
    if (this.selectedQuestionIds.size === 0) {
      this.showAlertDialogByString(nothingChosenText)
      return
    }
    // Set before the first await, so a second tap cannot slip in between the guard above and this
    // line.
    this.sending = true
    try {
      await this.executeWithLoading(sendingText, async () => {
        const { homework, answerSheetStats } = this.requiredParams
        await this.requests.waitRequest(
          new TeacherHomeworkCheckRequestV6()
            .interpolation(homework.id)
            .formQuestionIds([...this.selectedQuestionIds])
            .formAnswerSheetIds(answerSheetStats.map((s) => s.answerSheetId)),
        )
      })
    } catch (error) {
      // The return keeps the event and the closing below from running after a failure, so the page
      // stays open with its choice. The finally block still runs and allows another try.
      this.processErrorAlertDialog(error)
      return
    } finally {
      this.sending = false
    }
    eventBus.fire(new AutoChecked())
    this.closePage()
  }
}
