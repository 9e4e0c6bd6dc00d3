import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import { teacherTextbookRole } from '@/view/teaching/shared/teacher_textbook_role'
import { TextbookByGroupingState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook by grouping, for a class: a tab per grouping ("其他" for coursewares without one). */
export class TeacherTextbookByGroupingPageState extends TextbookByGroupingState<
  TeachingTextbookParams,
  readonly HomeworkBox[]
> {
  override pageName = 'TeacherTextbookByGroupingPage'
  readonly role = teacherTextbookRole
}
