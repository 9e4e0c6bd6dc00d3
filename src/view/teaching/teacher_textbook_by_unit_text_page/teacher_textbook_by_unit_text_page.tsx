import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  TextbookUnitTextListPage as UnitTextList,
  type TextbookListProps,
} from '@/view/study/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/study/textbook_container/textbook_tabs_page'
import { publishedMarkWords } from '@/view/teaching/textbook_container/published_marks'
import type { TeacherTextbookByUnitTextPageParams } from './params'
import { TeacherTextbookByUnitTextPageState } from './teacher_textbook_by_unit_text_page_state'

/**
 * A module's lessons under their units, each marked "已布置" when all its coursewares were published to the class
 * and "部分布置" when some were; a lesson of several coursewares opens a sheet to choose one.
 */
export function TextbookUnitTextListPage(
  props: Omit<TextbookListProps, 'words'> & {
    module: UnitModule
    byUnit: ReadonlyMap<number, readonly Courseware[]>
    unitTexts: readonly UnitText[]
    coursewares: readonly Courseware[]
  },
) {
  return <UnitTextList {...props} words={publishedMarkWords} />
}

/** A textbook by lesson, for a class. */
export function TeacherTextbookByUnitTextPage({ params }: PageProps<TeacherTextbookByUnitTextPageParams>) {
  const state = usePageState(() => new TeacherTextbookByUnitTextPageState(), params)
  return (
    <TextbookTabsPage
      state={state}
      layout={{ headerHeight: 177, contentGap: 15 }}
      tab={(index, topInset, scrollController, bottomInset) => {
        const module = state.shownUnitModules[index]
        return module ? (
          <TextbookUnitTextListPage
            module={module}
            byUnit={state.coursewaresByUnit}
            unitTexts={state.unitTexts}
            coursewares={state.coursewares}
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
