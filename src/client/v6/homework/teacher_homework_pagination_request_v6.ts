import { Reply } from '@/client/reply'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { BaseTeacherHomeworkListRequestV6 } from './base_teacher_homework_list_request_v6'

/** The homework the teacher published, by clazz, textbook and unit. */
export class TeacherHomeworkPaginationRequestV6 extends BaseTeacherHomeworkListRequestV6<
  PaginationV6<HomeworkBox>
> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks',
      reply: Reply.page((item) => HomeworkBox.fromJsonModel(item)),
    })
  }

  filterByLimit(limit: number): this {
    this.query.remove('limit').fieldNum('limit', limit)
    return this
  }

  /** "public", "school" or "my", as the textbook list the teacher came from. */
  filterFilter(filter: string): this {
    this.query.fieldStr('filter', filter)
    return this
  }
}
