import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { TextbookContainerState } from './textbook_container_state'

/** A textbook page of tabs: each load replaces the tabs and the tab controller, which starts at the first tab. */
export abstract class TextbookTabsState extends TextbookContainerState {
  tabs: string[] = []
  // The scaffold disposes the controllers with the page.
  tabController = new TabController(0)
  readonly pageController = new PageController()

  /** The new tabs, on a new controller; the old one is disposed, never reused. */
  protected replaceTabs(names: readonly string[]): void {
    this.tabs = [...names]
    this.tabController.dispose()
    this.tabController = new TabController(this.tabs.length)
    this.pageController.jumpToPage(0)
  }
}
