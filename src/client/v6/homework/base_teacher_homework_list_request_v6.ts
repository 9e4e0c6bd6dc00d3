import { BaseRequestV6 } from '@/client/base_request_v6'

/** The filters the teacher's homework lists share; each merges into its query object ("courseware", "workathon"). */
export abstract class BaseTeacherHomeworkListRequestV6<T> extends BaseRequestV6<T> {
  filterByTextbookId(textbookId: number): this {
    this.query.fieldObject('courseware', { textbook_id: textbookId })
    return this
  }

  filterByClazzId(clazzId: number): this {
    this.query.fieldObject('workathon', { for_clazz_id: clazzId })
    return this
  }

  /** The unit's tags; an empty list leaves the query as it was. */
  filterByTags(tags: readonly string[]): this {
    if (tags.length > 0) this.query.fieldObject('courseware', { tag_list: [...tags] })
    return this
  }
}
