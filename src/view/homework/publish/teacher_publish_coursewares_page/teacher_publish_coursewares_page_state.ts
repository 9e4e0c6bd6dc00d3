import { TeacherPublishBaseCoursewareState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_base_courseware_state'

/** The plain picker: every courseware of the textbook in one card. */
export class TeacherPublishCoursewaresPageState extends TeacherPublishBaseCoursewareState {
  override pageName = 'TeacherPublishCoursewaresPage'
}
