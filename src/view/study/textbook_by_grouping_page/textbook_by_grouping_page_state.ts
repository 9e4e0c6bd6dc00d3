import type { Courseware } from '@/model/curriculum/courseware'
import { groupByGrouping } from '@/view/study/textbook_container/textbook_rules'
import { TextbookTabsState } from '@/view/study/textbook_container/textbook_tabs_state'

/** A textbook by grouping: a tab per grouping ("其他" for coursewares without one). */
export class TextbookByGroupingPageState extends TextbookTabsState {
  override pageName = 'TextbookByGroupingPage'
  byGrouping: ReadonlyMap<string, readonly Courseware[]> = new Map()
  groupingNames: string[] = []

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      await list.wait()
      return read()
    },
    apply: ({ stats, coursewares }) => {
      const groups = groupByGrouping(coursewares)
      this.stats = stats
      this.coursewares = coursewares
      this.byGrouping = groups
      this.groupingNames = [...groups.keys()]
      this.replaceTabs(this.groupingNames)
    },
  })
}
