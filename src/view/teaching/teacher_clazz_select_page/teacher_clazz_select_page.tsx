/*
 * Connects the class picker's state to the shared pick list view: usePageState gives the state the
 * route's params, and PickListPage draws its rows and passes on the taps.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PickListPage } from '@/view/widgets/pick_list/pick_list_page'
import type { TeacherClazzSelectPageParams } from './params'
import { TeacherClazzSelectPageState } from './teacher_clazz_select_page_state'

/** "选择班级": the teacher's classes for the teaching pages. */
export function TeacherClazzSelectPage({ params }: PageProps<TeacherClazzSelectPageParams>) {
  const state = usePageState(() => new TeacherClazzSelectPageState(), params)
  return <PickListPage state={state} />
}
