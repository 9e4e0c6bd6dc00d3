import { afterFrameDrawn } from '@/view/page/after_frame'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { keptTabIndex } from './published_marks'
import { TextbookContainerState } from './textbook_container_state'

/**
 * A teacher's textbook page of tabs. Each load brings new tabs on a new tab controller that keeps the tab at the
 * selected place (the first when there are no longer as many), and the page view follows it, so a reload never
 * leaves the tab row and the page apart.
 */
export abstract class TextbookTabsState extends TextbookContainerState {
  tabs: string[] = []
  // The scaffold disposes the controllers with the page.
  tabController = new TabController(0)
  readonly pageController = new PageController()
  private cancelJump: (() => void) | undefined

  protected replaceTabs(names: readonly string[]): void {
    const index = keptTabIndex(this.tabController.index, names.length)
    this.tabs = [...names]
    this.tabController.dispose()
    this.tabController = new TabController(this.tabs.length, index)
    this.pageScrolled = this.tabs.map(() => false)
    this.pageController.jumpToPage(index)
    // The pager of the new tabs is drawn with the rebuild: it is moved again once that frame is up.
    this.cancelJump?.()
    if (typeof requestAnimationFrame === 'function')
      this.cancelJump = afterFrameDrawn(() => {
        if (this.pageController.hasClients) this.pageController.jumpToPage(index)
      })
  }

  override dispose(): void {
    this.cancelJump?.()
    super.dispose()
  }
}
