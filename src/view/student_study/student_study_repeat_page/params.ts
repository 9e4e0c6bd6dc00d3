export type { StudyCoursewareParams as StudentStudyRepeatPageParams } from '@/view/student_study/student_study_test_paper_page/params'
