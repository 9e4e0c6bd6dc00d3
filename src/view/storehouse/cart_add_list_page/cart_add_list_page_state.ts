import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { eventBus } from '@/utils/event_bus'
import { RequestPageState } from '@/view/page/request_page_state'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { SchoolbookChangedEvent } from '@/view/storehouse/shared/cart_events'
import { PageController } from '@/view/widgets/glass/page_controller'
import type { CartAddTabParams } from './cart_add_tab_state'

import type { CartAddListPageParams } from './params'

export const addTabTitles = ['按知识点', '按单元', '按辅导书'] as const

/** Where the bag is filled: the schoolbook the questions come from, and three tabs built when first shown. */
export class CartAddListPageState extends RequestPageState<CartAddListPageParams> {
  override pageName = 'CartAddListPage'
  /** The schoolbook chosen in the switch; the parameter's until then. */
  private switched: SchoolbookHeadV5 | null = null
  currentTab = 0
  /** The tabs shown so far; each keeps its state from then on. */
  readonly shownTabs = new Set<number>([0])
  readonly pageController = new PageController(0)
  private readonly tabValues = new Map<number, CartAddTabParams>()

  get schoolbookHead(): SchoolbookHeadV5 | null {
    return this.switched ?? this.params?.schoolbookHead ?? null
  }

  override dispose(): void {
    this.pageController.dispose()
    super.dispose()
  }

  /**
   * The values a tab is made with, once it has been shown: the schoolbook of that moment. A tab learns of later
   * schoolbooks from the event, so the values stay those it was made with.
   */
  tabParamsFor(index: number): CartAddTabParams | null {
    const params = this.params
    if (!this.shownTabs.has(index) || !params || !this.schoolbookHead) return null
    let made = this.tabValues.get(index)
    if (!made) {
      made = {
        schoolbookHead: this.schoolbookHead,
        questionBoxes: params.questionBoxes,
        subjectId: params.teachership.subjectId,
      }
      this.tabValues.set(index, made)
    }
    return made
  }

  /** A tap on a tab: the pager jumps there. */
  selectTab(index: number): void {
    this.showTab(index)
    this.pageController.jumpToPage(index)
  }

  /** The pager came to a page by a swipe. */
  onPageChanged(index: number): void {
    this.showTab(index)
  }

  private showTab(index: number): void {
    if (index === this.currentTab && this.shownTabs.has(index)) return
    this.setState(() => {
      this.currentTab = index
      this.shownTabs.add(index)
    })
  }

  /** The switch's answer replaces the schoolbook, the same one too, and every tab shown starts over. */
  async chooseSchoolbook(): Promise<void> {
    const params = this.params
    if (!params) return
    const result = await CustomNavigation.present(this.nav, '/teacherSchoolbookPageV5', {
      subjectId: params.teachership.subjectId,
      schoolbook: this.schoolbookHead,
      // A teacher without a school has the school 0, which the switch reads as none.
      schoolId: params.schoolId ?? 0,
    })
    const schoolbook = result?.schoolbook
    if (!schoolbook || !this.mounted) return
    this.setState(() => {
      this.switched = schoolbook
    })
    eventBus.fire(new SchoolbookChangedEvent(schoolbook))
  }

  close(): void {
    this.closePage()
  }
}
