import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  TextbookCoursewareListPage as UnitList,
  type TextbookListProps,
} from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import { publishedMarkWords } from '@/view/teaching/textbook_container/published_marks'
import type { TeachingTextbookParams } from './params'
import { TeacherTextbookByUnitPageState } from './teacher_textbook_by_unit_page_state'

/** A module's units with their coursewares, those published to the class marked "已布置". */
export function TextbookCoursewareListPage(
  props: Omit<TextbookListProps, 'words'> & {
    module: UnitModule
    byUnit: ReadonlyMap<number, readonly Courseware[]>
  },
) {
  return <UnitList {...props} words={publishedMarkWords} />
}

/** A textbook by unit, for a class. */
export function TeacherTextbookByUnitPage({ params }: PageProps<TeachingTextbookParams>) {
  const state = usePageState(() => new TeacherTextbookByUnitPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      layout={{ headerHeight: 177, contentGap: 15 }}
      tab={(index, topInset, scrollController, bottomInset) => {
        const module = state.shownUnitModules[index]
        return module ? (
          <TextbookCoursewareListPage
            module={module}
            byUnit={state.coursewaresByUnit}
            stats={state.homeworksByCourseware}
            onRefresh={() => state.pullToRefresh()}
            onOpen={(courseware) => {
              state.startCourseware(courseware)
            }}
            topInset={topInset}
            bottomInset={bottomInset}
            scrollController={scrollController}
          />
        ) : null
      }}
    />
  )
}
