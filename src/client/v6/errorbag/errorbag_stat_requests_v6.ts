/*
 * Request builders for errorbag statistics, four on student paths and one on a teacher path. Each
 * constructor fixes the path and a `Reply` reader that turns the JSON into models; the filter
 * methods then add query fields or path ids and return `this`, so calls chain before the request
 * runs. The three paged student lists inherit one `filter` from an abstract base, while the
 * teacher request carries its ids in the path.
 */
import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import { Reply } from '@/client/reply'
import { ErrorbagStatsBySemestersBoxV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import {
  ErrorbagQuestionCategoryStatBoxV6,
  ErrorbagQuestionCategoryStatV6,
  StatByUnitModuleBoxV6,
  StatsByTextbookBoxV6,
} from '@/model/v6/errorbag/errorbag_stats_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The book's statistics by semesters, for every subject or one. */
export class StudentErrorbagStatsGetRequestV6 extends AuthRequest<ErrorbagStatsBySemestersBoxV6> {
  constructor() {
    super({
      path: '/v6/students/errorbag/records_stats/by_semesters',
      graph: 'errorbag_stats_by_semesters',
      reply: Reply.record((json) => ErrorbagStatsBySemestersBoxV6.fromJson(json)),
    })
  }

  /**
   * Leaving this call out leaves `subject_id` out of the query, which is how every subject is
   * asked for.
   */
  filterBySubjects(subjectId: number): this {
    this.query.fieldNum('subject_id', subjectId)
    return this
  }
}

/** A statistic of one semester and subject of the book; `filter` names both. */
abstract class ErrorbagSemesterStatRequestV6<T> extends AuthRequest<PaginationV6<T>> {
  protected constructor(spec: EndpointSpec<PaginationV6<T>>) {
    super(spec)
  }

  /**
   * Both ids travel in the query, not in the path, so the path is complete even before this call
   * and skipping it simply sends neither field.
   */
  filter(semesterId: number, subjectId: number): this {
    this.query.fieldNum('semester_id', semesterId).fieldNum('subject_id', subjectId)
    return this
  }
}

export class ErrorbagStatListByTextbooksRequestV6 extends ErrorbagSemesterStatRequestV6<StatsByTextbookBoxV6> {
  constructor() {
    super({
      path: '/v6/students/errorbag/records_stats/by_textbooks',
      reply: Reply.page((item) => StatsByTextbookBoxV6.fromJsonModel(item)),
    })
  }
}

export class ErrorbagStatListByUnitModulesRequestV6 extends ErrorbagSemesterStatRequestV6<StatByUnitModuleBoxV6> {
  constructor() {
    super({
      path: '/v6/students/errorbag/records_stats/by_unit_modules',
      graph: 'info',
      reply: Reply.page((item) => StatByUnitModuleBoxV6.fromJsonModel(item)),
    })
  }
}

export class ErrorbagRecordsStatListByQuestionCategoriesRequestV6 extends ErrorbagSemesterStatRequestV6<ErrorbagQuestionCategoryStatBoxV6> {
  constructor() {
    super({
      path: '/v6/students/errorbag/records_stats/by_question_categories',
      reply: Reply.page((item) => ErrorbagQuestionCategoryStatBoxV6.fromJson(item)),
    })
  }
}

/** The teacher's view of one student's book by question category, limited to the last week. */
export class ErrorbagRecordsStatListByQuestionCategoriesRequest extends AuthRequest<
  ErrorbagQuestionCategoryStatV6[]
> {
  constructor() {
    super({
      path: '/v6/teachers/studentships/{studentship}/subjects/{subject}/errorbag_records_stat_by_question_categories',
      reply: Reply.list((json) => ErrorbagQuestionCategoryStatV6.fromJson(json)),
    })
  }

  /** Fills the path at once. */
  filter(studentshipId: number, subjectId: number): this {
    // The keys must match the placeholder names in the constructor's path.
    return this.expandPath({ studentship: studentshipId, subject: subjectId })
  }

  /**
   * The seven-day window is sent only if this is called; `filter` does not add it.
   */
  filterLatestWrongDays(): this {
    this.query.fieldNum('latest_wrong_days_in', 7)
    return this
  }
}
