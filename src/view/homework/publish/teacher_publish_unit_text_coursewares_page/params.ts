export type { PublishUnitCoursewaresParams as TeacherPublishUnitTextCoursewaresPageParams } from '@/view/homework/publish/teacher_publish_unit_coursewares_page/params'
