export type { PublishStartParams as TeacherPublishHomeworkMainPageParams } from '@/view/teacher_publish/teacher_publish_exam_main_page/params'
