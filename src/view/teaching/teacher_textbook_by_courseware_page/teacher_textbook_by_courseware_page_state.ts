import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import { teacherTextbookRole } from '@/view/teaching/shared/teacher_textbook_role'
import { TextbookByCoursewareState } from '@/view/widgets/textbook_container/textbook_container_state'

/** A textbook's coursewares in one list, in the server's order, marked once published to the class. */
export class TeacherTextbookByCoursewarePageState extends TextbookByCoursewareState<
  TeachingTextbookParams,
  readonly HomeworkBox[]
> {
  override pageName = 'TeacherTextbookByCoursewarePage'
  readonly role = teacherTextbookRole
}
