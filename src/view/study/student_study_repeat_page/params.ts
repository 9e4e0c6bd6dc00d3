export type { StudyCoursewareParams as StudentStudyRepeatPageParams } from '@/view/study/student_study_test_paper_page/params'
