import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookGroupingCoursewareListPage } from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import type { TextbookByGroupingPageParams } from './params'
import { TextbookByGroupingPageState } from './textbook_by_grouping_page_state'

/** A textbook by grouping. */
export function TextbookByGroupingPage({ params }: PageProps<TextbookByGroupingPageParams>) {
  const state = usePageState(() => new TextbookByGroupingPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      tab={(index, topInset, scrollController, bottomInset) => (
        <TextbookGroupingCoursewareListPage
          coursewares={state.byGrouping.get(state.groupingNames[index] ?? '') ?? []}
          stats={state.stats}
          onRefresh={() => state.requestData()}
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
