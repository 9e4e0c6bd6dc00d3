import type { Courseware } from '@/model/curriculum/courseware'
import { groupByGrouping } from '@/view/study/textbook_container/textbook_rules'
import { nextTask } from '@/utils/next_task'
import { TextbookTabsState } from '@/view/teaching/textbook_container/textbook_tabs_state'

/** A textbook by grouping: a tab per grouping ("其他" for coursewares without one). */
export class TeacherTextbookByGroupingPageState extends TextbookTabsState {
  override pageName = 'TeacherTextbookByGroupingPage'
  byGrouping: ReadonlyMap<string, readonly Courseware[]> = new Map()

  /** A grouping's indicator stays until the load has ended. */
  override pullToRefresh(): Promise<unknown> {
    return this.requestData()
  }

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      await list.wait()
      const { coursewares, homeworksByCourseware } = await read()
      const groups = groupByGrouping(coursewares)
      await nextTask()
      return { coursewares, homeworksByCourseware, groups }
    },
    apply: ({ coursewares, homeworksByCourseware, groups }) => {
      this.coursewares = coursewares
      this.homeworksByCourseware = homeworksByCourseware
      this.byGrouping = groups
      this.replaceTabs([...groups.keys()])
    },
  })
}
