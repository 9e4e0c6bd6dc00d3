import { StoreQuestionsHelper } from '@/client/v6/storehouse/store_questions_helper'
import { StorehouseQuestionBoxSimilarListRequestV5 } from '@/client/v5/storehouse/storehouse_question_box_similar_list_request_v5'
import type { QuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import type { CartSimilarPageParams } from './params'

/** The similar-list request: the bag question's own id, and the other bag questions' ids left out. */
export function similarRequest(params: CartSimilarPageParams): StorehouseQuestionBoxSimilarListRequestV5 {
  const without = params.questionBoxes.flatMap((box) =>
    box.question.id === undefined ? [] : [box.question.id],
  )
  const request = new StorehouseQuestionBoxSimilarListRequestV5()
    .interpolation(params.questionBox.question.id ?? 0)
    .filterBySchoolbook(params.schoolbook.id)
  return without.length === 0 ? request : request.filterWithoutIds(without)
}

/** Questions like one of the bag's, to add to the bag or to put in its place. */
export class CartSimilarPageState extends RequestPageState<CartSimilarPageParams> {
  override pageName = 'CartSimilarPage'
  boxes: QuestionBoxV5[] = []

  /** A failure alerts and offers to load again; a failed refresh keeps the list shown and alerts. */
  readonly load = this.declareLoad({
    run: (requests) => {
      const params = this.requiredParams
      return requests.waitRequest(similarRequest(params))
    },
    apply: (boxes) => {
      this.boxes = boxes
    },
    refreshFailure: 'alert',
  })

  private get subjectId(): number {
    return this.params?.questionBox.subject.id ?? 0
  }

  async showCardActions(box: QuestionBoxV5): Promise<void> {
    const chosen = await showActionSheet('', ['替换原题目', '加入组题袋'], '取消')
    if (chosen === 0) await this.replace(box)
    else if (chosen === 1) await this.add(box)
  }

  /**
   * The similar question goes in first and the bag's question leaves only once it is in, so a failure never
   * leaves the bag without either. The page closes on success and stays, telling the failure, otherwise.
   */
  async replace(box: QuestionBoxV5): Promise<void> {
    const added = box.question.id
    const removed = this.params?.questionBox.question.id
    if (added === undefined || removed === undefined) return
    await this.settle('正在替换...', async () => {
      await StoreQuestionsHelper.addToStoreHouse([added], this.subjectId)
      await StoreQuestionsHelper.removeStoreHouse([removed])
    })
  }

  async add(box: QuestionBoxV5): Promise<void> {
    const added = box.question.id
    if (added === undefined) return
    await this.settle('正在加入...', () => StoreQuestionsHelper.addToStoreHouse([added], this.subjectId))
  }

  // The bag's requests carry no page token: leaving the page must not cut a change half made.
  private async settle(message: string, action: () => Promise<unknown>): Promise<void> {
    try {
      await this.executeWithLoading(message, action)
    } catch (error) {
      this.processErrorAlertDialog(error)
      return
    }
    this.closePage()
  }
}
