import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { Courseware } from '@/model/curriculum/courseware'
import { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The teacher's workathons, newest first, a page at a time. */
export class TeacherWorkathonInfoPaginationRequestV6 extends BaseRequestV6<PaginationV6<WorkathonBox>> {
  constructor() {
    super({
      path: '/v6/teachers/workout/workathons',
      graph: 'info',
      reply: Reply.page((item) => WorkathonBox.fromJsonModel(item)),
    })
  }

  /** Only the workathons holding a homework of this courseware; a courseware without an id filters nothing. */
  filterCourseware(courseware: Courseware): void {
    if (courseware.id !== undefined) this.query.fieldObject('homework', { courseware_id: courseware.id })
  }

  /** "focusable", "unconfirmed"; the list of every workathon sends none. */
  filterFilter(filter: string): void {
    this.query.fieldStr('filter', filter)
  }

  /** The "last_row_id" of the page received last. */
  filterBeforeRowId(rowId: string): void {
    this.query.fieldStr('before_row_id', rowId)
  }
}
