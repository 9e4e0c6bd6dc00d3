/*
 * Fetches the counts without any parameter, so the bag is chosen by the signed-in teacher alone,
 * and turns the JSON reply into one statistics object.
 */
import { AuthRequest } from '@/client/auth_request'
import { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import { Reply } from '@/client/reply'

/** The question bag's counts per subject. */
export class TeacherStorehouseStatisticsRequestV6 extends AuthRequest<StorehouseStatisticsStateV6> {
  constructor() {
    super({
      path: '/v6/teachers/storehouse/store_questions/stat_by_subjects',
      reply: Reply.record((json) => StorehouseStatisticsStateV6.fromJson(json)),
    })
  }
}
