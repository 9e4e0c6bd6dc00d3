import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { ErrorbagRecordV6Box } from '@/model/v6/errorbag/errorbag_record_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/**
 * One page of the wrong-question book, its items read by `readItem`. The filters are body fields; as a GET
 * without query fields the request sends them as its query. Id lists go as one text of ids joined by ",".
 */
abstract class ErrorbagRecordPageRequestV6<T> extends AuthRequest<PaginationV6<T>> {
  constructor(readItem: (json: unknown) => T) {
    super({ path: '/v6/students/errorbag/records', graph: 'info', reply: Reply.page(readItem) })
  }

  /** Nothing for 0. */
  filterLimit(count: number): this {
    if (count !== 0) this.body.fieldNum('limit', count)
    return this
  }

  /** Nothing for 0. */
  filterOffset(count: number): this {
    if (count !== 0) this.body.fieldNum('offset', count)
    return this
  }

  filterSemester(semesterId: number): this {
    this.body.fieldNum('semester_id', semesterId)
    return this
  }

  filterBySubjectId(subjectId: number | null): this {
    if (subjectId !== null) this.body.fieldNum('subject_id', subjectId)
    return this
  }

  filterCoursewareIds(ids: readonly number[]): this {
    return this.idList('courseware_ids', ids)
  }

  filterUnitIds(ids: readonly number[]): this {
    return this.idList('unit_ids', ids)
  }

  filterCategoryIds(ids: readonly number[]): this {
    return this.idList('question_category_ids', ids)
  }

  private idList(name: string, ids: readonly number[]): this {
    if (ids.length > 0) this.body.fieldStr(name, ids.join(','))
    return this
  }
}

/** One page of the wrong-question book, its records read. */
export class ErrorbagRecordListRequestV6 extends ErrorbagRecordPageRequestV6<ErrorbagRecordV6Box> {
  constructor() {
    super((item) => ErrorbagRecordV6Box.fromJson(item))
  }
}

/**
 * One page of the wrong-question book as its JSON items, for a reader that reads only the records it shows (the
 * record pager), leaving out those it cannot read as the page's reading does.
 */
export class ErrorbagRecordJsonListRequestV6 extends ErrorbagRecordPageRequestV6<unknown> {
  constructor() {
    super((item) => item)
  }
}
