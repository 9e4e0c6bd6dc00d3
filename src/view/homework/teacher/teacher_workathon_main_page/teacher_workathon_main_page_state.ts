import { BaseState } from '@/view/page/base_state'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabbedHeader } from '@/view/widgets/glass/tabbed_header'
import { CustomNavigation } from '@/view/page/custom_navigation'
import {
  workathonFilters,
  type WorkathonFilter,
} from '@/view/homework/teacher/teacher_workathon_main_page/teacher_workathon_stats_fragment_page/workathon_rows'

/** One entry of the "布置" menu. */
export interface ItemModel {
  readonly title: string
  readonly icon: string
  readonly isExamMode: boolean
}

export const assignMenu: readonly ItemModel[] = [
  { title: '布置作业', icon: 'assets/images/pencil_mechanical.svg', isExamMode: false },
  { title: '布置考试', icon: 'assets/images/user_pen.svg', isExamMode: true },
]

/** Until the header is measured the pages lie under this much more than the safe area. */
const headerGuess = 90

/** The teacher's homework tab: three filter pages under a floating header. */
export class TeacherWorkathonMainPageState extends BaseState {
  override pageName = 'TeacherWorkathonMainPage'
  readonly filters: readonly WorkathonFilter[] = workathonFilters
  readonly pageController = new PageController()
  menuOpen = false
  readonly header = new TabbedHeader(
    headerGuess,
    (change) => {
      this.setState(change)
    },
    workathonFilters.length,
  )

  get currentIndex(): number {
    return this.header.shown
  }

  /** A tap on a tab: the pages move to it. */
  selectTab(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.filters.length) return
    this.pageController.animateToPage(index)
    this.header.show(index)
  }

  /** A swipe reached another page: the tab row follows. */
  onPageSwiped(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.filters.length) return
    this.header.show(index)
  }

  setMenuOpen(open: boolean): void {
    if (open === this.menuOpen) return
    this.setState(() => {
      this.menuOpen = open
    })
  }

  /** Starts the publish flow; its result is not waited for. */
  publishHomework(isExamMode: boolean): void {
    void CustomNavigation.push(this.nav, '/publishMainPage', { isExamMode })
  }

  chooseMenuItem(item: ItemModel): void {
    this.publishHomework(item.isExamMode)
    this.setMenuOpen(false)
  }
}
