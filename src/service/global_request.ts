import type { JsonObject } from '@/model/kit'
import { GradeBoxV6 } from '@/model/v6/curriculum/grade_box_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SubjectBoxV6 } from '@/model/v6/curriculum/subject_box_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'
import { sessionCache } from '@/service/session_cache'
import type { BaseRequest } from '@/client/base_request'
import type { FutureWrapper } from '@/client/future_wrapper'
import type { RequestList } from '@/client/request_list'
import { GradeListRequestV6 } from '@/client/v6/commons/grade_list_request_v6'
import { StudentSubjectBoxListRequestV6 } from '@/client/v6/curriculum/student_subject_box_list_request_v6'
import { TeacherTeachershipWithClazzsRequestV6 } from '@/client/v6/clazz/teacher_teachership_with_clazzs_request_v6'

/** Look-up lists fetched once per session and kept in the session cache. */
export class GlobalRequest {
  /**
   * A cached look-up: the first read in a session runs the page request through `list` and stores the page's
   * items; later reads in that session return them without a request.
   */
  static cachedPage<T>(
    list: RequestList,
    name: string,
    readItem: (json: JsonObject) => T,
    makeRequest: () => BaseRequest<PaginationV6<T>>,
  ): FutureWrapper<T[]> {
    return sessionCache.fetchArrayFromPagination(
      name,
      readItem,
      () => list.waitRequest(makeRequest()),
      (page) => page.list,
    )
  }

  static requestGradesV6(list: RequestList): FutureWrapper<GradeBoxV6[]> {
    return GlobalRequest.cachedPage(
      list,
      'grades_v6',
      (json) => GradeBoxV6.fromJsonModel(json),
      () => new GradeListRequestV6(),
    )
  }

  static requestTeachershipInfosWithClazzV6(list: RequestList): FutureWrapper<TeachershipWithClazzV6[]> {
    return GlobalRequest.cachedPage(
      list,
      'teachership_with_clazz_v6',
      (json) => TeachershipWithClazzV6.fromJson(json),
      () => new TeacherTeachershipWithClazzsRequestV6(),
    )
  }

  /** The subjects of one grade; each grade has its own entry. */
  static requestSubjectBoxesV6(list: RequestList, gradeCode: string): FutureWrapper<SubjectBoxV6[]> {
    return GlobalRequest.cachedPage(
      list,
      `subject_boxes_v6.${gradeCode}`,
      (json) => SubjectBoxV6.fromJsonModel(json),
      () => new StudentSubjectBoxListRequestV6().filterByGradeCode(gradeCode),
    )
  }
}
