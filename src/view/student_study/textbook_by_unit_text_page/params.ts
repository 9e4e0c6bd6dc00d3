export type { StudyTextbookParams as TextbookByUnitTextPageParams } from '@/view/student_study/textbook_by_courseware_page/params'
