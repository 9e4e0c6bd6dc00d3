import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { RecordOwner } from '@/view/page/record_owner'

/**
 * A courseware as the teacher's pages show it, by its token: the courseware's page and the trial opened from it,
 * or a homework's page, read it once between them.
 */
export const teacherCoursewares = new RecordOwner<string, CoursewareInfoV5>({
  read: async (token, requests) =>
    (await requests.waitRequest(new TeacherCoursewareInfoGetRequestV6().interpolation(token))).toV5(),
})
