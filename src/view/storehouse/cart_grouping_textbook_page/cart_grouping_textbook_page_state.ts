import type { Courseware } from '@/model/curriculum/courseware'
import { CartTextbookTabsState } from '@/view/storehouse/cart_textbook/cart_textbook_page_state'
import { groupCoursewares } from '@/view/storehouse/cart_textbook/cart_textbook_rules'

/** "/cartGroupingTextbookPage": one tab per courseware grouping. */
export class CartGroupingTextbookPageState extends CartTextbookTabsState {
  override pageName = 'CartGroupingTextbookPage'
  groups = new Map<string, Courseware[]>()

  protected override arrange(coursewares: readonly Courseware[]): void {
    const { names, groups } = groupCoursewares(coursewares)
    this.groups = groups
    this.replaceTabs(names)
  }
}
