export type { StudyCoursewareParams as StudentStudyListenPageParams } from '@/view/study/student_study_test_paper_page/params'
