export type { StudyCoursewareParams as StudentStudySpeechPageParams } from '@/view/study/student_study_test_paper_page/params'
