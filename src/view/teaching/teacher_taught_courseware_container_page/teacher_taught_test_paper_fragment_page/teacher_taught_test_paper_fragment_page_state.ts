import type { EntityMap } from '@/model/kit'
import type { HeaderV5Page } from '@/model/testable/header_v5_page'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import { TestPaperPageBuilderV5 } from '@/model/testable/test_paper_page_builder_v5'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { TestableType } from '@/model/testable/testable_type'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { QuestionAnswerState } from '@/utils/answer_input_v5_utils'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { hubColorMapping, type StateColors } from '@/view/widgets/paper_hub/hub_colors'
import { dividedEvenly, hubGridOf, type HubGridSection } from '@/view/widgets/paper_hub/hub_grid'
import { questionStatesOf } from '@/view/widgets/paper_hub/paper_hub_rules'
import { loadTestPaperDetail } from './test_paper_detail_load'

export interface TestPaperFragmentParams {
  readonly coursewareInfo: CoursewareInfoV5
  readonly textbookInfo: TextbookInfo
}

/**
 * The "详情" of a test paper: its outline, a grid of question cells under each heading; a cell opens the runner
 * in preview at its entry. A failed first load shows the alert and the error view; a failed pull keeps the grid.
 */
export class TeacherTaughtTestPaperFragmentPageState extends RequestPageState<TestPaperFragmentParams> {
  override pageName = 'TeacherTaughtTestPaperFragmentPage'
  testPaperV5: TestPaperV5 | undefined
  interpretation: InterpretationV5 | undefined
  paperPartitions: PaperPartitionV5[] = []
  outlines: EntityMap<HeaderV5Page, QuestionV5Page[]> | undefined
  grid: readonly HubGridSection[] = []
  readonly colorMapping: ReadonlyMap<QuestionAnswerState, StateColors> = hubColorMapping()

  readonly load = this.declareLoad({
    run: async (list) => {
      const params = this.requiredParams
      const detail = await loadTestPaperDetail(
        list,
        params.coursewareInfo.courseware.token,
        params.textbookInfo.id ?? 0,
      )
      const outlines = new TestPaperPageBuilderV5(
        TestPaperContext.buildV5(detail.testPaper),
        detail.paperPartitions,
      ).buildOutlines()
      return { ...detail, outlines }
    },
    apply: (loaded) => {
      this.testPaperV5 = loaded.testPaper
      this.interpretation = loaded.interpretation
      this.paperPartitions = loaded.paperPartitions
      this.outlines = loaded.outlines
      // No sheet: every cell is drawn as a question not answered.
      this.grid = dividedEvenly(
        hubGridOf(
          loaded.outlines,
          undefined,
          new Map(),
          questionStatesOf(loaded.testPaper, undefined, false),
          false,
        ),
      )
    },
  })

  /** The runner in preview, at the tapped entry, with the key when there is one. */
  viewTestPaper(entry: TestPaperEntryV5): void {
    if (!this.testPaperV5) return
    void CustomNavigation.present(this.nav, '/testPaperPage', {
      testPaperInfo: this.testPaperV5,
      paperPartitions: this.paperPartitions,
      mode: TestPaperPrensenterMode.preview,
      interpretation: this.interpretation ?? null,
      testableType: TestableType.ttt,
      entryId: entry.id ?? null,
    })
  }
}
