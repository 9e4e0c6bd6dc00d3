import type { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import type { StoreQuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { CartChangedEvent, eventBus } from '@/utils/event_bus'
import { StoreHouseBatchCreateRequestV6 } from './store_house_batch_create_request_v6'
import { StoreHouseBatchDelRequestV6 } from './store_house_batch_del_request_v6'

/**
 * Adds questions to the teacher's question bag and removes them. The change is announced (`CartChangedEvent`)
 * only once the server has accepted it; a failure goes to the caller and nobody hears of it. Each call runs its
 * own request list.
 */
export class StoreQuestionsHelper {
  static async addToStoreHouse(
    questionIds: readonly number[],
    subjectId: number,
    cancelToken?: CancelToken,
  ): Promise<PaginationV6<StoreQuestionBoxV6>> {
    const list = concurrentRequestManager.requestList(cancelToken ? { cancelToken } : {})
    const result = list.add(new StoreHouseBatchCreateRequestV6().filterByQuestion(questionIds, subjectId))
    await list.wait()
    eventBus.fire(new CartChangedEvent())
    return result.future
  }

  static async removeStoreHouse(questionIds: readonly number[], cancelToken?: CancelToken): Promise<void> {
    const list = concurrentRequestManager.requestList(cancelToken ? { cancelToken } : {})
    list.add(new StoreHouseBatchDelRequestV6().formQuestionIds(questionIds))
    await list.wait()
    eventBus.fire(new CartChangedEvent())
  }
}
