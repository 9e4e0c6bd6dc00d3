import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { StoreQuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { DebugOutput } from '@/utils/debug_output'

/** A bag's element, traced to the debug output where that is on, else read once (a release build). */
export function readStoreQuestionBox(item: unknown): StoreQuestionBoxV6 {
  return DebugOutput.enabled
    ? StoreQuestionBoxV6.fromJsonModel(item)
    : StoreQuestionBoxV6.fromJsonUntraced(item)
}

/** The questions in the teacher's question bag, of one subject and, for the record lists, of given questions. */
export class TeacherStoreQuestionBoxesRequestV6 extends BaseRequestV6<PaginationV6<StoreQuestionBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/storehouse/store_questions',
      graph: 'info',
      reply: Reply.page(readStoreQuestionBox),
    })
  }

  filterBySubject(subjectId: number): this {
    this.query.fieldNum('subject_id', subjectId)
    return this
  }

  filterQuestionIds(questionIds: readonly number[]): this {
    this.query.fieldObject('question', { id: [...questionIds] })
    return this
  }
}
