/*
 * Edits a student's name by handing the shared student field editor the name variant. The page
 * holds no state of its own; everything particular to the name comes from nameEditor.
 */
import type { PageProps } from '@/routes/route_types'
import { StudentFieldEditorPage } from '@/view/common/change_number_page/student_field_editor'
import { nameEditor } from '@/view/common/change_number_page/student_field_editor_state'
import type { ChangeStudentNamePageParams } from './params'

/** A teacher changes a student's name. */
export function ChangeStudentNamePage(props: PageProps<ChangeStudentNamePageParams>) {
  // The spread comes first, so nothing in props can displace nameEditor.
  return <StudentFieldEditorPage {...props} editor={nameEditor} />
}
