export type { PublishCoursewaresParams as TeacherPublishGroupingCoursewaresPageParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'
