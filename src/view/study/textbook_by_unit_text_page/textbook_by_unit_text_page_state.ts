import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import { studyTextbookRole } from '@/view/study/shared/study_textbook_role'
import { TextbookByUnitTextState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook by lesson: a tab per unit module that has coursewares, a row per lesson text of a unit. */
export class TextbookByUnitTextPageState extends TextbookByUnitTextState<
  StudyTextbookParams,
  StatByCoursewareV6
> {
  override pageName = 'TextbookByUnitTextPage'
  readonly role = studyTextbookRole
}
