import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByGroupingView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TeacherTextbookByGroupingPageParams } from './params'
import { TeacherTextbookByGroupingPageState } from './teacher_textbook_by_grouping_page_state'

/** A textbook by grouping, for a class; coursewares published to it are marked "已布置". */
export function TeacherTextbookByGroupingPage({ params }: PageProps<TeacherTextbookByGroupingPageParams>) {
  const state = usePageState(() => new TeacherTextbookByGroupingPageState(), params)
  return <TextbookByGroupingView state={state} />
}
