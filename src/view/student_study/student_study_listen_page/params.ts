export type { StudyCoursewareParams as StudentStudyListenPageParams } from '@/view/student_study/student_study_test_paper_page/params'
