import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { HomeworksStatByCoursewareFamilyV6 } from '@/model/v6/homework/homework_stat_v6'

const FINISHED_DAYS_IN = 7

/** One student's homework of a subject finished in the last week, counted by courseware family. */
export class TeacherHomeworksStatListByCoursewareFamilyGetRequestV6 extends BaseRequestV6<HomeworksStatByCoursewareFamilyV6> {
  constructor() {
    super({
      path: '/v6/teachers/studentships/{studentship_id}/subjects/{subject_id}/homeworks_stat_by_courseware_family',
      reply: Reply.record((json) => HomeworksStatByCoursewareFamilyV6.fromJson(json)),
    })
    this.query.fieldNum('finished_days_in', FINISHED_DAYS_IN)
  }

  interpolationStudentShip(studentshipId: number, subjectId: number): this {
    return this.expandPath({ studentship_id: studentshipId, subject_id: subjectId })
  }

  /** The preset week again: the query keeps one "finished_days_in". */
  filterFinishedDaysIn(): this {
    this.query.remove('finished_days_in').fieldNum('finished_days_in', FINISHED_DAYS_IN)
    return this
  }
}
