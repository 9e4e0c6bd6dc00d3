import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import { studyTextbookRole } from '@/view/study/shared/study_textbook_role'
import { TextbookByCoursewareState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook's coursewares in one list, in the server's order, with the student's progress. */
export class TextbookByCoursewarePageState extends TextbookByCoursewareState<
  StudyTextbookParams,
  StatByCoursewareV6
> {
  override pageName = 'TextbookByCoursewarePage'
  readonly role = studyTextbookRole
}
