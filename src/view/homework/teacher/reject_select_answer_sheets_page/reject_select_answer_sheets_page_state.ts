import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { BaseState } from '@/view/page/base_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import type { RejectSelectAnswerSheetsPageParams } from './params'
import { toggleChoice } from '../shared/reject_select_rules'

/** The check-box list of a homework's papers; it chooses in the caller's own list. */
export class RejectSelectAnswerSheetsPageState extends BaseState<RejectSelectAnswerSheetsPageParams> {
  override pageName = 'RejectSelectAnswerSheetsPage'

  get homeworkPaperInfos(): readonly HomeworkPaperInfo[] {
    return this.params?.homeworkPaperInfos ?? []
  }

  get selectedHomeworkPapers(): HomeworkPaperInfo[] {
    return this.requiredParams.selectedHomeworkPapers
  }

  tap(paper: HomeworkPaperInfo): void {
    if (toggleChoice(paper, this.selectedHomeworkPapers)) this.setState()
  }

  confirm(): void {
    CustomNavigation.pop(this.nav, this.selectedHomeworkPapers)
  }

  /** The back control: the changes stay in the caller's list, but no result is returned. */
  goBack(): void {
    CustomNavigation.pop(this.nav)
  }
}
