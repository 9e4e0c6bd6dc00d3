import { TeacherStoreQuestionBoxesRequestV6 } from '@/client/v6/storehouse/teacher_store_question_boxes_request_v6'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { CartChangedEvent } from '@/utils/event_bus'
import { forEachInSlices, nextTask } from '@/utils/next_task'
import { RecordOwner } from '@/view/page/record_owner'

/**
 * The question bag of one subject, by subject id, in the server's order. A change of the bag, from whichever
 * page (a card removed, a question added, a paper made), is read again once for every page that shows it.
 */
export const bagBoxes = new RecordOwner<number, readonly StoreQuestionBoxV5[]>({
  read: async (subjectId, requests) => {
    const { list } = await requests.waitRequest(
      new TeacherStoreQuestionBoxesRequestV6().filterBySubject(subjectId),
    )
    // The reply's reading, the boxes' conversion and the first cards' drawing each take tasks of their own.
    await nextTask()
    const boxes: StoreQuestionBoxV5[] = []
    await forEachInSlices(list, (box) => boxes.push(box.toV5()))
    await nextTask()
    return boxes
  },
  invalidatedBy: [CartChangedEvent],
})
