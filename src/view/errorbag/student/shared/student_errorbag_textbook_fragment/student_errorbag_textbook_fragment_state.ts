/*
 * Fetches the textbook statistics of one semester and subject for the base class, which stores
 * them as the tab's groups.
 */
import type { RequestList } from '@/client/request_list'
import { ErrorbagStatListByTextbooksRequestV6 } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import type { StatsByTextbookV6 } from '@/model/v6/errorbag/errorbag_stats_v6'
import { ErrorbagStatTabState } from '../errorbag_stat_tab/errorbag_stat_tab_state'

/** The "综合" tab: a card per schoolbook with its textbooks and their coursewares. */
export class StudentErrorbagTextbookFragmentState extends ErrorbagStatTabState<StatsByTextbookV6> {
  override pageName = 'StudentErrorbagTextbookFragment'

  /**
   * A failed request is not caught here: the load's failure setting, 'alert' because this class
   * does not override quiet, covers it.
   */
  protected override async fetch(requests: RequestList, semesterId: number, subjectId: number) {
    // Both ids are plain numbers, so the compiler would not notice if they were swapped.
    const page = await requests.waitRequest(
      new ErrorbagStatListByTextbooksRequestV6().filter(semesterId, subjectId),
    )
    return page.list.map((box) => box.errorbagTextbookStat)
  }
}
