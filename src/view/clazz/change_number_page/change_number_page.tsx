import type { PageProps } from '@/view/page/route_types'
import type { ClazzStudentParams } from './params'
import { StudentFieldEditorPage } from '../shared/student_field_editor'
import { numberEditor } from '../shared/student_field_editor_state'

/** A teacher changes a student's number in the clazz. */
export function ChangeNumberPage(props: PageProps<ClazzStudentParams>) {
  return <StudentFieldEditorPage {...props} editor={numberEditor} />
}
