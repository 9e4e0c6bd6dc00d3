import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { Knowledge } from '@/model/v5/question/knowledge'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { QuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'

/**
 * Library questions the teacher can add to the bag, by schoolbook and one of knowledge point, unit and category,
 * or test paper courseware; the "question" and "courseware" members of several builders merge into one object.
 */
export class TeacherQuestionBoxPaginationRequestV6 extends BaseRequestV6<PaginationV6<QuestionBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/storehouse/questions',
      graph: 'info',
      reply: Reply.page((item) => QuestionBoxV6.fromJsonModel(item)),
    })
  }

  filterSchoolbook(schoolbookId: number): this {
    this.query.fieldObject('textbook', { schoolbook_id: schoolbookId })
    return this
  }

  filterPrimary(): this {
    this.query.fieldObject('question', { primary: true })
    return this
  }

  /** Nothing for a missing or empty list. */
  filterKnowledge(knowledges: readonly Knowledge[] | null | undefined): this {
    const ids = (knowledges ?? []).flatMap((k) => (k.id === undefined ? [] : [k.id]))
    if (ids.length > 0) this.query.fieldObject('question', { knowledge_id: ids })
    return this
  }

  filterCategory(categoryId: number | null | undefined): this {
    if (categoryId !== null && categoryId !== undefined)
      this.query.fieldObject('question', { category_id: categoryId })
    return this
  }

  filterUnit(tags: readonly string[] | null | undefined): this {
    if (tags) this.query.fieldObject('courseware', { tag_list: [...tags] })
    return this
  }

  filterCourseware(coursewareId: number | null | undefined): this {
    if (coursewareId !== null && coursewareId !== undefined)
      this.query.fieldObject('courseware', { id: coursewareId })
    return this
  }

  filterLimit(): this {
    this.query.fieldNum('limit', 10)
    return this
  }

  beforeRowId(rowId: string | null | undefined): this {
    this.query.fieldStr('before_row_id', rowId)
    return this
  }
}
