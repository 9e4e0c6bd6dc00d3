import { Reply } from '@/client/reply'
import { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { TeacherHomeworkScopedRequest } from './teacher_homework_scoped_request'

/** The answer heads of each student's sheet of one homework, up to 100 sheets. */
export class TeacherAnswerSheetStatsGetRequestV6 extends TeacherHomeworkScopedRequest<
  PaginationV6<AnswerSheetStats>
> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks/{homework}/answer_sheet_stats',
      graph: 'info',
      reply: Reply.page((item) => AnswerSheetStats.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 100)
  }
}
