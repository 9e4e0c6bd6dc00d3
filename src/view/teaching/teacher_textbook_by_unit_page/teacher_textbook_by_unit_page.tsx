import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByUnitView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TeachingTextbookParams } from './params'
import { TeacherTextbookByUnitPageState } from './teacher_textbook_by_unit_page_state'

/** A textbook by unit, for a class; coursewares published to it are marked "已布置". */
export function TeacherTextbookByUnitPage({ params }: PageProps<TeachingTextbookParams>) {
  const state = usePageState(() => new TeacherTextbookByUnitPageState(), params)
  return <TextbookByUnitView state={state} />
}
