export type { StudyCoursewareParams as StudentStudyCosplayPageParams } from '@/view/study/student_study_test_paper_page/params'
