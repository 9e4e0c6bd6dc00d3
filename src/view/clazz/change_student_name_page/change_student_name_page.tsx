/*
 * Renames a student through the shared field editor: the params pass through unchanged, and the
 * editor object alone decides which field is edited.
 */
import type { PageProps } from '@/view/page/route_types'
import { StudentFieldEditorPage } from '@/view/clazz/shared/student_field_editor'
import { nameEditor } from '@/view/clazz/shared/student_field_editor_state'
import type { ChangeStudentNamePageParams } from './params'

/** A teacher changes a student's name. */
export function ChangeStudentNamePage(props: PageProps<ChangeStudentNamePageParams>) {
  return <StudentFieldEditorPage {...props} editor={nameEditor} />
}
