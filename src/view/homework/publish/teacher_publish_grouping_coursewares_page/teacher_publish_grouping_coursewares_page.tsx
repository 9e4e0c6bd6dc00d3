/*
 * Draws the textbook's coursewares in tabs, one for each grouping. The page state splits the
 * loaded list into groups and sorts their names; the tabbed picker asks for a tab by index, and
 * the index is turned into a name and then into that group's cells.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CoursewareCells } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells'
import { TabbedCoursewarePicker } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/tabbed_courseware_picker'
import type { TeacherPublishGroupingCoursewaresPageParams } from './params'
import { TeacherPublishGroupingCoursewaresPageState } from './teacher_publish_grouping_coursewares_page_state'

/**
 * One shared array for the fallback keeps the prop identical between renders, where a fresh []
 * would look like a new list each time.
 */
const noCoursewares: readonly never[] = []

/** The coursewares of a textbook, one tab per grouping. */
export function TeacherPublishGroupingCoursewaresPage({
  params,
}: PageProps<TeacherPublishGroupingCoursewaresPageParams>) {
  const state = usePageState(() => new TeacherPublishGroupingCoursewaresPageState(), params)
  return (
    <TabbedCoursewarePicker
      state={state}
      tab={(index) => {
        // The index must follow groupNames, the same order as the tab titles; the map's own order
        // is that of first sight and may differ.
        const list = state.groups.get(state.groupNames[index] ?? '') ?? noCoursewares
        return <CoursewareCells state={state} coursewares={list} />
      }}
    />
  )
}
