import type { Courseware } from '@/model/curriculum/courseware'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  TextbookGroupingCoursewareListPage as GroupingList,
  type TextbookListProps,
} from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import { publishedMarkWords } from '@/view/teaching/textbook_container/published_marks'
import type { TeacherTextbookByGroupingPageParams } from './params'
import { TeacherTextbookByGroupingPageState } from './teacher_textbook_by_grouping_page_state'

/** One grouping's coursewares in a card, those published to the class marked "已布置". */
export function TextbookGroupingCoursewareListPage(
  props: Omit<TextbookListProps, 'words'> & { coursewares: readonly Courseware[] },
) {
  return <GroupingList {...props} words={publishedMarkWords} />
}

/** A textbook by grouping, for a class. */
export function TeacherTextbookByGroupingPage({ params }: PageProps<TeacherTextbookByGroupingPageParams>) {
  const state = usePageState(() => new TeacherTextbookByGroupingPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      layout={{ headerHeight: 177, contentGap: 15, nameOnly: true }}
      tab={(index, topInset, scrollController, bottomInset) => (
        <TextbookGroupingCoursewareListPage
          coursewares={state.byGrouping.get(state.tabs[index] ?? '') ?? []}
          stats={state.homeworksByCourseware}
          onRefresh={() => state.pullToRefresh()}
          onOpen={(courseware) => {
            state.startCourseware(courseware)
          }}
          topInset={topInset}
          bottomInset={bottomInset}
          scrollController={scrollController}
        />
      )}
    />
  )
}
