import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookCoursewareListPage } from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import type { TextbookByUnitPageParams } from './params'
import { TextbookByUnitPageState } from './textbook_by_unit_page_state'

/** A textbook by unit. */
export function TextbookByUnitPage({ params }: PageProps<TextbookByUnitPageParams>) {
  const state = usePageState(() => new TextbookByUnitPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      tab={(index, topInset, scrollController, bottomInset) => {
        const module = state.shownModules[index]
        return module ? (
          <TextbookCoursewareListPage
            module={module}
            byUnit={state.byUnit}
            stats={state.stats}
            onRefresh={() => state.requestData()}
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
