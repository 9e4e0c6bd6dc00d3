import { BaseState } from '@/view/page/base_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { HomeworkTestPaperMainPageParams } from './params'

/** The tabs of one student's answer sheet page, in order. */
export const sheetTabs = new Map([
  ['basic', '摘要'],
  ['stats', '统计'],
])

/** One student's answer sheet: the page only holds the tabs; each tab loads its own records. */
export class HomeworkTestPaperMainPageState extends BaseState<HomeworkTestPaperMainPageParams> {
  override pageName = 'HomeworkTestPaperMainPage'
  // The scaffold disposes both controllers with the page.
  readonly tabController = new TabController(sheetTabs.size)
  readonly pageController = new PageController()

  get title(): string {
    return `${this.requiredParams.homeworkPaperInfo.studentName ?? ''}的作业`
  }
}
