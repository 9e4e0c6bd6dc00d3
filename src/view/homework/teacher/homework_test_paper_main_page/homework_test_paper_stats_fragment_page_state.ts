/*
 * Loads a homework's test paper and its answer key, lays the paper out into pages of questions,
 * and works out what the grid cell of each page draws. The load has two steps: run fetches and
 * computes without touching the fields, and apply then stores the whole result together with the
 * two maps that cellOf reads. openEntry hands the stored paper, partitions and key on to the paper
 * page. The student's answer sheet is not loaded here but comes in with the page parameters.
 */
import { TeacherInterpretationGetRequestV6 } from '@/client/v6/homework/teacher_interpretation_get_request_v6'
import { AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { hubColorMapping } from '@/view/widgets/paper_hub/hub_colors'
import {
  gridCellOf,
  inputQuestionIdsOf,
  questionStatesOf,
  type GridCell,
} from '@/view/widgets/paper_hub/paper_hub_rules'
import { processTestPaperEntry } from '@/service/answer_sheet/host_grouping'
import { narrowToStages } from '@/view/homework/teacher/shared/homework_tabs'
import type { HomeworkTestPaperMainPageParams } from './params'

/** The "统计" tab of one student's answer sheet: a cell per question, coloured by how the answers were judged. */
export class HomeworkTestPaperStatsFragmentPageState extends RequestPageState<HomeworkTestPaperMainPageParams> {
  override pageName = 'HomeworkTestPaperStatsFragmentPage'
  testPaper: TestPaperV5 | undefined
  interpretation: InterpretationV5 | undefined
  partitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  /**
   * Question input id to question id, so several inputs can lead to the same question. It is empty
   * until apply has run.
   */
  inputQuestionIds = new Map<number, number>()
  answerStates = new Map<number, QuestionAnswerState>()
  readonly colorMapping = hubColorMapping()

  /** The paper and its key, laid out into the grid's pages. */
  readonly load = this.declareLoad({
    run: async (list) => {
      const { homeworkBox } = this.requiredParams
      const courseware = homeworkBox.homework.courseware
      // Both requests join the list before the one wait below, so the futures read after it belong
      // to the same load.
      const paperRequest = list.add(new TeacherTestPaperGetRequestV6().interpolation(courseware.token))
      const keyRequest = list.add(
        new TeacherInterpretationGetRequestV6().interpolation(courseware.token, courseware.textbookId),
      )
      await list.wait()
      const testPaper = (await paperRequest.future).toV5()
      // The key may be missing: the optional call then leaves undefined, the grid still loads, and
      // openEntry passes null for it.
      const interpretation = (await keyRequest.future)?.toV5()
      // The call's result is not used, so it counts only for what it does to testPaper itself. It
      // has to come before the partitions and outlines, which are built from the same object.
      narrowToStages(
        testPaper,
        homeworkBox.homework.stages.map((stage) => stage.testPaperPartitionId),
      )
      const partitions = await processTestPaperEntry(testPaper)
      const outlines = new TestPaperPageBuilderV5(
        TestPaperContext.buildV5(testPaper),
        partitions,
      ).buildOutlines()
      return { testPaper, interpretation, partitions, outlines }
    },
    // There is no await in here, so a new paper is never seen beside the partitions or maps of an
    // earlier load.
    apply: ({ testPaper, interpretation, partitions, outlines }) => {
      this.testPaper = testPaper
      this.interpretation = interpretation
      this.partitions = partitions
      this.outlines = outlines
      this.inputQuestionIds = inputQuestionIdsOf(testPaper)
      this.answerStates = questionStatesOf(testPaper, this.requiredParams.answerSheet, false)
    },
    refreshFailure: 'alert',
  })

  /** The page's first question, its entry and what its cell draws. */
  cellOf(page: QuestionV5Page): { entry: TestPaperEntryV5 | undefined; cell: GridCell } | null {
    const question = page.firstQuestion
    if (!question) return null
    const entry = page.entries.find((e) => e.questionId === question.id)
    // Answers belong to inputs, not questions, hence the way through the map. With 31 and 32 both
    // mapped to question 7 and 33 to question 8, the page of question 7 gets the first two answers
    // and not the third.
    const inputs = this.requiredParams.answerSheet.answerInputs.filter(
      (input) => this.inputQuestionIds.get(input.questionInputId) === question.id,
    )
    return { entry, cell: gridCellOf(question, entry, inputs, this.answerStates, true) }
  }

  /** A handed-in sheet opens with the student's answers at the question; any other as a plain preview. */
  openEntry(entry: TestPaperEntryV5): void {
    // Before the first load has landed there is no paper to open, so the tap does nothing.
    const testPaper = this.testPaper
    if (!testPaper) return
    const { homeworkBox, answerSheet } = this.requiredParams
    // What both ways of opening share. The answers and the key stay out, as only the submitted
    // branch passes them.
    const common = {
      testPaperInfo: testPaper,
      paperPartitions: this.partitions,
      testableType: TestableType.two,
      homeworkInfo: homeworkBox.toV5(),
      entryId: entry.id ?? null,
    }
    if (answerSheet.answerSheet.state === AnswerSheetState.submitted) {
      void CustomNavigation.present(this.nav, '/testPaperPage', {
        ...common,
        answerSheetInfo: answerSheet,
        interpretation: this.interpretation ?? null,
        mode: TestPaperPrensenterMode.view,
      })
      return
    }
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      ...common,
      mode: TestPaperPrensenterMode.preview,
    })
  }
}
