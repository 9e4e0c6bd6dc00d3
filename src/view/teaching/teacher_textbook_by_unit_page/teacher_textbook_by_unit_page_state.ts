import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import { teacherTextbookRole } from '@/view/teaching/shared/teacher_textbook_role'
import { TextbookByUnitState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook by unit, for a class: a tab per unit module with matched coursewares, a section per unit. */
export class TeacherTextbookByUnitPageState extends TextbookByUnitState<
  TeachingTextbookParams,
  readonly HomeworkBox[]
> {
  override pageName = 'TeacherTextbookByUnitPage'
  readonly role = teacherTextbookRole
}
