export type { StudyTextbookParams as TextbookByGroupingPageParams } from '@/view/student_study/textbook_by_courseware_page/params'
