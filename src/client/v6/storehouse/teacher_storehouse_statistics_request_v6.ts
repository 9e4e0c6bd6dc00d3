import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'

/** The question bag's counts per subject. */
export class TeacherStorehouseStatisticsRequestV6 extends AuthRequest<StorehouseStatisticsStateV6> {
  constructor() {
    super({ path: '/v6/teachers/storehouse/store_questions/stat_by_subjects' })
  }

  protected processResponseData(response: HttpResponse): StorehouseStatisticsStateV6 {
    return this.processResponseObject(response, (json) => StorehouseStatisticsStateV6.fromJson(json))
  }
}
