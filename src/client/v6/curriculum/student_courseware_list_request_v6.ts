/*
 * Builds the paged courseware query. Each chained method writes to the same query and returns the
 * request, and no limit is sent unless limit() is called.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The coursewares of a schoolbook's textbooks. */
export class StudentCoursewareListRequestV6 extends AuthRequest<PaginationV6<CoursewareBox>> {
  constructor() {
    super({
      path: '/v6/students/coursewares',
      graph: 'info',
      reply: Reply.page((item) => CoursewareBox.fromJsonModel(item)),
    })
  }

  filterByTextbook(textbookId: number | null): this {
    if (textbookId !== null) this.query.fieldNum('textbook_id', textbookId)
    return this
  }

  filterBySchoolbook(schoolbookId: number): this {
    // Nested, so id 701 goes out as schoolbook_id inside textbook, apart from the top-level
    // textbook_id.
    this.query.fieldObject('textbook', { schoolbook_id: schoolbookId })
    return this
  }

  limit(): this {
    this.query.fieldNum('limit', 500)
    return this
  }
}
