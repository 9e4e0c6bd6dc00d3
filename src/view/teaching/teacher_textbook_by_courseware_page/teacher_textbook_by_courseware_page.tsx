import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { FlatTextbookPage } from '@/view/study/textbook_container/flat_textbook_page'
import {
  publishedCountText,
  publishedMarkWords,
} from '@/view/teaching/textbook_container/published_marks'
import type { TeacherTextbookByCoursewarePageParams } from './params'
import { TeacherTextbookByCoursewarePageState } from './teacher_textbook_by_courseware_page_state'

/** A textbook whose coursewares are one flat list, counted and marked by what the class has been given. */
export function TeacherTextbookByCoursewarePage({
  params,
}: PageProps<TeacherTextbookByCoursewarePageParams>) {
  const state = usePageState(() => new TeacherTextbookByCoursewarePageState(), params)
  return (
    <FlatTextbookPage
      state={state}
      marked={state.homeworksByCourseware}
      words={publishedMarkWords}
      countText={publishedCountText(state.coursewares.length, state.homeworksByCourseware.size)}
    />
  )
}
