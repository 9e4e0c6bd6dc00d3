/*
 * Builds a GET for one homework and reads a page of paper boxes, with the page size fixed when the
 * request is made.
 */
import { Reply } from '@/client/reply'
import { HomeworkPaperBoxV6 } from '@/model/v6/homework/homework_paper_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** The students' papers of one homework, up to 200 of them. */
export class TeacherHomeworkPaperInfoListRequestV6 extends TeacherHomeworkScopedRequest<
  PaginationV6<HomeworkPaperBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks/{homework_id}/homework_papers',
      graph: 'info',
      reply: Reply.page((item) => HomeworkPaperBoxV6.fromJsonModel(item)),
    })
    // Stands after super because the query belongs to the base class; it goes out as limit=200.
    this.query.fieldNum('limit', 200)
  }
}
