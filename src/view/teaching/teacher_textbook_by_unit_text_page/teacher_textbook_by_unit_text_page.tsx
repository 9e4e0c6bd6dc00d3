import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByUnitView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TeacherTextbookByUnitTextPageParams } from './params'
import { TeacherTextbookByUnitTextPageState } from './teacher_textbook_by_unit_text_page_state'

/** A textbook by lesson, for a class: a lesson is marked "已布置" when all its coursewares were published to the class and "部分布置" when some were. */
export function TeacherTextbookByUnitTextPage({ params }: PageProps<TeacherTextbookByUnitTextPageParams>) {
  const state = usePageState(() => new TeacherTextbookByUnitTextPageState(), params)
  return <TextbookByUnitView state={state} lessons />
}
