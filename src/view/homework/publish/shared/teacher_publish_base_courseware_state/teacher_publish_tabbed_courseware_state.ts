import { afterFrameDrawn } from '@/view/page/after_frame'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'
import {
  TeacherPublishBaseCoursewareState,
  type CoursewareLoad,
} from './teacher_publish_base_courseware_state'

/**
 * A picker with one tab per group, module or unit module: every load makes the tabs anew and keeps the
 * selected one while it still exists, else shows the first.
 */
export abstract class TeacherPublishTabbedCoursewareState<
  P extends PublishCoursewaresParams = PublishCoursewaresParams,
> extends TeacherPublishBaseCoursewareState<P> {
  tabController = new TabController(0)
  readonly pageController = new PageController()

  /** The tab labels of the last load. */
  abstract get tabTitles(): readonly string[]

  protected abstract processTabs(loaded: CoursewareLoad): void

  protected override process(loaded: CoursewareLoad): void {
    this.processTabs(loaded)
    const count = this.tabTitles.length
    const index = this.tabController.index < count ? this.tabController.index : 0
    this.tabController.dispose()
    this.tabController = new TabController(count, index)
    afterFrameDrawn(() => {
      if (this.mounted && this.pageController.hasClients) this.pageController.jumpToPage(index)
    })
  }

  override dispose(): void {
    this.tabController.dispose()
    super.dispose()
  }
}
