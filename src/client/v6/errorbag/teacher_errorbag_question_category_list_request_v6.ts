import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { QuestionCategoryBoxV6 } from '@/model/v6/question/question_category_v6'

/** The question categories of a schoolbook, for the category filters of the book and the bag. */
export class TeacherErrorbagQuestionCategoryListRequestV6 extends AuthRequest<
  PaginationV6<QuestionCategoryBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/schoolbooks/{schoolbook_id}/question_categories',
      graph: 'info',
      reply: Reply.page((item) => QuestionCategoryBoxV6.fromJson(item)),
    })
    this.query.fieldNum('limit', 100)
  }

  interpolation(schoolbookId: number): this {
    return this.expandPath({ schoolbook_id: schoolbookId })
  }
}
