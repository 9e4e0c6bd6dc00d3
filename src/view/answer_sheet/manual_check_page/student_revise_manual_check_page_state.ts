/*
 * Adapts the inherited manual check to revisions at two points: it narrows the pages offered for
 * marking, and it supplies the request that the inherited submission sends.
 */
import { StudentHomeworkAnswerSheetReviseManualCheckRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_revise_manual_check_request_v6'
import { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { TestPaperV5Page } from '@/model/testable/test_paper_v5_page'
import { ManualCheckPageState } from './manual_check_page_state'

/** The self-check of a revision: opened with the whole paper, it shows only the question pages. */
export class StudentReviseManualCheckPageState extends ManualCheckPageState {
  override pageName = 'StudentReviseManualCheckPage'

  protected override shownPages(pages: TestPaperV5Page[]): TestPaperV5Page[] {
    // Keeps the paper's order and returns a new array, so the caller's list stays whole.
    return pages.filter((page) => page instanceof QuestionV5Page)
  }

  /**
   * Awaiting the inherited call lets a failed submission reject here too.
   */
  async submitLockAnswerSheet(): Promise<void> {
    await this.submitMarks(new StudentHomeworkAnswerSheetReviseManualCheckRequestV6())
  }
}
