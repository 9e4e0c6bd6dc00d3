export type { PublishCoursewaresParams as TeacherPublishGroupingCoursewaresPageParams } from '@/view/teacher_publish/teacher_publish_coursewares_page/params'
