export type { PublishUnitCoursewaresParams as TeacherPublishUnitTextCoursewaresPageParams } from '@/view/teacher_publish/teacher_publish_unit_coursewares_page/params'
