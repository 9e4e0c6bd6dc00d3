export type { PublishStartParams as TeacherPublishHomeworkMainPageParams } from '@/view/homework/publish/teacher_publish_exam_main_page/params'
