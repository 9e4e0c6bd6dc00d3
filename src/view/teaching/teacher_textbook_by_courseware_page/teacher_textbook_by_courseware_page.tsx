import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookByCoursewareView } from '@/view/widgets/textbook_container/textbook_pages'
import type { TeacherTextbookByCoursewarePageParams } from './params'
import { TeacherTextbookByCoursewarePageState } from './teacher_textbook_by_courseware_page_state'

/** A textbook whose coursewares are one flat list, counted and marked by what the class has been given. */
export function TeacherTextbookByCoursewarePage({
  params,
}: PageProps<TeacherTextbookByCoursewarePageParams>) {
  const state = usePageState(() => new TeacherTextbookByCoursewarePageState(), params)
  return <TextbookByCoursewareView state={state} />
}
