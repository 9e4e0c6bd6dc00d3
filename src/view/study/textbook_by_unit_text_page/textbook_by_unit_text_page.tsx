import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TextbookUnitTextListPage } from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import type { TextbookByUnitTextPageParams } from './params'
import { TextbookByUnitTextPageState } from './textbook_by_unit_text_page_state'

/** A textbook by lesson text. */
export function TextbookByUnitTextPage({ params }: PageProps<TextbookByUnitTextPageParams>) {
  const state = usePageState(() => new TextbookByUnitTextPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      tab={(index, topInset, scrollController, bottomInset) => {
        const module = state.shownModules[index]
        return module ? (
          <TextbookUnitTextListPage
            module={module}
            byUnit={state.byUnit}
            unitTexts={state.unitTexts}
            coursewares={state.coursewares}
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
