import { StudentHomeworkAnswerSheetManualCheckRequestV6 } from '@/client/v6/answer_sheet/student_homework_answer_sheet_manual_check_request_v6'
import { ManualCheckPageState } from './manual_check_page_state'

/** The self-check of a locked sheet: its marks unlock it. */
export class StudentManualCheckPageState extends ManualCheckPageState {
  override pageName = 'StudentManualCheckPage'

  async submitLockAnswerSheet(): Promise<void> {
    await this.submitMarks(new StudentHomeworkAnswerSheetManualCheckRequestV6())
  }
}
