import type { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { TeacherStorehouseStatisticsRequestV6 } from '@/client/v6/storehouse/teacher_storehouse_statistics_request_v6'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'

// The home pages' own requests. The home states import this module when they first ask, so that the home's frame
// paints without waiting for the request layer (and the HTTP library under it).

export function fetchAccount(): Promise<AccountV5> {
  return concurrentRequestManager.requestList().waitRequest(new AccountGetRequestV5())
}

export function fetchStorehouseStatistics(cancelToken: CancelToken): Promise<StorehouseStatisticsStateV6> {
  return concurrentRequestManager
    .requestList({ cancelToken })
    .waitRequest(new TeacherStorehouseStatisticsRequestV6())
}
