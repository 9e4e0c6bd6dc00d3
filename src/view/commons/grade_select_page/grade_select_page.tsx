/*
 * Binds the grade picker's state to the shared pick list page. The state decides the rows, the
 * marked ones and the result; nothing about grades is drawn here.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PickListPage } from '@/view/widgets/pick_list/pick_list_page'
import { GradeSelectPageState } from './grade_select_page_state'
import type { GradeSelectPageParams } from './params'

/** "选择年级": every grade; the tap hands back {"grade", "gradeCode"}. */
export function GradeSelectPage({ params }: PageProps<GradeSelectPageParams>) {
  const state = usePageState(() => new GradeSelectPageState(), params)
  return <PickListPage state={state} />
}
