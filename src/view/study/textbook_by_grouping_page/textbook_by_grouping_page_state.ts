import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import { studyTextbookRole } from '@/view/study/shared/study_textbook_role'
import { TextbookByGroupingState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook by grouping: a tab per grouping ("其他" for coursewares without one). */
export class TextbookByGroupingPageState extends TextbookByGroupingState<
  StudyTextbookParams,
  StatByCoursewareV6
> {
  override pageName = 'TextbookByGroupingPage'
  readonly role = studyTextbookRole
}
