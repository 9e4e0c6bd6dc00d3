import type { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import { studyTextbookRole } from '@/view/study/shared/study_textbook_role'
import { TextbookByUnitState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook by unit: a tab per unit module that has coursewares, a section per unit. */
export class TextbookByUnitPageState extends TextbookByUnitState<StudyTextbookParams, StatByCoursewareV6> {
  override pageName = 'TextbookByUnitPage'
  readonly role = studyTextbookRole
}
