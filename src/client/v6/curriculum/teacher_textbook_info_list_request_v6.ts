/*
 * Lists textbooks for a teacher, with the path, graph and limit fixed at construction and each
 * filter adding one query field.
 */
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { BaseTeacherTextbookListRequestV6 } from './base_teacher_textbook_list_request_v6'

/** The textbooks matching the teacher's filters; a reply without a usable list is an empty page. */
export class TeacherTextbookInfoListRequestV6 extends BaseTeacherTextbookListRequestV6<
  PaginationV6<TextbookBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/textbooks',
      graph: 'info',
      // The whole response is handed over and its `data` read by `fromJsonSafe`, which is what
      // turns an unusable list into an empty page.
      reply: (response) =>
        PaginationV6.fromJsonSafe({
          json: response.data,
          readItem: (item) => TextbookBoxV6.fromJsonModel(item),
        }),
    })
    // Set here, so callers get the limit of 300 without asking for it.
    this.query.fieldNum('limit', 300)
  }

  filterBySchoolbook(schoolbookId: number): this {
    this.query.fieldNum('schoolbook_id', schoolbookId)
    return this
  }

  /** "public", "school" or "my". */
  filterFilter(filter: string): this {
    this.query.fieldStr('filter', filter)
    return this
  }

  filterBySubjects(subjectId: number): this {
    this.query.fieldNum('subject_id', subjectId)
    return this
  }
}
