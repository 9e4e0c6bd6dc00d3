/*
 * Supplies the category tab's groups from one request and adds choosing a whole group to the
 * base's choosing of single ids.
 */
import type { RequestList } from '@/client/request_list'
import { ErrorbagRecordsStatListByQuestionCategoriesRequestV6 } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import type { QuestionCategoryGroup } from '@/model/v5/question/question_category'
import { ErrorbagStatTabState } from '../errorbag_stat_tab/errorbag_stat_tab_state'
import { categoryGroups, toggledGroup } from '../errorbag_stat_tab/errorbag_stat_rules'

/** The "题型" tab: the question categories under their group names. */
export class StudentErrorbagCategoryFragmentState extends ErrorbagStatTabState<QuestionCategoryGroup> {
  override pageName = 'StudentErrorbagCategoryFragment'
  /**
   * Static because the base builds its load while its own fields initialise, before an instance
   * field of this class would have its value.
   */
  static override readonly quiet = true

  protected override async fetch(requests: RequestList, semesterId: number, subjectId: number) {
    const page = await requests.waitRequest(
      new ErrorbagRecordsStatListByQuestionCategoriesRequestV6().filter(semesterId, subjectId),
    )
    return categoryGroups(page.list)
  }

  /** The group's own check mark. */
  toggleGroup(group: QuestionCategoryGroup): void {
    // Replaces the choice through choose, which updates the tab and hands the parent a copy;
    // assigning chosenIds directly would do neither.
    this.choose(toggledGroup(this.chosenIds, group))
  }
}
