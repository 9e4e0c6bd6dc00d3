/*
 * Loads the unit-module statistics for the base class, whose load calls fetch and keeps the result
 * as the tab's groups.
 */
import type { RequestList } from '@/client/request_list'
import { ErrorbagStatListByUnitModulesRequestV6 } from '@/client/v6/errorbag/errorbag_stat_requests_v6'
import type { StatByUnitModuleV6 } from '@/model/v6/errorbag/errorbag_stats_v6'
import { ErrorbagStatTabState } from '../errorbag_stat_tab/errorbag_stat_tab_state'

/** The "同步" tab: a card per schoolbook with its unit modules and their units. */
export class StudentErrorbagModuleFragmentState extends ErrorbagStatTabState<StatByUnitModuleV6> {
  override pageName = 'StudentErrorbagModuleFragment'

  protected override async fetch(requests: RequestList, semesterId: number, subjectId: number) {
    const page = await requests.waitRequest(
      new ErrorbagStatListByUnitModulesRequestV6().filter(semesterId, subjectId),
    )
    // Each list item wraps its statistic; unwrapping it here gives the cards the object whose id
    // goes into their key.
    return page.list.map((box) => box.errorbagUnitModuleStat)
  }
}
