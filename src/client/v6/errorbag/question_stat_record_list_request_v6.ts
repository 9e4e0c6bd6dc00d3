import { Reply } from '@/client/reply'
import { ClazzScopedRequestV6 } from '@/client/v6/clazz/clazz_scoped_request_v6'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import { QuestionStatRecordV6 } from '@/model/v6/errorbag/clazz_question_statistic_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/**
 * A page of a clazz's wrong-question records. Pages ask for 10 at a time (`filterLimit` replaces the preset
 * 200) and page on with the previous page's last row id. The "question" and "courseware" filters of several
 * builders merge into one object each.
 */
export class QuestionStatRecordListRequestV6 extends ClazzScopedRequestV6<
  PaginationV6<QuestionStatRecordV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records',
      reply: Reply.page((item) => QuestionStatRecordV6.fromJson(item)),
    })
    this.query.fieldNum('limit', 200)
  }

  filterBySchoolbook(schoolbookId: number): this {
    this.query.fieldNum('schoolbook_id', schoolbookId)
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

  filterBySemester(semesterId: number | null | undefined): this {
    if (semesterId !== null && semesterId !== undefined) this.query.fieldNum('semester_id', semesterId)
    return this
  }

  /** "created_at" or "clazz_wrong_percent". */
  filterBySort(sort: string): this {
    this.query.fieldStr('sort', sort)
    return this
  }

  /** The unit's tags, or with no unit those of every unit of the module in order; nothing without either. */
  filterByUnitModule(module: UnitModule | null | undefined, unit: Unit | null | undefined): this {
    const tags = unit ? unit.tagList : module?.units.flatMap((u) => u.tagList)
    if (tags !== undefined) this.query.fieldObject('courseware', { tag_list: [...tags] })
    return this
  }

  filterByTime(days: number | null | undefined): this {
    if (days !== null && days !== undefined) this.query.fieldNum('since_num_days_ago', days)
    return this
  }

  filterByWrongPercent(percent: number | null | undefined): this {
    if (percent !== null && percent !== undefined) this.query.fieldNum('clazz_wrong_percent_gteq', percent)
    return this
  }

  filterByCategory(category: QuestionCategory | null | undefined): this {
    if (category?.id !== undefined) this.query.fieldObject('question', { category_id: category.id })
    return this
  }

  filterByKnowledge(knowledgeId: number | null | undefined): this {
    if (knowledgeId !== null && knowledgeId !== undefined)
      this.query.fieldObject('question', { knowledge_id: knowledgeId })
    return this
  }

  /** The test paper when one is chosen, else the textbook; nothing without either. */
  filterByTextbookId(textbookId: number | null | undefined, testPaperId: number | null | undefined): this {
    if (testPaperId !== null && testPaperId !== undefined)
      this.query.fieldObject('courseware', { id: testPaperId })
    else if (textbookId !== null && textbookId !== undefined)
      this.query.fieldObject('courseware', { textbook_id: textbookId })
    return this
  }
}
